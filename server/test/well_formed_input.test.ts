// What is stored is what was sent: texts must be well-formed Unicode, bodies valid UTF-8, and a
// phone that would show as empty is no phone.
import { api, request, SHIPPING, startTestServer, type TestServer } from './helpers';

jest.setTimeout(30_000);

let server: TestServer;
let shop: ReturnType<typeof api>;
let seq = 0;
const nextEmail = () => `input-${++seq}@example.tj`;

beforeAll(async () => {
  server = await startTestServer();
  shop = api(server.origin);
});
afterAll(() => server.close());

async function count(table: 'users' | 'orders'): Promise<number> {
  return (await server.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n;
}

const registration = (extra: Record<string, string> = {}) => ({
  name: 'Иван',
  email: nextEmail(),
  password: 'secret-pass-1',
  password_confirmation: 'secret-pass-1',
  ...extra,
});

describe('a text with a lone surrogate is refused, not stored as U+FFFD', () => {
  test.each([
    ['name', { name: 'Иван\ud800' }],
    ['name', { name: '\udc00Иван' }],
    ['phone', { phone: '+992 93\udbff' }],
    ['email', { email: 'ivan\ud800@example.tj' }],
    ['password', { password: 'secret-pass\ud800', password_confirmation: 'secret-pass\ud800' }],
  ])('registration with it in the %s answers 422 naming it', async (field, extra) => {
    const before = await count('users');
    const res = await shop.post('/auth/register', registration(extra));
    expect(res.status).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(await count('users')).toBe(before);
  });

  test.each(['shipping_name', 'shipping_phone', 'shipping_city', 'shipping_address'])(
    'an order with it in %s answers 422 naming it and places nothing',
    async (field) => {
      const token = await shop.register(nextEmail());
      expect((await shop.post('/cart', { product_id: 1, quantity: 1 }, { token })).status).toBe(
        200,
      );
      const before = await count('orders');
      const res = await shop.post(
        '/orders',
        { ...SHIPPING, [field]: `${SHIPPING[field as keyof typeof SHIPPING]}\ud83d` },
        { token },
      );
      expect(res.status).toBe(422);
      expect(Object.keys(res.json().errors)).toEqual([field]);
      expect(await count('orders')).toBe(before);
    },
  );

  test('a whole pair (an emoji) is an ordinary character and kept as sent', async () => {
    const res = await shop.post('/auth/register', registration({ name: 'Иван \ud83d\ude00' }));
    expect(res.status).toBe(201);
    expect(res.json().user.name).toBe('Иван 😀');
  });
});

describe('the phone follows the blank rule of every other text', () => {
  test.each([
    ['a space', ' '],
    ['a zero-width space', '\u200b'],
    ['a Hangul filler', '\u3164'],
    ['a blank Braille pattern', '\u2800'],
    ['a soft hyphen', '\u00ad'],
    ['several of them', ' \u200b\u2800 '],
  ])('%s is no phone', async (_what, phone) => {
    const res = await shop.post('/auth/register', registration({ phone }));
    expect(res.status).toBe(201);
    expect(res.json().user.phone).toBeNull();
  });

  test('a real phone is kept, trimmed', async () => {
    const res = await shop.post('/auth/register', registration({ phone: ' +992 93 000 11 22 ' }));
    expect(res.json().user.phone).toBe('+992 93 000 11 22');
  });
});

describe('a body is UTF-8 JSON or refused', () => {
  const latin1Name = () =>
    Buffer.concat([
      Buffer.from(`{"name":"Jos`, 'utf8'),
      Buffer.from([0xe9]),
      Buffer.from(
        `","email":"${nextEmail()}","password":"secret-pass-1","password_confirmation":"secret-pass-1"}`,
        'utf8',
      ),
    ]);
  const utf16 = () => Buffer.from(JSON.stringify(registration()), 'utf16le');

  test.each([
    ['invalid UTF-8, no charset', 'application/json', latin1Name, 400],
    ['invalid UTF-8 declared UTF-8', 'application/json; charset=utf-8', latin1Name, 400],
    ['latin1 declared', 'application/json; charset=latin1', latin1Name, 415],
    ['UTF-16 declared', 'application/json; charset=utf-16', utf16, 415],
    ['UTF-16 declared in capitals and quotes', 'application/json; charset="UTF-16LE"', utf16, 415],
  ])('%s', async (_what, type, body, status) => {
    const before = await count('users');
    const res = await request(server.origin, 'POST', '/api/v1/auth/register', {
      body: body(),
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(typeof res.json().message).toBe('string');
    expect(await count('users')).toBe(before);
  });

  test.each([
    'application/json; charset=UTF-8',
    'application/json; charset="utf-8"',
    'application/json;charset=utf8',
  ])('UTF-8 declared as %s is read', async (type) => {
    const res = await request(server.origin, 'POST', '/api/v1/auth/register', {
      body: Buffer.from(JSON.stringify(registration({ name: 'José' })), 'utf8'),
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(201);
    expect(res.json().user.name).toBe('José');
  });

  test('the refusal comes after the session check', async () => {
    const res = await request(server.origin, 'POST', '/api/v1/orders', {
      body: latin1Name(),
      headers: { 'Content-Type': 'application/json; charset=latin1' },
    });
    expect(res.status).toBe(401);
  });
});

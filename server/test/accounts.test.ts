// One visible e-mail, one account: look-alike addresses, refused addresses, texts of an account and
// the migration that brings addresses stored before normalisation to one form.
import { Writable } from 'node:stream';

import Database from 'better-sqlite3';

import { migrate } from '../src/db';
import { hashPassword } from '../src/security';

import { api, startTestServer, tempDbPath, type TestServer } from './helpers';

jest.setTimeout(30_000);

let server: TestServer;
let shop: ReturnType<typeof api>;

beforeAll(async () => {
  server = await startTestServer();
  shop = api(server.origin);
});
afterAll(() => server.close());

const PASSWORD = 'secret-pass-1';
const registration = (email: string, extra: Record<string, string> = {}) => ({
  name: 'Покупатель',
  email,
  password: PASSWORD,
  password_confirmation: PASSWORD,
  ...extra,
});
const signIn = (s: ReturnType<typeof api>, email: string, password = PASSWORD) =>
  s.post('/auth/login', { email, password });

function userCount(dbPath: string): number {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('one visible address is one account', () => {
  // [what, the address registered, a look-alike typed later]
  const lookAlikes: [string, string, string][] = [
    ['decomposed, then composed', 'cafe\u0301@example.tj', 'café@example.tj'],
    ['composed, then decomposed', 'résumé@example.tj', 're\u0301sume\u0301@example.tj'],
    ['plain, then fullwidth', 'fw@example.tj', 'ｆｗ@example.tj'],
    ['fullwidth, then plain', 'ｆｕｌｌ＠example.tj', 'full@example.tj'],
    ['lower, then upper case', 'case@example.tj', ' CASE@Example.TJ '],
    ['ß, then ss', 'straße@example.tj', 'STRASSE@example.tj'],
  ];
  test.each(lookAlikes)(
    '%s: the second registration is refused and signs in to the first account',
    async (_what, first, second) => {
      const created = await shop.post('/auth/register', registration(first));
      expect(created.status).toBe(201);
      const id = created.json().user.id as number;
      const count = userCount(server.dbPath);

      const again = await shop.post('/auth/register', registration(second));
      expect(again.status).toBe(422);
      expect(again.json().errors.email).toEqual(['Этот email уже зарегистрирован']);
      expect(userCount(server.dbPath)).toBe(count);

      for (const typed of [first, second]) {
        const login = await signIn(shop, typed);
        expect({ typed, status: login.status }).toEqual({ typed, status: 200 });
        expect(login.json().user.id).toBe(id);
      }
    },
  );

  const refused: [string, string][] = [
    ['a zero-width space', 'zero\u200Bwidth@example.tj'],
    ['a zero-width joiner', 'join\u200Der@example.tj'],
    ['a soft hyphen', 'soft\u00ADhyphen@example.tj'],
    ['a byte order mark', 'b\uFEFFom@example.tj'],
    ['a right-to-left override', 'rlo\u202E@example.tj'],
    ['a left-to-right mark', 'mark\u200E@example.tj'],
    ['a variation selector', 'vs\uFE0F@example.tj'],
    ['a Cyrillic "а" in a Latin name', 'pаypal@example.tj'],
    ['a Latin "o" in a Cyrillic name', 'пoчта@example.tj'],
    ['a Cyrillic "е" in a Latin domain', 'shop@zеlvora.tj'],
    ['a Greek "ο" in a Latin name', 'gοod@example.tj'],
    ['no domain dot after normalising', 'a@b'],
    ['a space inside', 'two words@example.tj'],
  ];
  test.each(refused)('an address with %s is refused (422, no account)', async (_what, email) => {
    const count = userCount(server.dbPath);
    const res = await shop.post('/auth/register', registration(email));
    expect(res.status).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['email']);
    expect(userCount(server.dbPath)).toBe(count);
  });

  test.each([
    ['one script per label, Cyrillic', 'почта@пример.рф'],
    ['Latin name at a Cyrillic domain', 'ivan@почта.рф'],
    ['Japanese writing', '田中たなかタナカ@example.jp'],
    ['digits and marks beside letters', 'ivan.petrov-1+shop@mail.tj'],
  ])('%s is accepted', async (_what, email) => {
    expect((await shop.post('/auth/register', registration(email))).status).toBe(201);
    expect((await signIn(shop, email)).status).toBe(200);
  });
});

describe('texts of an account', () => {
  test.each([
    ['name', { name: 'Имя\u0000' }],
    ['name', { name: ' \t\n ' }],
    ['name', { name: '\u200B' }],
    ['name', { name: '\u3164 \u2800' }],
    ['name', { name: 'Фаррух\u202Egnp.exe' }],
    ['phone', { phone: '+992\u0007' }],
    ['phone', { phone: '+992\u2067 93' }],
  ])('a refused %s answers 422 naming it and makes no account', async (field, extra) => {
    const count = userCount(server.dbPath);
    const res = await shop.post('/auth/register', registration(`texts-${count}@example.tj`, extra));
    expect(res.status).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(userCount(server.dbPath)).toBe(count);
  });
});

describe('addresses stored before normalisation', () => {
  test('are normalised at start; where two meet, the older takes the form and the newer keeps its own', async () => {
    const dbPath = tempDbPath();
    const old = new Database(dbPath);
    migrate(old, { warn: () => undefined }, 1); // the schema these addresses were stored under
    const insert = old.prepare(
      'INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, NULL, ?, ?, ?)',
    );
    const accounts: [string, string, string][] = [
      // [stored address, password, created]
      ['ｆｗ@example.tj', 'older-password', '2025-01-01T00:00:00.000Z'],
      ['fｗ@example.tj', 'newer-password', '2025-02-01T00:00:00.000Z'],
      ['cafe\u0301@example.tj', 'decomposed-pass', '2025-01-01T00:00:00.000Z'],
      ['café@example.tj', 'composed-pass', '2025-03-01T00:00:00.000Z'],
      ['straße@example.tj', 'alone-password', '2025-01-01T00:00:00.000Z'],
      // one person twice, with one password
      ['ｇｈ@example.tj', 'same-password', '2025-01-01T00:00:00.000Z'],
      ['gｈ@example.tj', 'same-password', '2025-02-01T00:00:00.000Z'],
    ];
    const ids: number[] = [];
    for (const [email, password, created] of accounts) {
      const hash = await hashPassword(password);
      ids.push(Number(insert.run('Старый', email, hash, created, created).lastInsertRowid));
    }
    old.close();

    let logged = '';
    const sink = new Writable({
      write(chunk, _enc, done) {
        logged += String(chunk);
        done();
      },
    });
    const upgraded = await startTestServer({
      dbPath,
      logger: true,
      logStream: sink,
      logLevel: 'warn',
    });
    try {
      const db = new Database(dbPath, { readonly: true });
      const stored = db.prepare('SELECT id, email FROM users WHERE id IN (?, ?, ?, ?, ?, ?, ?)');
      const emails = Object.fromEntries(
        (stored.all(...ids) as { id: number; email: string }[]).map((r) => [r.id, r.email]),
      );
      db.close();
      expect(ids.map((id) => emails[id])).toEqual([
        'fw@example.tj', // the older of two that meet takes the normalised form
        'fｗ@example.tj', // the newer keeps its own
        'cafe\u0301@example.tj', // the form is already held by an address stored normalised
        'café@example.tj',
        'strasse@example.tj',
        'gh@example.tj',
        'gｈ@example.tj',
      ]);

      const s = api(upgraded.origin);
      const signsInAs = async (email: string, password: string) => {
        const res = await signIn(s, email, password);
        return res.status === 200 ? (res.json().user.id as number) : res.status;
      };
      expect(await signsInAs('FW@example.tj', 'older-password')).toBe(ids[0]);
      expect(await signsInAs('fｗ@example.tj', 'newer-password')).toBe(ids[1]);
      expect(await signsInAs('cafe\u0301@example.tj', 'decomposed-pass')).toBe(ids[2]);
      expect(await signsInAs('café@example.tj', 'composed-pass')).toBe(ids[3]);
      expect(await signsInAs('straße@example.tj', 'alone-password')).toBe(ids[4]);
      expect(await signsInAs('fw@example.tj', 'newer-password')).toBe(401);
      // the kept address, typed as stored, reaches its own account even where the password
      // would also open the one holding the normalised form
      expect(await signsInAs('gｈ@example.tj', 'same-password')).toBe(ids[6]);
      expect(await signsInAs('GH@example.tj', 'same-password')).toBe(ids[5]);

      const warnings = logged
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { user_id?: number; held_by_user_id?: number });
      const collisions = warnings.filter((w) => w.user_id !== undefined);
      expect(collisions).toHaveLength(3);
      expect(collisions).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ user_id: ids[2], held_by_user_id: ids[3] }),
          expect.objectContaining({ user_id: ids[1], held_by_user_id: ids[0] }),
          expect.objectContaining({ user_id: ids[6], held_by_user_id: ids[5] }),
        ]),
      );
      expect(logged).not.toMatch(/example\.tj/);
    } finally {
      await upgraded.close();
    }
  });
});

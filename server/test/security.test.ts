import crypto from 'node:crypto';
import fs from 'node:fs';
import { Writable } from 'node:stream';

import { api, request, SHIPPING, startTestServer, type Answer, type TestServer } from './helpers';

// a bound for a machine far too slow, not a speed target: several servers start in these suites
jest.setTimeout(30_000);

let server: TestServer;
let shop: ReturnType<typeof api>;

beforeAll(async () => {
  server = await startTestServer();
  shop = api(server.origin);
});
afterAll(() => server.close());

/** What an error answer must never carry: stack frames, file paths, SQL or driver names. */
function expectCleanError(res: Answer) {
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(typeof res.json().message).toBe('string');
  expect(res.text).not.toMatch(
    /\bat .+:\d+|\.ts\b|\.js\b|SELECT|INSERT|UPDATE|sqlite|SQLITE|stack|node_modules/,
  );
}

async function firstInStock(): Promise<{ id: number; slug: string; stock: number }> {
  const data = (await shop.get('/products?sort=price&order=desc&per_page=100')).json().data;
  return data.find((p: { stock: number }) => p.stock >= 5);
}

describe('account requests need a valid token', () => {
  const forged = crypto.randomBytes(32).toString('base64url');
  // every row has three entries: jest takes a missing last argument for a done callback
  const accountRequests: [string, string, unknown][] = [
    ['GET', '/cart', undefined],
    ['POST', '/cart', { product_id: 1, quantity: 1 }],
    ['PUT', '/cart/1', { quantity: 2 }],
    ['DELETE', '/cart/1', undefined],
    ['DELETE', '/cart', undefined],
    ['GET', '/orders', undefined],
    ['POST', '/orders', SHIPPING],
    ['POST', '/auth/logout', undefined],
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['a forged token', { Authorization: `Bearer ${forged}` }],
    ['a token with SQL', { Authorization: "Bearer ' OR '1'='1" }],
    ['another scheme', { Authorization: `Basic ${forged}` }],
    ['a bare token', { Authorization: forged }],
  ];
  test.each(accountRequests)(
    '%s %s answers 401 with each bad header',
    async (method, path, body) => {
      for (const [, headers] of badHeaders) {
        const res = await shop.call(method, path, { body, headers });
        expect({ header: headers, status: res.status }).toEqual({ header: headers, status: 401 });
        expectCleanError(res);
      }
    },
  );

  // the body and path are checked only once the caller is known
  const badRequests: [string, string, string, unknown, Record<string, string>][] = [
    ['an empty order', 'POST', '/orders', {}, {}],
    ['a blank name', 'POST', '/orders', { ...SHIPPING, shipping_name: '' }, {}],
    ['a product id as text', 'POST', '/cart', { product_id: 'x' }, {}],
    ['malformed JSON', 'POST', '/cart', '{"product_id": ', {}],
    ['plain text', 'POST', '/cart', 'product_id=1', { 'Content-Type': 'text/plain' }],
    ['an oversized body', 'POST', '/cart', { product_id: 1, pad: 'x'.repeat(20_000) }, {}],
    ['a line id that is not a number', 'PUT', '/cart/abc', {}, {}],
    ['quantity 0', 'PUT', '/cart/1', { quantity: 0 }, {}],
    ['a removal of line "abc"', 'DELETE', '/cart/abc', undefined, {}],
  ];
  test.each(badRequests)(
    'without a token, %s (%s %s) answers 401 and names no field',
    async (_name, method, path, body, headers) => {
      const res = await shop.call(method, path, { body, headers });
      expect(res.status).toBe(401);
      expectCleanError(res);
      expect(res.json().errors).toBeUndefined();
    },
  );

  test('catalogue requests ignore a bad token', async () => {
    const res = await shop.get('/products/featured', {
      headers: { Authorization: `Bearer ${forged}` },
    });
    expect(res.status).toBe(200);
  });
});

describe('one account cannot touch another account’s cart or orders', () => {
  test('changing or removing another account’s line answers 404 and changes nothing', async () => {
    const owner = await shop.register('owner@example.tj');
    const intruder = await shop.register('intruder@example.tj');
    const product = await firstInStock();
    await shop.post('/cart', { product_id: product.id, quantity: 2 }, { token: owner });
    const before = (await shop.get('/cart', { token: owner })).text;
    const lineId = JSON.parse(before).items[0].id as number;

    const put = await shop.put(`/cart/${lineId}`, { quantity: 1 }, { token: intruder });
    const del = await shop.del(`/cart/${lineId}`, { token: intruder });
    const clear = await shop.del('/cart', { token: intruder });
    const order = await shop.post('/orders', SHIPPING, { token: intruder });
    expect([put.status, del.status, clear.status, order.status]).toEqual([404, 404, 200, 422]);
    expectCleanError(put);

    expect((await shop.get('/cart', { token: owner })).text).toBe(before);
    expect(JSON.parse((await shop.get('/cart', { token: intruder })).text).items).toEqual([]);
  });

  test('order history shows only the account’s own orders', async () => {
    const a = await shop.register('history-a@example.tj');
    const b = await shop.register('history-b@example.tj');
    const product = await firstInStock();
    await shop.post('/cart', { product_id: product.id, quantity: 1 }, { token: a });
    expect((await shop.post('/orders', SHIPPING, { token: a })).status).toBe(201);
    expect((await shop.get('/orders', { token: a })).json().data).toHaveLength(1);
    expect((await shop.get('/orders', { token: b })).json().data).toEqual([]);
  });
});

describe('hostile input is refused or taken literally', () => {
  test.each(["' OR 1=1 --", '%', '_', '\\', '"; DROP TABLE products; --', '%25%27'])(
    'search %p finds nothing and breaks nothing',
    async (text) => {
      const res = await shop.get(`/products?search=${encodeURIComponent(text)}`);
      expect(res.status).toBe(200);
      expect(res.json().data).toEqual([]);
    },
  );

  test.each(["x' OR '1'='1", '..%2F..%2Fetc%2Fpasswd', '%00', 'smartphones;DELETE FROM products'])(
    'slug %p answers 404 and category_slug an empty list',
    async (slug) => {
      const one = await shop.get(`/products/${slug}`);
      expect(one.status).toBe(404);
      expectCleanError(one);
      const list = await shop.get(`/products?category_slug=${encodeURIComponent(slug)}`);
      expect(list.status).toBe(200);
      expect(list.json().data).toEqual([]);
    },
  );

  test('the catalogue is intact after all of that', async () => {
    expect((await shop.get('/products?per_page=1')).json().total).toBeGreaterThanOrEqual(200);
  });

  test.each([
    ['sort outside the list', '/products?sort=id;DROP TABLE products'],
    ['order outside the list', '/products?order=sideways'],
    ['per_page not a number', '/products?per_page=50%20OR%201=1'],
    ['a repeated parameter', '/products?sort=price&sort=name'],
    ['an over-long search', `/products?search=${'я'.repeat(101)}`],
  ])('%s answers 422', async (_name, path) => {
    const res = await shop.get(path);
    expect(res.status).toBe(422);
    expectCleanError(res);
  });

  const cartBodies: [string, unknown][] = [
    ['product_id as text', { product_id: '1 OR 1=1', quantity: 1 }],
    ['product_id as a digit string', { product_id: '1', quantity: 1 }],
    ['quantity 0', { product_id: 1, quantity: 0 }],
    ['quantity 1000', { product_id: 1, quantity: 1000 }],
    ['quantity 2.5', { product_id: 1, quantity: 2.5 }],
    ['quantity negative', { product_id: 1, quantity: -3 }],
    ['quantity as text', { product_id: 1, quantity: '2' }],
    ['no product_id', { quantity: 1 }],
    ['an array', [1, 2]],
    ['a bare string', '"hello"'],
  ];
  test.each(cartBodies)('add to cart with %s answers 422 and adds nothing', async (_name, body) => {
    const token = await shop.register(`cart-${crypto.randomUUID()}@example.tj`);
    const res = await shop.post('/cart', body, { token });
    expect(res.status).toBe(422);
    expectCleanError(res);
    expect((await shop.get('/cart', { token })).json().count).toBe(0);
  });

  test('quantity 999 is the upper bound; a line id that is not a number is refused', async () => {
    const token = await shop.register('bounds@example.tj');
    const product = await firstInStock();
    await shop.post('/cart', { product_id: product.id, quantity: 1 }, { token });
    const line = (await shop.get('/cart', { token })).json().items[0].id;
    // 999 passes validation and is then held to the stock
    expect((await shop.put(`/cart/${line}`, { quantity: 999 }, { token })).status).toBe(422);
    expect((await shop.put(`/cart/${line}`, { quantity: 1000 }, { token })).status).toBe(422);
    expect((await shop.put('/cart/1%20OR%201=1', { quantity: 1 }, { token })).status).toBe(422);
    expect((await shop.del('/cart/abc', { token })).status).toBe(422);
    expect((await shop.get('/cart', { token })).json().count).toBe(1);
  });

  test('texts with SQL and markup are stored and answered literally', async () => {
    const token = await shop.register('literal@example.tj');
    const product = await firstInStock();
    await shop.post('/cart', { product_id: product.id, quantity: 1 }, { token });
    const address = "'); DELETE FROM orders; -- <script>alert(1)</script>";
    expect(
      (await shop.post('/orders', { ...SHIPPING, shipping_address: address }, { token })).status,
    ).toBe(201);
    const row = (await server.db.get<{ shipping_address: string }>(
      'SELECT shipping_address FROM orders ORDER BY id DESC LIMIT 1',
    ))!;
    expect(row.shipping_address).toBe(address);
    expect((await shop.get('/orders', { token })).json().data[0].shipping_address).toBe(address);
  });

  test('malformed, oversized, mistyped and poisoned bodies', async () => {
    const malformed = await shop.post('/auth/login', '{"email": "a@b.tj", "password": ');
    expect(malformed.status).toBe(400);
    expectCleanError(malformed);

    const huge = await shop.post('/auth/login', { email: 'a@b.tj', password: 'x'.repeat(20_000) });
    expect(huge.status).toBe(413);
    expectCleanError(huge);

    const tooLong = await shop.post('/auth/login', { email: 'a@b.tj', password: 'x'.repeat(129) });
    expect(tooLong.status).toBe(422);

    const form = await shop.post('/auth/login', 'email=a&password=b', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(form.status).toBe(415);
    expectCleanError(form);

    const poisoned = await shop.post(
      '/auth/login',
      '{"email":"a@b.tj","password":"x","__proto__":{"admin":true}}',
    );
    expect(poisoned.status).toBe(400);
  });
});

describe('only JSON bodies are read', () => {
  const bodies: [string, string | undefined, string][] = [
    ['text/plain', 'text/plain', '{"email":"demo@zelvora.tj","password":"demo12345"}'],
    ['text/plain with a charset', 'text/plain; charset=utf-8', 'email=a'],
    ['a form', 'application/x-www-form-urlencoded', 'email=a&password=b'],
    ['multipart', 'multipart/form-data; boundary=x', '--x\r\n\r\na\r\n--x--'],
    ['XML', 'application/xml', '<login/>'],
    ['bytes', 'application/octet-stream', 'abc'],
    ['JSON under a look-alike type', 'application/jsonp', '{}'],
  ];
  test.each(bodies)('%s answers 415', async (_name, type, body) => {
    const res = await shop.post('/auth/login', body, {
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(res.status).toBe(415);
    expectCleanError(res);
  });

  test('a body without any content type answers 415', async () => {
    const res = await request(server.origin, 'POST', '/api/v1/auth/login', {
      body: '{"email":"demo@zelvora.tj","password":"demo12345"}',
      headers: { 'Content-Type': '' },
    });
    expect(res.status).toBe(415);
  });

  test('JSON with or without a charset is read', async () => {
    const login = { email: 'demo@zelvora.tj', password: 'demo12345' };
    for (const type of ['application/json', 'application/json; charset=utf-8']) {
      const res = await shop.post('/auth/login', login, { headers: { 'Content-Type': type } });
      expect({ type, status: res.status }).toEqual({ type, status: 200 });
    }
  });
});

describe('registration races', () => {
  test('two registrations of one e-mail at once: one account, the other answer 422', async () => {
    const body = {
      name: 'Двойник',
      email: 'twin@example.tj',
      password: 'twin-password-1',
      password_confirmation: 'twin-password-1',
    };
    const results = await Promise.all([
      shop.post('/auth/register', body),
      shop.post('/auth/register', body),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual([201, 422]);
    const loser = results.find((r) => r.status === 422)!;
    expectCleanError(loser);
    expect(Object.keys(loser.json().errors)).toEqual(['email']);
  });
});

describe('secrets at rest and in logs', () => {
  test('passwords are salted scrypt hashes and tokens are stored only as SHA-256', async () => {
    const res1 = await shop.post('/auth/register', {
      name: 'А',
      email: 'same-a@example.tj',
      password: 'same-password-1',
      password_confirmation: 'same-password-1',
    });
    await shop.register('same-b@example.tj', 'Б', 'same-password-1');
    const token = res1.json().token as string;
    const hashes = await server.db.all<{ password_hash: string }>(
      "SELECT password_hash FROM users WHERE email IN ('same-a@example.tj', 'same-b@example.tj')",
    );
    const stored = await server.db.all<{ token_hash: string }>(
      'SELECT token_hash FROM access_tokens',
    );
    expect(hashes).toHaveLength(2);
    expect(hashes[0]!.password_hash).not.toBe(hashes[1]!.password_hash);
    for (const h of hashes) {
      expect(h.password_hash).toMatch(/^scrypt\$/);
      expect(h.password_hash).not.toContain('same-password-1');
    }
    const sha = crypto.createHash('sha256').update(token).digest('hex');
    expect(stored.map((s) => s.token_hash)).toContain(sha);
    for (const file of [server.dbPath, `${server.dbPath}-wal`]) {
      if (fs.existsSync(file)) expect(fs.readFileSync(file).includes(token)).toBe(false);
    }
  });

  test('logs carry neither passwords nor tokens, and a failure answers 500 without internals', async () => {
    let logged = '';
    const sink = new Writable({
      write(chunk, _enc, done) {
        logged += String(chunk);
        done();
      },
    });
    const logging = await startTestServer({ logger: true, logStream: sink, logLevel: 'trace' });
    const s = api(logging.origin);
    try {
      const login = await s.post('/auth/login', {
        email: 'demo@zelvora.tj',
        password: 'demo12345',
      });
      const token = login.json().token as string;
      await s.get('/cart', { token });
      await s.post('/auth/register', {
        name: 'Лог',
        email: 'log@example.tj',
        password: 'log-password-1',
        password_confirmation: 'log-password-1',
      });
      // break the schema under the running server to force an internal failure
      await logging.db.run('DROP TABLE order_items');
      const failed = await s.get('/orders', { token });
      expect(failed.status).toBe(500);
      expectCleanError(failed);
      expect(failed.json()).toEqual({ message: 'Внутренняя ошибка сервера' });

      expect(logged).toContain('request failed'); // the failure itself is logged for the maintainer
      for (const secret of ['demo12345', 'log-password-1', token])
        expect(logged).not.toContain(secret);
    } finally {
      await logging.close();
    }
  });
});

describe('rate limit on sign-in and registration', () => {
  test('the limit counts per route and client; catalogue requests are not limited', async () => {
    const limited = await startTestServer({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    const s = api(limited.origin);
    try {
      const tries: number[] = [];
      for (let i = 0; i < 4; i++) {
        tries.push(
          (await s.post('/auth/login', { email: 'demo@zelvora.tj', password: 'wrong-one' })).status,
        );
      }
      expect(tries).toEqual([401, 401, 401, 429]);
      const blocked = await s.post('/auth/login', {
        email: 'demo@zelvora.tj',
        password: 'demo12345',
      });
      expect(blocked.status).toBe(429);
      expectCleanError(blocked);
      expect((await s.post('/auth/register', {})).status).toBe(422);
      for (let i = 0; i < 5; i++) expect((await s.get('/categories/all')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test('behind a trusted balancer each forwarded address has its own count; otherwise the header is ignored', async () => {
    const attempt = (s: TestServer, from: string) =>
      api(s.origin).post(
        '/auth/login',
        { email: 'nobody@example.tj', password: 'wrong-pass' },
        { headers: { 'X-Forwarded-For': from } },
      );
    const behind = await startTestServer({
      rateLimit: { max: 2, timeWindowMs: 60_000 },
      trustProxy: ['127.0.0.1'],
    });
    const direct = await startTestServer({ rateLimit: { max: 2, timeWindowMs: 60_000 } });
    try {
      const statuses = async (s: TestServer, froms: string[]) => {
        const out: number[] = [];
        for (const from of froms) out.push((await attempt(s, from)).status);
        return out;
      };
      const froms = ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.2'];
      expect(await statuses(behind, froms)).toEqual([401, 401, 429, 401, 401]);
      // a client cannot dodge the limit by naming another address
      expect(await statuses(direct, froms)).toEqual([401, 401, 429, 429, 429]);
    } finally {
      await behind.close();
      await direct.close();
    }
  });
});

describe('the session header and sign-out', () => {
  test.each([
    [1, 'bearer'],
    [2, 'BEARER'],
    [3, 'BeArEr'],
    [4, 'Bearer  '],
  ])('%i: the scheme written "%s" is the Bearer scheme', async (n, scheme) => {
    const token = await shop.register(`scheme-${n}@example.tj`);
    const res = await shop.get('/cart', { headers: { Authorization: `${scheme} ${token}` } });
    expect(res.status).toBe(200);
  });

  test.each([
    ['plain text', 'text/plain', 'bye'],
    ['broken JSON', 'application/json', '{"a":'],
    ['a form', 'application/x-www-form-urlencoded', 'a=1'],
    ['JSON in another charset', 'application/json; charset=latin1', '{}'],
    ['a body over the size limit', 'application/json', `{"pad":"${'x'.repeat(40_000)}"}`],
    ['bytes under an empty type', '', 'abc'],
    ['a type that is no media type', 'nonsense', 'abc'],
  ])('sign-out with %s ends the session', async (what, type, body) => {
    const token = await shop.register(`signout-${what.replace(/\W/g, '')}@example.tj`);
    const res = await shop.post('/auth/logout', body, {
      token,
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ message: 'Вы вышли из аккаунта' });
    expect((await shop.get('/cart', { token })).status).toBe(401);
  });
});

describe('CORS', () => {
  test('a preflight from the web build may send Authorization and JSON', async () => {
    const res = await request(server.origin, 'OPTIONS', '/api/v1/cart', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  test('with a list of origins, others get no allowance', async () => {
    const strict = await startTestServer({ corsOrigins: ['http://shop.example'] });
    try {
      const ask = (origin: string) =>
        request(strict.origin, 'GET', '/api/v1/categories/all', { headers: { Origin: origin } });
      expect((await ask('http://shop.example')).headers['access-control-allow-origin']).toBe(
        'http://shop.example',
      );
      expect(
        (await ask('http://evil.example')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await strict.close();
    }
  });
});

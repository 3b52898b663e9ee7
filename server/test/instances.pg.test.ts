// Several server processes on one PostgreSQL database, as behind a load balancer: one shop to
// every shopper, whichever instance answers, also while an instance is killed or the database
// restarts.
import { Pool } from 'pg';

import { startReferenceServer, type ReferenceServer } from '../../test/support/reference_server';
import { newToken } from '../src/security';
import { poolConfig, PostgresStore } from '../src/store/postgres';

import { api, SHIPPING, type Answer } from './helpers';
import { postgresAvailable, startPgCluster, type PgCluster } from './pg_cluster';

jest.setTimeout(180_000);

const enabled = postgresAvailable();
const suite = enabled ? describe : describe.skip;
if (!enabled) test.skip('on PostgreSQL', () => undefined);

let cluster: PgCluster;
const started: ReferenceServer[] = [];
const databases: string[] = [];

beforeAll(async () => {
  if (enabled) cluster = await startPgCluster();
}, 120_000);
afterAll(async () => {
  if (!enabled) return;
  await Promise.all(started.map((s) => s.stop()));
  await cluster.stop();
});

async function instance(databaseUrl: string, env: Record<string, string> = {}) {
  const s = await startReferenceServer({ env: { DATABASE_URL: databaseUrl, ...env } });
  started.push(s);
  return s;
}

/** A fresh database and `n` instances on it (started together: one seeds, the others wait). */
async function shop(n: number, env: Record<string, string> = {}) {
  const url = await cluster.createDatabase();
  databases.push(url);
  const servers = await Promise.all(Array.from({ length: n }, () => instance(url, env)));
  const db = new PostgresStore(new Pool(poolConfig(url, 2)));
  return { url, servers, shops: servers.map((s) => api(s.origin)), db };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function productWithStock(db: PostgresStore, stock: number): Promise<number> {
  const row = await db.get<{ id: number }>(
    'SELECT id FROM products WHERE is_active = 1 AND stock > 0 ORDER BY id DESC LIMIT 1',
  );
  await db.run('UPDATE products SET stock = ? WHERE id = ?', [stock, row!.id]);
  return row!.id;
}

suite('two instances on one database are one shop', () => {
  let s: Awaited<ReturnType<typeof shop>>;
  beforeAll(async () => {
    s = await shop(2);
  });
  afterAll(() => s.db.close());

  test('30 buyers for 3 in stock, spread over both instances: exactly 3 orders', async () => {
    const [a, b] = s.shops as [ReturnType<typeof api>, ReturnType<typeof api>];
    const product = await productWithStock(s.db, 100);
    // registered directly: the sign-in limit of this shop is low on purpose
    const tokens: string[] = [];
    for (let n = 0; n < 30; n++) tokens.push(await registerDirect(s.db, `race-${n}@example.tj`));
    await Promise.all(
      tokens.map((token, n) =>
        (n % 2 ? a : b).post('/cart', { product_id: product, quantity: 1 }, { token }),
      ),
    );
    await s.db.run('UPDATE products SET stock = 3 WHERE id = ?', [product]);
    const results = await Promise.all(
      tokens.map((token, n) => (n % 2 ? b : a).post('/orders', SHIPPING, { token })),
    );
    const statuses = results.map((r) => r.status);
    expect(statuses.filter((x) => x === 201)).toHaveLength(3);
    expect(statuses.filter((x) => x === 422)).toHaveLength(27);
    expect(await stock(s.db, product)).toBe(0);
    const orders = await s.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM order_items WHERE product_id = ?',
      [product],
    );
    expect(orders!.n).toBe(3);
  });

  test('one cart ordered 25 times at once over both instances: one order, stock taken once', async () => {
    const product = await productWithStock(s.db, 50);
    const token = await registerDirect(s.db, 'one-cart@example.tj');
    await s.shops[0]!.post('/cart', { product_id: product, quantity: 2 }, { token });
    const results = await Promise.all(
      Array.from({ length: 25 }, (_, n) => s.shops[n % 2]!.post('/orders', SHIPPING, { token })),
    );
    expect(results.filter((r) => r.status === 201)).toHaveLength(1);
    expect(results.filter((r) => r.status === 422)).toHaveLength(24);
    expect(await stock(s.db, product)).toBe(48);
  });

  test('a session opened on one instance is valid on the other, and ends on both', async () => {
    const [a, b] = s.shops as [ReturnType<typeof api>, ReturnType<typeof api>];
    const login = await a.post('/auth/login', { email: 'demo@zelvora.tj', password: 'demo12345' });
    expect(login.status).toBe(200);
    const token = login.json().token as string;
    expect((await b.get('/cart', { token })).status).toBe(200);
    expect((await b.post('/auth/logout', undefined, { token })).status).toBe(200);
    expect((await a.get('/cart', { token })).status).toBe(401);
  });

  test('stock in catalogue answers of one instance follows an order answered by the other', async () => {
    const [a, b] = s.shops as [ReturnType<typeof api>, ReturnType<typeof api>];
    const product = await productWithStock(s.db, 30);
    const { slug } = (await s.db.get<{ slug: string }>('SELECT slug FROM products WHERE id = ?', [
      product,
    ]))!;
    const shown = async () => (await b.get(`/products/${slug}`)).json().product.stock as number;
    const listed = async () =>
      (
        (await b.get('/products?per_page=100&sort=price')).json().data as {
          id: number;
          stock: number;
        }[]
      ).find((p) => p.id === product)?.stock;
    const listedBefore = await listed();
    expect(await shown()).toBe(30); // now kept by b
    const token = await registerDirect(s.db, 'cache@example.tj');
    for (let round = 1; round <= 3; round++) {
      await a.post('/cart', { product_id: product, quantity: 1 }, { token });
      expect((await a.post('/orders', SHIPPING, { token })).status).toBe(201);
      expect(await shown()).toBe(30 - round);
      if (listedBefore !== undefined) expect(await listed()).toBe(30 - round);
    }
  });

  test('the sign-in limit counts attempts on all instances together', async () => {
    const limited = await shop(2, { AUTH_RATE_LIMIT: '4' });
    const attempts: Answer[] = [];
    for (let n = 0; n < 6; n++) {
      attempts.push(
        await limited.shops[n % 2]!.post('/auth/login', {
          email: 'x@example.tj',
          password: 'wrong-pass',
        }),
      );
    }
    expect(attempts.map((r) => r.status)).toEqual([401, 401, 401, 401, 429, 429]);
    await limited.db.close();
  });
});

suite('faults', () => {
  test('kill -9 of one instance during order bursts: the other keeps serving, no acknowledged order lost, stock consistent', async () => {
    const s = await shop(2);
    const LINES = 3;
    const products: number[] = [];
    for (const row of await s.db.all<{ id: number }>(
      'SELECT id FROM products WHERE is_active = 1 ORDER BY id LIMIT ?',
      [LINES],
    )) {
      await s.db.run('UPDATE products SET stock = 100000 WHERE id = ?', [row.id]);
      products.push(row.id);
    }
    const tokens: string[] = [];
    for (let n = 0; n < 8; n++) tokens.push(await registerDirect(s.db, `kill-${n}@example.tj`));
    const acknowledged = new Set<number>();
    let servers = s.servers;

    for (let round = 0; round < 3; round++) {
      const victim = round % 2;
      const shops = servers.map((x) => api(x.origin));
      let stop = false;
      let servedAfterKill = 0;
      let killedAt = 0;
      const worker = async (token: string, n: number) => {
        const mine = n % 2;
        while (!stop) {
          try {
            for (const id of products)
              await shops[mine]!.post('/cart', { product_id: id, quantity: 1 }, { token });
            const res = await shops[mine]!.post('/orders', SHIPPING, { token });
            if (res.status === 201) {
              acknowledged.add(res.json().order.id as number);
              if (killedAt) servedAfterKill += 1;
            } else expect([422]).toContain(res.status); // a cart half filled when its server died
          } catch {
            if (mine === victim) return; // the connection died with the killed instance
            throw new Error('the surviving instance dropped a request');
          }
        }
      };
      const workers = tokens.map(worker);
      while (acknowledged.size < (round + 1) * 15) await sleep(5);
      process.kill(servers[victim]!.pid, 'SIGKILL');
      killedAt = Date.now();
      while (servedAfterKill < 10) await sleep(5);
      stop = true;
      await Promise.all(workers);
      const survivor = servers[1 - victim]!;
      const restarted = await instance(s.url);
      servers = victim === 0 ? [restarted, survivor] : [survivor, restarted];
    }

    const ids = [...acknowledged];
    const audit = await s.db.all<{
      id: number;
      subtotal_cents: number;
      total_cents: number;
      delivery_cents: number;
      lines: number;
      line_sum: number;
    }>(
      `SELECT o.id, o.subtotal_cents, o.total_cents, o.delivery_cents, COUNT(i.id) AS lines,
              COALESCE(SUM(i.total_cents), 0) AS line_sum
       FROM orders o JOIN users u ON u.id = o.user_id LEFT JOIN order_items i ON i.order_id = o.id
       WHERE u.email LIKE 'kill-%' GROUP BY o.id`,
    );
    const stored = new Set(audit.map((o) => o.id));
    expect(ids.filter((id) => !stored.has(id))).toEqual([]); // every 201 is in the database
    for (const o of audit) {
      expect(o.lines).toBe(LINES);
      expect(o.line_sum).toBe(o.subtotal_cents);
      expect(o.total_cents).toBe(o.subtotal_cents + o.delivery_cents);
    }
    const sold = await s.db.all<{ product_id: number; n: number }>(
      `SELECT i.product_id, SUM(i.quantity) AS n FROM order_items i JOIN orders o ON o.id = i.order_id
       JOIN users u ON u.id = o.user_id WHERE u.email LIKE 'kill-%' GROUP BY i.product_id
       ORDER BY i.product_id`,
    );
    for (const { product_id, n } of sold) expect(100000 - (await stock(s.db, product_id))).toBe(n);
    expect(sold).toHaveLength(LINES);
    await s.db.close();
  });

  test('a database restart mid-load: 503 while it is away, no wrong answer, recovery without restarting the instances', async () => {
    const s = await shop(2);
    const product = await productWithStock(s.db, 100000);
    const tokens: string[] = [];
    for (let n = 0; n < 6; n++) tokens.push(await registerDirect(s.db, `restart-${n}@example.tj`));
    const { slug } = (await s.db.get<{ slug: string }>('SELECT slug FROM products WHERE id = ?', [
      product,
    ]))!;
    const seen = new Map<number, number>();
    const acknowledged = new Set<number>();
    const wrong: string[] = [];
    let phase: 'before' | 'down' | 'after' = 'before';
    let okAfter = 0;
    let unavailable = 0;
    let stop = false;

    const note = (what: string, res: Answer, ok: number[]) => {
      seen.set(res.status, (seen.get(res.status) ?? 0) + 1);
      if (res.status === 503) {
        unavailable += 1;
        if (res.json().message === undefined) wrong.push(`${what}: 503 without a message`);
        return false;
      }
      if (!ok.includes(res.status)) wrong.push(`${what}: ${res.status} ${res.text.slice(0, 120)}`);
      if (phase === 'after') okAfter += 1;
      return true;
    };
    const worker = async (token: string, n: number) => {
      const one = s.shops[n % 2]!;
      while (!stop) {
        const cart = await one.post('/cart', { product_id: product, quantity: 1 }, { token });
        if (!note('cart', cart, [200, 422])) continue;
        const page = await one.get(`/products/${slug}`);
        if (note('product', page, [200])) {
          const shown = page.json().product.stock as number;
          if (!Number.isInteger(shown) || shown < 0) wrong.push(`stock ${shown}`);
        }
        const order = await one.post('/orders', SHIPPING, { token });
        // 422: the cart was emptied by an order whose answer was lost to the outage
        if (note('order', order, [201, 422]) && order.status === 201)
          acknowledged.add(order.json().order.id as number);
      }
    };
    const workers = tokens.map(worker);
    while (acknowledged.size < 20) await sleep(5);

    phase = 'down';
    await cluster.stopServer();
    while (unavailable < 10) await sleep(5);
    await sleep(500);
    await cluster.startServer();
    phase = 'after';
    while (okAfter < 40) await sleep(10);
    stop = true;
    await Promise.all(workers);

    expect(wrong).toEqual([]);
    expect(seen.get(500)).toBeUndefined();
    expect(unavailable).toBeGreaterThanOrEqual(10);
    // the same processes serve on: none was restarted
    for (const server of s.servers) expect(() => process.kill(server.pid, 0)).not.toThrow();
    const stored = new Set(
      (await s.db.all<{ id: number }>('SELECT id FROM orders')).map((o) => o.id),
    );
    expect([...acknowledged].filter((id) => !stored.has(id))).toEqual([]);
    const sold = await s.db.get<{ n: number }>(
      'SELECT COALESCE(SUM(quantity), 0) AS n FROM order_items WHERE product_id = ?',
      [product],
    );
    expect(100000 - (await stock(s.db, product))).toBe(sold!.n);
    await s.db.close();
  });
});

async function stock(db: PostgresStore, id: number): Promise<number> {
  return (await db.get<{ stock: number }>('SELECT stock FROM products WHERE id = ?', [id]))!.stock;
}

/** An account and a session written straight into the database (quicker than scrypt per buyer). */
async function registerDirect(db: PostgresStore, email: string): Promise<string> {
  const now = new Date().toISOString();
  const user = await db.get<{ id: number }>(
    `INSERT INTO users (name, email, phone, password_hash, created_at, updated_at)
     VALUES ('Покупатель', ?, NULL, 'scrypt$0$0$0$x$x', ?, ?) RETURNING id`,
    [email, now, now],
  );
  const { token, hash } = newToken();
  await db.run(
    'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    [user!.id, hash, now, new Date(Date.now() + 86_400_000).toISOString()],
  );
  return token;
}

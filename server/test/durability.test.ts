// The server as its own process: killed hard in the middle of orders, and two processes on one file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startReferenceServer, type ReferenceServer } from '../../test/support/reference_server';

import { api, SHIPPING } from './helpers';

// Several server processes started and killed in turn: slow on a busy machine.
jest.setTimeout(180_000);

let dir: string;
let dbPath: string;
const started: ReferenceServer[] = [];
async function start(): Promise<ReferenceServer> {
  const s = await startReferenceServer({ dbPath });
  started.push(s);
  return s;
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zs-kill-'));
  dbPath = path.join(dir, 'shop.db');
});
afterAll(async () => {
  await Promise.all(started.map((s) => s.stop()));
  fs.rmSync(dir, { recursive: true, force: true });
});

function withDb<T>(fn: (db: Database.Database) => T): T {
  const db = new Database(dbPath);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('killed with SIGKILL while placing orders, it restarts with every order whole or absent', async () => {
  const LINES = 4;
  let server = await start();
  let shop = api(server.origin);
  const tokens = await Promise.all(
    [1, 2, 3, 4, 5, 6].map((n) => shop.register(`kill-${n}@example.tj`)),
  );
  const products = withDb((db) => {
    const ids = db
      .prepare('SELECT id FROM products WHERE is_active = 1 ORDER BY id LIMIT ?')
      .all(LINES) as {
      id: number;
    }[];
    for (const { id } of ids) db.prepare('UPDATE products SET stock = 100000 WHERE id = ?').run(id);
    return ids.map((r) => r.id);
  });

  let placed = 0;
  // several kills, each at a random moment of a stream of orders
  for (let round = 0; round < 3; round++) {
    let killed = false;
    let placedNow = 0;
    const worker = async (token: string) => {
      while (!killed) {
        try {
          for (const id of products)
            await shop.post('/cart', { product_id: id, quantity: 1 }, { token });
          if ((await shop.post('/orders', SHIPPING, { token })).status === 201) placedNow += 1;
        } catch {
          return; // the connection died with the server
        }
      }
    };
    let running = tokens.length;
    const workers = tokens.map((token) => worker(token).finally(() => (running -= 1)));
    while (placedNow < 10 && running > 0) await sleep(5);
    expect(running).toBe(tokens.length); // nobody gave up before the kill
    await sleep(Math.random() * 40);
    process.kill(server.pid, 'SIGKILL');
    killed = true;
    await Promise.all(workers);
    placed += placedNow;
    server = await start();
    shop = api(server.origin);
  }

  const audit = withDb((db) => ({
    integrity: db.pragma('integrity_check', { simple: true }),
    stock: db
      .prepare(
        'SELECT stock FROM products WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id',
      )
      .all(JSON.stringify(products)) as { stock: number }[],
    orders: db
      .prepare(
        `SELECT o.id, o.subtotal_cents, o.delivery_cents, o.total_cents,
                COUNT(i.id) AS lines, COALESCE(SUM(i.total_cents), 0) AS line_sum
         FROM orders o JOIN users u ON u.id = o.user_id LEFT JOIN order_items i ON i.order_id = o.id
         WHERE u.email LIKE 'kill-%' GROUP BY o.id`,
      )
      .all() as {
      subtotal_cents: number;
      delivery_cents: number;
      total_cents: number;
      lines: number;
      line_sum: number;
    }[],
    sold: db
      .prepare(
        `SELECT SUM(i.quantity) AS n FROM order_items i
         JOIN orders o ON o.id = i.order_id JOIN users u ON u.id = o.user_id
         WHERE u.email LIKE 'kill-%' GROUP BY i.product_id ORDER BY i.product_id`,
      )
      .all() as { n: number }[],
  }));

  expect(audit.integrity).toBe('ok');
  expect(audit.orders.length).toBeGreaterThanOrEqual(placed);
  for (const o of audit.orders) {
    expect(o.lines).toBe(LINES);
    expect(o.line_sum).toBe(o.subtotal_cents);
    expect(o.total_cents).toBe(o.subtotal_cents + o.delivery_cents);
  }
  // stock taken equals units in orders: no order without its stock, no stock gone without an order
  // (a cart left filled by a kill is ordered in the next round, so units per order vary)
  const sold = audit.sold.map((s) => s.n);
  expect(sold).toHaveLength(LINES);
  expect(sold.every((n) => n >= audit.orders.length)).toBe(true);
  expect(audit.stock.map((s) => 100000 - s.stock)).toEqual(sold);

  // and the restarted server answers as before
  const history = await shop.get('/orders', { token: tokens[0] });
  expect(history.status).toBe(200);
  await server.stop();
});

test('two server processes on one file still never sell more than the stock', async () => {
  const [one, two] = [await start(), await start()];
  const shops = [api(one.origin), api(two.origin)];
  const product = withDb(
    (db) =>
      (
        db
          .prepare('SELECT id FROM products WHERE is_active = 1 ORDER BY id DESC LIMIT 1')
          .get() as { id: number }
      ).id,
  );
  withDb((db) => db.prepare('UPDATE products SET stock = 100 WHERE id = ?').run(product));
  const tokens = await Promise.all(
    Array.from({ length: 10 }, (_, n) => shops[n % 2]!.register(`race-${n}@example.tj`)),
  );
  await Promise.all(
    tokens.map((token, n) =>
      shops[n % 2]!.post('/cart', { product_id: product, quantity: 1 }, { token }),
    ),
  );
  withDb((db) => db.prepare('UPDATE products SET stock = 4 WHERE id = ?').run(product));

  const results = await Promise.all(
    tokens.map((token, n) => shops[n % 2]!.post('/orders', SHIPPING, { token })),
  );
  expect(results.map((r) => r.status).filter((s) => s === 201)).toHaveLength(4);
  expect(results.map((r) => r.status).filter((s) => s === 422)).toHaveLength(6);
  expect(
    withDb((db) => db.prepare('SELECT stock FROM products WHERE id = ?').get(product)),
  ).toEqual({ stock: 0 });
});

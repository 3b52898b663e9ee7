// Product-list throughput and p99 latency of the shop server on loopback, beside a bare node:http
// server that answers a fixed body of the same size: the gap is the cost of the framework, the
// database and the JSON writing. A second shop server without the answer cache shows what a query
// costs. Then the 100-item list by name alone and with orders placed beside it (about
// ORDERS_PER_SECOND): orders change stock, which cached answers read afresh, so the ratio shows what
// an order costs the catalogue. Bounded in requests and in time.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { buildServer } from '../src/app';

import { benchInstances } from './instances';

interface Histogram {
  average: number;
  p50: number;
  p99: number;
  mean: number;
}
interface CannonResult {
  requests: Histogram & { total: number };
  latency: Histogram;
  throughput: Histogram;
  errors: number;
  non2xx: number;
  duration: number;
}
interface CannonInstance {
  stop(): void;
}
type Cannon = (
  opts: Record<string, unknown>,
  done: (err: Error | null, result: CannonResult) => void,
) => CannonInstance;
// autocannon ships no types; this is the part used here
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Cannon;

const REQUESTS = Math.min(Number(process.env.BENCH_REQUESTS ?? 20_000), 500_000);
const MAX_SECONDS = Math.min(Number(process.env.BENCH_MAX_SECONDS ?? 20), 120);
const CONNECTIONS = Math.min(Number(process.env.BENCH_CONNECTIONS ?? 10), 256);
const LIST_PATH = '/api/v1/products?sort=created_at&order=desc&per_page=50';
const BY_NAME_PATH = '/api/v1/products?sort=name&order=asc&per_page=100';
const ORDERS_PER_SECOND = Math.min(Number(process.env.BENCH_ORDERS_PER_SECOND ?? 30), 500);
const BUYERS = 5;

function load(
  url: string,
  amount: number,
  extra: Record<string, unknown> = {},
): Promise<CannonResult> {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url, amount, connections: CONNECTIONS, headers: { accept: 'application/json' }, ...extra },
      (err, result) => (err ? reject(err) : resolve(result)),
    );
    // amount ends the run normally; this only cuts off a machine that is far too slow
    const timer = setTimeout(() => instance.stop(), MAX_SECONDS * 1000);
    timer.unref();
  });
}

function bareServer(body: Buffer): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
    });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}${LIST_PATH}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    }),
  );
}

// The buyers run in a worker thread: their own requests do not take the server's event loop.
const ORDERING = `
const { parentPort, workerData } = require('node:worker_threads');
const { origin, tokens, productIds, perSecond, shipping } = workerData;
const call = (p, token, body) =>
  fetch(origin + '/api/v1' + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: JSON.stringify(body),
  }).then(async (res) => { await res.arrayBuffer(); return res.status; });
const busy = new Set();
let placed = 0, failed = 0, turn = 0;
const started = Date.now();
const timer = setInterval(() => {
  const buyer = turn++ % tokens.length;
  if (busy.has(buyer)) return;
  busy.add(buyer);
  const productId = productIds[turn % productIds.length];
  call('/cart', tokens[buyer], { product_id: productId, quantity: 1 })
    .then(() => call('/orders', tokens[buyer], shipping))
    .then((status) => (status === 201 ? placed++ : failed++), () => failed++)
    .finally(() => busy.delete(buyer));
}, 1000 / perSecond);
parentPort.once('message', async () => {
  clearInterval(timer);
  while (busy.size > 0) await new Promise((r) => setTimeout(r, 10));
  parentPort.postMessage({ placed, failed, seconds: (Date.now() - started) / 1000 });
});
`;

/** Places orders at about `perSecond` (each of a few buyers: one line into the cart, then the order). */
async function ordersBeside(origin: string, productIds: number[], perSecond: number) {
  const tokens: string[] = [];
  for (let i = 0; i < BUYERS; i++) {
    const password = 'bench-pass-1';
    const res = await fetch(`${origin}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Покупатель',
        email: `bench-${Date.now()}-${i}@example.tj`,
        password,
        password_confirmation: password,
      }),
    });
    tokens.push(((await res.json()) as { token: string }).token);
  }
  const worker = new Worker(ORDERING, {
    eval: true,
    workerData: { origin, tokens, productIds, perSecond, shipping: SHIPPING },
  });
  return {
    async stop(): Promise<{ placed: number; failed: number; seconds: number }> {
      const done = new Promise<{ placed: number; failed: number; seconds: number }>((resolve) =>
        worker.once('message', resolve),
      );
      worker.postMessage('stop');
      const result = await done;
      await worker.terminate();
      return result;
    },
  };
}

const SHIPPING = {
  shipping_name: 'Фаррух Назаров',
  shipping_phone: '+992 93 000 11 22',
  shipping_city: 'Душанбе',
  shipping_address: 'ул. Рудаки, 10',
  payment_method: 'cash',
};

function row(name: string, r: CannonResult): string {
  return [
    name.padEnd(14),
    `${Math.round(r.requests.average).toString().padStart(8)} req/s`,
    `p50 ${r.latency.p50.toFixed(1).padStart(6)} ms`,
    `p99 ${r.latency.p99.toFixed(1).padStart(6)} ms`,
    `${r.requests.total} requests in ${r.duration.toFixed(1)} s`,
    r.errors + r.non2xx > 0 ? `(${r.errors} errors, ${r.non2xx} non-2xx)` : '',
  ].join('  ');
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zs-bench-'));
  const app = await buildServer({ dbPath: path.join(dir, 'shop.db'), logger: false });
  const cold = await buildServer({
    dbPath: path.join(dir, 'shop.db'),
    logger: false,
    cacheAnswers: false,
  });
  const urlOf = async (server: typeof app) => {
    await server.listen({ port: 0, host: '127.0.0.1' });
    return `http://127.0.0.1:${(server.server.address() as { port: number }).port}${LIST_PATH}`;
  };
  const shopUrl = await urlOf(app);
  const coldUrl = await urlOf(cold);
  const body = Buffer.from(await (await fetch(shopUrl)).arrayBuffer());
  const bare = await bareServer(body);

  try {
    console.log(`product list: ${LIST_PATH}, answer ${body.length} bytes`);
    console.log(
      `${REQUESTS} requests each over ${CONNECTIONS} connections (cut off after ${MAX_SECONDS} s)\n`,
    );
    const warm = Math.min(1000, REQUESTS);
    await load(shopUrl, warm);
    await load(coldUrl, warm);
    await load(bare.url, warm);
    const shop = await load(shopUrl, REQUESTS);
    const uncached = await load(coldUrl, REQUESTS);
    const plain = await load(bare.url, REQUESTS);
    console.log(row('shop server', shop));
    console.log(row('  no cache', uncached));
    console.log(row('bare node:http', plain));
    console.log(
      `\nratio shop/bare: throughput ${(shop.requests.average / plain.requests.average).toFixed(2)}, ` +
        `p99 latency ${(shop.latency.p99 / Math.max(plain.latency.p99, 0.001)).toFixed(2)}` +
        ` (without the answer cache: ${(uncached.requests.average / plain.requests.average).toFixed(2)})`,
    );

    // every request asks for a different per_page above the cap: all mean the same 100 rows
    const spreadPath = (n: number) => `/api/v1/products?sort=name&order=asc&per_page=${101 + n}`;
    const oneKey = await load(shopUrl.replace(LIST_PATH, spreadPath(0)), REQUESTS);
    const rssBefore = process.memoryUsage().rss;
    let n = 0;
    const spread = await load(shopUrl, REQUESTS, {
      requests: [{ setupRequest: (req: object) => ({ ...req, path: spreadPath(n++ % 100_000) }) }],
    });
    const rssAfter = process.memoryUsage().rss;
    console.log(`\nper_page over the cap (${spreadPath(0)} ...):`);
    console.log(row('one value', oneKey));
    console.log(row('each different', spread));
    console.log(
      `server process memory ${Math.round(rssBefore / 2 ** 20)} MB before the varied run, ` +
        `${Math.round(rssAfter / 2 ** 20)} MB after`,
    );

    // orders beside the list: stock plenty for the whole run (a stock write leaves cached answers in place)
    const stockDb = new Database(path.join(dir, 'shop.db'));
    stockDb.prepare('UPDATE products SET stock = 1000000').run();
    stockDb.close();
    const byNameUrl = shopUrl.replace(LIST_PATH, BY_NAME_PATH);
    const listed = (JSON.parse(await (await fetch(byNameUrl)).text()) as { data: { id: number }[] })
      .data;
    const origin = new URL(shopUrl).origin;
    await load(byNameUrl, warm);
    const alone = await load(byNameUrl, REQUESTS);
    const orders = await ordersBeside(
      origin,
      listed.map((p) => p.id),
      ORDERS_PER_SECOND,
    );
    const withOrders = await load(byNameUrl, REQUESTS);
    // the orders alone: how much of the server's event loop they take (SQLite commits are synchronous)
    const before = performance.eventLoopUtilization();
    await new Promise((r) => setTimeout(r, 5_000));
    const ordersOnly = performance.eventLoopUtilization(before);
    const done = await orders.stop();
    console.log(`\n${BY_NAME_PATH}, alone and with orders placed beside it:`);
    console.log(row('alone', alone));
    console.log(row('with orders', withOrders));
    console.log(
      `orders: ${done.placed} placed (${(done.placed / done.seconds).toFixed(1)}/s), ${done.failed} failed; ` +
        `ratio with/without orders: throughput ${(withOrders.requests.average / alone.requests.average).toFixed(2)}, ` +
        `p99 latency ${(withOrders.latency.p99 / Math.max(alone.latency.p99, 0.001)).toFixed(2)}`,
    );
    console.log(
      `the orders alone keep the server's event loop busy ${(100 * ordersOnly.utilization).toFixed(0)} % of the time`,
    );
  } finally {
    await bare.close();
    await app.close();
    await cold.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// `npm run bench:server -- --instances`: PostgreSQL with 1, 2 and 4 instances beside SQLite
(process.argv.includes('--instances') ? benchInstances() : main()).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

// The shop on PostgreSQL with 1, 2 and 4 instances beside SQLite's one: the same load spread
// over the instances (as a load balancer would), each instance its own process. Two loads: the
// product list (answer cache and its change check) and shoppers filling a cart and ordering.
// PostgreSQL is DATABASE_URL when set (its database is emptied and reseeded), else a throwaway
// cluster of this machine's PostgreSQL binaries.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { startReferenceServer, type ReferenceServer } from '../../test/support/reference_server';
import { startPgCluster } from '../test/pg_cluster';

interface Histogram {
  average: number;
  p50: number;
  p99: number;
}
interface CannonResult {
  requests: Histogram & { total: number };
  latency: Histogram;
  errors: number;
  non2xx: number;
  duration: number;
  '2xx': number;
}
type Cannon = (
  opts: Record<string, unknown>,
  done: (err: Error | null, result: CannonResult) => void,
) => { stop(): void };
// autocannon ships no types; this is the part used here
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Cannon;

const LIST_REQUESTS = Math.min(Number(process.env.BENCH_REQUESTS ?? 20_000), 500_000);
const ORDER_REQUESTS = Math.min(Number(process.env.BENCH_ORDER_REQUESTS ?? 4_000), 100_000);
const CONNECTIONS = Math.min(Number(process.env.BENCH_CONNECTIONS ?? 16), 256);
const MAX_SECONDS = Math.min(Number(process.env.BENCH_MAX_SECONDS ?? 30), 120);
const LIST_PATH = '/api/v1/products?sort=created_at&order=desc&per_page=50';
const SHIPPING = {
  shipping_name: 'Нагрузка',
  shipping_phone: '+992 90 000 00 00',
  shipping_city: 'Душанбе',
  shipping_address: 'ул. Рудаки, 1',
  payment_method: 'cash',
};

function run(url: string, opts: Record<string, unknown>): Promise<CannonResult> {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url, headers: { accept: 'application/json' }, ...opts },
      (err, result) => (err ? reject(err) : resolve(result)),
    );
    // the amount ends a run; this only cuts off a machine that is far too slow
    setTimeout(() => instance.stop(), MAX_SECONDS * 1000).unref();
  });
}

interface Figures {
  rps: number;
  p99: number;
  ok: number;
  failed: number;
}

/** One load split evenly over the instances, all at once; p99 is the worst instance's. */
async function spread(
  origins: string[],
  amount: number,
  opts: (origin: string) => Record<string, unknown>,
): Promise<Figures> {
  const n = origins.length;
  const results = await Promise.all(
    origins.map((origin) =>
      run(origin, {
        amount: Math.ceil(amount / n),
        connections: Math.max(1, Math.round(CONNECTIONS / n)),
        ...opts(origin),
      }),
    ),
  );
  return {
    rps: results.reduce((sum, r) => sum + r.requests.total / Math.max(r.duration, 0.001), 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    ok: results.reduce((sum, r) => sum + r['2xx'], 0),
    failed: results.reduce((sum, r) => sum + r.errors + r.non2xx, 0),
  };
}

async function register(origin: string, n: number): Promise<string> {
  const password = 'bench-password-1';
  const res = await fetch(`${origin}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Покупатель',
      email: `bench-${n}-${Date.now()}@example.tj`,
      password,
      password_confirmation: password,
    }),
  });
  if (res.status !== 201) throw new Error(`register: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

async function products(origin: string): Promise<number[]> {
  const res = await fetch(`${origin}/api/v1/products?per_page=100&sort=price&order=asc`);
  const data = ((await res.json()) as { data: { id: number; stock: number }[] }).data;
  return data.filter((p) => p.stock > 0).map((p) => p.id);
}

/** Shoppers adding one product and ordering, each connection as one shopper at a time. */
async function orderLoad(origins: string[], ids: number[]): Promise<Figures> {
  const tokens = await Promise.all(
    Array.from({ length: CONNECTIONS * 2 }, (_, n) => register(origins[n % origins.length]!, n)),
  );
  const free = [...tokens];
  let next = 0;
  return spread(origins, ORDER_REQUESTS, () => ({
    requests: [
      {
        method: 'POST',
        path: '/api/v1/cart',
        setupRequest: (req: Record<string, unknown>, context: Record<string, unknown>) => {
          context.token = free.pop() ?? tokens[next++ % tokens.length];
          return {
            ...req,
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${context.token as string}`,
            },
            body: JSON.stringify({ product_id: ids[next++ % ids.length], quantity: 1 }),
          };
        },
      },
      {
        method: 'POST',
        path: '/api/v1/orders',
        setupRequest: (req: Record<string, unknown>, context: Record<string, unknown>) => ({
          ...req,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${context.token as string}`,
          },
          body: JSON.stringify(SHIPPING),
        }),
        onResponse: (_status: number, _body: string, context: Record<string, unknown>) => {
          free.push(context.token as string);
        },
      },
    ],
  }));
}

async function measure(
  label: string,
  servers: ReferenceServer[],
  setStock: (ids: number[]) => Promise<void>,
): Promise<string> {
  const origins = servers.map((s) => s.origin);
  const listUrls = origins.map((o) => `${o}${LIST_PATH}`);
  await spread(listUrls, 1000, () => ({})); // warm
  const list = await spread(listUrls, LIST_REQUESTS, () => ({}));
  const ids = await products(origins[0]!);
  await setStock(ids);
  const orders = await orderLoad(origins, ids);
  return [
    label.padEnd(22),
    `${Math.round(list.rps).toString().padStart(7)} req/s`,
    `p99 ${list.p99.toFixed(1).padStart(6)} ms`,
    list.failed ? `(${list.failed} failed)` : '',
    '|',
    `${Math.round(orders.rps / 2)
      .toString()
      .padStart(6)} orders/s`,
    `p99 ${orders.p99.toFixed(1).padStart(6)} ms`,
    orders.failed ? `(${orders.failed} not 2xx)` : '',
  ].join('  ');
}

async function sqliteRow(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zs-bench-'));
  const dbPath = path.join(dir, 'shop.db');
  const server = await startReferenceServer({ dbPath, env: { LOG_LEVEL: 'error' } });
  try {
    return await measure('SQLite, 1 instance', [server], async (ids) => {
      const Database = (await import('better-sqlite3')).default;
      const db = new Database(dbPath);
      const set = db.prepare('UPDATE products SET stock = 1000000 WHERE id = ?');
      for (const id of ids) set.run(id);
      db.close();
    });
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function postgresRow(url: string, instances: number): Promise<string> {
  const admin = new Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query('DROP SCHEMA public CASCADE; CREATE SCHEMA public');
    const servers = await Promise.all(
      Array.from({ length: instances }, () =>
        startReferenceServer({ env: { DATABASE_URL: url, LOG_LEVEL: 'error' } }),
      ),
    );
    try {
      return await measure(
        `PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`,
        servers,
        async (ids) => {
          await admin.query('UPDATE products SET stock = 1000000 WHERE id = ANY($1::integer[])', [
            ids,
          ]);
        },
      );
    } finally {
      await Promise.all(servers.map((s) => s.stop()));
    }
  } finally {
    await admin.end();
  }
}

export async function benchInstances(): Promise<void> {
  const cluster = process.env.DATABASE_URL ? null : await startPgCluster({ durable: true });
  try {
    const url = process.env.DATABASE_URL ?? (await cluster!.createDatabase());
    console.log(
      `product list ${LIST_PATH}: ${LIST_REQUESTS} requests; cart + order: ${ORDER_REQUESTS} requests; ` +
        `${CONNECTIONS} connections in all, split over the instances; ${os.cpus().length} CPUs, ` +
        `load average ${os.loadavg()[0]!.toFixed(1)}\n`,
    );
    console.log(await sqliteRow());
    for (const n of [1, 2, 4]) console.log(await postgresRow(url, n));
    console.log(
      '\nreq/s: all instances together; p99: the slowest instance; orders/s: cart + order pairs',
    );
  } finally {
    await cluster?.stop();
  }
}

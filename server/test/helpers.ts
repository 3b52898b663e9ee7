import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Pool } from 'pg';

import { buildServer, type ServerOptions } from '../src/app';
import { registerFunctions } from '../src/db';
import { poolConfig, PostgresStore } from '../src/store/postgres';
import { SqliteStore } from '../src/store/sqlite';
import type { Param, Queryable } from '../src/store/store';

import { postgresAvailable, startPgCluster, type PgCluster } from './pg_cluster';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
  /** JSON.parse of the text (throws when not JSON) */
  json(): any;
}

export interface TestServer {
  /** the first instance (the only one on SQLite) */
  app: FastifyInstance;
  /** where requests go: the server, or a balancer that hands them to the instances in turn */
  origin: string;
  /** each instance's own address */
  instances: string[];
  kind: 'sqlite' | 'postgres';
  /** the SQLite file (empty on PostgreSQL) */
  dbPath: string;
  /** the PostgreSQL database (empty on SQLite) */
  databaseUrl: string;
  /** the shop's database as another process sees it: for setting up and reading back */
  db: Queryable;
  close(): Promise<void>;
}

// Which store the servers of this test file run on (see onPostgres).
let postgres: { instances: number } | null = null;
let cluster: PgCluster | null = null;
const open = new Set<TestServer>();

/**
 * Makes the servers of this test file run on a throwaway PostgreSQL cluster, `instances`
 * instances on one database behind a round-robin balancer. False when this machine has no
 * PostgreSQL (the file then skips; CI fails instead).
 */
export function onPostgres(instances = 2): boolean {
  if (!postgresAvailable()) {
    test.skip('on PostgreSQL', () => undefined);
    return false;
  }
  postgres = { instances };
  // starting a cluster and seeding over the wire takes longer than a SQLite file on a busy machine
  jest.setTimeout(120_000);
  beforeAll(async () => {
    cluster = await startPgCluster();
  }, 120_000);
  afterAll(async () => {
    for (const server of [...open]) await server.close();
    await cluster?.stop();
    cluster = null;
  });
  return true;
}

/** The store the servers of this test file run on (fixed before its tests are defined). */
export function storeKind(): 'sqlite' | 'postgres' {
  return postgres ? 'postgres' : 'sqlite';
}

/** The cluster of this file's servers (only under onPostgres). */
export function pgCluster(): PgCluster {
  if (!cluster) throw new Error('not on PostgreSQL');
  return cluster;
}

/** Queries on a SQLite file from a connection of its own, opened for each call. */
function sqliteFile(dbPath: string): Queryable {
  const once =
    <T>(fn: (q: Queryable) => Promise<T>) =>
    async (): Promise<T> => {
      const db = new Database(dbPath);
      registerFunctions(db); // the file's triggers call it
      const store = new SqliteStore(db);
      try {
        return await fn(store);
      } finally {
        await store.close();
      }
    };
  return {
    all: <T>(sql: string, params?: Param[]) => once((q) => q.all<T>(sql, params))(),
    get: <T>(sql: string, params?: Param[]) => once((q) => q.get<T>(sql, params))(),
    run: (sql: string, params?: Param[]) => once((q) => q.run(sql, params))(),
  };
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

/** A load balancer in miniature: each request goes to the next instance. */
export async function roundRobin(
  targets: () => string[],
): Promise<{ origin: string; close(): Promise<void> }> {
  let next = 0;
  const proxy = http.createServer((req, res) => {
    const list = targets();
    const target = new URL(list[next++ % list.length]!);
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as import('node:net').AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => proxy.close(() => resolve())),
  };
}

async function startPostgresServer(
  opts: Partial<ServerOptions>,
  instances: number,
): Promise<TestServer> {
  const c = pgCluster();
  const databaseUrl = await c.createDatabase();
  // started together: one migrates and seeds, the others wait for it
  const apps = await Promise.all(
    Array.from({ length: instances }, () =>
      buildServer({ rateLimit: false, ...opts, dbPath: '', databaseUrl, poolSize: 5 }),
    ),
  );
  const origins = await Promise.all(apps.map(listen));
  const balancer = await roundRobin(() => origins);
  const pool = new Pool(poolConfig(databaseUrl, 2));
  const db = new PostgresStore(pool);
  let closed = false;
  const server: TestServer = {
    app: apps[0]!,
    origin: balancer.origin,
    instances: origins,
    kind: 'postgres',
    dbPath: '',
    databaseUrl,
    db,
    close: async () => {
      if (closed) return;
      closed = true;
      open.delete(server);
      await balancer.close();
      await Promise.all(apps.map((a) => a.close()));
      await db.close();
      await c.dropDatabase(databaseUrl).catch(() => undefined);
    },
  };
  open.add(server);
  return server;
}

export function tempDbPath(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zs-test-')), 'shop.db');
}

/** The server in this process on a free loopback port, with a fresh seeded database. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  if (postgres && opts.dbPath === undefined) return startPostgresServer(opts, postgres.instances);
  const dbPath = opts.dbPath ?? tempDbPath();
  const app = await buildServer({ rateLimit: false, ...opts, dbPath });
  const origin = await listen(app);
  return {
    app,
    origin,
    instances: [origin],
    kind: 'sqlite',
    dbPath,
    databaseUrl: '',
    db: sqliteFile(dbPath),
    close: async () => {
      await app.close();
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    },
  };
}

/** One more server on the database of `server` (a second instance, or another process's view). */
export async function joinTestServer(
  server: TestServer,
  opts: Partial<ServerOptions> = {},
): Promise<{ app: FastifyInstance; origin: string; close(): Promise<void> }> {
  const app = await buildServer({
    rateLimit: false,
    ...opts,
    ...(server.kind === 'postgres'
      ? { dbPath: '', databaseUrl: server.databaseUrl, poolSize: 5 }
      : { dbPath: server.dbPath }),
  });
  const origin = await listen(app);
  return { app, origin, close: () => app.close() };
}

export interface RequestOptions {
  token?: string;
  /** object: sent as compact JSON; string or Buffer: sent as is */
  body?: unknown;
  headers?: Record<string, string>;
}

/** One HTTP request with exactly the headers the app sends (Content-Type and Accept JSON, a Host). */
export function request(
  origin: string,
  method: string,
  urlPath: string,
  opts: RequestOptions = {},
): Promise<Answer> {
  const url = new URL(urlPath, origin);
  const payload =
    opts.body === undefined
      ? undefined
      : typeof opts.body === 'string' || Buffer.isBuffer(opts.body)
        ? Buffer.from(opts.body)
        : Buffer.from(JSON.stringify(opts.body), 'utf8');
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Host: 'shop.zelvora.tj',
    ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
    ...(payload ? { 'Content-Length': String(payload.length) } : {}),
    ...opts.headers,
  };
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            body,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

export function api(origin: string) {
  const call = (method: string, p: string, opts?: RequestOptions) =>
    request(origin, method, `/api/v1${p}`, opts);
  return {
    call,
    get: (p: string, opts?: RequestOptions) => call('GET', p, opts),
    post: (p: string, body?: unknown, opts?: RequestOptions) => call('POST', p, { ...opts, body }),
    put: (p: string, body?: unknown, opts?: RequestOptions) => call('PUT', p, { ...opts, body }),
    del: (p: string, opts?: RequestOptions) => call('DELETE', p, opts),
    async register(
      email: string,
      name = 'Покупатель',
      password = 'secret-pass-1',
    ): Promise<string> {
      const res = await call('POST', '/auth/register', {
        body: { name, email, password, password_confirmation: password },
      });
      if (res.status !== 201) throw new Error(`register ${res.status} ${res.text}`);
      return res.json().token as string;
    },
  };
}

export const SHIPPING = {
  shipping_name: 'Фаррух Назаров',
  shipping_phone: '+992 93 000 11 22',
  shipping_city: 'Душанбе',
  shipping_address: 'ул. Рудаки, 10',
  payment_method: 'cash',
};

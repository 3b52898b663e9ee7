import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
  /** JSON.parse of the text (throws when not JSON) */
  json(): any;
}

export interface TestServer {
  app: FastifyInstance;
  origin: string;
  dbPath: string;
  close(): Promise<void>;
}

export function tempDbPath(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zs-test-')), 'shop.db');
}

/** The server in this process on a free loopback port, with a fresh seeded database. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dbPath = opts.dbPath ?? tempDbPath();
  const app = await buildServer({ rateLimit: false, ...opts, dbPath });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return {
    app,
    origin: `http://127.0.0.1:${address.port}`,
    dbPath,
    close: async () => {
      await app.close();
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    },
  };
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

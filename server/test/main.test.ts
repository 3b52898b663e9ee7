// The runnable server: settings from the environment, the listening line, --reset and clean shutdown.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { api } from './helpers';

jest.setTimeout(30_000);

const ROOT = path.resolve(__dirname, '..', '..');
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zs-main-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

interface Run {
  origin: string;
  stdout: () => string;
  signal(sig: NodeJS.Signals): Promise<number | null>;
}

function run(env: Record<string, string>, args: string[] = []): Promise<Run> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  child.stderr.on('data', (c) => (err += String(c)));
  let listening = false;
  return new Promise((resolve, reject) => {
    exited.then((code) => {
      if (!listening) reject(new Error(`exited ${code}: ${err}`));
    });
    child.stdout.on('data', (c) => {
      out += String(c);
      const m = /^ZelvoraShop server listening on (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(out);
      if (m && !listening) {
        listening = true;
        resolve({
          origin: m[1]!,
          stdout: () => out,
          signal: (sig) => {
            child.kill(sig);
            return exited;
          },
        });
      }
    });
  });
}

test('prints one listening line, keeps data across restarts, --reset rebuilds, signals end it cleanly', async () => {
  const dbPath = path.join(dir, 'nested', 'shop.db');
  const first = await run({ DB_PATH: dbPath, DEMO_PASSWORD: 'another-demo-pass' });
  const shop = api(first.origin);
  expect(
    (await shop.post('/auth/login', { email: 'demo@zelvora.tj', password: 'another-demo-pass' }))
      .status,
  ).toBe(200);
  expect(
    (await shop.post('/auth/login', { email: 'demo@zelvora.tj', password: 'demo12345' })).status,
  ).toBe(401);
  await shop.register('keeper@example.tj');
  expect(await first.signal('SIGTERM')).toBe(0);
  expect(first.stdout().split('\n').filter(Boolean)).toHaveLength(1);

  const second = await run({ DB_PATH: dbPath });
  const login = { email: 'keeper@example.tj', password: 'secret-pass-1' };
  expect((await api(second.origin).post('/auth/login', login)).status).toBe(200);
  expect(await second.signal('SIGINT')).toBe(0);

  const third = await run({ DB_PATH: dbPath }, ['--reset']);
  const fresh = api(third.origin);
  expect((await fresh.post('/auth/login', login)).status).toBe(401);
  expect(
    (await fresh.post('/auth/login', { email: 'demo@zelvora.tj', password: 'demo12345' })).status,
  ).toBe(200);
  expect((await fresh.get('/categories/all')).json().length).toBeGreaterThanOrEqual(15);
  expect(await third.signal('SIGTERM')).toBe(0);
});

test('AUTH_RATE_LIMIT and CORS_ORIGINS are read from the environment', async () => {
  const s = await run({
    DB_PATH: path.join(dir, 'limits.db'),
    AUTH_RATE_LIMIT: '2',
    CORS_ORIGINS: 'http://a.example, http://b.example',
  });
  const shop = api(s.origin);
  const wrong = { email: 'demo@zelvora.tj', password: 'nope-nope' };
  const statuses = [];
  for (let i = 0; i < 3; i++) statuses.push((await shop.post('/auth/login', wrong)).status);
  expect(statuses).toEqual([401, 401, 429]);
  const allowed = await shop.get('/categories/all', { headers: { Origin: 'http://b.example' } });
  expect(allowed.headers['access-control-allow-origin']).toBe('http://b.example');
  const other = await shop.get('/categories/all', { headers: { Origin: 'http://c.example' } });
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
  await s.signal('SIGTERM');
});

test.each([
  ['PORT', 'eighty'],
  ['AUTH_RATE_LIMIT', 'lots'],
])('a bad %s stops the start with a message, before any database is made', async (name, value) => {
  const dbPath = path.join(dir, `bad-${name}.db`);
  await expect(run({ DB_PATH: dbPath, [name]: value })).rejects.toThrow(new RegExp(name));
  expect(fs.existsSync(dbPath)).toBe(false);
});

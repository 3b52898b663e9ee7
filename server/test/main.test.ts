// The runnable server: settings from the environment, the listening line, --reset and clean shutdown.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';

import { api } from './helpers';

// Each test starts the server as a process of its own, which is slow on a busy machine.
jest.setTimeout(120_000);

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
  ['DATABASE_URL', 'mysql://shop@localhost/shop'],
  ['DATABASE_POOL_SIZE', 'many'],
  ['TRUST_PROXY', 'the balancer'],
])('a bad %s stops the start with a message, before any database is made', async (name, value) => {
  const dbPath = path.join(dir, `bad-${name}.db`);
  await expect(run({ DB_PATH: dbPath, [name]: value })).rejects.toThrow(new RegExp(name));
  expect(fs.existsSync(dbPath)).toBe(false);
});

test('a PostgreSQL database it cannot reach stops the start with one line naming it, without the password', async () => {
  const res = await runToExit({
    DATABASE_URL: 'postgres://shop:s3cret-pw@127.0.0.1:1/shopdb',
  });
  expect(res.code).toBe(1);
  expect(res.stdout).toBe('');
  const lines = res.stderr.split('\n').filter(Boolean);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(
    /^ZelvoraShop server failed to start: the PostgreSQL database 127\.0\.0\.1:1\/shopdb cannot be used \(it cannot be reached\): check DATABASE_URL/,
  );
  expect(res.stderr).not.toContain('s3cret-pw');
});

/** Runs the server expecting it to refuse to start: its exit code and what it wrote. */
function runToExit(
  env: Record<string, string>,
  as?: { uid: number; gid: number },
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...as,
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += String(c)));
  child.stderr.on('data', (c) => (stderr += String(c)));
  // a server that did start is stopped, and the test sees its exit code
  // only against a hang: a start that should fail may take long on a busy machine
  const timer = setTimeout(() => child.kill('SIGTERM'), 90_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}

describe('a database file it cannot use stops the start with one line saying what to do', () => {
  async function seededFile(name: string): Promise<string> {
    const caseDir = fs.mkdtempSync(path.join(dir, `${name}-`));
    const dbPath = path.join(caseDir, 'shop.db');
    const app = await buildServer({ dbPath, rateLimit: false });
    await app.close();
    return dbPath;
  }

  test('a file with damaged pages', async () => {
    const dbPath = await seededFile('damaged');
    const fd = fs.openSync(dbPath, 'r+');
    // pages well past the schema: the tables are readable by name, their rows are not
    const pageSize = 4096;
    fs.writeSync(fd, Buffer.alloc(pageSize * 4, 0x5a), 0, pageSize * 4, pageSize * 12);
    fs.closeSync(fd);
    const before = fs.readFileSync(dbPath);
    const res = await runToExit({ DB_PATH: dbPath });
    expect(res.code).toBe(1);
    expect(res.stdout).toBe('');
    expect(res.stderr.split('\n').filter(Boolean)).toHaveLength(1);
    expect(res.stderr).toContain(dbPath);
    expect(res.stderr).toMatch(/damaged.*backup.*--reset/);
    expect(fs.readFileSync(dbPath).equals(before)).toBe(true);
  });

  test('a text file', async () => {
    const dbPath = path.join(fs.mkdtempSync(path.join(dir, 'text-')), 'shop.db');
    fs.writeFileSync(dbPath, 'not a database\n'.repeat(100));
    const res = await runToExit({ DB_PATH: dbPath });
    expect(res.code).toBe(1);
    expect(res.stderr.split('\n').filter(Boolean)).toHaveLength(1);
    expect(res.stderr).toMatch(/not a SQLite database.*DB_PATH/);
    expect(fs.readFileSync(dbPath, 'utf8')).toBe('not a database\n'.repeat(100));
  });

  test('a read-only file', async () => {
    const dbPath = await seededFile('read-only');
    fs.chmodSync(dbPath, 0o444);
    // root writes through file modes: the server then runs as an ordinary user
    const root = process.getuid?.() === 0;
    if (root) {
      fs.chmodSync(dir, 0o755);
      fs.chmodSync(path.dirname(dbPath), 0o755);
    }
    const res = await runToExit({ DB_PATH: dbPath }, root ? { uid: 65534, gid: 65534 } : undefined);
    expect(res.stderr.split('\n').filter(Boolean)).toEqual([
      `ZelvoraShop server failed to start: the database file ${dbPath} is read-only: make it and its folder writable for the user running the server, or set DB_PATH to another file`,
    ]);
    expect(res.code).toBe(1);
  });

  test('a new file in a read-only folder', async () => {
    const folder = fs.mkdtempSync(path.join(dir, 'ro-folder-'));
    const dbPath = path.join(folder, 'shop.db');
    fs.chmodSync(folder, 0o555);
    const root = process.getuid?.() === 0;
    if (root) fs.chmodSync(dir, 0o755);
    const res = await runToExit({ DB_PATH: dbPath }, root ? { uid: 65534, gid: 65534 } : undefined);
    expect(res.stderr.split('\n').filter(Boolean)).toEqual([
      `ZelvoraShop server failed to start: cannot create the database file ${dbPath}: its folder ${folder} is not writable for the user running the server; make it writable, or set DB_PATH to a file in another folder`,
    ]);
    expect(res.code).toBe(1);
    expect(fs.readdirSync(folder)).toEqual([]);
  });

  test.each([
    [
      'under a file',
      (base: string) => path.join(base, 'plain-file', 'data', 'shop.db'),
      /plain-file is a file, not a folder.*DB_PATH/,
    ],
    [
      'that the file system refuses (/proc)',
      () => '/proc/zelvora-nope/x.db',
      /cannot create the folder \/proc\/zelvora-nope for the database file \/proc\/zelvora-nope\/x\.db \(ENOENT\).*DB_PATH/,
    ],
  ])('a folder that cannot be created: %s', async (_what, dbPathIn, message) => {
    const base = fs.mkdtempSync(path.join(dir, 'no-folder-'));
    fs.writeFileSync(path.join(base, 'plain-file'), 'x');
    const dbPath = dbPathIn(base);
    // ends on its own: before, /proc made the start spin at full CPU until killed
    const res = await runToExit({ DB_PATH: dbPath });
    expect(res.code).toBe(1);
    const lines = res.stderr.split('\n').filter(Boolean);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message);
  });

  test('a folder given as the file', async () => {
    const folder = fs.mkdtempSync(path.join(dir, 'folder-as-file-'));
    const res = await runToExit({ DB_PATH: folder });
    expect(res.stderr.split('\n').filter(Boolean)).toEqual([
      `ZelvoraShop server failed to start: ${folder} is a folder, not a database file: set DB_PATH to a file (it is created when missing)`,
    ]);
    expect(res.code).toBe(1);
  });
});

// A throwaway PostgreSQL cluster for the test suites that run on PostgreSQL: initdb in a temporary
// folder, listening on loopback only with a random password, removed on stop. PostgreSQL refuses
// to run as root, so under root the cluster runs as the "postgres" user.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

const HOW_TO_ENABLE =
  "install Debian's postgresql package (apt-get install postgresql) or set PG_BIN to the folder of its initdb";

/** The folder of initdb and postgres: PG_BIN, else the newest Debian install, else PATH. */
export function postgresBin(): string | null {
  const candidates: string[] = [];
  // a folder named by hand is the only one looked at
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  else candidates.push(...installed());
  return (
    candidates.find(
      (dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'postgres')),
    ) ?? null
  );
}

function installed(): string[] {
  const candidates: string[] = [];
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => path.join(debian, v, 'bin')));
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) if (dir) candidates.push(dir);
  return candidates;
}

/**
 * Whether the PostgreSQL suites run here. Without the binaries a developer's run skips them and
 * says once how to enable them; CI never skips them (the run fails instead).
 */
export function postgresAvailable(): boolean {
  if (postgresBin()) return true;
  if (process.env.CI === 'true') {
    throw new Error(`CI runs the PostgreSQL suites, but no PostgreSQL was found: ${HOW_TO_ENABLE}`);
  }
  // one line per test run, however many files skip
  const marker = path.join(os.tmpdir(), `zs-pg-skip-note-${process.ppid}`);
  if (!fs.existsSync(marker)) {
    fs.writeFileSync(marker, '');
    process.stderr.write(`PostgreSQL suites skipped: to run them, ${HOW_TO_ENABLE}\n`);
  }
  return false;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = execFileSync('getent', ['passwd', 'postgres'], { encoding: 'utf8' }).trim();
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

export interface PgCluster {
  port: number;
  /** URL of a new empty database in the cluster */
  createDatabase(): Promise<string>;
  dropDatabase(url: string): Promise<void>;
  /** stops the database server (fast shutdown: sessions are cut) and starts it again on the same port */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  stop(): Promise<void>;
}

let dbSeq = 0;

/**
 * `durable`: flush every commit to disk as a production server does (for benchmarks); the tests
 * leave it to the OS, which survives the crash of a database process.
 */
export async function startPgCluster(opts: { durable?: boolean } = {}): Promise<PgCluster> {
  const bin = postgresBin();
  if (!bin) throw new Error(`no PostgreSQL found: ${HOW_TO_ENABLE}`);
  const user = runAs();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zs-pg-'));
  const password = crypto.randomBytes(18).toString('base64url');
  const pwFile = path.join(dir, 'pw');
  fs.writeFileSync(pwFile, `${password}\n`, { mode: 0o600 });
  if (user) {
    fs.chownSync(dir, user.uid, user.gid);
    fs.chownSync(pwFile, user.uid, user.gid);
  }
  const dataDir = path.join(dir, 'data');
  execFileSync(
    path.join(bin, 'initdb'),
    [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '--auth=scram-sha-256',
      `--pwfile=${pwFile}`,
      '--encoding=UTF8',
      '--no-locale',
      '--no-sync',
    ],
    { ...user, stdio: 'ignore', cwd: dir },
  );
  fs.rmSync(pwFile);

  let port = 0;
  let child: ChildProcess | null = null;
  const admin = () =>
    new Client({ host: '127.0.0.1', port, user: 'postgres', password, database: 'postgres' });

  const startServer = async (): Promise<void> => {
    for (let attempt = 0; ; attempt++) {
      if (port === 0 || attempt > 0) port = await freePort();
      const proc = spawn(
        path.join(bin, 'postgres'),
        [
          '-D',
          dataDir,
          '-p',
          String(port),
          '-c',
          'listen_addresses=127.0.0.1',
          '-c',
          `unix_socket_directories=${dir}`,
          '-c',
          'max_connections=300',
          // several suites run a cluster each at the same time
          '-c',
          'shared_buffers=32MB',
          ...(opts.durable ? [] : ['-c', 'fsync=off', '-c', 'full_page_writes=off']),
        ],
        { ...user, stdio: ['ignore', 'ignore', 'pipe'], cwd: dir },
      );
      let log = '';
      proc.stderr!.setEncoding('utf8');
      proc.stderr!.on('data', (s: string) => (log = (log + s).slice(-4000)));
      let exited = false;
      proc.once('exit', () => (exited = true));
      // ready once a client can sign in
      for (;;) {
        if (exited) break;
        const c = admin();
        try {
          await c.connect();
          await c.end();
          child = proc;
          return;
        } catch {
          await c.end().catch(() => undefined);
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      if (attempt >= 3) throw new Error(`PostgreSQL did not start:\n${log}`);
    }
  };

  const stopServer = async (): Promise<void> => {
    const proc = child;
    if (!proc || proc.exitCode !== null) return;
    child = null;
    await new Promise<void>((resolve) => {
      proc.once('exit', () => resolve());
      proc.kill('SIGINT'); // fast shutdown
    });
  };

  await startServer();

  return {
    get port() {
      return port;
    },
    async createDatabase() {
      const name = `zs_${process.pid}_${++dbSeq}`;
      const c = admin();
      await c.connect();
      try {
        await c.query(`CREATE DATABASE ${name}`);
      } finally {
        await c.end();
      }
      return `postgres://postgres:${password}@127.0.0.1:${port}/${name}`;
    },
    async dropDatabase(url: string) {
      const name = new URL(url).pathname.slice(1);
      const c = admin();
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
    stopServer,
    startServer,
    async stop() {
      await stopServer();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

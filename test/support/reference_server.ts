// Starts the reference shop server as a child process on a loopback port, for the jest suites,
// the browser suite and scripts: the one place that knows how it is started and when it listens.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ReferenceServer {
  /** the server's process id (for tests that kill it hard) */
  pid: number;
  /** e.g. "http://127.0.0.1:41234"; the API lives under origin + "/api/v1" */
  origin: string;
  /** host and port, e.g. "127.0.0.1:41234" (what a Host header would carry) */
  host: string;
  dbPath: string;
  stop(): Promise<void>;
}

export interface ReferenceServerOptions {
  /** Database file to use; by default a fresh one in a temporary folder, removed on stop. */
  dbPath?: string;
  /** Extra environment for the server, e.g. { AUTH_RATE_LIMIT: '5' }; undefined unsets a default. */
  env?: Record<string, string | undefined>;
  /** Port to listen on; 0 (the default) lets the system pick a free one. */
  port?: number;
  /** Address to listen on (default 127.0.0.1). */
  host?: string;
  /** Called with everything the server writes, stdout and stderr (for failure messages). */
  onOutput?: (text: string) => void;
  /** How long to wait for the "listening" line (default 30 s). */
  startTimeoutMs?: number;
  /** Start with --reset (rebuild and reseed the given database). */
  reset?: boolean;
}

const ROOT = path.resolve(__dirname, '..', '..');
const LISTENING = /^ZelvoraShop server listening on (http:\/\/(\S+))$/m;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

const running = new Set<ChildProcess>();
let exitHookInstalled = false;

function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  // a test run that ends without stop() must not leave servers behind
  process.once('exit', () => {
    for (const child of running) child.kill('SIGKILL');
  });
}

export function startReferenceServer(opts: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const tempDir = opts.dbPath ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'zelvora-shop-'));
  const dbPath = opts.dbPath ?? path.join(tempDir as string, 'shop.db');
  // tsx as a loader of this very node process (the tsx command would run the server in a grandchild,
  // which a SIGKILL of the child would leave running)
  const args = ['--import', 'tsx', 'server/src/main.ts', ...(opts.reset ? ['--reset'] : [])];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: withoutUnset({
      ...process.env,
      PORT: String(opts.port ?? 0),
      HOST: opts.host ?? '127.0.0.1',
      DB_PATH: dbPath,
      AUTH_RATE_LIMIT: 'off',
      LOG_LEVEL: 'warn',
      ...opts.env,
    }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  installExitHook();

  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running.delete(child);
      resolve();
    }),
  );

  let stderr = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
    opts.onOutput?.(chunk);
  });

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    }
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
  };

  return new Promise<ReferenceServer>((resolve, reject) => {
    let stdout = '';
    let started = false;
    const fail = (why: string) => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      stop().finally(() => reject(new Error(`reference server ${why}\n${stderr}`)));
    };
    const timer = setTimeout(
      () => fail('did not start in time'),
      opts.startTimeoutMs ?? START_TIMEOUT_MS,
    );
    child.once('error', (err) => fail(`could not be spawned: ${err.message}`));
    child.once('exit', (code, signal) => fail(`exited early (code ${code}, signal ${signal})`));
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      opts.onOutput?.(chunk);
      if (started) return;
      stdout = (stdout + chunk).slice(-4000);
      const match = LISTENING.exec(stdout);
      if (!match || started) return;
      started = true;
      clearTimeout(timer);
      resolve({ pid: child.pid!, origin: match[1]!, host: match[2]!, dbPath, stop });
    });
  });
}

function withoutUnset(env: Record<string, string | undefined>): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(([, value]) => value !== undefined),
  ) as NodeJS.ProcessEnv;
}

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '../..');

const LISTENING = /ZelvoraShop server listening on (http:\/\/\S+)/;

/** A free loopback port, picked by the OS. */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * The reference shop server as its own process, on a fresh temporary database. It can be
 * stopped and started again on the same port and database, so a test can take the shop away
 * from a running app and bring it back.
 */
export class ShopServer {
  private child: ChildProcess | null = null;
  private readonly dir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-db-'));
  readonly dbPath = join(this.dir, 'shop.db');
  port = 0;
  output = '';

  constructor(private readonly host = '127.0.0.1') {}

  get origin(): string {
    return `http://${this.host}:${this.port}`;
  }

  get running(): boolean {
    return this.child !== null;
  }

  /** Starts the server; the first start picks a free port, later starts reuse it. */
  async start(timeoutMs = 60_000): Promise<void> {
    if (this.child) return;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: this.host,
        DB_PATH: this.dbPath,
        NODE_ENV: 'test',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const origin = await new Promise<string>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`shop server did not start in ${timeoutMs} ms:\n${this.output}`)),
        timeoutMs,
      );
      const onData = (chunk: Buffer) => {
        this.output += chunk.toString();
        const match = LISTENING.exec(this.output.slice(-2000));
        if (match?.[1]) {
          clearTimeout(timer);
          done(match[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        fail(new Error(`shop server exited (${code ?? signal}) before listening:\n${this.output}`));
      });
    });
    // keep draining, or a chatty log would eventually block the child
    child.stdout?.resume();
    child.stderr?.resume();
    this.port = Number(new URL(origin).port);
  }

  /** Stops the process and waits until it has gone (its port is closed then). */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((done) => {
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        done();
      });
      child.kill('SIGTERM');
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

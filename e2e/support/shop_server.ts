import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startReferenceServer, type ReferenceServer } from '../../test/support/reference_server';

export const REPO_ROOT = resolve(__dirname, '../..');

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
  private handle: ReferenceServer | null = null;
  private readonly dir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-db-'));
  readonly dbPath = join(this.dir, 'shop.db');
  port = 0;
  output = '';

  /** `env`: more settings for the server, e.g. WEB_DIR to serve a web export beside the API. */
  constructor(
    private readonly host = '127.0.0.1',
    private readonly env: Record<string, string> = {},
  ) {}

  get origin(): string {
    return `http://${this.host}:${this.port}`;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts the server; the first start picks a free port, later starts reuse it. */
  async start(timeoutMs = 60_000): Promise<void> {
    if (this.handle) return;
    const started = startReferenceServer({
      dbPath: this.dbPath,
      port: this.port,
      host: this.host,
      // as the shop runs for real: sign-in limits and the default log on
      env: { NODE_ENV: 'test', AUTH_RATE_LIMIT: undefined, LOG_LEVEL: undefined, ...this.env },
      startTimeoutMs: timeoutMs,
      onOutput: (text) => {
        this.output = (this.output + text).slice(-20_000);
      },
    });
    this.handle = await started;
    this.port = Number(new URL(this.handle.origin).port);
  }

  /** Stops the process and waits until it has gone (its port is closed then). */
  async stop(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    await handle?.stop();
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

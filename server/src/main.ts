import path from 'node:path';

import { buildServer, DEFAULT_DEMO_PASSWORD } from './app';

function authRateLimit(value: string | undefined): { max: number; timeWindowMs: number } | false {
  if (value === undefined || value === '') return { max: 10, timeWindowMs: 60_000 };
  if (value === '0' || value === 'off') return false;
  const max = Number(value);
  if (!Number.isInteger(max) || max < 0)
    throw new Error(`AUTH_RATE_LIMIT must be a whole number, got "${value}"`);
  return { max, timeWindowMs: 60_000 };
}

function poolSize(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 1000)
    throw new Error(`DATABASE_POOL_SIZE must be 1-1000, got "${value}"`);
  return n;
}

function databaseUrl(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^postgres(ql)?:\/\//.test(value))
    throw new Error('DATABASE_URL must start with postgres:// or postgresql://');
  return value;
}

function trustProxy(value: string | undefined): string[] | undefined {
  if (value === undefined || value === '') return undefined;
  const list = value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.length === 0 || list.some((s) => !/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(s)))
    throw new Error(
      `TRUST_PROXY must be addresses or CIDR ranges of the load balancers (comma-separated), got "${value}"`,
    );
  return list;
}

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be 0-65535, got "${value}"`);
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const host = env.HOST || '127.0.0.1';
  // settings are checked before anything touches the database
  const listenPort = port(env.PORT);
  const rateLimit = authRateLimit(env.AUTH_RATE_LIMIT);
  const url = databaseUrl(env.DATABASE_URL);
  const pool = poolSize(env.DATABASE_POOL_SIZE);
  const proxies = trustProxy(env.TRUST_PROXY);
  const app = await buildServer({
    dbPath: path.resolve(env.DB_PATH || path.join(__dirname, '..', 'data', 'shop.db')),
    databaseUrl: url,
    poolSize: pool,
    trustProxy: proxies,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
    logger: env.LOG_LEVEL !== 'silent',
    logLevel: env.LOG_LEVEL || 'info',
    // stdout carries only the listening line, which scripts wait for
    logStream: process.stderr,
    rateLimit,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    reset: process.argv.includes('--reset'),
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : undefined,
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port: listenPort, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : listenPort;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(`ZelvoraShop server listening on http://${shownHost}:${actualPort}\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(
    `ZelvoraShop server failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});

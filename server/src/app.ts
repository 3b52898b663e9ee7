import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { AnswerCache } from './answer_cache';
import { CatalogueQueries } from './catalogue_queries';
import {
  clientErrorAnswer,
  corsOriginCheck,
  frameworkErrorAnswer,
  registerErrorAnswers,
  STATUS_MESSAGES,
} from './error_answers';
import { registerJsonBody } from './json_body';
import { makeRequireUser, registerAuthRoutes } from './routes/auth';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerOrderRoutes } from './routes/orders';
import { registerStorageRoutes } from './routes/storage';
import { seedIfEmpty } from './seed/seed';
import { openStore } from './store/open';
import { databaseRateLimitStore } from './store/rate_limit';
import { registerWebApp } from './web_app';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueQueries;
    answerCache: AnswerCache;
  }
}

export const DEFAULT_DEMO_PASSWORD = 'demo12345';
export const BODY_LIMIT = 16 * 1024;
/** The longest a whole request (head and body) may take to arrive. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The longest the head of a request may take. */
const HEADERS_TIMEOUT_MS = 20_000;
/** The longest path parameter any route's schema allows (a picture's file name). */
const MAX_PARAM_LENGTH = 240;

export interface ServerOptions {
  dbPath: string;
  /** postgres://… runs on that PostgreSQL database instead of the SQLite file at dbPath. */
  databaseUrl?: string;
  /** Connections this instance keeps to PostgreSQL (default 10). */
  poolSize?: number;
  /**
   * Load balancers whose X-Forwarded-For is believed (addresses or CIDR ranges): the sign-in
   * limit then counts each shopper's address, not the balancer's.
   */
  trustProxy?: string[];
  /** Origins allowed by CORS; absent or empty allows any origin. */
  corsOrigins?: string[];
  logger?: boolean;
  /** Where log lines go (default stdout); lets tests read what is logged. */
  logStream?: Writable;
  logLevel?: string;
  /** Limit on sign-in and registration per client address; false switches it off. */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  /** Password of the seeded demo account. */
  demoPassword?: string;
  /** Keep catalogue answers in memory until the catalogue changes (default true). */
  cacheAnswers?: boolean;
  /** Bound of those answers, in bytes of their text (default 32 MiB). */
  answerCacheBytes?: number;
  /** Drop the database file and build it afresh. */
  reset?: boolean;
  /** Time for a whole request to arrive, in ms (default 30 s); slower ones get 408. */
  requestTimeoutMs?: number;
  /** A web export to serve at "/" beside the API (one origin for app and API). */
  webDir?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const allowOrigin = corsOriginCheck(options.corsOrigins);
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    // A client that trickles its request in is cut off (408); idle keep-alive connections close
    // after Fastify's 72 s as before. Timeouts are checked this often.
    requestTimeout,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: Math.min(1_000, Math.max(50, Math.floor(requestTimeout / 10))),
    },
    clientErrorHandler: clientErrorAnswer(allowOrigin),
    frameworkErrors: frameworkErrorAnswer(allowOrigin),
    // every path parameter the schemas allow reaches them
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // query and path values stay strings (checked by pattern); body types are never coerced
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    logger: options.logger
      ? {
          level: options.logLevel ?? 'info',
          stream: options.logStream,
          redact: {
            paths: [
              'req.headers.authorization',
              'req.headers.cookie',
              'headers.authorization',
              'body.password',
              'body.password_confirmation',
              '*.password',
              '*.password_confirmation',
              'token',
            ],
            censor: '[redacted]',
          },
          serializers: {
            // method and path only: no headers, no bodies, no query strings (a search may be personal)
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
              ip: req.ip,
            }),
          },
        }
      : false,
  });
  // opened after the logger exists: migrations report to it
  const db = await openStore(options, app.log);
  app.addHook('onClose', async () => db.close());
  await seedIfEmpty(db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });

  registerJsonBody(app);
  registerErrorAnswers(app);

  await app.register(cors, {
    origin: options.corsOrigins && options.corsOrigins.length > 0 ? options.corsOrigins : true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
    // an OPTIONS request that is no preflight asks what a path takes: 204 with Allow, not an error
    strictPreflight: false,
  });

  const limit =
    options.rateLimit === undefined ? { max: 10, timeWindowMs: 60_000 } : options.rateLimit;
  await app.register(rateLimit, {
    global: false,
    // on PostgreSQL the instances count attempts together; one SQLite process counts in memory
    ...(db.kind === 'postgres' ? { store: databaseRateLimitStore(db) } : {}),
    errorResponseBuilder: (_req, context) => ({
      statusCode: 429,
      message: `${STATUS_MESSAGES[429]} Повторите через ${Math.ceil(context.ttl / 1000)} с.`,
    }),
  });

  const catalogue = new CatalogueQueries(db);
  const answerCache = new AnswerCache(
    catalogue,
    options.cacheAnswers ?? true,
    options.answerCacheBytes,
  );
  app.decorate('catalogue', catalogue);
  app.decorate('answerCache', answerCache);
  const requireUser = makeRequireUser(db);
  await app.register(
    async (api) => {
      registerAuthRoutes(api, db, {
        rateLimit: limit ? { max: limit.max, timeWindow: limit.timeWindowMs } : undefined,
      });
      registerCatalogueRoutes(api, catalogue, answerCache);
      registerCartRoutes(api, db, catalogue, requireUser);
      registerOrderRoutes(api, db, requireUser);
    },
    { prefix: '/api/v1' },
  );
  registerStorageRoutes(app, db);
  if (options.webDir) await registerWebApp(app, options.webDir);

  await app.ready();
  return app;
}

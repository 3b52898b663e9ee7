import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { Catalogue } from './catalogue';
import { openDatabase, type Db } from './db';
import { HttpError, JSON_TYPE } from './http_util';
import { makeRequireUser, registerAuthRoutes } from './routes/auth';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerOrderRoutes } from './routes/orders';
import { registerStorageRoutes } from './routes/storage';
import { seed } from './seed/seed';
import { registerWebApp } from './web_app';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: Catalogue;
  }
}

export const DEFAULT_DEMO_PASSWORD = 'demo12345';
export const BODY_LIMIT = 16 * 1024;

export interface ServerOptions {
  dbPath: string;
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
  /** A web export to serve at "/" beside the API (one origin for app and API). */
  webDir?: string;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Некорректный запрос',
  401: 'Требуется вход в аккаунт',
  403: 'Доступ запрещён',
  404: 'Не найдено',
  405: 'Метод не поддерживается',
  413: 'Слишком большой запрос',
  415: 'Неподдерживаемый тип содержимого',
  422: 'Проверьте введённые данные',
  429: 'Слишком много попыток. Попробуйте позже.',
};

function fieldOf(v: { instancePath: string; params: Record<string, unknown> }): string {
  const missing = v.params.missingProperty;
  if (typeof missing === 'string') return missing;
  return v.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'body';
}

function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n === 0;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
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
  const db = openDatabase(options.dbPath, { reset: options.reset, log: app.log });
  app.addHook('onClose', async () => db.close());
  if (isEmpty(db)) await seed(db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });

  // Empty body with "Content-Type: application/json" (sign-out, deletes) is no body, not an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(req, textBody, done);
  });

  // JSON is the only body this server reads: text/plain would otherwise reach validation
  app.removeContentTypeParser('text/plain');

  await app.register(cors, {
    origin: options.corsOrigins && options.corsOrigins.length > 0 ? options.corsOrigins : true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });

  const limit =
    options.rateLimit === undefined ? { max: 10, timeWindowMs: 60_000 } : options.rateLimit;
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => ({
      statusCode: 429,
      message: `${STATUS_MESSAGES[429]} Повторите через ${Math.ceil(context.ttl / 1000)} с.`,
    }),
  });

  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    const validation = (error as FastifyError).validation;
    if (validation) {
      const errors: Record<string, string[]> = {};
      for (const v of validation) (errors[fieldOf(v)] ??= []).push('Недопустимое значение');
      return reply
        .code(422)
        .type(JSON_TYPE)
        .send(JSON.stringify({ message: STATUS_MESSAGES[422], errors }));
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .type(JSON_TYPE)
        .send(JSON.stringify({ message: 'Внутренняя ошибка сервера' }));
    }
    // only our own messages are passed on; framework texts could name internals
    const message =
      error instanceof HttpError || status === 429
        ? error.message
        : (STATUS_MESSAGES[status] ?? 'Ошибка запроса');
    const body =
      error instanceof HttpError && error.errors ? { message, errors: error.errors } : { message };
    return reply.code(status).type(JSON_TYPE).send(JSON.stringify(body));
  });

  app.setNotFoundHandler((_req, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify({ message: STATUS_MESSAGES[404] })),
  );

  const catalogue = new Catalogue(db, options.cacheAnswers ?? true, options.answerCacheBytes);
  app.decorate('catalogue', catalogue);
  const requireUser = makeRequireUser(db);
  await app.register(
    async (api) => {
      registerAuthRoutes(api, db, {
        rateLimit: limit ? { max: limit.max, timeWindow: limit.timeWindowMs } : undefined,
      });
      registerCatalogueRoutes(api, catalogue);
      registerCartRoutes(api, db, catalogue, requireUser);
      registerOrderRoutes(api, db, catalogue, requireUser);
    },
    { prefix: '/api/v1' },
  );
  registerStorageRoutes(app, db);
  if (options.webDir) await registerWebApp(app, options.webDir);

  await app.ready();
  return app;
}

// Every error answer, whoever finds the error (a route, the body parser, the router, the HTTP parser
// below the framework), is `{ "message": … }` in the server's own words with the usual headers.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteOptions,
} from 'fastify';

import { HttpError, JSON_TYPE } from './http_util';
import { writeJson } from './json_writer';

export const STATUS_MESSAGES: Record<number, string> = {
  400: 'Некорректный запрос',
  401: 'Требуется вход в аккаунт',
  403: 'Доступ запрещён',
  404: 'Не найдено',
  405: 'Метод не поддерживается',
  408: 'Запрос не получен вовремя',
  413: 'Слишком большой запрос',
  414: 'Слишком длинный адрес',
  415: 'Неподдерживаемый тип содержимого',
  422: 'Проверьте введённые данные',
  429: 'Слишком много попыток. Попробуйте позже.',
  431: 'Слишком большие заголовки запроса',
  501: 'Метод не поддерживается',
};

const SERVER_FAILED = 'Внутренняя ошибка сервера';

/** The Access-Control-Allow-Origin the CORS plugin would give this origin, or undefined. */
export type CorsOriginCheck = (origin: string | undefined) => string | undefined;

export function corsOriginCheck(allowed: string[] | undefined): CorsOriginCheck {
  const any = !allowed || allowed.length === 0;
  return (origin) => (origin && (any || allowed.includes(origin)) ? origin : undefined);
}

function fieldOf(v: { instancePath: string; params: Record<string, unknown> }): string {
  const missing = v.params.missingProperty;
  if (typeof missing === 'string') return missing;
  return v.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'body';
}

/** Paths the routes answer, as patterns, with the methods each takes: the 405's Allow. */
class RouteTable {
  private readonly routes: { pattern: RegExp; methods: string[] }[] = [];

  add(route: RouteOptions): void {
    if (route.url.includes('*')) return;
    const pattern = new RegExp(
      `^${route.url
        .split('/')
        .map((part) =>
          part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
        )
        .join('/')}$`,
    );
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    this.routes.push({ pattern, methods });
  }

  /** Methods that answer at this path (none: the path is unknown). */
  allowed(url: string): string[] {
    const path = url.split('?')[0] ?? url;
    const methods = new Set<string>();
    for (const route of this.routes)
      if (route.pattern.test(path)) for (const m of route.methods) methods.add(m);
    if (methods.size > 0) methods.add('OPTIONS');
    return [...methods].sort();
  }
}

function send(
  reply: FastifyReply,
  status: number,
  body: { message: string; errors?: Record<string, string[]> },
): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(writeJson(body));
}

/**
 * Sets the error handler, the not-found handler (404, or 405 with Allow for a known path), the
 * router's own failures and the answers to what the HTTP parser refuses. Call before any route.
 */
export function registerErrorAnswers(app: FastifyInstance): void {
  const table = new RouteTable();
  app.addHook('onRoute', (route) => table.add(route));

  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // a plain OPTIONS (no preflight) asks what the path takes
    if (req.method === 'OPTIONS' && !reply.hasHeader('allow')) {
      const methods = table.allowed(req.url);
      if (methods.length > 0) reply.header('allow', methods.join(', '));
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    const validation = (error as FastifyError).validation;
    if (validation) {
      const errors: Record<string, string[]> = {};
      for (const v of validation) (errors[fieldOf(v)] ??= []).push('Недопустимое значение');
      return send(reply, 422, { message: STATUS_MESSAGES[422]!, errors });
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (error instanceof HttpError && status === 503) {
      // the database is out of reach (restart, failover): the client may try again shortly
      req.log.warn('database unavailable');
      return send(reply.header('retry-after', '1'), 503, { message: error.message });
    }
    if (status >= 500) {
      req.log.error({ err: error }, 'request failed');
      return send(reply, 500, { message: SERVER_FAILED });
    }
    // only our own messages are passed on; framework texts could name internals
    const message =
      error instanceof HttpError || status === 429
        ? error.message
        : (STATUS_MESSAGES[status] ?? 'Ошибка запроса');
    return send(
      reply,
      status,
      error instanceof HttpError && error.errors ? { message, errors: error.errors } : { message },
    );
  });

  app.setNotFoundHandler((req, reply) => {
    const methods = table.allowed(req.url);
    if (methods.length === 0) return send(reply, 404, { message: STATUS_MESSAGES[404]! });
    return send(reply.header('allow', methods.join(', ')), 405, {
      message: STATUS_MESSAGES[405]!,
    });
  });
}

/**
 * The router's failures (a bad percent escape, a parameter over the limit), answered as the rest
 * and never in the router's words: those echo the URL.
 */
export function frameworkErrorAnswer(allowOrigin: CorsOriginCheck) {
  return (error: FastifyError, req: FastifyRequest, reply: FastifyReply): void => {
    // these arrive before any hook ran: the headers the hooks add are set here
    const origin = allowOrigin(req.headers.origin);
    if (origin) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    reply.header('x-content-type-options', 'nosniff');
    const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
    void send(reply, status, { message: STATUS_MESSAGES[status]! });
  };
}

/** What the HTTP parser or its timers refuse, before or while a request is read. */
export function clientErrorAnswer(allowOrigin: CorsOriginCheck) {
  // called with the server as `this` (Fastify binds it)
  return function (this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // as Fastify's own handler: a client's fault, worth a line only when debugging
    this.log.debug({ code: error.code }, 'client error');
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : error.code === 'HPE_INVALID_METHOD'
            ? 501
            : 400;
    const body = Buffer.from(writeJson({ message: STATUS_MESSAGES[status]! }), 'utf8');
    // a request whose head was read (a body too slow, say) still gets its CORS header
    const inFlight = (
      socket as Socket & {
        _httpMessage?: { req?: FastifyRequest['raw']; headersSent?: boolean };
      }
    )._httpMessage;
    const origin = allowOrigin(inFlight?.req?.headers.origin);
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      `content-type: ${JSON_TYPE}`,
      `content-length: ${body.length}`,
      'x-content-type-options: nosniff',
      ...(origin ? [`access-control-allow-origin: ${origin}`, 'vary: Origin'] : []),
      'connection: close',
    ];
    // an answer already on its way is not cut into
    if (socket.writable && !inFlight?.headersSent) {
      socket.write(`${head.join('\r\n')}\r\n\r\n`);
      socket.write(body);
    }
    socket.destroy(error);
  };
}

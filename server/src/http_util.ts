import type { FastifyReply } from 'fastify';

import { writeJson, type JsonInput } from './json_writer';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** An error whose message is meant for the client; anything else answers as a bare 500. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

/** Sends a value as JSON, or the UTF-8 bytes of JSON already written (a cached answer) as they are. */
export function sendJson(
  reply: FastifyReply,
  status: number,
  body: JsonInput | Buffer,
): FastifyReply {
  return reply
    .code(status)
    .header('content-type', JSON_TYPE)
    .send(Buffer.isBuffer(body) ? body : writeJson(body));
}

export function nowIso(): string {
  return new Date().toISOString();
}

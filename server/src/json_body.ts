// Request bodies: JSON in UTF-8 and nothing else. A body is read as the bytes it is, so text that
// is not UTF-8 is refused rather than stored with U+FFFD in place of what was sent.
import type { FastifyInstance } from 'fastify';

import { STATUS_MESSAGES } from './error_answers';
import { HttpError } from './http_util';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The charset parameter of a Content-Type, lower-cased; undefined when there is none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2] ?? '').toLowerCase() : undefined;
}

export function registerJsonBody(app: FastifyInstance): void {
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    const charset = charsetOf(req.headers['content-type']);
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      done(new HttpError(415, STATUS_MESSAGES[415]!), undefined);
      return;
    }
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(new HttpError(400, 'Тело запроса не в кодировке UTF-8'), undefined);
      return;
    }
    // an empty body with "Content-Type: application/json" (sign-out, deletes) is no body
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(req, text, done);
  });
  // JSON is the only body this server reads: text/plain would otherwise reach validation
  app.removeContentTypeParser('text/plain');
}

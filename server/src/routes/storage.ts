import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { HttpError } from '../http_util';
import { renderPng, type ImageArt } from '../images/picture';

const CACHE_LIMIT = 1000;
const MAX_AGE = 30 * 86_400;

/** Product pictures under /storage/products/...; looked up by their stored path, never by file name. */
export function registerStorageRoutes(app: FastifyInstance, db: Db): void {
  const byPath = db.prepare('SELECT art FROM product_images WHERE path = ?');
  const cache = new Map<string, { png: Buffer; etag: string }>();

  app.get<{ Params: { file: string } }>(
    '/storage/products/:file',
    {
      schema: {
        params: { type: 'object', properties: { file: { type: 'string', maxLength: 240 } } },
      },
    },
    async (req, reply) => {
      const path = `/storage/products/${req.params.file}`;
      let entry = cache.get(path);
      if (!entry) {
        const row = byPath.get(path) as { art: string } | undefined;
        if (!row) throw new HttpError(404, 'Файл не найден');
        const png = renderPng(JSON.parse(row.art) as ImageArt);
        const etag = `"${crypto.createHash('sha1').update(row.art).digest('hex').slice(0, 20)}"`;
        entry = { png, etag };
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
        cache.set(path, entry);
      }
      reply
        .header('cache-control', `public, max-age=${MAX_AGE}, immutable`)
        .header('etag', entry.etag)
        .header('content-type', 'image/png');
      if (req.headers['if-none-match'] === entry.etag) return reply.code(304).send();
      return reply.code(200).send(entry.png);
    },
  );
}

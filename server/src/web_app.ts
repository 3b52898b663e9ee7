// The web export served beside the API (WEB_DIR), so the app talks to the origin it came from:
// no CORS preflight and no second connection before the first list can be asked for.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A name carrying a content hash (index-<32 hex>.js, font.<32 hex>.ttf) never changes its bytes. */
export function isHashed(file: string): boolean {
  return /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(file.replace(/\.(br|gz)$/, ''));
}

// Addresses that belong to the server or to the export's own files: a miss there is a 404, not the
// app's page (a script answered with HTML would fail with a type error instead of a clear 404).
const NOT_APP_PAGES = /^\/(api|storage|_expo|assets)(\/|$)/;

/**
 * Serves a web export as a static host would: the files as they are, with the brotli/gzip copies
 * the export step wrote beside them when the browser takes them, hashed files cached for a year
 * and the rest revalidated, and every other address answered with index.html (the app routes).
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  if (!existsSync(path.join(root, 'index.html')))
    throw new Error(`WEB_DIR has no index.html: ${root} (run npm run export:web first)`);
  // its own context: the hook below touches only the export's answers, never the API's
  await app.register(async (web) => {
    // the same address goes out brotli, gzip or plain: caches must keep them apart (added to the
    // CORS plugin's "Origin", which is set on every answer)
    web.addHook('onSend', async (_req, reply) => {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary))
        reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    });
    await web.register(fastifyStatic, {
      root,
      preCompressed: true,
      // one route per file, read at start: the app's own addresses are left to the fallback below
      wildcard: false,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader(
          'cache-control',
          isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    web.get('/*', (req, reply) => {
      const pathname = req.url.split('?')[0] ?? '/';
      if (NOT_APP_PAGES.test(pathname)) return reply.callNotFound();
      return reply.sendFile('index.html');
    });
  });
}

import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Already compressed formats gain nothing from a second pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map']);

/** A name carrying a content hash (index-<32 hex>.js, font.<32 hex>.ttf) never changes its bytes. */
export function isHashed(path: string): boolean {
  return /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(path);
}

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

function encodingFor(req: IncomingMessage): 'br' | 'gzip' | null {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/** Every text file below `base`, packed both ways at the highest levels, as a host does at deploy. */
async function precompress(base: string): Promise<Map<string, Buffer>> {
  const packed = new Map<string, Buffer>();
  const entries = await readdir(base, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)))
      .map(async (entry) => {
        const file = join(entry.parentPath, entry.name);
        const body = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          gzipAsync(body, { level: 9 }),
        ]);
        packed.set(`br:${file}`, br);
        packed.set(`gzip:${file}`, gz);
      }),
  );
  return packed;
}

/**
 * Serves a web export on loopback as a static host would: unknown paths get index.html (a
 * single-page app), text is sent compressed to a browser that takes it, and hashed files are
 * cached for a year while everything else is revalidated.
 */
export async function serveStatic(root: string, host = '127.0.0.1'): Promise<StaticSite> {
  const base = normalize(root + sep);
  const compressed = await precompress(base);
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(base, 'index.html');
    }
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      res.writeHead(404).end('not found');
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    const encoding = COMPRESSIBLE.has(ext) ? encodingFor(req) : null;
    const packed = encoding ? compressed.get(`${encoding}:${file}`) : undefined;
    if (encoding && packed) {
      headers['content-encoding'] = encoding;
      body = packed;
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, host, done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

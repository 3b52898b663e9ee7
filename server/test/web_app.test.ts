// The web export served beside the API (WEB_DIR): files as a static host sends them, the app's
// addresses answered with its page, and the API exactly as without it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWeb } from '../../scripts/compress_web';
import { buildServer } from '../src/app';

import { request, startTestServer, type TestServer } from './helpers';

const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// seeding the shop (pictures included) in beforeAll takes seconds on a busy machine
jest.setTimeout(30_000);

let dir: string;
let server: TestServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zs-web-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, HASHED), SCRIPT);
  fs.writeFileSync(path.join(dir, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  compressWeb(dir);
  server = await startTestServer({ webDir: dir });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function get(urlPath: string, encoding?: string) {
  return fetch(server.origin + urlPath, {
    headers: encoding ? { 'accept-encoding': encoding } : { 'accept-encoding': 'identity' },
  }).then(async (res) => ({
    status: res.status,
    headers: res.headers,
    // fetch undoes the content encoding; the raw size shows which copy was sent
    text: await res.text(),
  }));
}

describe('the web export at /', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends the %s copy written at export, as it is', async (encoding, unpack) => {
    const res = await server.app.inject({
      method: 'GET',
      url: HASHED,
      headers: { 'accept-encoding': encoding },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload).toEqual(
      fs.readFileSync(path.join(dir, `${HASHED}.${encoding === 'br' ? 'br' : 'gz'}`)),
    );
    expect(unpack(res.rawPayload).toString()).toBe(SCRIPT);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
  });

  it('sends the plain file to a client that takes no compression', async () => {
    const res = await get(HASHED);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.text).toBe(SCRIPT);
  });

  it.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.png', 'no-cache'],
    ['/product/some-phone', 'no-cache'],
  ])('caches %s with "%s"', async (urlPath, cacheControl) => {
    const res = await get(urlPath, 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['/', '/catalog/phones', '/product/some-phone', '/search?q=a.b', '/orders'])(
    'answers the app address %s with index.html',
    async (urlPath) => {
      const res = await get(urlPath, 'br');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.text).toBe(INDEX);
    },
  );

  it.each([
    '/_expo/static/js/web/gone.js',
    '/assets/nothing.png',
    '/api/v1/nothing',
    '/storage/nothing.jpg',
  ])(
    'answers a missing file or API address %s with the JSON 404, not the page',
    async (urlPath) => {
      const res = await get(urlPath);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    },
  );

  it('keeps the API as it is: same answer, no caching headers of the files', async () => {
    const res = await request(server.origin, 'GET', '/api/v1/categories/all');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBeUndefined();
    expect(Array.isArray(res.json().data ?? res.json())).toBe(true);
  });

  it('keeps files outside the export out of reach', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    // answered with the app's page or refused, never with the file
    expect(res.body).not.toMatch(/root:/);
  });

  it('refuses to start on a folder without index.html', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'zs-web-empty-'));
    try {
      await expect(
        buildServer({ dbPath: path.join(empty, 'shop.db'), webDir: empty, rateLimit: false }),
      ).rejects.toThrow(/index\.html/);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});

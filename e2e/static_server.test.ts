// The host the browser suite and the benchmark load the web export from.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticSite } from './support/static_server';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;
let dir: string;
let site: StaticSite;

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

// node:http rather than fetch, which would undo the compression before the test sees it.
function get(path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : undefined;
    request(`${site.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, `_expo/static/js/web/index-${HASH}.js`), SCRIPT);
  writeFileSync(join(dir, 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  site = await serveStatic(dir);
});

after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a hashed script is cached for a year and sent in the encoding the browser takes', async () => {
  const path = `/_expo/static/js/web/index-${HASH}.js`;
  const br = await get(path, 'gzip, deflate, br');
  assert.equal(br.headers['content-encoding'], 'br');
  assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(brotliDecompressSync(br.body).toString(), SCRIPT);
  const gz = await get(path, 'gzip');
  assert.equal(gz.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(gz.body).toString(), SCRIPT);
  const plain = await get(path);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body.toString(), SCRIPT);
});

test('the page and unknown paths get index.html, revalidated on every visit', async () => {
  for (const path of ['/', '/checkout', '/product/12']) {
    const page = await get(path, 'gzip');
    assert.equal(page.status, 200, path);
    assert.equal(page.headers['cache-control'], 'no-cache', path);
    assert.match(gunzipSync(page.body).toString(), /id="root"/, path);
  }
});

test('pictures go as they are; nothing outside the export is served', async () => {
  const icon = await get('/icon-192.png', 'br');
  assert.equal(icon.headers['content-encoding'], undefined);
  assert.equal(icon.headers['cache-control'], 'no-cache');
  assert.equal((await get('/..%2f..%2fetc%2fpasswd')).status, 403);
});

// The hosted layout: a web export built without an API origin, served by the shop server itself
// (WEB_DIR). The app talks to the origin it came from, with no CORS preflight, and its addresses
// open from the server's fallback.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Request } from 'playwright-core';

import { launchChromium, phoneContext } from './support/chromium';
import { ShopApi } from './support/shop_api';
import { ShopServer } from './support/shop_server';
import { expoExport } from './support/web_export';

let browser: Browser;
let server: ShopServer;
let dir: string;

before(async () => {
  browser = await launchChromium();
  dir = mkdtempSync(join(tmpdir(), 'zelvora-one-origin-'));
  await expoExport({ platform: 'web', outDir: dir, prerender: true });
  server = new ShopServer('127.0.0.1', { WEB_DIR: dir });
  await server.start();
});

after(async () => {
  await browser?.close();
  await server?.dispose();
  rmSync(dir, { recursive: true, force: true });
});

test('the export has no shop server built in and no preconnect to its own origin', () => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.doesNotMatch(html, /rel="preconnect"/);
  assert.doesNotMatch(html, /localhost:8787/);
});

test('the home page loads its lists from its own origin, without a single preflight', async () => {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    const api: Request[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('request', (r) => {
      if (r.method() === 'OPTIONS' || new URL(r.url()).pathname.startsWith('/api/')) api.push(r);
    });
    await page.goto(`${server.origin}/`);
    const [featured] = await new ShopApi(server.origin).list('featured');
    assert.ok(featured, 'the seeded shop has featured products');
    await page.getByText(featured.name).first().waitFor();

    assert.deepEqual(errors, []);
    assert.deepEqual(
      api.filter((r) => r.method() === 'OPTIONS').map((r) => r.url()),
      [],
      'no preflight',
    );
    assert.ok(api.length >= 4, `the start-up requests went out (${api.length})`);
    for (const r of api) {
      assert.equal(new URL(r.url()).origin, server.origin, r.url());
      // the same headers as on two origins: every request says it is JSON
      assert.match((await r.allHeaders())['content-type'] ?? '', /^application\/json/, r.url());
    }
  } finally {
    await context.close();
  }
});

test('the page sends the start-up requests while it is parsed, and the app sends none again', async () => {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const sent: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.startsWith('/api/')) sent.push(`${r.method()} ${pathname}`);
    });
    await page.goto(`${server.origin}/`);
    const [featured] = await new ShopApi(server.origin).list('featured');
    await page.getByText(featured!.name).first().waitFor();
    assert.deepEqual(sent, [
      'GET /api/v1/categories/all',
      'GET /api/v1/products/featured',
      'GET /api/v1/products/deals',
      'GET /api/v1/products/new-arrivals',
    ]);
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const api = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/api/'));
      return { parsed: nav.domInteractive, latestStart: Math.max(...api.map((e) => e.startTime)) };
    });
    // before the parser finished, so before the deferred app script had even started
    assert.ok(timing.latestStart < timing.parsed, JSON.stringify(timing));
  } finally {
    await context.close();
  }
});

test('an app address opened straight from the server draws its page', async () => {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const answer = await page.goto(`${server.origin}/catalog`);
    assert.equal(answer?.status(), 200);
    assert.equal(answer?.headers()['cache-control'], 'no-cache');
    await page.getByTestId('catalog-cell').first().waitFor();
    // the start-up requests belong to the start address only
    assert.equal(
      await page.evaluate(() => (window as { __startRequests?: unknown }).__startRequests),
      undefined,
    );
  } finally {
    await context.close();
  }
});

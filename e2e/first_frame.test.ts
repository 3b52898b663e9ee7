// The web export's index.html carries the home page's first frame; the app hydrates it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { phoneContext } from './support/chromium';
import { ARTIFACTS, startShop, type Shop } from './support/harness';
import { ShopApi } from './support/shop_api';

let shop: Shop;

before(async () => {
  shop = await startShop();
});

after(async () => {
  await shop?.dispose();
});

/** Every element of #root that shows text or carries a test id, with its box. */
async function layout(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root *'))
      .filter((el) => (el as HTMLElement).innerText?.trim() || el.getAttribute('data-testid'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const text = ((el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim();
        const box = [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join(',');
        return `${el.getAttribute('data-testid') ?? ''}|${text.slice(0, 40)}|${box}`;
      }),
  );
}

/** Holds every request to the shop server until `release` is called. */
async function holdShopServer(context: BrowserContext): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let open = false;
  await context.route(`${shop.server.origin}/**`, (route) =>
    open ? route.continue() : void held.push(route),
  );
  return async () => {
    open = true;
    await Promise.all(held.splice(0).map((r) => r.continue()));
  };
}

/** Holds the app's start-up script until the returned function is called. */
async function holdAppScript(context: BrowserContext): Promise<() => void> {
  let runScript!: () => void;
  const gate = new Promise<void>((go) => (runScript = go));
  await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await gate;
    await route.continue();
  });
  return runScript;
}

test('index.html draws the home frame without script and holds no shop data', async () => {
  const html = await (await fetch(shop.site.url)).text();
  const api = new ShopApi(shop.server.origin);
  const names = [
    ...(await api.categories()).map((c) => c.name),
    ...(await api.list('featured')).map((p) => p.name),
  ];
  for (const name of names) assert.ok(!html.includes(name), `index.html shows "${name}"`);

  const context = await shop.browser.newContext({
    viewport: { width: 412, height: 860 },
    javaScriptEnabled: false,
  });
  try {
    const page = await context.newPage();
    await page.goto(shop.site.url);
    for (const text of ['ZelvoraShop', 'Категории', 'Главная', 'Каталог', 'Корзина', 'Профиль']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    assert.ok(await page.getByTestId('home-app-bar').isVisible());
    await page.screenshot({ path: join(ARTIFACTS, 'first-frame-no-script.png') });
  } finally {
    await context.close();
  }
});

test('the app hydrates the frame: same nodes, same layout, no errors, then the data', async () => {
  const noScript = await shop.browser.newContext({
    viewport: { width: 412, height: 860 },
    javaScriptEnabled: false,
  });
  let before: string[];
  try {
    const page = await noScript.newPage();
    await page.goto(shop.site.url);
    before = await layout(page);
  } finally {
    await noScript.close();
  }

  const context = await phoneContext(shop.browser);
  try {
    const release = await holdShopServer(context);
    // The app's script waits until the pre-drawn bar has been taken hold of.
    const runScript = await holdAppScript(context);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    await page.goto(shop.site.url, { waitUntil: 'commit' });
    const bar = await page.waitForSelector('[data-testid="home-app-bar"]', { state: 'attached' });
    await page.screenshot({ path: join(ARTIFACTS, 'first-frame-before-script.png') });
    assert.deepEqual(await layout(page), before);
    runScript();
    assert.equal(await page.evaluate(() => '__EXPO_ROUTER_HYDRATE__' in window), true);
    // React has taken the pre-drawn node as its own once it hangs its fibre on it.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="home-app-bar"]');
      return !!el && Object.keys(el).some((key) => key.startsWith('__reactFiber'));
    });
    assert.ok(await bar.evaluate((el) => el.isConnected), 'the pre-drawn bar was replaced');
    assert.deepEqual(await layout(page), before);
    await page.screenshot({ path: join(ARTIFACTS, 'first-frame-hydrated.png') });

    await release();
    const featured = await new ShopApi(shop.server.origin).list('featured');
    await page.getByText(featured[0]!.name).first().waitFor();
    assert.ok(await bar.evaluate((el) => el.isConnected));
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a page opened from its own address never shows the home frame', async () => {
  const context = await phoneContext(shop.browser);
  try {
    const runScript = await holdAppScript(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${shop.site.url}/settings`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    // Before the app runs, the root stays empty: no home frame flashes ahead of the settings.
    assert.equal(await page.evaluate(() => document.getElementById('root')?.innerHTML), '');
    runScript();
    await page.getByTestId('settings-screen').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

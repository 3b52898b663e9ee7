import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { ApiProduct } from './shop_api';

export const WAIT_MS = 20_000;

/** The element showing exactly this text. */
export function text(page: Page, value: string): Locator {
  return page.getByText(value, { exact: true });
}

/** Waits until this exact text is visible somewhere on the page. */
export async function see(page: Page, value: string | RegExp, timeout = WAIT_MS): Promise<Locator> {
  const locator = (typeof value === 'string' ? text(page, value) : page.getByText(value))
    .filter({ visible: true })
    .first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Waits until no element shows this exact text any more. */
export async function gone(page: Page, value: string, timeout = WAIT_MS): Promise<void> {
  await page.waitForFunction(
    (t) =>
      !Array.from(document.querySelectorAll('body *')).some((el) => {
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (own !== t) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      }),
    value,
    { timeout },
  );
}

/** A tab of the bottom navigation bar. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: new RegExp(label) });
}

export async function openTab(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
}

/** Goes back page by page until the navigation shell (with its tab bar) is on top. */
export async function toShell(page: Page): Promise<void> {
  const home = tab(page, 'Главная');
  for (let i = 0; i < 8; i++) {
    if ((await home.isVisible()) && (await isOnTop(home))) return;
    await back(page);
    await page.waitForTimeout(300);
  }
  await home.waitFor({ timeout: 5_000 });
}

/** The number on the cart tab's badge, or null when it shows none. */
export async function cartBadge(page: Page): Promise<number | null> {
  const badge = page.getByTestId('cart-badge').filter({ visible: true });
  if ((await badge.count()) === 0) return null;
  const content = (await badge.first().innerText()).trim();
  return /^\d+$/.test(content) ? Number(content) : null;
}

export async function waitForBadge(page: Page, expected: number | null): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last: number | null = null;
  while (Date.now() < deadline) {
    last = await cartBadge(page);
    if (last === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(last, expected, 'cart badge');
}

/** Clears an input and types into it key by key, as a shopper would. */
export async function typeInto(input: Locator, value: string): Promise<void> {
  await input.click();
  await input.fill('');
  if (value) await input.pressSequentially(value);
}

/** A button by its visible label. */
export function button(page: Page, label: string | RegExp): Locator {
  return page.getByRole('button', { name: label }).filter({ visible: true });
}

/** Whether nothing covers the element at its centre. */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  });
}

/** Checks that nothing covers the element (e.g. a snack bar drawn under the bottom bar). */
export async function assertOnTop(locator: Locator, what: string): Promise<void> {
  assert.ok(await isOnTop(locator), `${what} is covered by another element`);
}

/** A snack bar message: it must show and sit on top of everything else. */
export async function seeSnack(page: Page, message: string): Promise<void> {
  const snack = await see(page, message);
  // let the entry animation settle before the hit test
  await page.waitForTimeout(350);
  await assertOnTop(snack, `snack bar "${message}"`);
}

const RAW_ERROR =
  /TypeError|ReferenceError|SyntaxError|Failed to fetch|NetworkError|ECONNREFUSED|ERR_[A-Z_]+|Unexpected token|\[object Object\]|undefined|NaN/;

/** The page shows content, and no raw error text anywhere. */
export async function assertHealthy(page: Page, where: string): Promise<void> {
  const body = (await page.locator('body').innerText()).trim();
  assert.ok(body.length > 0, `${where}: blank screen`);
  const raw = body.match(RAW_ERROR);
  assert.equal(raw, null, `${where}: raw error text on screen: ${raw?.[0]}\n${body.slice(0, 800)}`);
}

/** Presses the back control of the page on top (pages below keep theirs in the tree). */
export async function back(page: Page): Promise<void> {
  const candidates = page
    .getByRole('button', { name: /^(Back|Назад|Go back)$/ })
    .filter({ visible: true });
  await candidates.first().waitFor();
  for (let i = (await candidates.count()) - 1; i >= 0; i--) {
    if (await isOnTop(candidates.nth(i))) {
      await candidates.nth(i).click();
      return;
    }
  }
  throw new Error('no back control on the page on top');
}

/** Retries a check until it passes or the wait runs out; then fails with its last error. */
export async function eventually<T>(check: () => Promise<T>, timeout = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The accessible name of a product's card: the texts drawn on it in order (discount badge, brand
 * in capitals, name, specs line, price, old price). The badge and the specs line are left open,
 * as they are the app's own arithmetic and key order.
 */
export function cardLabel(product: ApiProduct): RegExp {
  const brand = product.brand?.name;
  return new RegExp(
    [
      '^(-\\d+% )?',
      brand ? `${escapeRegExp(brand.toUpperCase())} ` : '',
      escapeRegExp(product.name),
      '( .+)?',
      ` ${escapeRegExp(priceText(product.price))}`,
      product.old_price != null ? ` ${escapeRegExp(priceText(product.old_price))}` : '',
      '$',
    ].join(''),
  );
}

/** The name of the product whose card carries this accessible name, or null for other labels. */
export function productOfCard(label: string, products: readonly ApiProduct[]): string | null {
  let found: string | null = null;
  for (const product of products) {
    // the longer name wins: "X Pro" over an "X" whose specs line starts with "Pro"
    if (!cardLabel(product).test(label)) continue;
    if (found === null || product.name.length > found.length) found = product.name;
  }
  return found;
}

/** The names the browser gives the page's buttons (what a screen reader says), in page order. */
export async function buttonNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && n.role?.value === 'button')
      .map((n) => String(n.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

/** The name the browser gives one element. */
export async function accessibleName(locator: Locator): Promise<string> {
  const page = locator.page();
  await locator.evaluate((el) => el.setAttribute('data-name-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'document.querySelector("[data-name-probe]")',
    });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    return String(nodes[0]?.name?.value ?? '');
  } finally {
    await cdp.detach();
    await locator.evaluate((el) => el.removeAttribute('data-name-probe'));
  }
}

/**
 * The names of the products whose cards the shopper can see right now (inside the viewport and
 * not covered by another page), in reading order: row by row, left to right.
 */
export async function cardNames(page: Page, products: readonly ApiProduct[]): Promise<string[]> {
  const seen = await page.locator('[role="button"]').evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + Math.min(r.height / 2, 40);
        const inView = r.width > 0 && y > 0 && y < innerHeight && x > 0 && x < innerWidth;
        const hit = inView ? document.elementFromPoint(x, y) : null;
        return {
          // a card is named by its texts (as the browser does it, lines joined by a space)
          label:
            el.getAttribute('aria-label') ??
            (el as HTMLElement).innerText
              .replace(/[\uE000-\uF8FF]/g, '')
              .replace(/\s+/g, ' ')
              .trim(),
          top: Math.round(r.y),
          left: Math.round(r.x),
          shown: !!hit && el.contains(hit),
        };
      })
      .filter((c) => c.shown),
  );
  return seen
    .sort((a, b) => a.top - b.top || a.left - b.left)
    .map((c) => productOfCard(c.label, products))
    .filter((name): name is string => name !== null)
    .filter((name, i, all) => all.indexOf(name) === i);
}

/** The shown form of an amount: rounded half up, no grouping, then " TJS". */
export function priceText(amount: number | string): string {
  return `${Math.floor(Number(amount) + 0.5)} TJS`;
}

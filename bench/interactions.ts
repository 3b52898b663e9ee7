// Responsiveness of the web build: time from input to the next paint (the Event Timing API, as
// INP counts it) of the shopper's common taps, at 4x CPU, signed out. Part of `npm run bench`;
// alone against running servers: `npx tsx bench/interactions.ts <app url> [<another> ...]`, the
// builds measured in turns.
import type { Browser, Locator, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';

import { markdownTable } from './table';
import { throttledPage } from './throttled_page';

const WAIT_MS = 60_000;
// Event Timing reports nothing quicker than this (its smallest threshold).
export const EVENT_FLOOR_MS = 16;
export const INTERACTION_BUDGET_MS = 200;
export const INTERACTION_RUNS = Math.max(1, Number(process.env.INTERACTION_RUNS ?? 3));

export const INTERACTIONS = {
  addToCart: '"В корзину" on a home card',
  openProduct: 'a product page opened from a card',
  catalogueTab: 'the catalogue tab',
  typing: 'one letter typed in search',
  sortChange: 'a sort change',
} as const;
export type Interaction = keyof typeof INTERACTIONS;
export type InteractionRun = Record<Interaction, number>;

// Every event of an interaction (pointerdown, pointerup, click; keydown, keyup) is kept, by id.
const RECORDER = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push({ id: e.interactionId, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${EVENT_FLOOR_MS}, buffered: true });
})()`;

type Seen = { id: number; duration: number };

/**
 * Runs `act`, waits for `done`, and gives the longest input-to-paint of the interactions that
 * began meanwhile (the floor when Event Timing saw none as long as that).
 */
async function timed(page: Page, act: () => Promise<void>, done: () => Promise<unknown>) {
  const before = Number(await page.evaluate('window.__events.length'));
  await act();
  await done();
  // Entries are delivered after the paint they end at: two frames and a little more.
  await page.evaluate(
    () =>
      new Promise<void>((go) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 200))),
      ),
  );
  const seen = (await page.evaluate(`window.__events.slice(${before})`)) as Seen[];
  return seen.reduce((longest, e) => Math.max(longest, e.duration), EVENT_FLOOR_MS);
}

/** Lets the page settle (deferred renders, pictures) so one tap's work is not charged to the next. */
const settle = (page: Page) => page.waitForTimeout(1500);

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** One signed-out visit from a cold start, measuring each tap in turn. */
async function oneRun(browser: Browser, url: string): Promise<InteractionRun> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.addInitScript({ content: RECORDER });
    await page.goto(url);
    const addButton = visible(page.getByRole('button', { name: 'В корзину', exact: true }));
    await addButton.waitFor({ timeout: WAIT_MS });
    await settle(page);

    const addToCart = await timed(
      page,
      () => addButton.click(),
      () => page.getByText('Сначала войдите в аккаунт').first().waitFor({ timeout: WAIT_MS }),
    );
    await settle(page);

    // The card's body: the press area named by its texts, holding the add button's sibling.
    const card = visible(page.getByRole('button', { name: /TJS/ }));
    const openProduct = await timed(
      page,
      () => card.click(),
      () => page.waitForURL(/\/product\//, { timeout: WAIT_MS }),
    );
    await settle(page);
    await page.goBack();
    const catalogueTab = page.getByRole('tab', { name: /Каталог/ });
    await catalogueTab.waitFor({ timeout: WAIT_MS });
    await settle(page);

    const cells = page.getByTestId('catalog-cell');
    const catalogue = await timed(
      page,
      () => catalogueTab.click(),
      () => visible(cells).waitFor({ timeout: WAIT_MS }),
    );
    await settle(page);

    await visible(page.getByRole('button', { name: 'Сортировка', exact: true })).click();
    const entry = visible(
      page.getByRole('menuitem', { name: 'Цена: по возрастанию', exact: true }),
    );
    await entry.waitFor({ timeout: WAIT_MS });
    await settle(page);
    const sortChange = await timed(
      page,
      () => entry.click(),
      async () => {
        await entry.waitFor({ state: 'hidden', timeout: WAIT_MS });
        await visible(cells).waitFor({ timeout: WAIT_MS });
      },
    );
    await settle(page);

    // Back home and to the catalogue again: its code is loaded now, so the tap does the whole
    // switch (the home page out, the catalogue in) before its next paint.
    const homeTab = page.getByRole('tab', { name: /Главная/ });
    await homeTab.click();
    await addButton.waitFor({ timeout: WAIT_MS });
    await settle(page);
    const catalogueAgain = await timed(
      page,
      () => catalogueTab.click(),
      () => visible(cells).waitFor({ timeout: WAIT_MS }),
    );
    await settle(page);

    await homeTab.click();
    await visible(page.getByRole('button', { name: 'Поиск', exact: true })).click();
    const input = visible(page.getByLabel('Поиск товаров', { exact: true }));
    await input.click();
    await settle(page);
    const typing = await timed(
      page,
      () => input.press('n'),
      async () => {
        const field = await input.elementHandle();
        await page.waitForFunction((el) => (el as HTMLInputElement).value === 'n', field);
      },
    );
    // the slower of the first opening (its code fetched meanwhile) and the return
    return {
      addToCart,
      openProduct,
      catalogueTab: Math.max(catalogue, catalogueAgain),
      typing,
      sortChange,
    };
  } finally {
    await close();
  }
}

export interface InteractionFigures {
  runs: InteractionRun[];
  median: InteractionRun;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Each URL measured `runs` times, the builds taking turns run by run (a busy machine drifts). */
export async function interactionFigures(
  browser: Browser,
  urls: readonly string[],
  runs = INTERACTION_RUNS,
): Promise<InteractionFigures[]> {
  const all: InteractionRun[][] = urls.map(() => []);
  for (let i = 0; i < runs; i++)
    for (const [n, url] of urls.entries()) all[n]!.push(await oneRun(browser, url));
  const keys = Object.keys(INTERACTIONS) as Interaction[];
  return all.map((list) => ({
    runs: list,
    median: Object.fromEntries(
      keys.map((k) => [k, median(list.map((r) => r[k]))]),
    ) as InteractionRun,
  }));
}

const shown = (value: number) =>
  value <= EVENT_FLOOR_MS ? `≤ ${EVENT_FLOOR_MS} ms` : `${value.toFixed(0)} ms`;

export function interactionTable(figures: InteractionFigures): string {
  const keys = Object.keys(INTERACTIONS) as Interaction[];
  const rows = [
    ['input to next paint, 4x CPU', `median of ${figures.runs.length}`, 'runs', 'budget'],
    ...keys.map((k) => [
      INTERACTIONS[k],
      shown(figures.median[k]),
      figures.runs.map((r) => r[k].toFixed(0)).join(', '),
      `≤ ${INTERACTION_BUDGET_MS} ms`,
    ]),
  ];
  return markdownTable(rows);
}

export function interactionChecks(figures: InteractionFigures): [string, boolean][] {
  return (Object.keys(INTERACTIONS) as Interaction[]).map((k) => [
    `${INTERACTIONS[k]} ≤ ${INTERACTION_BUDGET_MS} ms to next paint (${shown(figures.median[k])})`,
    figures.median[k] <= INTERACTION_BUDGET_MS,
  ]);
}

if (require.main === module) {
  const urls = process.argv.slice(2);
  if (urls.length === 0) {
    console.error(
      'usage: npx tsx bench/interactions.ts <url of a served web build> [<another> ...]',
    );
    process.exit(2);
  }
  void (async () => {
    const browser = await launchChromium();
    try {
      const figures = await interactionFigures(browser, urls);
      for (const [n, url] of urls.entries()) {
        console.log(`\n${url}\n${interactionTable(figures[n]!)}`);
        for (const [label, ok] of interactionChecks(figures[n]!))
          console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
      }
    } finally {
      await browser.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

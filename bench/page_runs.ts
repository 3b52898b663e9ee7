import type { Browser, Request } from 'playwright-core';

import { homeReadyScript, type HomeMarkers } from './home_ready_probe';
import { throttledPage } from './throttled_page';

const LOAD_TIMEOUT_MS = 90_000;

export interface ColdStart {
  /** Texts and first pictures drawn: the figure the budget is about. */
  ready: number;
  /** The texts alone drawn (pictures may still be on their way). */
  texts: number;
  /** The app's JS downloaded and its first frame painted. */
  scriptLoaded: number;
  firstPaint: number;
}

/** Milliseconds from navigation start until the home content is drawn, with milestones. */
export async function coldStart(
  browser: Browser,
  url: string,
  markers: HomeMarkers,
): Promise<ColdStart> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.addInitScript({ content: homeReadyScript(markers) });
    await page.goto(url);
    try {
      const handle = await page.waitForFunction('window.__homeReadyAt', null, {
        timeout: LOAD_TIMEOUT_MS,
        polling: 250,
      });
      const ready = Number(await handle.jsonValue());
      const marks = (await page.evaluate(`(() => {
        const script = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script')
          .reduce((end, e) => Math.max(end, e.responseEnd), 0);
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return { texts: window.__homeTextsAt, scriptLoaded: script, firstPaint: paint ? paint.startTime : 0 };
      })()`)) as Omit<ColdStart, 'ready'>;
      return { ready, ...marks };
    } catch (error) {
      const missing = await page.evaluate(({ texts, withPicture }) => {
        const body = document.body?.textContent ?? '';
        const imgs = Array.from(document.querySelectorAll('img'));
        return [
          ...texts.filter((t) => !body.includes(t)),
          ...withPicture.map((n) => `picture of ${n}`),
          `${imgs.filter((i) => i.complete && i.naturalWidth > 0).length}/${imgs.length} pictures loaded`,
        ];
      }, markers);
      throw new Error(`${url}: home content never complete; missing: ${missing.join(', ')}`, {
        cause: error,
      });
    }
  } finally {
    await close();
  }
}

export interface StartPattern {
  /** Catalogue requests, in the order sent. */
  catalogue: string[];
  allInFlightBeforeFirstAnswer: boolean;
  duplicates: string[];
  cartRequests: number;
}

const START_PATHS = [
  '/api/v1/categories/all',
  '/api/v1/products/featured',
  '/api/v1/products/deals',
  '/api/v1/products/new-arrivals',
];

/** The requests a signed-out cold start makes until the home content is drawn. */
export async function startPattern(
  browser: Browser,
  url: string,
  markers: HomeMarkers,
): Promise<StartPattern> {
  const { page, close } = await throttledPage(browser);
  const events: { kind: 'sent' | 'answered'; path: string; method: string }[] = [];
  const pathOf = (r: Request) => new URL(r.url()).pathname;
  page.on('request', (r) => events.push({ kind: 'sent', path: pathOf(r), method: r.method() }));
  page.on('response', (r) =>
    events.push({ kind: 'answered', path: pathOf(r.request()), method: r.request().method() }),
  );
  try {
    await page.addInitScript({ content: homeReadyScript(markers) });
    await page.goto(url);
    await page.waitForFunction('window.__homeReadyAt', null, { timeout: LOAD_TIMEOUT_MS });
  } finally {
    await close();
  }
  const api = events.filter((e) => e.path.startsWith('/api/'));
  const sent = api.filter((e) => e.kind === 'sent');
  const catalogue = sent.filter((e) => START_PATHS.includes(e.path)).map((e) => e.path);
  const firstAnswer = api.findIndex((e) => e.kind === 'answered' && START_PATHS.includes(e.path));
  const lastStartSent = Math.max(
    ...START_PATHS.map((p) => api.findIndex((e) => e.kind === 'sent' && e.path === p)),
  );
  const seen = new Set<string>();
  const duplicates: string[] = [];
  for (const e of sent) {
    const key = `${e.method} ${e.path}`;
    if (seen.has(key)) duplicates.push(key);
    seen.add(key);
  }
  return {
    catalogue,
    allInFlightBeforeFirstAnswer:
      catalogue.length === 4 &&
      firstAnswer >= 0 &&
      lastStartSent >= 0 &&
      lastStartSent < firstAnswer,
    duplicates,
    cartRequests: sent.filter((e) => e.path.startsWith('/api/v1/cart')).length,
  };
}

export interface TypingPattern {
  word: string;
  sent: number;
  aborted: number;
  drawn: number;
}

/**
 * Types a word on the search page while the server's answers are held back until the typing has
 * ended, then lets them through in the order sent: only the newest answer may reach the screen.
 */
export async function searchTyping(
  browser: Browser,
  url: string,
  word: string,
  productNames: string[],
): Promise<TypingPattern> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: 'Поиск', exact: true }).click();
    const input = page.getByLabel('Поиск товаров', { exact: true }).filter({ visible: true });
    await input.waitFor();

    const held: { resume(): Promise<void> }[] = [];
    let aborted = 0;
    const isSearch = (u: string) => new URL(u).searchParams.has('search');
    await page.route(
      (u) => u.pathname === '/api/v1/products' && u.searchParams.has('search'),
      (route) => {
        held.push({ resume: () => route.continue().catch(() => undefined) });
      },
    );
    page.on('requestfailed', (r) => {
      if (isSearch(r.url()) && /ABORTED|cancel/i.test(r.failure()?.errorText ?? '')) aborted += 1;
    });
    // record every distinct result list the page draws from here on
    await page.evaluate(`(() => {
      const names = new Set(${JSON.stringify(productNames)});
      window.__drawn = [];
      let last = '';
      const look = () => {
        const shown = [...document.querySelectorAll('[role="button"][aria-label]')]
          .map((el) => el.getAttribute('aria-label'))
          .filter((n) => names.has(n));
        const key = shown.join('\\n');
        if (shown.length && key !== last) window.__drawn.push(key);
        last = key;
      };
      new MutationObserver(() => requestAnimationFrame(look)).observe(document.body, {
        subtree: true, childList: true, characterData: true,
      });
    })()`);

    await input.click();
    await input.pressSequentially(word, { delay: 40 });
    // every change from two characters on sends one search
    const expected = word.length - 1;
    const deadline = Date.now() + 10_000;
    while (held.length < expected && Date.now() < deadline) await page.waitForTimeout(50);
    await page.waitForTimeout(300);
    const sent = held.length;
    for (const h of held) await h.resume();
    // the last answer drawn, then a little longer for any straggler
    await page.waitForFunction('(window.__drawn || []).length > 0', null, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    const drawn = await page.evaluate('window.__drawn.length');
    return { word, sent, aborted, drawn: Number(drawn) };
  } finally {
    await close();
  }
}

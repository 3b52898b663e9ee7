// npm run bench: size and start-up speed of the app beside a framework-only skeleton and a bare
// page, all built and measured in this one run, the answer decoding beside JSON.parse (alone:
// bench/decode.ts), Lighthouse's mobile audit of the home page (alone: bench/lighthouse.ts) and
// the time from input to next paint of common taps (alone: bench/interactions.ts). The app is
// built without an API origin and served by the shop server itself (WEB_DIR): one origin.
// Prints tables and the budget lines; exits 1 when a budget is missed.
// BENCH_RUNS sets the number of cold starts per variant (median is reported).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { ShopApi, type ApiProduct } from '../e2e/support/shop_api';
import { REPO_ROOT, ShopServer } from '../e2e/support/shop_server';
import { serveStatic, type StaticSite } from '../e2e/support/static_server';
import { expoExport } from '../e2e/support/web_export';

import { decodeCheck, decodeFigures, decodeTable } from './decode';
import type { HomeMarkers } from './home_ready_probe';
import { interactionChecks, interactionFigures, interactionTable } from './interactions';
import { lighthouseChecks, lighthouseFigures, lighthouseTable } from './lighthouse';
import { coldStart, searchTyping, startPattern, type ColdStart } from './page_runs';
import { hermesBundle, webInitialJs } from './sizes';
import { markdownTable } from './table';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const BUDGET = 1.25;
// Against the bare page (no framework) at 4x CPU.
const FIRST_PAINT_BUDGET = 2;
const HOME_CONTENT_BUDGET = 3;
// Every script index.html loads, gzip.
const START_JS_BUDGET = 230 * 1024;
// The Hermes bundle on its own, in MB as Expo's export prints them (10^6 bytes): a ratio to the
// skeleton hides growth that the skeleton shares, such as a library pulled in by one widget.
const HERMES_BUDGET_MB = 3.2;
const OUT = join(REPO_ROOT, 'bench/out');
// Another checkout of the app to measure (to try a change without touching this tree).
const APP_ROOT = process.env.BENCH_APP_ROOT ?? REPO_ROOT;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');

async function markersFrom(api: ShopApi): Promise<HomeMarkers> {
  const [categories, featured, deals, arrivals] = await Promise.all([
    api.categories(),
    api.list('featured'),
    api.list('deals'),
    api.list('new-arrivals'),
  ]);
  const firsts = [featured[0], deals[0], arrivals[0]].filter((p): p is ApiProduct => !!p);
  return {
    texts: [
      'ZelvoraShop',
      'Интернет-магазин',
      'Категории',
      'Лидеры продаж',
      'Горячие скидки 🔥',
      'Новинки',
      ...(categories[0] ? [categories[0].name] : []),
      ...firsts.map((p) => p.name),
    ],
    withPicture: firsts.filter((p) => p.images?.[0] ?? p.primary_image).map((p) => p.name),
  };
}

/** A 10-character search word whose shorter prefixes find other products than the whole word. */
async function searchWord(api: ShopApi): Promise<{ word: string; names: string[] }> {
  const all = await api.products({ sort: 'name', order: 'asc', per_page: '50' });
  const words = [...new Set(all.flatMap((p) => p.name.split(/\s+/)))].filter((w) => w.length >= 10);
  const pick = words[0] ?? all.map((p) => p.name.replace(/\s+/g, ' ')).find((n) => n.length >= 10);
  const word = (pick ?? 'ноутбук ас').slice(0, 10);
  const names = new Set<string>();
  for (let n = 2; n <= word.length; n++) {
    const found = await api.call<{ data: ApiProduct[] }>(
      'GET',
      `/products?search=${encodeURIComponent(word.slice(0, n))}`,
    );
    for (const p of found.data) names.add(p.name);
  }
  return { word, names: [...names] };
}

async function main(): Promise<void> {
  const server = new ShopServer();
  let appServer: ShopServer | null = null;
  const sites: StaticSite[] = [];
  const started = Date.now();
  await server.start();
  try {
    rmSync(OUT, { recursive: true, force: true });
    mkdirSync(OUT, { recursive: true });
    const env = { EXPO_PUBLIC_API_ORIGIN: server.origin };
    const skeletonRoot = join(REPO_ROOT, 'bench/skeleton');
    const dir = (name: string) => join(OUT, name);

    console.log('building: app and skeleton, web and android ...');
    await Promise.all([
      // no origin built in: the app asks the server that serves it
      expoExport({
        platform: 'web',
        outDir: dir('app-web'),
        projectRoot: APP_ROOT,
        prerender: process.env.PRERENDER !== '0',
      }),
      expoExport({ platform: 'web', outDir: dir('skeleton-web'), env, projectRoot: skeletonRoot }),
    ]);
    await Promise.all([
      expoExport({ platform: 'android', outDir: dir('app-android'), env, projectRoot: APP_ROOT }),
      expoExport({
        platform: 'android',
        outDir: dir('skeleton-android'),
        env,
        projectRoot: skeletonRoot,
      }),
    ]);
    const appWeb = webInitialJs(dir('app-web'));
    const skeletonWeb = webInitialJs(dir('skeleton-web'));
    const appHermes = hermesBundle(dir('app-android'));
    const skeletonHermes = hermesBundle(dir('skeleton-android'));

    appServer = new ShopServer('127.0.0.1', { WEB_DIR: dir('app-web') });
    await appServer.start();
    const skeleton = await serveStatic(dir('skeleton-web'));
    const bare = await serveStatic(join(REPO_ROOT, 'bench/bare'));
    sites.push(skeleton, bare);
    const urls = {
      app: `${appServer.origin}/`,
      skeleton: skeleton.url,
      bare: `${bare.url}/index.html?api=${encodeURIComponent(server.origin)}`,
    };

    const api = new ShopApi(appServer.origin);
    const markers = await markersFrom(api);
    const browser = await launchChromium();
    const times: Record<keyof typeof urls, ColdStart[]> = { app: [], skeleton: [], bare: [] };
    let pattern;
    let typing;
    let taps;
    try {
      console.log(`cold starts: ${RUNS} per variant (plus one warm-up), CPU slowed 4x ...`);
      for (let run = 0; run <= RUNS; run++) {
        for (const variant of Object.keys(urls) as (keyof typeof urls)[]) {
          const t = await coldStart(browser, urls[variant], markers);
          if (run > 0) times[variant].push(t);
        }
      }
      pattern = await startPattern(browser, urls.app, markers);
      const { word, names } = await searchWord(api);
      typing = await searchTyping(browser, urls.app, word, names);
      console.log('interactions: input to next paint, CPU slowed 4x ...');
      [taps] = await interactionFigures(browser, [urls.app]);
    } finally {
      await browser.close();
    }
    console.log('Lighthouse: mobile audit of the home page ...');
    const audit = await lighthouseFigures(urls.app, dir('lighthouse'));
    console.log('decoding: the app parser beside JSON.parse on the server answers ...');
    const decoding = await decodeFigures(server.origin, dir('decode'));

    const mid = (variant: keyof typeof urls, key: keyof ColdStart) =>
      median(times[variant].map((t) => t[key]));
    const start = {
      app: mid('app', 'ready'),
      skeleton: mid('skeleton', 'ready'),
      bare: mid('bare', 'ready'),
    };
    const milestone = (label: string, key: keyof ColdStart) => [
      `  ${label}`,
      ms(mid('app', key)),
      ms(mid('skeleton', key)),
      ms(mid('bare', key)),
      ratio(mid('app', key), mid('skeleton', key)),
      ratio(mid('app', key), mid('bare', key)),
    ];
    console.log('');
    console.log(
      markdownTable([
        ['figure', 'app', 'skeleton', 'bare page', 'app ÷ skeleton', 'app ÷ bare'],
        [
          'web initial JS, raw',
          kb(appWeb.raw),
          kb(skeletonWeb.raw),
          '—',
          ratio(appWeb.raw, skeletonWeb.raw),
          '—',
        ],
        [
          'web initial JS, gzip',
          kb(appWeb.gzip),
          kb(skeletonWeb.gzip),
          '—',
          ratio(appWeb.gzip, skeletonWeb.gzip),
          '—',
        ],
        [
          'Android Hermes bundle',
          kb(appHermes),
          kb(skeletonHermes),
          '—',
          ratio(appHermes, skeletonHermes),
          '—',
        ],
        [
          `cold start to home content (median of ${RUNS})`,
          ms(start.app),
          ms(start.skeleton),
          ms(start.bare),
          ratio(start.app, start.skeleton),
          ratio(start.app, start.bare),
        ],
        milestone('of which: texts drawn', 'texts'),
        milestone('of which: JS loaded', 'scriptLoaded'),
        milestone('of which: first paint', 'firstPaint'),
      ]),
    );
    console.log(
      `\ncold starts (ms): app ${times.app.map((t) => t.ready.toFixed(0)).join(', ')}; skeleton ${times.skeleton
        .map((t) => t.ready.toFixed(0))
        .join(', ')}; bare ${times.bare.map((t) => t.ready.toFixed(0)).join(', ')}`,
    );
    console.log(`\n${lighthouseTable(audit)}`);
    console.log(`\n${interactionTable(taps!)}`);
    console.log(`\ndecoding, per answer:\n${decodeTable(decoding)}\n`);
    console.log(`start requests: ${pattern.catalogue.join(', ')}`);
    console.log(
      `search typing of "${typing.word}" (${typing.word.length} characters): ${typing.sent} requests sent, ` +
        `${typing.aborted} aborted, ${typing.drawn} answer(s) drawn`,
    );

    const checks: [string, boolean][] = [
      [
        `web JS gzip ≤ ${BUDGET} × skeleton (${ratio(appWeb.gzip, skeletonWeb.gzip)}: ` +
          `${kb(appWeb.gzip)} vs ${kb(skeletonWeb.gzip)}; raw ${kb(appWeb.raw)})`,
        appWeb.gzip <= BUDGET * skeletonWeb.gzip,
      ],
      [
        `start-up JS gzip ≤ ${kb(START_JS_BUDGET)} (${kb(appWeb.gzip)})`,
        appWeb.gzip <= START_JS_BUDGET,
      ],
      [
        `Hermes bundle ≤ ${BUDGET} × skeleton (${ratio(appHermes, skeletonHermes)}: ` +
          `${kb(appHermes)} vs ${kb(skeletonHermes)})`,
        appHermes <= BUDGET * skeletonHermes,
      ],
      [
        `Hermes bundle ≤ ${HERMES_BUDGET_MB.toFixed(1)} MB (${mb(appHermes)}, ${kb(appHermes)})`,
        appHermes <= HERMES_BUDGET_MB * 1e6,
      ],
      [
        `cold start ≤ ${BUDGET} × skeleton (${ratio(start.app, start.skeleton)})`,
        start.app <= BUDGET * start.skeleton,
      ],
      [
        `first paint ≤ ${FIRST_PAINT_BUDGET} × bare page (${ratio(mid('app', 'firstPaint'), mid('bare', 'firstPaint'))})`,
        mid('app', 'firstPaint') <= FIRST_PAINT_BUDGET * mid('bare', 'firstPaint'),
      ],
      [
        `home content ≤ ${HOME_CONTENT_BUDGET} × bare page (${ratio(start.app, start.bare)})`,
        start.app <= HOME_CONTENT_BUDGET * start.bare,
      ],
      ...lighthouseChecks(audit),
      ...interactionChecks(taps!),
      [
        'start: the four catalogue requests all in flight before the first answer',
        pattern.allInFlightBeforeFirstAnswer,
      ],
      [
        `start: no duplicate requests${pattern.duplicates.length ? ` (${pattern.duplicates.join(', ')})` : ''}`,
        pattern.duplicates.length === 0,
      ],
      [
        `start: no cart request without a token (${pattern.cartRequests})`,
        pattern.cartRequests === 0,
      ],
      [`search typing: one answer drawn (${typing.drawn})`, typing.drawn === 1],
      decodeCheck(decoding),
    ];
    console.log('');
    for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
    console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
  } finally {
    for (const site of sites) await site.close();
    await appServer?.dispose();
    await server.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

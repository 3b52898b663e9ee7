// Writes the app's first frame into a web export's index.html, so the page paints before its
// script has run; the app then hydrates that markup instead of drawing it anew.
//   npx tsx scripts/prerender_web.ts <export dir>      (npm run export:web runs it)
// The frame is the built app's own: it is drawn in headless Chromium with every request to the
// shop server held unanswered, so the lists stay in their loading state and no data gets in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';

/** Only the start address is pre-drawn; any other page opened straight from its address draws itself. */
export const PRERENDERED_PATH = '/';

// The size of the phone the frame is drawn at. The loading frame is laid out by CSS alone, so any
// window shows the same markup; the size only has to be a plausible one.
const VIEWPORT = { width: 412, height: 860 };

// Present once the home page has drawn its app bar, tab bar and the category strip's spinner.
const FIRST_FRAME = ['[data-testid="home-app-bar"]', '[data-testid="shell-bar"]'];

// Marks what this script wrote, so a second run replaces it instead of stacking another frame.
const BEGIN = '<!-- first frame: begin -->';
const END = '<!-- first frame: end -->';

export interface FirstFrame {
  /** The markup inside #root. */
  markup: string;
  /** The style elements the app added to <head>, in order, with their rules as text. */
  styles: { id: string; css: string }[];
  /** Other origins the app asked at start (the shop server): connected to while the script loads. */
  origins: string[];
  /**
   * The app's start-up requests to the page's own origin, as it sent them (method, path, header
   * list): index.html sends them while it is parsed and the app takes their answers.
   */
  requests: StartRequest[];
}

export type StartRequest = [method: string, path: string, headers: [string, string][]];

// Records what the app hands to fetch(): the header list as the app wrote it, which the browser
// would otherwise report with its own headers added.
const RECORD_FETCHES = `(() => {
  const sent = (window.__sentFetches = []);
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    sent.push({ url: String(input), method: init?.method ?? 'GET', headers: init?.headers ?? [], body: init?.body != null });
    return fetch.apply(this, arguments);
  };
})()`;

interface SentFetch {
  url: string;
  method: string;
  headers: [string, string][] | Record<string, string>;
  body: boolean;
}

/** The bodiless API requests to `siteOrigin`, as paths, Host left out (browsers never send it). */
export function startRequestsOf(sent: SentFetch[], siteOrigin: string): StartRequest[] {
  return sent.flatMap((f) => {
    const url = new URL(f.url, siteOrigin);
    if (f.body || url.origin !== siteOrigin || !url.pathname.startsWith('/api/')) return [];
    const headers = (Array.isArray(f.headers) ? f.headers : Object.entries(f.headers)).filter(
      ([name]) => name.toLowerCase() !== 'host',
    );
    return [[f.method, url.pathname + url.search, headers] as StartRequest];
  });
}

// Sends the start-up requests and keeps their answers where the app looks for them
// (src/platform/start_requests.web.ts); a failure nobody takes is not reported twice.
function sendScript(requests: StartRequest[]): string {
  if (requests.length === 0) return '';
  const list = JSON.stringify(requests).replace(/</g, '\\u003c');
  return (
    `window.__startRequests=${list}.map(function(r){var p=fetch(r[1],{method:r[0],headers:r[2]});` +
    `p.catch(function(){});return{method:r[0],url:new URL(r[1],location.href).href,` +
    `headers:JSON.stringify(r[2]),response:p}});`
  );
}

async function captureFrame(page: Page, url: string): Promise<Omit<FirstFrame, 'origins' | 'requests'>> {
  await page.goto(url);
  for (const selector of FIRST_FRAME) await page.waitForSelector(selector, { state: 'attached' });
  // Icon glyphs wait for their font face; then let effects and layout passes settle.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const styles = Array.from(document.head.querySelectorAll('style'))
      .filter((el) => el.id !== 'expo-reset')
      .map((el) => ({
        id: el.id,
        css: Array.from(el.sheet?.cssRules ?? [])
          .map((rule) => rule.cssText)
          .join('\n'),
      }));
    return { markup: document.getElementById('root')?.innerHTML ?? '', styles };
  });
}

const NOSCRIPT_STYLE =
  'position:fixed;left:0;right:0;top:0;z-index:1;padding:8px;text-align:center;' +
  'font:14px sans-serif;background:#DD3333;color:#fff';

const escapeStyle = (css: string) => css.replace(/<\/style/gi, '<\\/style');

/** index.html with the frame in it; a frame written earlier is replaced. */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  const clean = html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}\\n?`, 'g'), '');
  const head = [
    BEGIN,
    ...frame.origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`),
    ...frame.styles.map(
      (s) => `<style${s.id ? ` id="${s.id}"` : ''}>${escapeStyle(s.css)}</style>`,
    ),
    END,
  ].join('\n');
  // Runs while the page is parsed, before the deferred app script: on the start address the app
  // hydrates the frame; any other address gets an empty root, as before, for its own page.
  const boot =
    `${BEGIN}<script>if(location.pathname===${JSON.stringify(PRERENDERED_PATH)})` +
    `{window.__EXPO_ROUTER_HYDRATE__=true;${sendScript(frame.requests)}}` +
    `else document.getElementById("root").textContent=""</script>${END}`;
  const withHead = clean.replace('</head>', `${head}\n</head>`);
  const root = /<div id="root">[\s\S]*?<\/div>(?=\s*(<!--|<script|<\/body))/;
  if (!root.test(withHead)) throw new Error('index.html has no <div id="root"></div>');
  return withHead.replace(root, `<div id="root">${frame.markup}</div>${boot}`).replace(
    /<noscript>([\s\S]*?)<\/noscript>/,
    (_, text: string) =>
      // Over the frame rather than above it: the frame keeps its place with scripts off too.
      `<noscript><div style="${NOSCRIPT_STYLE}">${text.trim()}</div></noscript>`,
  );
}

const RUNTIME_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[^"]+\.js)" defer><\/script>/;

/**
 * index.html with the bundler's module runtime written into the page instead of fetched: a few KB
 * every page needs before its app script, so the app script is the one script fetched at start and
 * takes the page's warm connection instead of waiting for another to open. The runtime only
 * defines the module registry, so running it while the page is parsed, ahead of the deferred app
 * script, changes nothing else. Left as it is when the runtime could end the script element early.
 */
export function withInlineRuntime(html: string, readScript: (src: string) => string): string {
  const tag = RUNTIME_TAG.exec(html);
  if (!tag) return html;
  const code = readScript(tag[1]!);
  if (/<\/script|<!--|<script/i.test(code)) return html;
  return html.replace(tag[0], () => `<script>${code}</script>`);
}

/** Draws the export's first frame in Chromium and writes it into its index.html. */
export async function prerenderWeb(outDir: string): Promise<FirstFrame> {
  const indexPath = join(outDir, 'index.html');
  // Draw from the export as built, without a frame of an earlier run.
  const original = readFileSync(indexPath, 'utf8');
  const plain = original.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}\\n?`, 'g'), '');
  writeFileSync(
    indexPath,
    plain.replace(/<div id="root">[\s\S]*?<\/div>/, '<div id="root"></div>'),
  );
  const site = await serveStatic(outDir);
  const browser = await launchChromium();
  const held: Route[] = [];
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const siteOrigin = new URL(site.url).origin;
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      // a build without an API origin asks the site itself, under the API's paths
      if (url.origin === siteOrigin && !/^\/(api|storage)\//.test(url.pathname))
        return route.continue();
      held.push(route); // the shop server never answers: lists stay loading
    });
    // the page's own origin needs no preconnect
    const origins = () => [
      ...new Set(
        held.map((r) => new URL(r.request().url()).origin).filter((o) => o !== siteOrigin),
      ),
    ];
    const page = await context.newPage();
    await page.addInitScript(RECORD_FETCHES);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const drawn = await captureFrame(page, site.url);
    const sent = await page.evaluate(
      () => (window as unknown as { __sentFetches: SentFetch[] }).__sentFetches,
    );
    const frame = { ...drawn, origins: origins(), requests: startRequestsOf(sent, siteOrigin) };
    if (errors.length)
      throw new Error(`the app failed while drawing its first frame: ${errors[0]}`);
    if (!frame.markup) throw new Error('the app drew nothing into #root');
    const readScript = (src: string) => readFileSync(join(outDir, src.replace(/^\//, '')), 'utf8');
    writeFileSync(indexPath, withInlineRuntime(withFirstFrame(plain, frame), readScript));
    await context.close();
    return frame;
  } catch (error) {
    writeFileSync(indexPath, original);
    throw error;
  } finally {
    await browser.close();
    await site.close();
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/prerender_web.ts <web export dir>');
    process.exit(2);
  }
  prerenderWeb(resolve(dir)).then(
    (frame) =>
      console.log(
        `first frame written into ${join(dir, 'index.html')}: ${(frame.markup.length / 1024).toFixed(1)} KB markup, ` +
          `${frame.styles.length} style sheet(s), preconnect to ${frame.origins.join(', ') || 'none'}, ` +
          `${frame.requests.length} start-up request(s) sent by the page`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

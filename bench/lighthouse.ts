// Lighthouse's mobile audit (its default simulated slow 4G and 4x CPU) of the home page, on the web
// export served by the shop server beside its API (one origin, compressed, hashed files cached).
// Part of `npm run bench`; alone, with an export and a server of its own:
// `npx tsx bench/lighthouse.ts`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/chromium';
import { REPO_ROOT, ShopServer } from '../e2e/support/shop_server';
import { expoExport } from '../e2e/support/web_export';

import { markdownTable } from './table';

export const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));

export const LIGHTHOUSE_BUDGET = {
  score: 90,
  fcpMs: 1800,
  lcpMs: 2500,
  tbtMs: 200,
  cls: 0.1,
};

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Accessibility audits that failed, by id. */
  a11yFailures: string[];
}

export interface LighthouseFigures {
  runs: LighthouseRun[];
  median: Omit<LighthouseRun, 'a11yFailures'>;
  a11yFailures: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

type Lhr = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; scoreDisplayMode: string }>;
};

/** Audits `url` LIGHTHOUSE_RUNS times, each in a fresh browser; the last report is written to `outDir`. */
export async function lighthouseFigures(url: string, outDir: string): Promise<LighthouseFigures> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const runs: LighthouseRun[] = [];
  mkdirSync(outDir, { recursive: true });
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
        // Chromium refuses to start as root without it; a normal user keeps the sandbox.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const lhr = result.lhr as unknown as Lhr;
      const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        fcpMs: value('first-contentful-paint'),
        lcpMs: value('largest-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        a11yFailures: Object.entries(lhr.audits)
          .filter(([, audit]) => audit.scoreDisplayMode === 'binary' && audit.score === 0)
          .map(([id]) => id)
          .filter((id) => isAccessibilityAudit(lhr, id)),
      });
      writeFileSync(join(outDir, 'lighthouse.json'), String(result.report));
    } finally {
      await chrome.kill();
    }
  }
  const mid = (key: keyof Omit<LighthouseRun, 'a11yFailures'>) => median(runs.map((r) => r[key]));
  return {
    runs,
    median: {
      score: mid('score'),
      fcpMs: mid('fcpMs'),
      lcpMs: mid('lcpMs'),
      tbtMs: mid('tbtMs'),
      cls: mid('cls'),
    },
    a11yFailures: [...new Set(runs.flatMap((r) => r.a11yFailures))].sort(),
  };
}

function isAccessibilityAudit(lhr: Lhr, id: string): boolean {
  const refs = (lhr.categories.accessibility as { auditRefs?: { id: string }[] } | undefined)
    ?.auditRefs;
  return !!refs?.some((ref) => ref.id === id);
}

export function lighthouseTable(figures: LighthouseFigures): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const b = LIGHTHOUSE_BUDGET;
  const rows = [
    ['Lighthouse mobile, home page', `median of ${figures.runs.length}`, 'runs', 'budget'],
    [
      'performance score',
      String(figures.median.score),
      figures.runs.map((r) => r.score).join(', '),
      `≥ ${b.score}`,
    ],
    [
      'first contentful paint',
      s(figures.median.fcpMs),
      figures.runs.map((r) => s(r.fcpMs)).join(', '),
      `≤ ${s(b.fcpMs)}`,
    ],
    [
      'largest contentful paint',
      s(figures.median.lcpMs),
      figures.runs.map((r) => s(r.lcpMs)).join(', '),
      `≤ ${s(b.lcpMs)}`,
    ],
    [
      'total blocking time',
      `${figures.median.tbtMs.toFixed(0)} ms`,
      figures.runs.map((r) => r.tbtMs.toFixed(0)).join(', '),
      `≤ ${b.tbtMs} ms`,
    ],
    [
      'cumulative layout shift',
      figures.median.cls.toFixed(3),
      figures.runs.map((r) => r.cls.toFixed(3)).join(', '),
      `≤ ${b.cls}`,
    ],
  ];
  return [
    markdownTable(rows),
    `accessibility audits failed: ${figures.a11yFailures.join(', ') || 'none'}`,
  ].join('\n');
}

export function lighthouseChecks(figures: LighthouseFigures): [string, boolean][] {
  const m = figures.median;
  const b = LIGHTHOUSE_BUDGET;
  return [
    [`Lighthouse performance ≥ ${b.score} (${m.score})`, m.score >= b.score],
    [`Lighthouse FCP ≤ ${b.fcpMs} ms (${m.fcpMs.toFixed(0)})`, m.fcpMs <= b.fcpMs],
    [`Lighthouse LCP ≤ ${b.lcpMs} ms (${m.lcpMs.toFixed(0)})`, m.lcpMs <= b.lcpMs],
    [`Lighthouse TBT ≤ ${b.tbtMs} ms (${m.tbtMs.toFixed(0)})`, m.tbtMs <= b.tbtMs],
    [`Lighthouse CLS ≤ ${b.cls} (${m.cls.toFixed(3)})`, m.cls <= b.cls],
  ];
}

async function main(): Promise<void> {
  const out = join(REPO_ROOT, 'bench/out/lighthouse');
  rmSync(out, { recursive: true, force: true });
  const web = join(out, 'app-web');
  await expoExport({ platform: 'web', outDir: web, prerender: process.env.PRERENDER !== '0' });
  const server = new ShopServer('127.0.0.1', { WEB_DIR: web });
  await server.start();
  try {
    const figures = await lighthouseFigures(`${server.origin}/`, out);
    console.log(lighthouseTable(figures));
    const checks = lighthouseChecks(figures);
    for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
  } finally {
    await server.dispose();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

// The main thread's long tasks (over 50 ms) of a cold start at 4x CPU, until the home content is
// drawn: what holds input and paints back while the page starts.
//   npx tsx bench/long_tasks.ts <url> [<another> ...]     (the builds measured in turns)
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';

import { throttledPage } from './throttled_page';

const RUNS = Math.max(1, Number(process.env.LONG_TASK_RUNS ?? 3));

const RECORDER = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

export interface LongTasks {
  /** Each task's start and length, ms. */
  tasks: { start: number; duration: number }[];
  longest: number;
  /** Sum of each task's part over 50 ms, as TBT counts it (here from navigation start). */
  blocking: number;
}

export async function longTasks(browser: Browser, url: string): Promise<LongTasks> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.addInitScript({ content: RECORDER });
    await page.goto(url);
    await page
      .getByRole('button', { name: 'В корзину', exact: true })
      .first()
      .waitFor({ timeout: 90_000 });
    await page.waitForTimeout(3000);
    const tasks = (await page.evaluate('window.__longTasks')) as LongTasks['tasks'];
    return {
      tasks,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    };
  } finally {
    await close();
  }
}

if (require.main === module) {
  const urls = process.argv.slice(2);
  void (async () => {
    const browser = await launchChromium();
    try {
      for (let run = 0; run < RUNS; run++)
        for (const url of urls) {
          const got = await longTasks(browser, url);
          const list = got.tasks.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`);
          console.log(
            `${url} run ${run + 1}: longest ${got.longest.toFixed(0)} ms, ` +
              `blocking ${got.blocking.toFixed(0)} ms; tasks (ms@start): ${list.join(' ')}`,
          );
        }
    } finally {
      await browser.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

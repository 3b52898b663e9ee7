import type { Browser, Page } from 'playwright-core';

import { phoneContext } from '../e2e/support/chromium';

/** The CPU slowdown every browser figure of the bench is taken at. */
export const CPU_SLOWDOWN = 4;

/** A page in a fresh phone context (empty HTTP cache, no stored session) at CPU_SLOWDOWN. */
export async function throttledPage(
  browser: Browser,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const INSTALL_HINT =
  'Install Debian\'s Chromium with "apt-get install -y chromium" (as root), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(): string {
  const explicit = process.env.CHROMIUM_PATH?.trim();
  if (explicit) {
    if (!isExecutable(explicit)) {
      throw new Error(`CHROMIUM_PATH=${explicit} is not an executable file. ${INSTALL_HINT}`);
    }
    return explicit;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found on PATH. ${INSTALL_HINT}`);
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS });
}

/** A phone-sized context with touch, as a shopper's Android phone would present the web app. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
}

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, phoneContext } from './chromium';
import { REPO_ROOT, ShopServer } from './shop_server';
import { serveStatic, type StaticSite } from './static_server';
import { exportWebApp } from './web_export';

export const ARTIFACTS = join(REPO_ROOT, 'e2e/artifacts');

/** Everything a journey needs: the shop server, the served web app and a browser. */
export interface Shop {
  server: ShopServer;
  site: StaticSite;
  browser: Browser;
  /** A fresh phone with the app open on its home page. */
  openPhone(): Promise<Phone>;
  dispose(): Promise<void>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors; a journey fails when any shows up. */
  errors: string[];
  /** Every URL the page asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * Starts the reference server on a free loopback port with a fresh database, builds the web
 * export pointed at it, serves the export and launches Chromium.
 */
export async function startShop(): Promise<Shop> {
  const server = new ShopServer();
  const buildDir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-web-'));
  let site: StaticSite | null = null;
  let browser: Browser | null = null;
  try {
    // chromium first: a missing browser should fail in a second, not after a build
    browser = await launchChromium();
    await server.start();
    await exportWebApp(buildDir, server.origin);
    site = await serveStatic(buildDir);
  } catch (error) {
    await browser?.close();
    await server.dispose();
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
  const phones = new Set<Phone>();
  const openedBrowser = browser;
  const servedSite = site;

  return {
    server,
    site: servedSite,
    browser: openedBrowser,
    async openPhone() {
      const context = await phoneContext(openedBrowser);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const errors: string[] = [];
      const requests: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      context.on('request', (r) => requests.push(r.url()));
      const phone: Phone = {
        context,
        page,
        errors,
        requests,
        close: async () => {
          phones.delete(phone);
          await context.close();
        },
      };
      phones.add(phone);
      await page.goto(servedSite.url);
      return phone;
    },
    async dispose() {
      for (const phone of [...phones]) await phone.close();
      await openedBrowser.close();
      await servedSite.close();
      await server.dispose();
      rmSync(buildDir, { recursive: true, force: true });
    },
  };
}

/**
 * Saves the page as it stands to e2e/artifacts/NAME.png (kept out of git). Shots given a docs
 * name are also written to E2E_DOCS_DIR when it is set (`npm run screenshots`).
 */
export async function shot(page: Page, name: string, docsName?: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  const docs = process.env.E2E_DOCS_DIR;
  if (docs && docsName) {
    const dir = join(REPO_ROOT, docs);
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `${docsName}.png`) });
  }
}

// The home page's four start-up lists on a fixture server, for the shell, home and search tests.
import { overrideSettingsForTests } from '../../src/config';
import { setDebugLogSink } from '../../src/platform/debug_log';

import { FixtureServer } from './fixture_server';
import { installNodeTransport, uninstallNodeTransport } from './node_transport';
import { flush } from './render_app';
import { forgetStoredSession } from './session';
import type { Json } from './shop_json';

export const HOME_LISTS = {
  categories: '/api/v1/categories/all',
  featured: '/api/v1/products/featured',
  deals: '/api/v1/products/deals',
  newArrivals: '/api/v1/products/new-arrivals',
} as const;

export interface HomeFixture {
  /** The fixture server, started before the file's first test. */
  readonly server: FixtureServer;
  /** Answers each home list with the given items (an empty list for the ones left out). */
  serveHome(lists: Partial<Record<keyof typeof HOME_LISTS, Json[]>>): void;
}

/**
 * Registers the file's hooks: a fixture server the app points at, a clean device and a quiet
 * debug log before each test, and the answers on their way landed after it.
 */
export function homeFixture(): HomeFixture {
  let server: FixtureServer | undefined;
  beforeAll(async () => {
    installNodeTransport();
    server = await FixtureServer.start();
  });
  afterAll(async () => {
    await server?.close();
    uninstallNodeTransport();
  });
  beforeEach(async () => {
    server!.reset();
    server!.pointSettingsHere();
    await forgetStoredSession();
    setDebugLogSink(() => undefined);
  });
  afterEach(async () => {
    // Let answers still on their way land before the next test.
    await flush();
    setDebugLogSink(null);
    overrideSettingsForTests(null);
  });
  return {
    get server() {
      if (!server) throw new Error('the fixture server starts in beforeAll');
      return server;
    },
    serveHome(lists) {
      for (const [key, path] of Object.entries(HOME_LISTS)) {
        this.server.route('GET', path, { body: lists[key as keyof typeof HOME_LISTS] ?? [] });
      }
    },
  };
}

// The reference shop server for a screen suite: started once on a fresh database, the app's
// settings pointing at it and a device with no stored session before each test.
import { overrideSettingsForTests } from '../../src/config';

import { installNodeTransport, uninstallNodeTransport } from './node_transport';
import { startReferenceServer, type ReferenceServer } from './reference_server';
import { forgetStoredSession } from './session';

export interface ShopFixture {
  /** The running server, started before the file's first test. */
  readonly shop: ReferenceServer;
}

export function shopFixture(): ShopFixture {
  let shop: ReferenceServer | undefined;
  beforeAll(async () => {
    installNodeTransport();
    shop = await startReferenceServer();
  });
  afterAll(async () => {
    uninstallNodeTransport();
    overrideSettingsForTests(null);
    await shop?.stop();
  });
  const fixture: ShopFixture = {
    get shop() {
      if (!shop) throw new Error('the shop server starts in beforeAll');
      return shop;
    },
  };
  beforeEach(async () => {
    overrideSettingsForTests({ apiOrigin: fixture.shop.origin });
    await forgetStoredSession();
  });
  return fixture;
}

// The fixture server for a screen test file: started once, reset before each test with the app's
// settings pointing at it and (by default) a device with no stored session.
import { overrideSettingsForTests } from '../../src/config';

import { FixtureServer } from './fixture_server';
import { installNodeTransport, uninstallNodeTransport } from './node_transport';
import { forgetStoredSession } from './session';

export interface ScreenFixtureOptions {
  /** Forget the session an earlier test stored on the device, before each test (default true). */
  forgetSession?: boolean;
  /** More set-up for each test, once the server is reset and the settings point at it. */
  beforeEach?: (server: FixtureServer) => void | Promise<void>;
}

export interface ScreenFixture {
  /** The fixture server, started before the file's first test. */
  readonly server: FixtureServer;
}

/** Registers the file's hooks; `fixture.server` is the server the screens talk to. */
export function screenFixture(options: ScreenFixtureOptions = {}): ScreenFixture {
  const { forgetSession = true } = options;
  let server: FixtureServer | undefined;
  beforeAll(async () => {
    installNodeTransport();
    server = await FixtureServer.start();
  });
  afterAll(async () => {
    uninstallNodeTransport();
    overrideSettingsForTests(null);
    await server?.close();
  });
  const fixture: ScreenFixture = {
    get server() {
      if (!server) throw new Error('the fixture server starts in beforeAll');
      return server;
    },
  };
  beforeEach(async () => {
    if (forgetSession) await forgetStoredSession();
    fixture.server.reset();
    fixture.server.pointSettingsHere();
    await options.beforeEach?.(fixture.server);
  });
  afterEach(() => overrideSettingsForTests(null));
  return fixture;
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  appHeaders,
  deferred,
  withFixtureServer,
  type FixtureReply,
} from '../../test/support/fixture_server';
import { memoryStore } from '../../test/support/memory_store';
import { setDebugLogSink } from '../platform/debug_log';

import { SessionStore } from './session_store';

const HOST = 'api.zelvora.tj';
const wire = withFixtureServer(HOST);
const TOKEN = 'tok-7f3a9c';
const PASSWORD = 'Пароль-Secret#1';
const USER = { id: 9, name: 'Алишер', email: 'ali@mail.tj', phone: '+992900000000', extra: 2.0 };

const log: string[] = [];
beforeEach(() => setDebugLogSink((line) => log.push(line)));
afterEach(() => setDebugLogSink(null));
afterAll(() => {
  // Whatever happened above, no secret reached the log.
  for (const line of log) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(PASSWORD);
  }
});

function devices(
  initial: { preferences?: Record<string, string>; vault?: Record<string, string> } = {},
) {
  return { preferences: memoryStore(initial.preferences), protected: memoryStore(initial.vault) };
}

async function restored(stores = devices()) {
  const auth = new SessionStore(stores);
  const notes = { count: 0 };
  auth.addListener(() => notes.count++);
  await auth.restored;
  return { auth, stores, notes };
}

function count(auth: SessionStore) {
  const notes = { count: 0 };
  auth.addListener(() => notes.count++);
  return notes;
}

const signInAnswer = (body: unknown = { token: TOKEN, user: USER }): FixtureReply => ({
  status: 200,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('restore at creation', () => {
  it('with nothing stored: signed out, one notification', async () => {
    const auth = new SessionStore(devices());
    const notes = count(auth);
    expect(auth.isLoggedIn).toBe(false);
    await auth.restored;
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(notes.count).toBe(1);
  });

  it('reads as signed out until the restore ends', async () => {
    const auth = new SessionStore(devices({ vault: { auth_token: TOKEN } }));
    expect(auth.token).toBeNull();
    expect(Object.keys(auth.headers)).toEqual(['Content-Type', 'Accept', 'Host']);
    await auth.restored;
    expect(auth.token).toBe(TOKEN);
  });

  it('a token without a user record signs in with no user', async () => {
    const { auth, notes } = await restored(devices({ vault: { auth_token: TOKEN } }));
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toBeNull();
    expect(notes.count).toBe(1);
  });

  it('the user record comes back whole, in key order, numbers as written', async () => {
    const { auth } = await restored(
      devices({
        vault: { auth_token: TOKEN },
        preferences: { auth_user: '{"name":"Алишер","10":"x","2":"y","score":2.0}' },
      }),
    );
    expect([...auth.user!.json.keys()]).toEqual(['name', '10', '2', 'score']);
    expect(auth.user!.json.get('name')).toBe('Алишер');
    expect(String(auth.user!.json.get('score'))).toBe('2.0');
  });

  it('moves a token kept among the preferences into the protected store', async () => {
    const { auth, stores } = await restored(devices({ preferences: { auth_token: TOKEN } }));
    expect(auth.token).toBe(TOKEN);
    expect(stores.protected.entries.get('auth_token')).toBe(TOKEN);
    expect(stores.preferences.entries.has('auth_token')).toBe(false);
  });

  it('prefers the protected token and leaves a preference copy alone', async () => {
    const { auth, stores } = await restored(
      devices({ vault: { auth_token: 'new' }, preferences: { auth_token: 'old' } }),
    );
    expect(auth.token).toBe('new');
    expect(stores.preferences.entries.get('auth_token')).toBe('old');
  });

  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'a stored user of %s restores as none',
    async (text) => {
      const { auth } = await restored(
        devices({ vault: { auth_token: TOKEN }, preferences: { auth_user: text } }),
      );
      expect(auth.isLoggedIn).toBe(true);
      expect(auth.user).toBeNull();
    },
  );

  it('a device store that fails leaves the store signed out, still notifies, never rejects', async () => {
    const stores = devices({ vault: { auth_token: TOKEN } });
    stores.protected.failWith = new Error('keystore locked');
    const { auth, notes } = await restored(stores);
    expect(auth.isLoggedIn).toBe(false);
    expect(notes.count).toBe(1);
    expect(log).toContain('init error: keystore locked');
  });

  it('a restore that ends after a sign-in does not undo it', async () => {
    const slow = deferred();
    const vault = memoryStore();
    const getItem = vault.getItem;
    vault.getItem = async (key) => {
      await slow.promise;
      return getItem(key);
    };
    const auth = new SessionStore({ preferences: memoryStore(), protected: vault });
    wire.server.route('POST', '/api/v1/auth/login', signInAnswer());
    await expect(auth.login('ali@mail.tj', PASSWORD)).resolves.toBe(true);
    slow.resolve();
    await auth.restored;
    expect(auth.token).toBe(TOKEN);
  });
});

describe('login', () => {
  it('sends the public set and the two texts; stores the session; notifies once', async () => {
    const { auth, stores } = await restored();
    const notes = count(auth);
    wire.server.route('POST', '/api/v1/auth/login', signInAnswer());
    await expect(auth.login(' ali@mail.tj', PASSWORD)).resolves.toBe(true);

    const [sent] = wire.server.requests;
    expect(appHeaders(sent!)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Host', HOST],
    ]);
    expect(sent!.bodyText).toBe(`{"email":" ali@mail.tj","password":"${PASSWORD}"}`);
    expect(auth.token).toBe(TOKEN);
    expect(auth.user!.json.get('name')).toBe('Алишер');
    expect(stores.protected.entries.get('auth_token')).toBe(TOKEN);
    expect(stores.preferences.entries.get('auth_user')).toBe(
      '{"id":9,"name":"Алишер","email":"ali@mail.tj","phone":"+992900000000","extra":2}',
    );
    expect(stores.preferences.entries.has('auth_token')).toBe(false);
    expect(notes.count).toBe(1);
  });

  it('an answer without "user" signs in with none and stores "null"', async () => {
    const { auth, stores } = await restored();
    wire.server.route('POST', '/api/v1/auth/login', signInAnswer({ token: TOKEN }));
    await expect(auth.login('a', 'b')).resolves.toBe(true);
    expect(auth.user).toBeNull();
    expect(stores.preferences.entries.get('auth_user')).toBe('null');
  });

  it('reads a Cyrillic answer sent as application/json without a charset', async () => {
    const { auth } = await restored();
    wire.server.route('POST', '/api/v1/auth/login', {
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify({ token: TOKEN, user: { name: 'Зарина' } }), 'utf8'),
    });
    await auth.login('a', 'b');
    expect(auth.user!.json.get('name')).toBe('Зарина');
  });

  it('reads an answer with no content type as ISO-8859-1', async () => {
    const { auth } = await restored();
    wire.server.route('POST', '/api/v1/auth/login', {
      contentType: null,
      body: Buffer.from(JSON.stringify({ token: TOKEN, user: { name: 'Зарина' } }), 'utf8'),
    });
    await expect(auth.login('a', 'b')).resolves.toBe(true);
    expect(auth.user!.json.get('name')).toBe(Buffer.from('Зарина', 'utf8').toString('latin1'));
  });

  const failures: [string, FixtureReply | 'refused'][] = [
    ['a refused connection', 'refused'],
    ['401', { status: 401, body: { message: 'Неверный пароль' } }],
    ['404', { status: 404, body: {} }],
    ['500', { status: 500, body: 'oops' }],
    ['201, a 2xx other than 200', { status: 201, body: { token: TOKEN, user: USER } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an array body', { status: 200, body: [TOKEN] }],
    ['no token', { status: 200, body: { user: USER } }],
    ['a null token', { status: 200, body: { token: null, user: USER } }],
    ['a numeric token', { status: 200, body: { token: 123, user: USER } }],
    ['a user that is an array', { status: 200, body: { token: TOKEN, user: [USER] } }],
    ['a user that is a string', { status: 200, body: { token: TOKEN, user: 'Алишер' } }],
    ['a server that hangs up', { hangUp: true }],
  ];

  it.each(failures)('%s: false, nothing stored, nobody notified', async (_, reply) => {
    const { auth, stores } = await restored();
    const notes = count(auth);
    const attempt = () => auth.login('ali@mail.tj', PASSWORD);
    if (reply === 'refused') {
      await expect(wire.server.whileRefused(attempt)).resolves.toBe(false);
    } else {
      wire.server.route('POST', '/api/v1/auth/login', reply);
      await expect(attempt()).resolves.toBe(false);
    }
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(stores.protected.entries.size + stores.preferences.entries.size).toBe(0);
    expect(notes.count).toBe(0);
  });

  it('a protected store that refuses the write keeps the session for this run only', async () => {
    const { auth, stores } = await restored();
    stores.protected.failWith = new Error('no keystore');
    wire.server.route('POST', '/api/v1/auth/login', signInAnswer());
    await expect(auth.login('a', PASSWORD)).resolves.toBe(true);
    expect(auth.isLoggedIn).toBe(true);
    expect(stores.preferences.entries.size).toBe(0);
    expect(log).toContain('session not saved: no keystore');
  });
});

describe('register', () => {
  it('sends four texts with the password twice; accepts 201 only', async () => {
    const { auth } = await restored();
    wire.server.route('POST', '/api/v1/auth/register', {
      status: 201,
      body: { token: TOKEN, user: USER },
    });
    await expect(auth.register('Алишер', 'ali@mail.tj', PASSWORD)).resolves.toBe(true);
    expect(wire.server.requests[0]!.bodyText).toBe(
      `{"name":"Алишер","email":"ali@mail.tj","password":"${PASSWORD}","password_confirmation":"${PASSWORD}"}`,
    );
    expect(auth.token).toBe(TOKEN);
  });

  it.each([[200], [422], [500]])('answered %i: false, unchanged', async (status) => {
    const { auth } = await restored();
    const notes = count(auth);
    wire.server.route('POST', '/api/v1/auth/register', {
      status,
      body: { token: TOKEN, user: USER },
    });
    await expect(auth.register('a', 'b', 'c')).resolves.toBe(false);
    expect(auth.isLoggedIn).toBe(false);
    expect(notes.count).toBe(0);
  });

  it('a refused connection: false', async () => {
    const { auth } = await restored();
    await expect(wire.server.whileRefused(() => auth.register('a', 'b', PASSWORD))).resolves.toBe(
      false,
    );
  });
});

describe('logout', () => {
  async function signedIn() {
    return restored(
      devices({ vault: { auth_token: TOKEN }, preferences: { auth_user: '{"name":"A"}' } }),
    );
  }

  it('sends the account set with the token being ended, then clears everything', async () => {
    const { auth, stores } = await signedIn();
    const notes = count(auth);
    wire.server.route('POST', '/api/v1/auth/logout', { status: 200, body: {} });
    await auth.logout();
    const [sent] = wire.server.requests;
    expect(appHeaders(sent!)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Host', HOST],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
    expect(sent!.body.length).toBe(0);
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(stores.protected.entries.size + stores.preferences.entries.size).toBe(0);
    expect(notes.count).toBe(1);
  });

  it.each([
    ['500', { status: 500 }],
    ['401', { status: 401 }],
    ['a hang-up', { hangUp: true }],
  ] as [string, FixtureReply][])('answered with %s: signs out all the same', async (_, reply) => {
    const { auth, stores } = await signedIn();
    const notes = count(auth);
    wire.server.route('POST', '/api/v1/auth/logout', reply);
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(stores.protected.entries.size + stores.preferences.entries.size).toBe(0);
    expect(notes.count).toBe(1);
  });

  it('without a connection: signs out all the same', async () => {
    const { auth, stores } = await signedIn();
    await wire.server.whileRefused(() => auth.logout());
    expect(auth.isLoggedIn).toBe(false);
    expect(stores.protected.entries.size).toBe(0);
  });

  it('a device store that refuses the removal still signs out and notifies', async () => {
    const { auth, stores } = await signedIn();
    const notes = count(auth);
    stores.protected.failWith = new Error('locked');
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    expect(stores.preferences.entries.size).toBe(0);
    expect(notes.count).toBe(1);
  });
});

describe('across a restart', () => {
  it('a new store over the same device stores resumes the session', async () => {
    const stores = devices();
    const first = new SessionStore(stores);
    await first.restored;
    wire.server.route('POST', '/api/v1/auth/login', signInAnswer());
    await first.login('a', PASSWORD);

    const second = new SessionStore(stores);
    await second.restored;
    expect(second.token).toBe(TOKEN);
    expect(second.user!.email).toBe('ali@mail.tj');
    expect(Object.entries(second.headers).at(-1)).toEqual(['Authorization', `Bearer ${TOKEN}`]);

    wire.server.route('POST', '/api/v1/auth/logout', { status: 200 });
    await second.logout();
    const third = new SessionStore(stores);
    await third.restored;
    expect(third.isLoggedIn).toBe(false);
  });

  it('the default device stores keep the token protected and the user among preferences', async () => {
    const first = new SessionStore();
    await first.restored;
    wire.server.route('POST', '/api/v1/auth/login', signInAnswer());
    await first.login('a', PASSWORD);
    expect(await SecureStore.getItemAsync('auth_token')).toBe(TOKEN);
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('auth_user'))!)).toMatchObject({
      name: 'Алишер',
    });

    const second = new SessionStore();
    await second.restored;
    expect(second.token).toBe(TOKEN);
    await second.logout();
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });
});

describe('header sets', () => {
  it('apiHeaders never carries the token; headers does while signed in', async () => {
    const { auth } = await restored(devices({ vault: { auth_token: TOKEN } }));
    expect(SessionStore.apiHeaders).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Host: HOST,
    });
    expect(Object.entries(auth.headers)).toHaveLength(4);
    expect(auth.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });
});

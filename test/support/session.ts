// A signed-in session against the fixture server, a clean device, and what the fixture saw.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { createAppRegistry } from '../../src/stores/app_registry';
import { CartStore } from '../../src/stores/cart_store';
import type { StoreRegistry } from '../../src/stores/registry';
import { SessionStore } from '../../src/stores/session_store';

import type { FixtureServer } from './fixture_server';

export const TOKEN = 'tok-5f1e0c9a';

/** Signs the registry's session store in against the fixture server, inside act(). */
export async function signIn(server: FixtureServer, registry: StoreRegistry): Promise<void> {
  server.route('POST', '/api/v1/auth/login', {
    body: { token: 'tok-1', user: { id: 1, name: 'Тест', email: 't@example.tj' } },
  });
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  await act(async () => {
    expect(await auth.login('t@example.tj', 'secret')).toBe(true);
  });
}

/** A fresh registry whose session store has signed in against the fixture server. */
export async function signedInRegistry(
  server: FixtureServer,
  user: object | null = {
    name: 'Фарход Рахимов',
    email: 'f@zelvora.tj',
    phone: '+992 90 123 4567',
  },
): Promise<StoreRegistry> {
  server.route('POST', '/api/v1/auth/login', { status: 200, body: { token: TOKEN, user } });
  const registry = createAppRegistry();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  if (!(await auth.login('f@zelvora.tj', 'secret'))) throw new Error('fixture sign-in failed');
  return registry;
}

/** Loads the cart store from the fixture's current cart answer. */
export async function loadCart(registry: StoreRegistry): Promise<void> {
  await registry.lookup(CartStore).fetchCart();
}

/** Forgets the session that an earlier test stored on the device. */
export async function forgetStoredSession(): Promise<void> {
  await AsyncStorage.clear();
  // jest.setup's Map-backed fake of the protected store.
  (SecureStore as unknown as { __reset: () => void }).__reset();
}

/** Requests the fixture saw for one method and path. */
export function sent(server: FixtureServer, method: string, path: string) {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

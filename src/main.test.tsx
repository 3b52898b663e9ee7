import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FixtureServer } from '../test/support/fixture_server';
import { installNodeTransport, uninstallNodeTransport } from '../test/support/node_transport';

import { APP_TITLE, ZelvoraShopApp } from './main';
import { setDebugLogSink } from './platform/debug_log';
import { createAppRegistry } from './stores/app_registry';
import { CartStore } from './stores/cart_store';
import { CatalogueStore } from './stores/catalogue_store';
import { SessionStore } from './stores/session_store';

beforeAll(installNodeTransport);
afterAll(uninstallNodeTransport);

let server: FixtureServer;
let log: string[];
beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.pointSettingsHere();
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink(null));

describe('createAppRegistry', () => {
  it('creates nothing until looked up, then binds the cart store to the one session store', () => {
    const registry = createAppRegistry();
    expect([SessionStore, CatalogueStore, CartStore].map((k) => registry.has(k))).toEqual([
      false,
      false,
      false,
    ]);
    const cart = registry.lookup(CartStore);
    expect(registry.has(SessionStore)).toBe(true);
    expect(registry.has(CatalogueStore)).toBe(false);
    expect(cart.auth).toBe(registry.lookup(SessionStore));
  });

  it('keeps the same cart store, with its lines, across a sign-in', async () => {
    server
      .route('POST', '/api/v1/auth/login', {
        body: { token: 'tok-1', user: { id: 1, name: 'Ali' } },
      })
      .route('GET', '/api/v1/cart', { body: { items: [], subtotal: '0.00', count: 3 } });
    const registry = createAppRegistry();
    const cart = registry.lookup(CartStore);
    const auth = registry.lookup(SessionStore);
    await auth.restored;
    expect(await auth.login('a@b.tj', 'secret')).toBe(true);
    await cart.fetchCart();
    expect(registry.lookup(CartStore)).toBe(cart);
    expect(cart.count).toBe(3);
    expect(cart.auth).toBe(auth);
  });
});

describe('ZelvoraShopApp', () => {
  it('starts on the shell with no plug-in registration step and no log lines of its own', async () => {
    for (const path of [
      'categories/all',
      'products/featured',
      'products/deals',
      'products/new-arrivals',
    ]) {
      server.route('GET', `/api/v1/${path}`, { body: [] });
    }
    render(<ZelvoraShopApp />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText(APP_TITLE)).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(log).toEqual([]);
  });
});

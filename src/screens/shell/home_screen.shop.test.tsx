// The shell and home page against the reference shop server on its seeded catalogue.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { installNodeTransport, uninstallNodeTransport } from '../../../test/support/node_transport';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/reference_server';
import { flush, renderApp } from '../../../test/support/render_app';
import { overrideSettingsForTests } from '../../config';
import { setDebugLogSink } from '../../platform/debug_log';
import { CartStore } from '../../stores/cart_store';
import { CatalogueStore } from '../../stores/catalogue_store';
import { SessionStore } from '../../stores/session_store';

jest.setTimeout(60_000);

let shop: ReferenceServer;
const log: string[] = [];
beforeAll(async () => {
  installNodeTransport();
  shop = await startReferenceServer();
  overrideSettingsForTests({ apiOrigin: shop.origin });
  setDebugLogSink((line) => log.push(line));
});
afterAll(async () => {
  setDebugLogSink(null);
  overrideSettingsForTests(null);
  uninstallNodeTransport();
  await shop?.stop();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
});
afterEach(() => flush(50));

it('fills the home page from the shop: every category tile, wrapping colours, three sections', async () => {
  const { registry } = renderApp();
  const products = registry.lookup(CatalogueStore);
  await waitFor(() => expect(products.categories.length).toBeGreaterThan(14));
  await screen.findByText('Новинки');
  const order = screen
    .getAllByRole('header')
    .map((h) => h.props.children)
    .filter((t) => t !== 'ZelvoraShop');
  expect(order).toEqual(['Лидеры продаж', 'Горячие скидки 🔥', 'Новинки']);
  // the tiles past the screen's edge follow a moment later
  await screen.findByTestId('category-tile-14');
  const colour = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`category-tile-${i}`).props.style).backgroundColor;
  expect(colour(14)).toBe(colour(0));
  expect(colour(1)).not.toBe(colour(0));
  const first = products.categories[0]!;
  expect(within(screen.getByTestId('category-tile-0')).getByText(first.name)).toBeTruthy();
  expect(log).toEqual([]);
});

it('searches the shop, opens a result, and back returns home', async () => {
  const { registry, navigation } = renderApp();
  await screen.findByText('Лидеры продаж');
  const someone = registry.lookup(CatalogueStore).featured[0]!;
  fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
  fireEvent.changeText(screen.getByLabelText('Поиск товаров'), someone.name.slice(0, 6));
  const rows = await screen.findAllByRole('button', { name: someone.name });
  fireEvent.press(rows[0]!);
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProductDetail'));
  expect(navigation.getCurrentRoute()?.params).toEqual({ slug: someone.slug });
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Shell'));
  expect(screen.getByText('Категории')).toBeTruthy();
});

it('signed in as the demo account, the badge follows the server count', async () => {
  const { registry } = renderApp();
  const auth = registry.lookup(SessionStore);
  await act(async () => {
    await auth.restored;
    expect(await auth.login('demo@zelvora.tj', 'demo12345')).toBe(true);
  });
  const cart = registry.lookup(CartStore);
  await act(() => cart.clearCart());
  expect(screen.queryAllByTestId('cart-badge')).toHaveLength(0);
  await screen.findByText('Лидеры продаж');
  const item = registry.lookup(CatalogueStore).featured.find((p) => p.stock >= 3)!;
  await act(() => cart.addToCart(item.id, 3));
  const badge = await screen.findByTestId('cart-badge');
  expect(within(badge).getByText(String(cart.count))).toBeTruthy();
  expect(cart.count).toBe(3);
  await act(() => cart.clearCart());
  expect(screen.queryAllByTestId('cart-badge')).toHaveLength(0);
});

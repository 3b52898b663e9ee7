// Shared by the catalogue screens' tests: product JSON as the shop server writes it, and a small
// stack of the catalogue pages inside the app's own frame.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Snackbar } from 'react-native-paper';

import { AppFrame, createAppRegistry } from '../main';
import type { RootStackParamList } from '../navigation/routes';
import { AuthProvider } from '../providers/auth_provider';
import type { StoreRegistry } from '../providers/store_scope';
import { palette } from '../theme/palette';
import { CatalogScreen } from './catalog_screen';
import { ProductDetailScreen } from './product_detail_screen';
import type { FixtureServer } from '../../test/support/fixture_server';

type Json = Record<string, unknown>;

/** A product object of the listing answers, with the fields the tiles read. */
export function productJson(id: number, overrides: Json = {}): Json {
  return {
    id,
    name: `Товар ${id}`,
    slug: `tovar-${id}`,
    sku: `SKU-${id}`,
    price: '1000.00',
    old_price: null,
    stock: 5,
    category_id: 1,
    brand_id: 1,
    brand: { id: 1, name: 'Zelvo', slug: 'zelvo' },
    primary_image: { id: id * 10, path: `/storage/p${id}.png`, is_primary: true },
    ...overrides,
  };
}

export const categoriesJson = [
  { id: 1, name: 'Ноутбуки', slug: 'noutbuki' },
  { id: 2, name: 'Смартфоны', slug: 'smartfony' },
];

const Stack = createNativeStackNavigator<RootStackParamList>();
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

let shellContent: React.ReactNode = null;

function Home() {
  return <>{shellContent}</>;
}

export type TestRoute =
  | { name: 'Shell' }
  | { name: 'Catalog'; params: RootStackParamList['Catalog'] }
  | { name: 'ProductDetail'; params: RootStackParamList['ProductDetail'] };

/**
 * The catalogue and product pages on one stack, as the app pushes them; "Shell" is an empty page.
 * `routes` is the whole stack, bottom first.
 */
export function renderCatalogueStack(
  routes: TestRoute[],
  registry: StoreRegistry = createAppRegistry(),
  /** What the "Shell" page shows (nothing by default). */
  shell: React.ReactNode = null,
) {
  shellContent = shell;
  const initialState = { index: routes.length - 1, routes };
  render(
    <AppFrame registry={registry}>
      <NavigationContainer ref={testNavigation} initialState={initialState as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Shell" component={Home} />
          <Stack.Screen name="Catalog">
            {({ route }) => <CatalogScreen {...route.params} />}
          </Stack.Screen>
          <Stack.Screen name="ProductDetail">
            {({ route }) => <ProductDetailScreen slug={route.params.slug} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppFrame>,
  );
  return registry;
}

/** Signs the registry's session store in against the fixture server. */
export async function signIn(server: FixtureServer, registry: StoreRegistry): Promise<void> {
  server.route('POST', '/api/v1/auth/login', {
    body: { token: 'tok-1', user: { id: 1, name: 'Тест', email: 't@example.tj' } },
  });
  const auth = registry.lookup(AuthProvider);
  await auth.restored;
  await act(async () => {
    expect(await auth.login('t@example.tj', 'secret')).toBe(true);
  });
}

/** The snack bar on screen: its text, colour and duration, or null when none is shown. */
export function shownSnackbar(): { text: string; color: unknown; durationMs: unknown } | null {
  const bars = screen.UNSAFE_queryAllByType(Snackbar);
  if (bars.length === 0) return null;
  const bar = bars[bars.length - 1]!;
  const style = [bar.props.style].flat(5) as ({ backgroundColor?: string } | undefined)[];
  const color = style.reverse().find((s) => s?.backgroundColor)?.backgroundColor;
  const text = screen.queryByText(
    /Добавлено в корзину!|Не удалось добавить в корзину|Сначала войдите в аккаунт/,
  );
  return {
    text: text ? String(text.props.children) : '',
    color,
    durationMs: bar.props.duration,
  };
}

export const colours = palette;

/** Forgets the session that an earlier test stored on the device. */
export async function forgetStoredSession(): Promise<void> {
  await AsyncStorage.clear();
  // jest.setup's Map-backed stand-in for the protected store.
  (SecureStore as unknown as { __reset: () => void }).__reset();
}

/** Lets answers from the loopback server arrive and the screens settle. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

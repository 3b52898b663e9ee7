// Shared pieces of the cart, checkout and order-history screen tests: a two-page stack (a stand-in
// shell under the page being tested), a signed-in session against the fixture server, and JSON
// builders for cart lines and orders.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { FixtureServer } from '../../test/support/fixture_server';
import { AppFrame, createAppRegistry } from '../main';
import type { RootStackParamList } from '../navigation/routes';
import { AuthProvider } from '../providers/auth_provider';
import { CartProvider } from '../providers/cart_provider';
import type { StoreRegistry } from '../providers/store_scope';
import { navigationTheme } from '../theme/theme';

export const TOKEN = 'tok-5f1e0c9a';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shell() {
  return <Text>shell page</Text>;
}
function Login() {
  return <Text>login page</Text>;
}
function Checkout() {
  return <Text>checkout page</Text>;
}

export const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Renders `page` as route `route` on top of a stand-in shell (or as the shell itself), with the
 * app's frame and stores.
 */
export function renderPage(
  route: 'Shell' | 'Checkout' | 'Orders',
  page: React.ComponentType,
  registry: StoreRegistry = createAppRegistry(),
) {
  const routes = route === 'Shell' ? [{ name: 'Shell' }] : [{ name: 'Shell' }, { name: route }];
  const initialState = {
    index: routes.length - 1,
    routes,
  } as PartialState<NavigationState>;
  const result = render(
    <AppFrame registry={registry}>
      <NavigationContainer ref={navigation} theme={navigationTheme} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Shell" component={route === 'Shell' ? page : Shell} />
          <Stack.Screen name="Checkout" component={route === 'Checkout' ? page : Checkout} />
          <Stack.Screen name="Orders" component={route === 'Orders' ? page : Shell} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppFrame>,
  );
  return { ...result, registry };
}

export function currentRoute(): string | undefined {
  return navigation.getCurrentRoute()?.name;
}

/** A registry whose session store has signed in against the fixture server. */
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
  const auth = registry.lookup(AuthProvider);
  await auth.restored;
  if (!(await auth.login('f@zelvora.tj', 'secret'))) throw new Error('fixture sign-in failed');
  return registry;
}

/** Loads the cart store from the fixture's current cart answer. */
export async function loadCart(registry: StoreRegistry): Promise<void> {
  await registry.lookup(CartProvider).fetchCart();
}

export function productJson(id: number, name: string, price: number | string, images?: unknown) {
  return {
    id,
    name,
    slug: `p-${id}`,
    price,
    stock: 5,
    category_id: 1,
    brand_id: 1,
    ...(images === undefined ? {} : { images }),
  };
}

export function lineJson(
  id: number,
  quantity: number,
  product: ReturnType<typeof productJson>,
): object {
  return { id, product_id: product.id, quantity, product };
}

export function cartJson(items: object[], subtotal: number | string, count: number): object {
  return { items, subtotal, count };
}

export function orderJson(fields: Partial<Record<string, unknown>> & { id: number }): object {
  return {
    order_number: `ZS-${fields.id}`,
    status: 'pending',
    total: 1500,
    payment_method: 'cash',
    payment_status: 'unpaid',
    created_at: '2024-03-05T10:00:00.000000Z',
    ...fields,
  };
}

/** Requests the fixture saw for one method and path. */
export function sent(server: FixtureServer, method: string, path: string) {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HomeScreen, ProductSearchPage } from '../screens/home_screen';
import { palette } from '../theme/palette';
import type { RootScreenProps, RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Addresses for the web build, so the browser's back button and reloads follow the stack; the
 * shell always sits under a page opened straight from its address.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Shell',
    screens: {
      Shell: '',
      Catalog: 'catalog/:categorySlug?',
      ProductDetail: 'product/:slug',
      Search: 'search',
      Checkout: 'checkout',
      Login: 'login',
      Orders: 'orders',
      Settings: 'settings',
    },
  },
};

// Pages pushed over the shell are loaded on their first visit: their code (and the libraries only
// they use) then stays out of the work done before the shop's first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const catalogScreen = (): typeof import('../screens/catalog_screen') =>
  require('../screens/catalog_screen');
const productDetailScreen = (): typeof import('../screens/product_detail_screen') =>
  require('../screens/product_detail_screen');
const checkoutScreen = () =>
  (require('../screens/checkout_screen') as typeof import('../screens/checkout_screen'))
    .CheckoutScreen;
const loginScreen = () =>
  (require('../screens/login_screen') as typeof import('../screens/login_screen')).LoginScreen;
const ordersScreen = () =>
  (require('../screens/orders_screen') as typeof import('../screens/orders_screen')).OrdersScreen;
const settingsScreen = () =>
  (require('../screens/settings_screen') as typeof import('../screens/settings_screen'))
    .SettingsScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

function CatalogRoute({ route }: RootScreenProps<'Catalog'>) {
  const { CatalogScreen } = catalogScreen();
  return <CatalogScreen categorySlug={route.params?.categorySlug} title={route.params?.title} />;
}

function ProductDetailRoute({ route }: RootScreenProps<'ProductDetail'>) {
  const { ProductDetailScreen } = productDetailScreen();
  // Keyed by slug: a similar product replaces the page and must start from nothing.
  return <ProductDetailScreen key={route.params.slug} slug={route.params.slug} />;
}

/**
 * The one stack of the app, the shell at its bottom. Pages draw their own app bars, so the
 * navigator's header is off. A similar product replaces its page; a placed order pops to the top.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Shell"
      screenOptions={{ headerShown: false, contentStyle: styles.content }}
    >
      <Stack.Screen name="Shell" component={HomeScreen} />
      <Stack.Screen name="Catalog" component={CatalogRoute} />
      <Stack.Screen name="ProductDetail" component={ProductDetailRoute} />
      <Stack.Screen name="Search" component={ProductSearchPage} options={{ animation: 'fade' }} />
      <Stack.Screen name="Checkout" getComponent={checkoutScreen} />
      <Stack.Screen name="Login" getComponent={loginScreen} />
      <Stack.Screen name="Orders" getComponent={ordersScreen} />
      <Stack.Screen name="Settings" getComponent={settingsScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: palette.background },
});

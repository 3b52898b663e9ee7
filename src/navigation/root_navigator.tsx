import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CatalogScreen } from '../screens/catalog_screen';
import { CheckoutScreen } from '../screens/checkout_screen';
import { HomeScreen, ProductSearchPage } from '../screens/home_screen';
import { LoginScreen } from '../screens/login_screen';
import { OrdersScreen } from '../screens/orders_screen';
import { ProductDetailScreen } from '../screens/product_detail_screen';
import { SettingsScreen } from '../screens/settings_screen';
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

function CatalogRoute({ route }: RootScreenProps<'Catalog'>) {
  return <CatalogScreen categorySlug={route.params?.categorySlug} title={route.params?.title} />;
}

function ProductDetailRoute({ route }: RootScreenProps<'ProductDetail'>) {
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
      <Stack.Screen name="Checkout" component={CheckoutScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Orders" component={OrdersScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: palette.background },
});

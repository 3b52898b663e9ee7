import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HomeScreen } from '../screens/shell/home_screen';
import { palette } from '../theme/palette';
import { PageBoundary } from '../widgets/render_failure_boundary';
import {
  CatalogPage,
  CheckoutPage,
  LoginPage,
  OrdersPage,
  ProductDetailPage,
  SearchPage,
  SettingsPage,
} from './later_pages';
import type { RootScreenProps, RootStackParamList, RouteName } from './routes';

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
  return <CatalogPage categorySlug={route.params?.categorySlug} title={route.params?.title} />;
}

function ProductDetailRoute({ route }: RootScreenProps<'ProductDetail'>) {
  // Keyed by slug: a similar product replaces the page and must start from nothing.
  return <ProductDetailPage key={route.params.slug} slug={route.params.slug} />;
}

/** Pages put in place of the real ones by name (screen tests stand a plain page in for a route). */
export type StandIns = Partial<Record<RouteName, React.ComponentType>>;

/**
 * The one stack of the app, the shell at its bottom. Pages draw their own app bars, so the
 * navigator's header is off. A similar product replaces its page; a placed order pops to the top.
 */
export function RootNavigator({ standIns = {} }: { standIns?: StandIns }) {
  return (
    <Stack.Navigator
      initialRouteName="Shell"
      screenOptions={{ headerShown: false, contentStyle: styles.content }}
      screenLayout={({ route, navigation, children }) => (
        <PageBoundary
          place={route.name}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        >
          {children}
        </PageBoundary>
      )}
    >
      <Stack.Screen name="Shell" component={standIns.Shell ?? HomeScreen} />
      <Stack.Screen name="Catalog" component={standIns.Catalog ?? CatalogRoute} />
      <Stack.Screen name="ProductDetail" component={standIns.ProductDetail ?? ProductDetailRoute} />
      <Stack.Screen
        name="Search"
        component={standIns.Search ?? SearchPage}
        options={{ animation: 'fade' }}
      />
      <Stack.Screen name="Checkout" component={standIns.Checkout ?? CheckoutPage} />
      <Stack.Screen name="Login" component={standIns.Login ?? LoginPage} />
      <Stack.Screen name="Orders" component={standIns.Orders ?? OrdersPage} />
      <Stack.Screen name="Settings" component={standIns.Settings ?? SettingsPage} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: palette.background },
});

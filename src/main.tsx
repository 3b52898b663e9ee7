import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator, webLinking } from './navigation/root_navigator';
import type { RootStackParamList } from './navigation/routes';
import { keepSideSwipesInApp } from './platform/page_gestures';
import { AuthProvider } from './providers/auth_provider';
import { CartProvider } from './providers/cart_provider';
import { ProductsProvider } from './providers/products_provider';
import { startShellLoads } from './screens/home_screen';
import { dependent, plain, StoreRegistry, StoreScope } from './providers/store_scope';
import { appTheme, navigationTheme } from './theme/theme';
import { SnackbarHost } from './widgets/snackbar_host';

export const APP_TITLE = 'ZelvoraShop';

/**
 * The three app-wide stores, in registration order. Each is created on its first lookup; the cart
 * store is bound to the one session store and kept as it is whenever that store notifies.
 */
export function createAppRegistry(): StoreRegistry {
  return new StoreRegistry([
    // Creating the session store starts its restore; it reads as signed out until that ends.
    plain(AuthProvider, () => new AuthProvider()),
    plain(ProductsProvider, () => new ProductsProvider()),
    dependent(
      CartProvider,
      AuthProvider,
      (lookup) => new CartProvider(lookup(AuthProvider)),
      (auth, previous) => previous ?? new CartProvider(auth),
    ),
  ]);
}

/**
 * Everything around the navigator: gestures, safe areas, the stores, the theme and the one
 * snack-bar host. Shared by the app and the screen tests so both run the same frame.
 */
export function AppFrame({
  registry,
  children,
}: {
  registry: StoreRegistry;
  children: React.ReactNode;
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoreScope registry={registry}>
          <PaperProvider theme={appTheme}>
            <SnackbarHost>{children}</SnackbarHost>
          </PaperProvider>
        </StoreScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export type AppNavigationRef = NavigationContainerRef<RootStackParamList>;

const documentTitle = { formatter: () => APP_TITLE };

/** The root view: fixed once mounted; it reads no store itself. */
export function ZelvoraShopApp() {
  const [registry] = useState(() => {
    keepSideSwipesInApp();
    const created = createAppRegistry();
    startShellLoads(created);
    return created;
  });
  return (
    <AppFrame registry={registry}>
      <StatusBar style="light" />
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={documentTitle}
        linking={Platform.OS === 'web' ? webLinking : undefined}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

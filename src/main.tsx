import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreScope } from './hooks/store_hooks';
import { RootNavigator, webLinking } from './navigation/root_navigator';
import type { RootStackParamList } from './navigation/routes';
import { GestureRoot } from './platform/gesture_root';
import { hasPageAddresses } from './platform/page_addresses';
import { keepSideSwipesInApp } from './platform/page_gestures';
import { pageIsLive } from './platform/page_live';
import { startMetrics } from './platform/start_metrics';
import { LightStatusBar } from './platform/status_bar';
import type { StoreRegistry } from './stores/registry';
import { SessionStore } from './stores/session_store';
import { appStores } from './stores/startup_loads';
import { appTheme, navigationTheme } from './theme/theme';
import { AppBoundary } from './widgets/render_failure_boundary';
import { SnackbarHost } from './widgets/snackbar_host';

export const APP_TITLE = 'ZelvoraShop';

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
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <StoreScope registry={registry}>
          <PaperProvider theme={appTheme}>
            <AppBoundary token={() => heldToken(registry)}>
              <SnackbarHost>{children}</SnackbarHost>
            </AppBoundary>
          </PaperProvider>
        </StoreScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The session's token for masking a logged failure; a failure never creates the session store. */
function heldToken(registry: StoreRegistry): string | null {
  return registry.has(SessionStore) ? registry.lookup(SessionStore).token : null;
}

export type AppNavigationRef = NavigationContainerRef<RootStackParamList>;

const documentTitle = { formatter: () => APP_TITLE };

/** The root view: fixed once mounted; it reads no store itself. */
export function ZelvoraShopApp() {
  const [registry] = useState(() => {
    keepSideSwipesInApp();
    return appStores();
  });
  useEffect(pageIsLive, []);
  return (
    <AppFrame registry={registry}>
      <LightStatusBar />
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={documentTitle}
        linking={hasPageAddresses ? webLinking : undefined}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

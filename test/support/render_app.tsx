// One render for screen tests: the app's own frame (stores, theme, snack-bar host) around either the
// real navigation stack or a single element, so tests drive what a shopper would.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { AppFrame, createAppRegistry } from '../../src/main';
import { RootNavigator } from '../../src/navigation/root_navigator';
import type { RootStackParamList } from '../../src/navigation/routes';
import type { StoreRegistry } from '../../src/providers/store_scope';
import { navigationTheme } from '../../src/theme/theme';

export type RouteName = keyof RootStackParamList;

export interface StartRoute {
  name: RouteName;
  params?: object;
}

export interface RenderAppOptions {
  /** Stores to share with the screens; a fresh registry (as at app start) when left out. */
  registry?: StoreRegistry;
  /** The page to start on (default the shell); it is the only page on the stack. */
  initialRoute?: RouteName;
  params?: object;
  /** A whole stack to start with, bottom first (e.g. Shell then Checkout); wins over initialRoute. */
  routes?: StartRoute[];
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AppRender = RenderResult & {
  registry: StoreRegistry;
  /** The container's ref: `navigation.getCurrentRoute()?.name`, `navigation.getRootState()` ... */
  navigation: typeof navigationRef;
};

/** Renders the real stack of the app. */
export function renderApp(options: RenderAppOptions = {}): AppRender {
  const registry = options.registry ?? createAppRegistry();
  const routes = options.routes ?? [
    { name: options.initialRoute ?? 'Shell', params: options.params },
  ];
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params })),
  } as PartialState<NavigationState>;
  const result = render(
    <AppFrame registry={registry}>
      <NavigationContainer ref={navigationRef} theme={navigationTheme} initialState={initialState}>
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  return { ...result, registry, navigation: navigationRef };
}

const SingleStack = createNativeStackNavigator<{ Screen: undefined }>();

/**
 * Renders one element as the only page of a stack inside the app frame, so navigation hooks,
 * stores and the snack bar work. Navigating away from it lands on the real routes' names only
 * through `navigation` checks (the element's stack has no other pages).
 */
export function renderScreen(
  element: React.ReactElement,
  options: { registry?: StoreRegistry } = {},
): RenderResult & { registry: StoreRegistry } {
  const registry = options.registry ?? createAppRegistry();
  const Page = () => element;
  const result = render(
    <AppFrame registry={registry}>
      <NavigationContainer theme={navigationTheme}>
        <SingleStack.Navigator screenOptions={{ headerShown: false }}>
          <SingleStack.Screen name="Screen" component={Page} />
        </SingleStack.Navigator>
      </NavigationContainer>
    </AppFrame>,
  );
  return { ...result, registry };
}

/**
 * Paper's bottom bar ignores taps until it has been laid out: lay it out, then press the tab
 * (queried by role, since each label is drawn twice).
 */
export function selectTab(label: 'Главная' | 'Каталог' | 'Корзина' | 'Профиль'): void {
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${label}`) }));
}

/**
 * Waits inside act() long enough for loopback answers already on their way to land, so the
 * updates they cause are applied (and the test ends with nothing left in flight).
 */
export async function flush(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

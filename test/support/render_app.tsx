// One render for screen tests: the app's own frame (stores, theme, snack-bar host) around the app's
// own stack, started on the routes a test names, with plain fakes for the pages it is not about.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppFrame } from '../../src/main';
import { RootNavigator, type FakePages } from '../../src/navigation/root_navigator';
import type { RootStackParamList, RouteName } from '../../src/navigation/routes';
import { createAppRegistry } from '../../src/stores/app_registry';
import type { StoreRegistry } from '../../src/stores/registry';
import { navigationTheme } from '../../src/theme/theme';

export type { RouteName };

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
  /** Pages drawn in place of the real ones, by route name. */
  fakePages?: FakePages;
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
        <RootNavigator fakePages={options.fakePages} />
      </NavigationContainer>
    </AppFrame>,
  );
  return { ...result, registry, navigation: navigationRef };
}

/** A plain page that only says which page it stands for ("shell page", "login page" ...). */
export function fakePage(text: string): React.ComponentType {
  return function FakePage() {
    return <Text>{text}</Text>;
  };
}

/** A page showing the given element (e.g. nothing, or the screen under test as the shell). */
export function pageOf(element: React.ReactNode): React.ComponentType {
  return function ElementPage() {
    return <>{element}</>;
  };
}

const SHELL = fakePage('shell page');
const LOGIN = fakePage('login page');
const CHECKOUT = fakePage('checkout page');

/**
 * Renders `page` as route `route` on top of a fake shell (or as the shell itself); the
 * login and checkout pages it may open are fakes.
 */
export function renderPage(
  route: 'Shell' | 'Checkout' | 'Orders',
  page: React.ComponentType,
  registry: StoreRegistry = createAppRegistry(),
): AppRender {
  return renderApp({
    registry,
    routes: route === 'Shell' ? [{ name: 'Shell' }] : [{ name: 'Shell' }, { name: route }],
    fakePages: {
      Shell: route === 'Shell' ? page : SHELL,
      Checkout: route === 'Checkout' ? page : CHECKOUT,
      Orders: route === 'Orders' ? page : SHELL,
      Login: LOGIN,
    },
  });
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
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

/** Lets answers from the loopback server arrive and the screens settle, a few rounds. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush(10);
}

/** How long a test waits for something the app does before failing: long, as a busy machine is slow. */
export const WAIT_MS = 15_000;

/**
 * Lets the app run (answers land, timers fire, inside act()) until `condition` holds. It waits on
 * the condition, not on a number of rounds, so a slow machine only makes it wait longer.
 */
export async function until<T>(condition: () => T, what = 'the condition'): Promise<NonNullable<T>> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const met = condition();
    if (met) return met as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`${what} did not come about in ${WAIT_MS} ms`);
    await flush(10);
  }
}

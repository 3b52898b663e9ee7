import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HomeScreen } from '../screens/shell/home_screen';
import { palette } from '../theme/palette';
import { PageBoundary } from '../widgets/render_failure_boundary';

import { lazyPages } from './lazy_pages';
import { pages, routeNames, type LazyPageName } from './pages';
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
    screens: Object.fromEntries(routeNames.map((name) => [name, pages[name].path])),
  },
};

type LazyRouteName = RouteName & LazyPageName;

/** The lazily loaded page of a route, given the route's params as props. */
function lazyRoute<N extends LazyRouteName>(name: N): React.ComponentType<RootScreenProps<N>> {
  const Page = lazyPages[name] as React.ComponentType<object>;
  const keyedBy = (pages[name] as { keyedBy?: string }).keyedBy;
  return function LazyRoute({ route }: RootScreenProps<N>) {
    const params = (route.params ?? {}) as Record<string, unknown>;
    return <Page key={keyedBy && String(params[keyedBy])} {...params} />;
  };
}

/** The pages that load with the app, by name (the type check asks for each one the table has). */
const withTheApp: Record<Exclude<RouteName, LazyPageName>, React.ComponentType> = {
  Shell: HomeScreen,
};

const routeScreens = Object.fromEntries(
  routeNames.map((name) => [
    name,
    name in withTheApp
      ? withTheApp[name as keyof typeof withTheApp]
      : lazyRoute(name as LazyRouteName),
  ]),
) as Record<RouteName, React.ComponentType>;

/** Pages put in place of the real ones by name (screen tests put a fake page in for a route). */
export type FakePages = Partial<Record<RouteName, React.ComponentType>>;

/**
 * The one stack of the app, the shell at its bottom. Pages draw their own app bars, so the
 * navigator's header is off. A similar product replaces its page; a placed order pops to the top.
 */
export function RootNavigator({ fakePages = {} }: { fakePages?: FakePages }) {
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
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={fakePages[name] ?? routeScreens[name]}
          options={(pages[name] as { options?: object }).options}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: palette.background },
});

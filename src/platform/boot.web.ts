// The web entry: the framework's modules evaluated in stages, with a break between them, so the
// browser can answer input and paint between stages instead of sitting through one long task of
// evaluation before the first render. Each stage is a module the app's own imports reach anyway
// (the same files, so nothing is evaluated twice and tree shaking keeps its hold on the barrels).

/** Gives the browser its turn: input, a paint, other tasks. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((go) => setTimeout(go, 0));
}

// Deep module files, never a library's index: a require() keeps every export of what it names,
// so naming an index would undo tree shaking there. Metro resolves these to the very files the
// app's imports reach (react-native-web's and Paper's module builds), so each is evaluated once.
/* eslint-disable @typescript-eslint/no-require-imports */
const STAGES: (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler/normalizeColor'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler/index'),
  () => require('react-native-web/dist/exports/StyleSheet/dom/index'),
  () => require('react-native-web/dist/exports/StyleSheet/preprocess'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-paper/lib/module/styles/themes/v3/tokens'),
  () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/MaterialCommunityIcon'),
  () => require('react-native-paper/lib/module/components/Portal/PortalHost'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  // the navigation libraries, then the app's own layers
  () => require('@react-navigation/routers/lib/module/StackRouter'),
  () => require('@react-navigation/core/lib/module/getStateFromPath'),
  () => require('@react-navigation/core/lib/module/BaseNavigationContainer'),
  () => require('@react-navigation/core/lib/module/useNavigationBuilder'),
  () => require('@react-navigation/native/lib/module/NavigationContainer'),
  () => require('@react-navigation/elements/lib/module/Header/Header'),
  () => require('@react-navigation/native-stack/lib/module/views/NativeStackView'),
  () => require('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator'),
  () => require('../theme/theme'),
  () => require('../widgets/product_card'),
  () => require('../screens/home/home_page'),
  () => require('../screens/shell/home_screen'),
  () => require('../navigation/root_navigator'),
];

export async function boot(): Promise<void> {
  // The start-up requests go out first, while the framework is evaluated; their answers wait
  // until the page is live (page_live.web.ts), so hydration still sees the frame it drew.
  // (The task that compiled this script ends first.)
  await nextTask();
  const { holdResponsesUntilLive } = require('./page_live') as typeof import('./page_live');
  holdResponsesUntilLive();
  const { startStoresEarly } =
    require('../stores/startup_loads') as typeof import('../stores/startup_loads');
  await nextTask();
  startStoresEarly();
  await nextTask();
  for (const stage of STAGES) {
    stage();
    await nextTask();
  }
  const { ZelvoraShopApp } = require('../main') as typeof import('../main');
  await nextTask();
  const { startApp } = require('./start_app') as typeof import('./start_app');
  startApp(ZelvoraShopApp);
}
/* eslint-enable @typescript-eslint/no-require-imports */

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
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  // the app's own layers, the navigation libraries coming with the navigator
  () => require('../theme/theme'),
  () => require('../stores/app_registry'),
  () => require('../navigation/root_navigator'),
  () => require('../screens/shell/home_screen'),
];

export async function boot(): Promise<void> {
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

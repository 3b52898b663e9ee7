// Expo's Metro config, with Paper's default icon set taken from the app's own glyph subset and,
// on the web, the one colour Paper's shadows read instead of its whole MD2 table.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its icons (back arrow, snack bar close) with Material Community Icons, whose full
// glyph map is 186 KB of script; the app's subset holds those glyphs and the pages' own. Paper
// tries three packages for the set in turn, and Metro bundles every one it finds.
const FULL_SET = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const SUBSET = path.join(__dirname, 'src/widgets/community_icons.tsx');

// Paper's shadow() reads one colour of its MD2 table but imports the table whole (`import * as`),
// which keeps all 23 KB of it in the web bundle, where tree shaking would drop the rest. There it
// gets a module re-exporting that one colour by name from the table itself.
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const SHADOW_COLORS = path.join(__dirname, 'paper_shadow_colors.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_SET.has(moduleName)) return { type: 'sourceFile', filePath: SUBSET };
  if (
    platform === 'web' &&
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith(PAPER_SHADOW)
  ) {
    return { type: 'sourceFile', filePath: SHADOW_COLORS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

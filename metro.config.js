// Expo's Metro config, with Paper's default icon set taken from the app's own glyph subset.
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

config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_SET.has(moduleName)
    ? { type: 'sourceFile', filePath: SUBSET }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;

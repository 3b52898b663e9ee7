// npm run icons:font: writes the app's icon font into assets/fonts/, the Material Icons glyphs the
// app draws and no others, with their glyph map. The whole font is 357 KB (150 KB compressed);
// the first frame asks for it, so on a slow connection it competed with the start-up script.
// Add a name to ICON_NAMES and run this to use another icon; the type of the icon component's
// `name` comes from the map written here, so a name left out does not compile.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT_DIR = 'assets/fonts';
export const FONT_FILE = `${OUT_DIR}/material_icons.ttf`;
export const MAP_FILE = `${OUT_DIR}/material_icons.json`;

export const ICON_NAMES = [
  'add',
  'arrow-back',
  'camera-alt',
  'cancel',
  'check-circle',
  'clear',
  'close',
  'computer',
  'credit-card',
  'delete',
  'electrical-services',
  'error-outline',
  'gamepad',
  'grid-view',
  'headphones',
  'home',
  'image',
  'inventory-2',
  'keyboard',
  'location-city',
  'memory',
  'mouse',
  'payments',
  'person',
  'phone',
  'point-of-sale',
  'print',
  'remove',
  'router',
  'search',
  'search-off',
  'shield',
  'shopping-bag',
  'shopping-cart',
  'smartphone',
  'sort',
  'storage',
  'tablet',
  'tv',
] as const;

/** The full font's glyph map: icon name to code point. */
export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(join(SOURCE, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<
    string,
    number
  >;
}

/** The glyph map of ICON_NAMES, in their order; throws on a name the font does not have. */
export function iconGlyphMap(names: readonly string[] = ICON_NAMES): Record<string, number> {
  const full = fullGlyphMap();
  const missing = names.filter((name) => !(name in full));
  if (missing.length) throw new Error(`not in Material Icons: ${missing.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]!]));
}

/** Writes the font and its map under `root`; returns their paths relative to it. */
export async function writeIconFont(root = ROOT): Promise<string[]> {
  const map = iconGlyphMap();
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(join(SOURCE, 'Fonts/MaterialIcons.ttf')), text, {
    targetFormat: 'truetype',
  });
  mkdirSync(join(root, OUT_DIR), { recursive: true });
  writeFileSync(join(root, FONT_FILE), font);
  writeFileSync(join(root, MAP_FILE), `${JSON.stringify(map, null, 2)}\n`);
  return [FONT_FILE, MAP_FILE];
}

if (require.main === module) {
  writeIconFont().then(
    (paths) => {
      for (const path of paths) console.log(`wrote ${path}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

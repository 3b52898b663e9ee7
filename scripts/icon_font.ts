// npm run icons:font: writes the app's icon fonts into assets/fonts/, the Material Icons and
// Material Community Icons glyphs the app (and Paper, whose default set the second one is) draws and
// no others, with their glyph maps. The whole Material Icons font is 357 KB (150 KB compressed);
// the first frame asks for it, so on a slow connection it competed with the start-up script; the
// Community set's glyph map alone is 186 KB of script.
// Add a name to ICON_NAMES (or COMMUNITY_ICON_NAMES) and run this to use another icon; the type of
// the icon components' `name` comes from the maps written here, so a name left out does not compile.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT_DIR = 'assets/fonts';
export const FONT_FILE = `${OUT_DIR}/material_icons.ttf`;
export const MAP_FILE = `${OUT_DIR}/material_icons.json`;
export const COMMUNITY_FONT_FILE = `${OUT_DIR}/material_community_icons.ttf`;
export const COMMUNITY_MAP_FILE = `${OUT_DIR}/material_community_icons.json`;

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

/** Material Community Icons: the pages' icons given to Paper by name, and Paper's own. */
export const COMMUNITY_ICON_NAMES = [
  'account-outline',
  'alert-circle-outline',
  // Paper: the app bar's back action, the snack bar's close
  'arrow-left',
  'cart-outline',
  'chat-question-outline',
  'chevron-right',
  'circle-multiple-outline',
  'close',
  'cog-outline',
  'email-outline',
  'eye',
  'eye-off',
  'file-document-outline',
  'information-outline',
  'lock-outline',
  'logout',
  'refresh',
  'shield-lock-outline',
  'shopping-outline',
  'web',
] as const;

export type IconSet = 'material' | 'community';

const SETS: Record<
  IconSet,
  { family: string; names: readonly string[]; font: string; map: string }
> = {
  material: { family: 'MaterialIcons', names: ICON_NAMES, font: FONT_FILE, map: MAP_FILE },
  community: {
    family: 'MaterialCommunityIcons',
    names: COMMUNITY_ICON_NAMES,
    font: COMMUNITY_FONT_FILE,
    map: COMMUNITY_MAP_FILE,
  },
};

/** The full font's glyph map: icon name to code point. */
export function fullGlyphMap(set: IconSet = 'material'): Record<string, number> {
  const file = join(SOURCE, `glyphmaps/${SETS[set].family}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

/** The glyph map of ICON_NAMES, in their order; throws on a name the font does not have. */
export function iconGlyphMap(
  names: readonly string[] = ICON_NAMES,
  set: IconSet = 'material',
): Record<string, number> {
  const full = fullGlyphMap(set);
  const missing = names.filter((name) => !(name in full));
  if (missing.length) throw new Error(`not in ${SETS[set].family}: ${missing.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]!]));
}

/** Writes the fonts and their maps under `root`; returns their paths relative to it. */
export async function writeIconFont(root = ROOT): Promise<string[]> {
  const written: string[] = [];
  for (const [set, { family, names, font: fontFile, map: mapFile }] of Object.entries(SETS)) {
    const map = iconGlyphMap(names, set as IconSet);
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = await subsetFont(readFileSync(join(SOURCE, `Fonts/${family}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    mkdirSync(join(root, OUT_DIR), { recursive: true });
    writeFileSync(join(root, fontFile), font);
    writeFileSync(join(root, mapFile), `${JSON.stringify(map, null, 2)}\n`);
    written.push(fontFile, mapFile);
  }
  return written;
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

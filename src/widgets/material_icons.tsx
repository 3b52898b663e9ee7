import glyphMap from '../../assets/fonts/material_icons.json';

import { createIconSet } from './glyph_icons';

/**
 * Material Icons, from a font holding only the glyphs the app draws (scripts/icon_font.ts writes
 * it and this map; a name missing from the map does not compile).
 */
export const MaterialIcons = createIconSet(
  glyphMap,
  'material-icons',
  require('../../assets/fonts/material_icons.ttf'),
);

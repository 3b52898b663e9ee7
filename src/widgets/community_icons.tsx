import glyphMap from '../../assets/fonts/material_community_icons.json';

import { createIconSet } from './glyph_icons';

/**
 * Material Community Icons, from a font holding only the glyphs the app and Paper draw
 * (scripts/icon_font.ts). Metro hands this module to Paper in place of the whole set (see
 * metro.config.js), so the full glyph map stays out of the bundle.
 */
export const CommunityIcons = createIconSet(
  glyphMap,
  'material-community-icons',
  require('../../assets/fonts/material_community_icons.ttf'),
);

export default CommunityIcons;

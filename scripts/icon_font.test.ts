import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMMUNITY_ICON_NAMES, fullGlyphMap, iconGlyphMap, writeIconFont } from './icon_font';

// The committed font and map are what the script makes from ICON_NAMES, so a name added to the
// list (and so to the icon type) cannot ship without its glyph.
test('the committed icon font and map are the script’s output', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
  try {
    for (const path of await writeIconFont(dir)) {
      const fresh = readFileSync(join(dir, path));
      const committed = readFileSync(join(__dirname, '..', path));
      expect({ path, same: fresh.equals(committed) }).toEqual({ path, same: true });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);

test('the maps keep the full fonts’ code points and refuse unknown names', () => {
  const full = fullGlyphMap();
  for (const [name, code] of Object.entries(iconGlyphMap()))
    expect([name, code]).toEqual([name, full[name]]);
  const community = fullGlyphMap('community');
  for (const [name, code] of Object.entries(iconGlyphMap(COMMUNITY_ICON_NAMES, 'community')))
    expect([name, code]).toEqual([name, community[name]]);
  expect(() => iconGlyphMap(['search', 'no-such-icon'])).toThrow('no-such-icon');
  // a Community name is not a Material Icons one: each set is checked against its own font
  expect(() => iconGlyphMap(['cart-outline'])).toThrow('cart-outline');
});

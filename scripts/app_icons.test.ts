import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeIcons } from './app_icons';

// The committed pictures are what the drawing script makes, so a change to the badge or the
// palette cannot leave stale icons behind.
test('the committed icons are the drawing script’s output', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  try {
    const written = writeIcons(dir);
    expect(written.length).toBeGreaterThan(0);
    for (const path of written) {
      const fresh = readFileSync(join(dir, path));
      const committed = readFileSync(join(__dirname, '..', path));
      expect({ path, same: fresh.equals(committed) }).toEqual({ path, same: true });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);

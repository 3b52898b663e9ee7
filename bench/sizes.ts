import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialWebScripts } from '../e2e/support/web_export';

export interface WebSize {
  raw: number;
  gzip: number;
}

/** Bytes of the JS that a web export's index.html loads at start, raw and gzipped (level 9). */
export function webInitialJs(outDir: string): WebSize {
  let raw = 0;
  let gzip = 0;
  for (const file of initialWebScripts(outDir)) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
export function hermesBundle(outDir: string): number {
  const dir = join(outDir, '_expo/static/js/android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

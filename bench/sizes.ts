import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialWebScripts } from '../e2e/support/web_export';

export interface WebSize {
  raw: number;
  gzip: number;
}

/**
 * Bytes of the JS that a web export's index.html loads at start, raw and gzipped (level 9): the
 * scripts it fetches and the ones written into the page.
 */
export function webInitialJs(outDir: string): WebSize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => Buffer.from(m[1]!));
  let raw = 0;
  let gzip = 0;
  for (const body of [...initialWebScripts(outDir).map((f) => readFileSync(f)), ...inline]) {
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

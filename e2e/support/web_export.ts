import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compressWeb } from '../../scripts/compress_web';
import { prerenderWeb } from '../../scripts/prerender_web';

import { REPO_ROOT } from './shop_server';

/**
 * Web builds drop the exports nobody imports (the toolkits' barrels bring whole libraries
 * otherwise), as `npm run export:web` does: a fifth less script to load and evaluate at start.
 */
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export interface ExportOptions {
  platform: 'web' | 'android';
  outDir: string;
  /** Project folder to export; the app itself by default. */
  projectRoot?: string;
  /** Build-time variables, e.g. EXPO_PUBLIC_API_ORIGIN. */
  env?: Record<string, string>;
  timeoutMs?: number;
  /**
   * Web only: writes the app's first frame into index.html and the compressed copies of its files,
   * as `npm run export:web` does.
   */
  prerender?: boolean;
}

/**
 * Runs `expo export` offline and fails with its output when it does not build. Each run gets a
 * cache of its own: Metro's transform cache does not notice a change of an EXPO_PUBLIC_* value,
 * so a shared cache would ship the origin of an earlier build.
 */
export async function expoExport(options: ExportOptions): Promise<void> {
  const {
    platform,
    outDir,
    projectRoot = REPO_ROOT,
    env = {},
    // only against a hang: a build on a busy machine takes several times as long as on a quiet one
    timeoutMs = 600_000,
    prerender = false,
  } = options;
  const cli = join(REPO_ROOT, 'node_modules/expo/bin/cli');
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir];
  let output = '';
  const cacheDir = mkdtempSync(join(tmpdir(), 'zelvora-metro-'));
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cacheDir,
        ...(platform === 'web' ? WEB_TREE_SHAKING : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`expo export --platform ${platform} timed out:\n${output.slice(-4000)}`));
    }, timeoutMs);
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.once('error', fail);
    child.once('exit', (c) => {
      clearTimeout(timer);
      done(c);
    });
  }).finally(() => rmSync(cacheDir, { recursive: true, force: true }));
  if (code !== 0) {
    throw new Error(`expo export --platform ${platform} failed (${code}):\n${output.slice(-6000)}`);
  }
  if (prerender && platform === 'web') {
    await prerenderWeb(outDir);
    compressWeb(outDir);
  }
}

/** The JS files of a web export that its index.html loads at start. */
export function initialWebScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return scripts.filter(Boolean).map((src) => join(outDir, src.replace(/^\//, '')));
}

/** Builds the web app against the given shop server origin and checks the origin made it in. */
export async function exportWebApp(outDir: string, apiOrigin: string): Promise<void> {
  await expoExport({
    platform: 'web',
    outDir,
    env: { EXPO_PUBLIC_API_ORIGIN: apiOrigin },
    prerender: true,
  });
  const scripts = initialWebScripts(outDir);
  if (scripts.length === 0) throw new Error(`no script in ${outDir}/index.html`);
  const all = readdirSync(join(outDir, '_expo/static/js/web')).map((f) =>
    readFileSync(join(outDir, '_expo/static/js/web', f), 'utf8'),
  );
  if (!all.some((js) => js.includes(apiOrigin))) {
    throw new Error(`the web export does not carry EXPO_PUBLIC_API_ORIGIN=${apiOrigin}`);
  }
}

// npm run check:native: generates the Android project from the app config into a throwaway folder
// (offline) and fails when the generation fails or warns, or when the release build would ask for
// a permission outside scripts/android_permissions.json. No Android SDK is needed for this.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export type Prebuilt = { dir: string; output: string };

/** The working tree as git sees it (tracked and new files, nothing ignored), with node_modules linked. */
function throwawayCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-prebuild-'));
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = join(ROOT, file);
    // A file deleted in the work tree but not yet in the index is still listed.
    if (existsSync(from)) cpSync(from, join(dir, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs `expo prebuild` for Android in a fresh copy; throws with the tool's output on failure or warning. */
export function prebuildAndroid(env: Record<string, string> = {}): Prebuilt {
  const dir = throwawayCopy();
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      timeout: 240_000,
    },
  );
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) throw new PrebuildFailed(dir, `prebuild exited ${run.status}`, output);
  // Config plugins report what they could not apply as "» android: ..." lines; npm and node as warnings.
  const warnings = output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
  if (warnings.length) throw new PrebuildFailed(dir, 'prebuild warned', warnings.join('\n'));
  return { dir, output };
}

export class PrebuildFailed extends Error {
  constructor(
    readonly dir: string,
    reason: string,
    readonly output: string,
  ) {
    super(`${reason}:\n${output.trim()}`);
  }
}

type Permission = { name: string; removed: boolean };

function usesPermissions(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The main manifests of the native libraries autolinking puts into the build. */
function libraryManifests(projectDir: string): string[] {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const ask = (args: string[]) => {
    const run = spawnSync(process.execPath, [cli, ...args], { cwd: projectDir, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  const dirs: string[] = [join(ROOT, 'node_modules/react-native/ReactAndroid')];
  const expoModules = ask(['resolve', '--platform', 'android', '--json']) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  for (const module of expoModules.modules) {
    for (const project of module.projects ?? []) dirs.push(project.sourceDir);
  }
  const community = ask(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  for (const dependency of Object.values(community.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.push(sourceDir);
  }
  return [...new Set(dirs)]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/**
 * What the release build asks for once the manifests are merged: the app's own entries and every
 * linked library's, less those the app's manifest removes.
 */
export function releasePermissions(projectDir: string): string[] {
  const own = usesPermissions(
    readFileSync(join(projectDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  for (const file of libraryManifests(projectDir)) {
    for (const permission of usesPermissions(readFileSync(file, 'utf8'))) {
      if (!permission.removed) asked.add(permission.name);
    }
  }
  return [...asked].filter((name) => name && !removed.has(name)).sort();
}

export function allowedPermissions(): Set<string> {
  const file = join(ROOT, 'scripts/android_permissions.json');
  return new Set(Object.keys(JSON.parse(readFileSync(file, 'utf8')).allowed));
}

/** Problems with the permissions of a generated project; empty when it is fine. */
export function permissionProblems(projectDir: string): string[] {
  const allowed = allowedPermissions();
  return releasePermissions(projectDir)
    .filter((name) => !allowed.has(name))
    .map(
      (name) =>
        `the release build asks for ${name}, which is not in scripts/android_permissions.json ` +
        '(block it with android.blockedPermissions, or allow it there with the reason)',
    );
}

function main(): void {
  let prebuilt: Prebuilt | undefined;
  try {
    prebuilt = prebuildAndroid();
    const problems = permissionProblems(prebuilt.dir);
    if (problems.length) {
      for (const problem of problems) console.error(`check:native: ${problem}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `check:native: prebuild clean; release permissions ${releasePermissions(prebuilt.dir).join(', ')}`,
    );
  } catch (error) {
    console.error(`check:native: ${(error as Error).message}`);
    process.exitCode = 1;
    if (error instanceof PrebuildFailed) prebuilt = { dir: error.dir, output: error.output };
  } finally {
    if (prebuilt) rmSync(prebuilt.dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();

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

type Expected = {
  variant: string;
  origin?: string;
  applicationId: string;
  appName: string;
  cleartext: boolean;
};

/** The builds checked, with what each generated project must say. */
export const EXPECTED: Expected[] = [
  {
    variant: 'development',
    applicationId: 'tj.zelvora.shop.dev',
    appName: 'ZelvoraShop Dev',
    cleartext: true,
  },
  {
    variant: 'preview',
    origin: 'http://192.168.1.20:8787',
    applicationId: 'tj.zelvora.shop.preview',
    appName: 'ZelvoraShop Preview',
    cleartext: true,
  },
  {
    variant: 'production',
    origin: 'https://shop.zelvora.tj',
    applicationId: 'tj.zelvora.shop',
    appName: 'ZelvoraShop',
    cleartext: false,
  },
];

const read = (dir: string, file: string) => readFileSync(join(dir, 'android', file), 'utf8');

/** Problems with the identity, network setting and resources of a generated project. */
export function projectProblems(dir: string, expected: Expected): string[] {
  const problems: string[] = [];
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted)
      problems.push(`${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  };
  const gradle = read(dir, 'app/build.gradle');
  expect('applicationId', /applicationId '([^']+)'/.exec(gradle)?.[1], expected.applicationId);
  const strings = read(dir, 'app/src/main/res/values/strings.xml');
  expect('app name', /<string name="app_name">([^<]*)</.exec(strings)?.[1], expected.appName);
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const cleartext = /android:usesCleartextTraffic="(true|false)"/.exec(application)?.[1];
  // Left out, a release build refuses cleartext; only an explicit "true" allows it.
  expect('cleartext traffic', cleartext === 'true', expected.cleartext);
  const res = join(dir, 'android/app/src/main/res');
  const resources = [
    'mipmap-anydpi-v26/ic_launcher.xml',
    ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) => [
      `mipmap-${density}/ic_launcher.webp`,
      `mipmap-${density}/ic_launcher_round.webp`,
      `mipmap-${density}/ic_launcher_foreground.webp`,
      `drawable-${density}/splashscreen_logo.png`,
    ]),
  ];
  for (const file of resources) {
    if (!existsSync(join(res, file))) problems.push(`resource ${file} is missing`);
  }
  const colors = read(dir, 'app/src/main/res/values/colors.xml');
  const color = (name: string) => new RegExp(`<color name="${name}">([^<]*)<`).exec(colors)?.[1];
  expect('splash background', color('splashscreen_background'), '#1A191F');
  expect('adaptive icon background', color('iconBackground'), '#DD3333');
  return [...problems, ...permissionProblems(dir)];
}

function envFor(expected: Expected): Record<string, string> {
  return {
    APP_VARIANT: expected.variant,
    ...(expected.origin ? { EXPO_PUBLIC_API_ORIGIN: expected.origin } : {}),
  };
}

function check(label: string, run: () => string[]): boolean {
  try {
    const problems = run();
    for (const problem of problems) console.error(`check:native: ${label}: ${problem}`);
    if (!problems.length) console.log(`check:native: ${label}: ok`);
    return problems.length === 0;
  } catch (error) {
    console.error(`check:native: ${label}: ${(error as Error).message}`);
    return false;
  }
}

function withPrebuild(
  env: Record<string, string>,
  inspect: (prebuilt: Prebuilt) => string[],
): string[] {
  let dir: string | undefined;
  try {
    const prebuilt = prebuildAndroid(env);
    dir = prebuilt.dir;
    return inspect(prebuilt);
  } catch (error) {
    if (error instanceof PrebuildFailed) dir = error.dir;
    throw error;
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

function main(): void {
  let ok = true;
  for (const expected of EXPECTED) {
    ok =
      check(expected.variant, () =>
        withPrebuild(envFor(expected), ({ dir }) => projectProblems(dir, expected)),
      ) && ok;
  }
  // A store build pointed at a plain-http server must stop, saying why.
  ok =
    check('production with an http:// origin', () => {
      try {
        withPrebuild(
          { APP_VARIANT: 'production', EXPO_PUBLIC_API_ORIGIN: 'http://10.0.2.2:8787' },
          () => [],
        );
      } catch (error) {
        const message = (error as Error).message;
        return message.includes('A production build needs an https:// shop server')
          ? []
          : [`failed, but without the message for an http origin:\n${message}`];
      }
      return ['the prebuild went through'];
    }) && ok;
  if (!ok) process.exitCode = 1;
}

if (require.main === module) main();

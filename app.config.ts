// The app's Expo config. One variable, APP_VARIANT, picks the build:
//   development  the development build (expo-dev-client) beside the released app, local server allowed
//   preview      an installable build for testers, beside the released app
//   production   the store build
// Local runs (npm start, the exports, the tests) are development unless told otherwise.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export const VARIANTS = ['development', 'preview', 'production'] as const;
export type Variant = (typeof VARIANTS)[number];

const APPLICATION_ID = 'tj.zelvora.shop';
const DEFAULT_ORIGIN = 'http://localhost:8787';
const BACKGROUND = '#1A191F';
const ACCENT = '#DD3333';
// The Expo project of the cloud builds: `eas init` prints it once; paste it here (or set
// EAS_PROJECT_ID) and commit. Local builds and CI need none.
const EAS_PROJECT_ID = '';

type VariantSettings = { idSuffix: string; name: string; cleartext: (origin: string) => boolean };

const SETTINGS: Record<Variant, VariantSettings> = {
  development: { idSuffix: '.dev', name: 'ZelvoraShop Dev', cleartext: () => true },
  preview: {
    idSuffix: '.preview',
    name: 'ZelvoraShop Preview',
    cleartext: (origin) => origin.startsWith('http://'),
  },
  production: { idSuffix: '', name: 'ZelvoraShop', cleartext: () => false },
};

export function variantOf(value: string | undefined): Variant {
  const variant = (value ?? 'development').trim() || 'development';
  if ((VARIANTS as readonly string[]).includes(variant)) return variant as Variant;
  throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; it is "${value}".`);
}

/** The one version: package.json's, as version name, and a version code derived from it. */
export function versionOf(version: string): { name: string; code: number } {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts)
    throw new Error(`package.json version must be MAJOR.MINOR.PATCH; it is "${version}".`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99)
    throw new Error(`minor and patch must stay below 100 (${version}).`);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

export function appConfig(env: Record<string, string | undefined>, version: string): ExpoConfig {
  const variant = variantOf(env.APP_VARIANT);
  const settings = SETTINGS[variant];
  const origin = (env.EXPO_PUBLIC_API_ORIGIN ?? DEFAULT_ORIGIN).trim() || DEFAULT_ORIGIN;
  if (variant === 'production' && !origin.startsWith('https://')) {
    // Android refuses plain http in release builds; such a build would fail every request.
    throw new Error(
      `A production build needs an https:// shop server: EXPO_PUBLIC_API_ORIGIN is "${origin}". ` +
        'Set EXPO_PUBLIC_API_ORIGIN=https://your.shop.server, or build APP_VARIANT=preview for a test server.',
    );
  }
  const { name: versionName, code: versionCode } = versionOf(version);
  const projectId = env.EAS_PROJECT_ID?.trim() || EAS_PROJECT_ID;
  return {
    name: settings.name,
    slug: 'zelvora-shop',
    version: versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    platforms: ['android', 'web'],
    backgroundColor: BACKGROUND,
    primaryColor: ACCENT,
    icon: './assets/icon.png',
    android: {
      package: APPLICATION_ID + settings.idSuffix,
      versionCode,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: ACCENT },
      // What modules bring along but the app never uses (scripts/android_permissions.json lists the rest).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      bundler: 'metro',
      // every text is Russian: screen readers pick their voice by the page's language
      lang: 'ru',
      output: 'single',
      name: 'ZelvoraShop',
      shortName: 'ZelvoraShop',
      backgroundColor: BACKGROUND,
      themeColor: BACKGROUND,
      favicon: './assets/favicon.png',
    },
    // Modules shared only by lazily loaded pages go to chunks fetched with those pages, not to a
    // common script every page loads at start.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      'expo-secure-store',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: BACKGROUND },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: settings.cleartext(origin) } }],
    ],
    ...(projectId ? { extra: { eas: { projectId } } } : {}),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const pkg = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
    version: string;
  };
  return { ...config, ...appConfig(process.env, pkg.version) };
};

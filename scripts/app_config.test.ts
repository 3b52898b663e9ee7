import { appConfig, variantOf, versionOf } from '../app.config';

type Case = [string, Record<string, string>, { id: string; name: string; cleartext: boolean }];

const cleartextOf = (config: ReturnType<typeof appConfig>) =>
  (config.plugins ?? []).flatMap((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-build-properties'
      ? [plugin[1].android.usesCleartextTraffic as boolean]
      : [],
  )[0];

describe('app variants', () => {
  const cases: Case[] = [
    [
      'nothing set: development',
      {},
      { id: 'tj.zelvora.shop.dev', name: 'ZelvoraShop Dev', cleartext: true },
    ],
    [
      'development with an https server still reaches a local one',
      { APP_VARIANT: 'development', EXPO_PUBLIC_API_ORIGIN: 'https://shop.zelvora.tj' },
      { id: 'tj.zelvora.shop.dev', name: 'ZelvoraShop Dev', cleartext: true },
    ],
    [
      'preview on a plain-http test server',
      { APP_VARIANT: 'preview', EXPO_PUBLIC_API_ORIGIN: 'http://192.168.1.20:8787' },
      { id: 'tj.zelvora.shop.preview', name: 'ZelvoraShop Preview', cleartext: true },
    ],
    [
      'preview on an https server',
      { APP_VARIANT: 'preview', EXPO_PUBLIC_API_ORIGIN: 'https://test.zelvora.tj' },
      { id: 'tj.zelvora.shop.preview', name: 'ZelvoraShop Preview', cleartext: false },
    ],
    [
      'production',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_ORIGIN: 'https://shop.zelvora.tj' },
      { id: 'tj.zelvora.shop', name: 'ZelvoraShop', cleartext: false },
    ],
  ];
  test.each(cases)('%s', (_, env, wanted) => {
    const config = appConfig(env, '1.2.3');
    expect({
      id: config.android?.package,
      name: config.name,
      cleartext: cleartextOf(config),
    }).toEqual(wanted);
    expect(config.web?.name).toBe('ZelvoraShop');
  });

  test.each([
    ['the default origin', {}],
    ['an http origin', { EXPO_PUBLIC_API_ORIGIN: 'http://shop.zelvora.tj' }],
    ['an origin without a scheme', { EXPO_PUBLIC_API_ORIGIN: 'shop.zelvora.tj' }],
  ])('a production build with %s stops, saying why', (_, env) => {
    expect(() => appConfig({ APP_VARIANT: 'production', ...env }, '1.0.0')).toThrow(
      /A production build needs an https:\/\/ shop server/,
    );
  });

  test('an unknown variant is refused by name', () => {
    expect(() => variantOf('release')).toThrow(
      'APP_VARIANT must be one of development, preview, production',
    );
  });
});

describe('the version', () => {
  test.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('%s has version code %d', (version, code) => {
    expect(versionOf(version)).toEqual({ name: version, code });
    expect(appConfig({}, version).android?.versionCode).toBe(code);
  });

  test.each(['1.0', '1.0.0-beta.1', '1.100.0'])('%s is refused', (version) => {
    expect(() => versionOf(version)).toThrow();
  });
});

test('every build profile picks a variant the config knows', () => {
  const eas = require('../eas.json') as {
    build: Record<string, { env?: { APP_VARIANT?: string } }>;
  };
  const variants = Object.entries(eas.build).map(([profile, build]) => [
    profile,
    build.env?.APP_VARIANT,
  ]);
  expect(variants).toEqual([
    ['development', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
  ]);
  for (const [, variant] of variants) expect(variantOf(variant)).toBe(variant);
});

test('the cloud build project id comes from EAS_PROJECT_ID when set, and is left out otherwise', () => {
  expect(appConfig({}, '1.0.0').extra).toBeUndefined();
  expect(appConfig({ EAS_PROJECT_ID: ' 0f6c-id ' }, '1.0.0').extra).toEqual({
    eas: { projectId: '0f6c-id' },
  });
});

// The layer and style rules of eslint.config.js fire where a layer reaches past its neighbours
// or a screen writes its own colour or size, and stay quiet for what each layer is meant to do.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..', '..');
// The project's own config, handed over as loaded: jest cannot run ESLint's dynamic import of it.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

/** The messages of one rule for `code` placed at `file`. */
async function ruleErrors(rule: string, file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

const layerErrors = (file: string, code: string) => ruleErrors('no-restricted-imports', file, code);

describe('layer rules', () => {
  it.each([
    ['a store importing React', 'src/stores/x_store.ts', "import React from 'react';", 'no React'],
    [
      'a store importing a screen',
      'src/stores/x_store.ts',
      "import { CartScreen } from '../screens/cart/cart_screen';",
      'know no screen',
    ],
    [
      'a store importing a widget',
      'src/stores/x_store.ts',
      "import { ProductCard } from '../widgets/product_card';",
      'know no screen',
    ],
    [
      'a screen importing the HTTP transport',
      'src/screens/cart/x.tsx',
      "import { httpRequest } from '../../platform/http';",
      'never over HTTP',
    ],
    [
      'a widget importing raw JSON',
      'src/widgets/x.tsx',
      "import { parseJson } from '../models/json';",
      'never raw JSON',
    ],
    [
      'a screen importing the secure store',
      'src/screens/account/x.tsx',
      "import * as SecureStore from 'expo-secure-store';",
      'device modules',
    ],
    [
      'a store importing async storage',
      'src/stores/x_store.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'device modules',
    ],
    [
      'an api module importing the image loader',
      'src/api/x.ts',
      "import { Image } from 'expo-image';",
      'device modules',
    ],
  ])('%s is refused', async (_, file, code, why) => {
    const errors = await layerErrors(file, `${code}\nexport const used = 1;\n`);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(why);
  });

  it.each([
    [
      'the platform wrapping the secure store',
      'src/platform/x.ts',
      "import * as S from 'expo-secure-store';",
    ],
    ['the stores’ React bridge', 'src/hooks/store_hooks.tsx', "import React from 'react';"],
    [
      'a store reading records and requests',
      'src/stores/x_store.ts',
      "import { fetchCart } from '../api/cart';",
    ],
    [
      'a screen reading records',
      'src/screens/cart/x.tsx',
      "import type { Product } from '../../models/product';",
    ],
    [
      'a test reaching the HTTP transport',
      'src/screens/cart/x.test.tsx',
      "import { setTransport } from '../../platform/http';",
    ],
  ])('%s is allowed', async (_, file, code) => {
    expect(await layerErrors(file, `${code}\nexport const used = 1;\n`)).toEqual([]);
  });
});

describe('style rules', () => {
  const styleErrors = (file: string, code: string) =>
    ruleErrors('no-restricted-syntax', file, `export const style = ${code};\n`);

  it.each([
    ['a hex colour', "{ color: '#FF0000' }", 'Name the colour'],
    ['an rgba colour', "{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }", 'Name the colour'],
    ['a literal font size', '{ fontSize: 14 }', 'type.ts'],
    ['a literal gap', '{ paddingHorizontal: 16 }', 'spacing.ts'],
    ['a literal gap in a condition', '{ marginVertical: wide ? 44 : spacing.s0 }', 'spacing.ts'],
    ['a literal corner', '{ borderRadius: 12 }', 'radii.ts'],
    ['a literal corner on one side', '{ borderTopLeftRadius: 11 }', 'radii.ts'],
    ['a literal corner in a condition', '{ borderRadius: round ? 20 : radii.r4 }', 'radii.ts'],
  ])('%s in a screen is refused', async (_, code, why) => {
    const errors = await styleErrors('src/screens/cart/x.tsx', code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(why);
  });

  it.each([
    [
      'names from the theme',
      'src/widgets/x.tsx',
      '{ color: palette.accent, fontSize: typeScale.body }',
    ],
    ['a literal width', 'src/screens/cart/x.tsx', '{ width: 70, height: 70 }'],
    [
      'corners and gaps from the scales, also in a condition',
      'src/screens/cart/x.tsx',
      '{ borderRadius: round ? radii.r20 : radii.r4, margin: wide ? spacing.s44 : spacing.s0 }',
    ],
    ['a corner worked out from a size', 'src/widgets/x.tsx', '{ borderRadius: SIZE / 2 }'],
    ['a shadow blur', 'src/screens/cart/x.tsx', '{ shadowRadius: 8 }'],
    ['the palette itself', 'src/theme/palette.ts', "{ accent: '#DD3333' }"],
  ])('%s is allowed', async (_, file, code) => {
    expect(await styleErrors(file, code)).toEqual([]);
  });
});

describe('platform checks', () => {
  const platformErrors = (file: string, code: string) =>
    ruleErrors(
      'no-restricted-syntax',
      file,
      `import { Platform } from 'react-native';\nexport const x = ${code};\n`,
    );

  it.each([
    ['a screen', 'src/screens/cart/x.tsx', "Platform.OS === 'web'"],
    ['a widget', 'src/widgets/x.tsx', 'Platform.select({ web: 1, default: 2 })'],
    ['the theme', 'src/theme/x.ts', "Platform.OS === 'web' ? 1 : 2"],
    ['the root', 'src/main.tsx', "Platform.OS !== 'web'"],
  ])('%s asking which platform it is on is refused', async (_, file, code) => {
    const errors = await platformErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('src/platform/');
  });

  it('src/platform/ asks', async () => {
    expect(await platformErrors('src/platform/x.ts', "Platform.OS === 'ios'")).toEqual([]);
  });
});

describe('import order', () => {
  const orderErrors = (code: string) =>
    ruleErrors(
      'import/order',
      'src/widgets/x.tsx',
      `${code}\nexport const used = [React, MaterialIcons, palette];\n`,
    );

  it.each([
    [
      'the icon set above React',
      "import { MaterialIcons } from './material_icons';\nimport React from 'react';\n\nimport { palette } from '../theme/palette';",
    ],
    [
      'a file beside before one further up',
      "import React from 'react';\n\nimport { MaterialIcons } from './material_icons';\n\nimport { palette } from '../theme/palette';",
    ],
    [
      'packages and own files in one group',
      "import React from 'react';\nimport { palette } from '../theme/palette';\nimport { MaterialIcons } from './material_icons';",
    ],
  ])('%s is refused', async (_, code) => {
    expect(await orderErrors(code)).not.toEqual([]);
  });

  it('packages, the files further up, the files beside, a blank line between, is allowed', async () => {
    const code =
      "import React from 'react';\n\nimport { palette } from '../theme/palette';\n\nimport { MaterialIcons } from './material_icons';";
    expect(await orderErrors(code)).toEqual([]);
  });
});

// The layer rules of eslint.config.js fire where a layer reaches past its neighbours, and stay
// quiet for the imports each layer is meant to make.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..', '..');
// The project's own config, handed over as loaded: jest cannot run ESLint's dynamic import of it.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

/** The messages of the layer rule for `code` placed at `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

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
      'a screen importing the HTTP door',
      'src/screens/cart/x.tsx',
      "import { send } from '../../platform/http';",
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
    ['the stores’ React bridge', 'src/stores/hooks.tsx', "import React from 'react';"],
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
      'a test reaching the HTTP door',
      'src/screens/cart/x.test.tsx',
      "import { setTransport } from '../../platform/http';",
    ],
  ])('%s is allowed', async (_, file, code) => {
    expect(await layerErrors(file, `${code}\nexport const used = 1;\n`)).toEqual([]);
  });
});

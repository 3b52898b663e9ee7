// Expo's flat config with Prettier deciding the formatting, and the app's layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The package root pulls in every icon set's glyph table; import the one set you draw from.
const iconSets = {
  name: '@expo/vector-icons',
  message: "Import one icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
};

// Device modules: only src/platform/ talks to them.
const deviceModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-image',
  'expo-file-system',
].map((name) => ({
  name,
  message: 'Only src/platform/ touches device modules: use the platform wrapper.',
}));

const noRequestsOrRawJson = [
  {
    group: ['**/platform/http', '**/platform/http.*'],
    message: 'Screens and widgets reach the shop through the stores or src/api, never over HTTP.',
  },
  {
    group: ['**/models/json', '**/models/json.*', '**/models/json_*'],
    message: 'Screens and widgets get records (src/models/product, user), never raw JSON.',
  },
];

const noReactOrScreens = [
  {
    group: ['react', 'react-native', 'react-native-*', '@react-navigation/*', 'expo-*'],
    message:
      'Stores are plain TypeScript: no React, no views (the React bridge is src/hooks/store_hooks).',
  },
  {
    group: ['**/screens/**', '**/widgets/**', '**/navigation/**'],
    message: 'Stores know no screen: screens read stores, not the other way round.',
  },
];

// Which platform the app runs on is asked in src/platform/ alone (a `.web` twin, or a module there).
const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message: 'Ask which platform this is in src/platform/ (a .web twin or a module there).',
};

// Screens and widgets take colours from the palette or theme and sizes from the scales.
const fromTheme = {
  'no-restricted-syntax': [
    'error',
    platformCheck,
    {
      selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*)$/]',
      message: 'Name the colour: src/theme/palette.ts (or a theme role), tints via theme/tint.ts.',
    },
    // a number written as the value, or as either branch of a condition in it
    ...[' > ', ' > ConditionalExpression > '].flatMap((path) => [
      {
        selector: `Property[key.name=/^(fontSize|padding\\w*|margin\\w*|gap|rowGap|columnGap)$/]${path}Literal[raw=/^[0-9]/]`,
        message: 'Take sizes and gaps from src/theme/type.ts and src/theme/spacing.ts.',
      },
      {
        selector: `Property[key.name=/^border\\w*Radius$/]${path}Literal[raw=/^[0-9]/]`,
        message: 'Take corner radii from src/theme/radii.ts.',
      },
    ]),
  ],
};

const restrict = (paths, patterns = []) => ({
  'no-restricted-imports': ['error', { paths: [iconSets, ...paths], patterns }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
      'dist-android/**',
      '.expo/**',
      'bench/out/**',
      'e2e/artifacts/**',
      'server/data/**',
      // a .web name makes it look like code to the web files' block
      'tsconfig.web.json',
    ],
  },
  {
    // Imports in groups (node, packages, the project's files further up, those beside), each sorted
    // by path and set apart by a blank line; `eslint --fix` puts them in order.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Layers of the app (each block replaces the one before it for the files it names).
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { ...restrict(deviceModules), 'no-restricted-syntax': ['error', platformCheck] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { ...restrict([]), 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { ...restrict(deviceModules, noRequestsOrRawJson), ...fromTheme },
  },
  {
    files: ['src/stores/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict(deviceModules, noReactOrScreens),
  },
  {
    // jest mocks are factories that must require lazily; tests reach any layer they check
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { paths: [iconSets] }],
    },
  },
]);

// Expo's flat config with Prettier deciding the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    ],
  },
  {
    // The package root pulls in every icon set's glyph table; import the one set you draw from.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // jest mocks are factories that must require lazily
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

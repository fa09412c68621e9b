// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Layers depend one way (navigation → screens → store → api → platform, config): an import
    // that closes a loop fails the lint, whatever its length. Type-only imports load nothing
    // at run time and do not count.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    // Icons go through the ui's Icon, whose names are the ones the web build's icon font holds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/Icon.tsx', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use Icon from ui.' },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
    ],
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Every folder of src/screens but shared/ holds one screen and what only it uses.
const screensDir = path.join(path.dirname(module.filename), 'src/screens');
const screenFolders = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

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
    // A screen folder takes what it shares with other screens from shared/ (or the layers
    // below), never from another screen's folder; shared/ takes nothing from a screen folder.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [...screenFolders, 'shared'].map((folder) => ({
            target: `./src/screens/${folder}`,
            from: screenFolders
              .filter((other) => other !== folder)
              .map((other) => `./src/screens/${other}`),
            message:
              folder === 'shared'
                ? 'src/screens/shared/ serves the screen folders and imports none of them.'
                : 'Screen folders share through src/screens/shared/, not through each other.',
          })),
        },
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
    // The Metro transformer and the shaken libraries run in Node, as the config files do.
    files: ['metro.transformer.js', 'metro.shaken.js', 'metro.color.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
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

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const themedText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use AppText, which carries the theme font.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'artifacts/*', 'coverage/*', '.expo/*', '.stryker-tmp/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-webview',
              message: 'Only the web view folder (src/webview/) may use it.',
            },
            themedText,
          ],
        },
      ],
    },
  },
  {
    // The web view folder is the one place that knows the library.
    files: ['src/webview/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [themedText] }] },
  },
  {
    // Scripts run inside pages (the only plain JavaScript under src/, each in
    // its capability's folder): each file is one function expression.
    files: ['src/**/*.js'],
    rules: { 'no-unused-expressions': 'off' },
  },
  {
    // Node reads it as CommonJS (config/load.js says why).
    files: ['config/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/widgets/AppText.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'scripts/floor/dist/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    rules: {
      // Hermes has no AbortSignal.timeout: a controller with a timer is used instead.
      'no-restricted-properties': [
        'error',
        {
          object: 'AbortSignal',
          property: 'timeout',
          message: 'Missing on Hermes; use an AbortController and a timer.',
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      // Screens reach the service only through HttpClient.
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use HttpClient.' }],
    },
  },
  {
    files: ['app/service/HttpClient.ts', 'app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
]);

const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const FETCH = { name: 'fetch', message: 'Use HttpClient.' };
const WEB_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'location'].map(
  (name) => ({ name, message: 'Browser only: put it in a .web.ts(x) twin.' }),
);

// Every folder of app/ is a feature but the floors and rooms the features stand on, the
// pictures and the tests' helpers: a new folder is held to the arrows from its first file.
const NOT_FEATURES = ['ui', 'service', 'components', 'article', 'shell', 'img', 'testing'];
const FEATURES = readdirSync(join(require.resolve('./package.json'), '..', 'app'), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory() && !NOT_FEATURES.includes(entry.name))
  .map((entry) => entry.name);

/** Who may not import whom, for import/no-restricted-paths (paths from the project root). */
function importZones() {
  const app = (dir) => `./app/${dir}`;
  const shellExceptRouteTypes = { from: app('shell'), except: ['./routeTypes.ts'] };
  const zone = (target, from, message) => ({ target: app(target), from, message });
  return [
    {
      target: app('ui'),
      from: './app',
      except: ['./ui', './img'],
      message: 'ui/ is the ground floor: it imports nothing of the app.',
    },
    {
      target: app('service'),
      from: './app',
      except: ['./service', './ui'],
      message: 'service/ reaches only ui/.',
    },
    zone(
      'components',
      ['article', 'shell', ...FEATURES].map(app),
      'components/ reaches only ui/ and service/.',
    ),
    ...['article', ...FEATURES].flatMap((target) => [
      zone(
        target,
        FEATURES.filter((f) => f !== target).map(app),
        'A feature reaches another only through article/ or service/.',
      ),
      {
        target: app(target),
        ...shellExceptRouteTypes,
        message: 'Screens name their routes through shell/routeTypes only.',
      },
    ]),
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/*', 'node_modules/*', 'server/data/*', 'scripts/floor/dist/*', '.expo/*'],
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
      // Screens reach the service only through HttpClient; the browser's own objects exist only
      // in the web twins, so shared code that used them would fail on phones.
      'no-restricted-globals': ['error', FETCH, ...WEB_GLOBALS],
    },
  },
  {
    files: ['app/**/*.web.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', FETCH] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      // Each shared concept has one home, and the arrows point down: ui, then service, then
      // components, then article, then the features and the shell.
      'import/no-restricted-paths': ['error', { zones: importZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['app/service/HttpClient.ts', 'app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
]);

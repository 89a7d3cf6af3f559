import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, top first: each imports only the ones below it. `app/`, the composition root,
 * may import anything. Only the screens, the drawer and the root import a feature.
 */
const LAYERS = [
  'pages',
  'pages/match',
  'features',
  'widgets',
  'scope',
  'provider',
  'utils',
  'platform',
  'database',
  'models',
  'lib',
];
const FEATURES = readdirSync(join(import.meta.dirname, 'src/features'));
const src = (path) => `./src/${path}`;
/** The screens' own folder holds the match tabs' folder; the drawer has a zone of its own. */
const TARGETS = { pages: src('pages/!(match)'), widgets: src('widgets/!(drawer_widget*)') };

const layerZones = LAYERS.map((layer, index) => {
  const below = LAYERS.slice(index + 1);
  return {
    target: TARGETS[layer] ?? src(layer),
    from: ['app', ...LAYERS.slice(0, index)].map(src),
    ...(layer === 'pages/match' ? { except: ['./match'] } : {}),
    message: `Layer rule: ${layer} may import ${below.length > 0 ? `only ${below.join(', ')}` : 'nothing else of ours'}; pass what it needs in from above instead.`,
  };
});

/** The drawer may show a feature's entry, but it is still a widget: no screen, no wiring. */
const drawerZone = {
  target: src('widgets/drawer_widget*'),
  from: ['app', 'pages'].map(src),
  message:
    'Layer rule: the drawer may import features and what sits below widgets, never a screen or the wiring in app/.',
};

/** A feature is whole: it takes another feature's work through the scope or its props. */
const featureZones = FEATURES.map((feature) => ({
  target: src(`features/${feature}`),
  from: src('features'),
  except: [`./${feature}`],
  message: `Feature rule: features/${feature} imports no other feature; only screens, the drawer and the root do.`,
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      '.tmp*',
      'node_modules',
      'test-results',
      'playwright-report',
      'screenshots',
      // the phone projects, with the web bundle that Capacitor copies into them
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // an async function without await is how a plain value meets a Promise-returning interface
      '@typescript-eslint/require-await': 'off',
    },
  },
  { files: ['**/*.{js,mjs}'], extends: [tseslint.configs.disableTypeChecked] },
  {
    // asymmetric matchers (`expect.any`) are typed any, and assertions read mocked methods unbound
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off', '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // tests may build with the real wiring; the code they test may not
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, drawerZone, ...featureZones] },
      ],
    },
  },
);

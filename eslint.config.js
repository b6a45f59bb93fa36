import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, lowest first: a folder may import only from its own layer's lower neighbours and below.
const LAYERS = [
  ['lib', 'platform', 'config'],
  ['navigation', 'startup'],
  ['shell', 'ui'],
  ['dashboard', 'audio', 'podcast', 'web', 'ads', 'analytics', 'engagement'],
  ['app'],
];

const FOLDERS = LAYERS.flat();

// Test doubles, which only tests and other test doubles import.
const TEST_PROJECTS = 'src/config/project/testing/**';
const TEST_DOUBLES = [
  'src/platform/fakes.ts',
  'src/**/fake.ts',
  'src/**/testing.ts',
  TEST_PROJECTS,
  'src/test/**',
];

// Entry points besides a folder's index: what a feature starts after the first screen (late.ts),
// lazily loaded screens, the lazily loaded now-playing bar and
// the memory of what played,
// test doubles, the build's choices, the web view, which only the lazily loaded web and privacy
// screens use, the platform of the build-time render, and the audio handler holder, which the app
// root provides without the player's code. Each is a glob, as the rule asks when the zone's `from`
// is one.
const ENTRY_POINTS = [
  'src/*/index.ts',
  'src/*/late.ts',
  'src/**/lazyScreen.ts',
  'src/audio/handlerHolder.{ts,tsx}',
  'src/audio/lazyNowPlayingBar.{ts,tsx}',
  'src/audio/lazyNowPlayingMemory.{ts,tsx}',
  'src/**/testing.ts',
  'src/platform/*/fake.ts',
  'src/platform/{web,fakes,prerender}.ts',
  'src/{config/project,config/project/testing,ui/webView}/index.ts',
];

// The zones see the file an import resolves to, so `@/...`, `../...` and `./...` are judged alike.
const LAYER_ZONES = LAYERS.flatMap((layer, level) => {
  const above = LAYERS.slice(level + 1).flat();
  if (above.length === 0) return [];
  return layer.map((folder) => ({
    target: `src/${folder}`,
    from: above.map((name) => `src/${name}`),
    message: `${folder} sits below ${above.join(', ')}: layers depend downwards only.`,
  }));
});

const INTERNALS_ZONES = [...FOLDERS, 'main.tsx'].map((folder) => ({
  target: `src/${folder}`,
  from: FOLDERS.filter((other) => other !== folder).map((other) => `src/${other}/**`),
  except: ENTRY_POINTS,
  message: 'Import another folder through its index.ts.',
}));

/** The import boundaries of one group of source files, refusing imports of `testDoubles`. */
function boundaries(testDoubles) {
  const doubles =
    testDoubles.length === 0
      ? []
      : testDoubles.map((from) => ({
          target: 'src',
          from,
          message: 'Product code never imports a test double.',
        }));
  return {
    'import-x/no-restricted-paths': [
      'error',
      { basePath: import.meta.dirname, zones: [...LAYER_ZONES, ...INTERNALS_ZONES, ...doubles] },
    ],
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'content-host',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Every source file belongs to one of the layers' folders.
    files: ['src/*/**/*.{ts,tsx}'],
    ignores: [`src/{${FOLDERS.join(',')},test}/**`],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'A folder of src/ that is in no layer.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: boundaries(TEST_DOUBLES),
  },
  {
    // Test doubles may build on each other.
    files: TEST_DOUBLES,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: boundaries([]),
  },
  {
    // The one product file that may load the test projects, and only by dynamic import, so that
    // production builds leave them out.
    files: ['src/app/projectSelection.ts'],
    rules: {
      ...boundaries(TEST_DOUBLES.filter((glob) => glob !== TEST_PROJECTS)),
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/project\\/testing/]',
          message: 'Test projects load by dynamic import only.',
        },
      ],
    },
  },
  {
    // Features reach the outside world only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'navigator'],
    },
  },
);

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

// Entry points besides a folder's index: lazily loaded screens and the lazily loaded now-playing bar,
// test-only modules, the build's choices, and the web view, which only the lazily loaded web and
// privacy screens use.
const ENTRY_POINTS = [
  '!@/*/screen',
  '!@/audio/nowPlaying',
  '!@/config/project',
  '!@/config/project/testing',
  '!@/platform/web',
  '!@/platform/fakes',
  '!@/platform/*/fake',
  '!@/ui/webView',
  '!@/*/testing',
  '!@/*/*/testing',
  '!@/test/*',
];

const FOLDERS = LAYERS.flat();

// Per folder: its own internals by alias are fine, another folder's are not, and nothing from above.
const folderRules = LAYERS.flatMap((layer, level) => {
  const above = LAYERS.slice(level + 1).flat();
  return layer.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*/**', ...ENTRY_POINTS, `!@/${folder}/**`],
              message: 'Import another folder through its index.ts.',
            },
            ...(above.length === 0
              ? []
              : [
                  {
                    group: above.flatMap((name) => [`@/${name}`, `@/${name}/**`]),
                    message: `${folder} sits below ${above.join(', ')}: layers depend downwards only.`,
                  },
                ]),
          ],
        },
      ],
    },
  }));
});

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
  ...folderRules,
  {
    // Features reach the outside world only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'navigator'],
    },
  },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Layers of the app, lowest first. A layer may import only the layers listed for it.
const src = './app/src';
const layers = [
  'core',
  'models',
  'services',
  'platform',
  'theme',
  'navigation',
  'ui',
  'components',
  'screens',
];
const allowed = {
  core: [],
  models: ['core'],
  platform: ['core'],
  theme: ['core'],
  services: ['core', 'models', 'platform'],
  navigation: ['core', 'models', 'services', 'platform', 'theme', 'screens', 'components'],
  ui: ['core', 'models', 'services', 'platform', 'theme', 'navigation'],
  components: ['core', 'models', 'services', 'platform', 'theme', 'navigation', 'ui'],
  screens: layers,
};
const zones = layers.flatMap((target) =>
  layers
    .filter((from) => from !== target && !allowed[target].includes(from))
    .map((from) => ({
      target: `${src}/${target}`,
      from: `${src}/${from}`,
      message: `${target}/ must not import ${from}/ (imports flow screens → components → ui → services → models → core).`,
    })),
);

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'server/data/**',
      'app/android/**',
      'test-results/**',
      '**/.output/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-self-import': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build-time settings through config.ts.',
        },
      ],
    },
  },
  {
    files: ['app/src/config.ts', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import i18next from 'eslint-plugin-i18next';
import { readdirSync, readFileSync } from 'node:fs';
import { areaFiles, catalogueDir } from './app/messageAreas.js';
import path from 'node:path';

// Layers of the app, lowest first. A layer may import only the layers listed for it.
const src = './app/src';
const absSrc = path.resolve(src);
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
  'testing',
];
const allowed = {
  core: [],
  models: ['core'],
  platform: ['core'],
  theme: ['core'],
  services: ['core', 'models', 'platform'],
  // The low part only; the openers have their own rule below.
  navigation: ['core', 'models', 'services', 'platform', 'theme'],
  ui: ['core', 'platform', 'theme', 'navigation'],
  components: ['core', 'models', 'services', 'platform', 'theme', 'navigation', 'ui'],
  screens: layers.filter((layer) => layer !== 'testing'),
  testing: ['core', 'models', 'services', 'platform'],
};
const layerTarget = (layer) =>
  layer === 'navigation' ? `${absSrc}/navigation/*` : `${src}/${layer}`;
const layerZones = layers.flatMap((target) =>
  layers
    // Test doubles are kept out of the code by their own rule below; tests may use them.
    .filter((from) => from !== target && from !== 'testing' && !allowed[target].includes(from))
    .map((from) => ({
      target: layerTarget(target),
      from: `${src}/${from}`,
      message: `${target}/ must not import ${from}/ (imports flow screens → components → ui → services → models → core).`,
    })),
);

// Every folder under screens/ that holds files is one screen; no screen imports another, and
// only the openers reach a screen (through import()), so each screen is its own chunk.
function screenFolders(dir, relative = '') {
  const entries = readdirSync(dir, { withFileTypes: true });
  const here = entries.some((entry) => entry.isFile()) && relative ? [relative] : [];
  return here.concat(
    entries
      .filter((entry) => entry.isDirectory())
      .flatMap((entry) =>
        screenFolders(path.join(dir, entry.name), path.posix.join(relative, entry.name)),
      ),
  );
}
const screenZones = screenFolders(path.join(absSrc, 'screens')).map((folder) => ({
  target: `${src}/screens/${folder}`,
  from: `${src}/screens`,
  except: [`./${folder}`],
  message:
    'A screen must not import another screen: move what they share to components/ or a service.',
}));
const rootZones = [
  {
    target: `${absSrc}/*.{ts,tsx}`,
    from: [`${src}/screens`, `${src}/components`],
    message: 'Reach screens and shared pieces through navigation/openers.',
  },
];
const zones = [...layerZones, ...screenZones, ...rootZones];

// A screen's tests may share their setup in a `*Testbed.ts` beside them: test code like the tests.
const testDoubles = {
  group: ['**/testing/*', '**/*Testbed'],
  message: 'Test doubles are for tests only.',
};

// Views show no text of their own: each goes through the message catalogue. The check covers each
// area of the app once its English catalogue holds its texts. Brand names and signs may stand.
const areasWithCatalogues = Object.entries(areaFiles()).filter(([area]) => {
  try {
    return /^msgid "[^"]/m.test(readFileSync(`app/${catalogueDir(area)}/en.po`, 'utf8'));
  } catch {
    return false;
  }
});
const literalTextRule = {
  mode: 'jsx-only',
  'jsx-components': { exclude: ['Trans'] },
  'jsx-attributes': {
    include: [
      'aria-label',
      'aria-description',
      'aria-roledescription',
      'aria-placeholder',
      'aria-valuetext',
      'title',
      'alt',
      'placeholder',
      'label',
      'text',
      'message',
      'hint',
      'helperText',
      'subtitle',
      'heading',
      'caption',
      'description',
    ],
  },
  words: {
    exclude: [
      // Digits, signs and emoji only, and names that are the same in every language.
      '[\\s\\d!-/:-@[-`{-~•·—–−₹✓✕×…’‘“”]+',
      /^\p{Emoji}+$/u,
      '(Kelvo|Razorpay|UPI|Google Pay|PhonePe|Paytm|Visa|Mastercard|RuPay|Amex|AC|OK)',
    ],
  },
};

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
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/**/*Testbed.ts', 'app/src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [testDoubles] }],
    },
  },
  {
    // Openers load screens and shared pieces only through import(); a type is free.
    files: ['app/src/navigation/openers/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            testDoubles,
            {
              group: ['**/screens/**', '**/components/**'],
              allowTypeImports: true,
              message: 'Load screens and shared pieces with import(), so each stays its own chunk.',
            },
          ],
        },
      ],
    },
  },
  ...areasWithCatalogues.map(([, files]) => ({
    files: files.map((file) => `app/${file}`),
    plugins: { i18next },
    rules: { 'i18next/no-literal-string': ['error', literalTextRule] },
  })),
  {
    files: ['app/src/config.ts', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);

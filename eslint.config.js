const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const prettierConfig = require('eslint-config-prettier')

const areaImports = require('./lint/areaImports')
const awaitedExpectations = require('./lint/awaitedExpectations')
const noReexports = require('./lint/noReexports')
const textKinds = require('./lint/textKinds')

const appFolders = [
  'app/**',
  'common/**',
  'screens/**',
  'state/**',
  'services/**',
  'platform/**',
  'shared/**',
  'i18n/**',
  'test/**',
]
const tests = ['**/*.test.ts', '**/*.test.tsx']

// A screen file is opened by the route table alone.
const screenFiles = {
  regex: '(^|/)[A-Z][A-Za-z0-9]*(Screen|Page)$',
  caseSensitive: true,
  message: 'Only app/ imports a screen: move a shared view beside the area that owns it.',
}
const noScreens = { group: ['@/screens/**'], message: 'state/ imports no screen.' }
// Views learn an answer from state/'s calls through the answer reader (@/common/answer).
const noServices = {
  group: ['@/services', '@/services/*', '**/services', '**/services/*'],
  message:
    'Screens and common/ reach the backend through state/: read answers with @/common/answer.',
}
// app/ is the top floor: it wires the screens, the store and the addresses together.
const noApp = {
  group: ['@/app', '@/app/*'],
  message: 'Only app/ imports app/: a value that lower layers read lives in common/ (config).',
}
const noAppCode = {
  group: ['@/*', '@/**', '../*'],
  message: 'platform/ holds thin adapters over packages: pass app values in as arguments.',
}
// Style properties that space things, and the lengths common/spacing.ts names (keep the two alike).
const SPACED =
  '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(row|column)?[gG]ap$/'
const ON_SCALE = '/^(4|6|8|10|12|15|16|24)$/'
const restrictImports = (files, patterns) => ({
  files,
  ignores: tests,
  rules: patterns.length ? { 'no-restricted-imports': ['error', { patterns }] } : {},
})

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.data/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'] },
  {
    // Node programs beside the app: the reference backend, browser tests, benchmarks, scripts.
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'lint/**',
      '*.config.js',
      '*.config.ts',
    ],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // A promise started from a press handler must be awaited or marked with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      // ...and a handler that expects nothing back must not be handed a promise.
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests and journeys compare what promises yield, never the promises.
    files: [...tests, 'e2e/**/*.ts'],
    plugins: { tests: { rules: { 'awaited-expectations': awaitedExpectations } } },
    rules: { 'tests/awaited-expectations': 'error' },
  },
  {
    // The app's imports: packages, then `@/`, then relative, each group apart.
    files: [...appFolders, 'index.ts'],
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Imports by area (lint/areaImports.js). Circles of imports are found by lint/importCycles.js,
    // one pass over the whole tree, which `npm run lint` runs after eslint.
    files: [...appFolders.filter((folder) => folder !== 'test/**'), 'server/src/**'],
    plugins: { local: { rules: { 'area-imports': areaImports } } },
    rules: { 'local/area-imports': 'error' },
  },
  // Who may import whom. Tests may reach anything they exercise.
  restrictImports(['app/**'], []),
  restrictImports(['common/**', 'screens/**'], [screenFiles, noServices, noApp]),
  restrictImports(['services/**', 'i18n/**'], [screenFiles, noApp]),
  restrictImports(['state/**'], [screenFiles, noScreens, noApp]),
  restrictImports(['platform/**'], [screenFiles, noAppCode]),
  {
    // One road to each helper: a module exports only what it defines (lint/noReexports.js; the
    // lazy screens' list, app/screens.ts, is the one list of re-exports).
    files: appFolders.filter((folder) => folder !== 'test/**'),
    ignores: [...tests, 'app/screens.ts'],
    plugins: { exports: { rules: { 'no-reexports': noReexports } } },
    rules: { 'exports/no-reexports': 'error' },
  },
  {
    // Texts are drawn by Text from @/common/Text with a kind (lint/textKinds.js), as sizes come
    // from the type scale below. platform/ draws its few texts itself, as it imports no app code.
    files: ['app/**', 'common/**', 'screens/**'],
    ignores: [...tests, 'common/Text.tsx'],
    plugins: { texts: { rules: { kinds: textKinds } } },
    rules: { 'texts/kinds': ['error', { components: ['Text', 'SectionTitle', 'ShopperPrice'] }] },
  },
  {
    // Colours by name only. A view may Platform.select a value; anything that asks which device it
    // runs on asks platform/.
    files: ['app/**', 'common/**', 'screens/**', 'state/**', 'services/**'],
    ignores: [...tests, 'common/colors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Colours come from @/common/colors: name a new one there.',
        },
        {
          selector:
            "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|isPad)$/]",
          message: 'Device checks live in platform/ (deviceTraits, appInfo).',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Text sizes come from @/common/typeScale: take the step of its kind.',
        },
        {
          // A length on the spacing scale is written by its name; one off it is a fixed geometry.
          selector: `Property[key.name=${SPACED}] > Literal[raw=${ON_SCALE}]`,
          message: 'Spaces on the scale come from @/common/spacing.',
        },
        {
          // Arabic mirrors the layout: a space or a border on one side is written by start/end.
          selector:
            'Property[key.name=/^(margin|padding|border)(Left|Right)(Width|Color|Style)?$|^border(Top|Bottom)(Left|Right)Radius$/]',
          message: 'Sides follow the writing direction: use Start/End (marginStart, paddingEnd).',
        },
      ],
    },
  },
])

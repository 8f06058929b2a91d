const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const prettierConfig = require('eslint-config-prettier')

const appFolders = [
  'app/**',
  'common/**',
  'screens/**',
  'state/**',
  'services/**',
  'platform/**',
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
const noAppCode = {
  group: ['@/*', '@/**', '../*'],
  message: 'platform/ holds thin adapters over packages: pass app values in as arguments.',
}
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
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', '*.config.ts'],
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
  // Who may import whom. Tests may reach anything they exercise.
  restrictImports(['app/**'], []),
  restrictImports(['common/**', 'screens/**'], [screenFiles, noServices]),
  restrictImports(['services/**'], [screenFiles]),
  restrictImports(['state/**'], [screenFiles, noScreens]),
  restrictImports(['platform/**'], [screenFiles, noAppCode]),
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
      ],
    },
  },
])

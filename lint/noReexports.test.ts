import { RuleTester } from 'eslint'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./noReexports') as Parameters<RuleTester['run']>[1]

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
const error = { messageId: 'reexport' }

// RuleTester makes one test of each case.
tester.run('no-reexports', rule, {
  valid: [
    'export const a = 1',
    'export function a() {}',
    'const a = 1, b = 2\nexport { a, b }',
    'const a = 1\nexport { a as b }',
    "import { a } from './a'\nexport const b = a",
  ],
  invalid: [
    { code: "export { a } from './a'", errors: [error] },
    { code: "export * from './a'", errors: [error] },
    { code: "export * as a from './a'", errors: [error] },
    { code: "import { a, b } from './ab'\nexport { a, b }", errors: [error, error] },
    { code: "import * as a from './a'\nexport { a as b }", errors: [error] },
    { code: "import a from './a'\nconst c = 1\nexport { c, a }", errors: [error] },
    { code: "export { a }\nimport { a } from './a'", errors: [error] },
  ],
})

import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findCycles } = require('./importCycles') as {
  findCycles: (root: string, folders: string[]) => { from: string; line: number; to: string }[][]
}

// A small tree of files, each given by its text; the circles found, each as its files in order.
function circlesIn(tree: Record<string, string>): string[][] {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'))
  try {
    for (const [file, text] of Object.entries(tree)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
      fs.writeFileSync(path.join(root, file), text)
    }
    return findCycles(root, ['common', 'screens', 'platform']).map((loop) =>
      loop.map((step) => step.from),
    )
  } finally {
    fs.rmSync(root, { recursive: true, force: true })
  }
}

describe('findCycles', () => {
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'two files by relative paths',
      { 'common/a.ts': "import { b } from './b'", 'common/b.ts': "import { a } from './a'" },
      [['common/a.ts', 'common/b.ts']],
    ],
    [
      'three files across areas by `@/`, through a folder index',
      {
        'common/a.ts': "import { s } from '@/screens/shop'",
        'screens/shop/index.tsx': "import { c } from '../c'",
        'screens/c.ts': "import { a } from '@/common/a'",
      },
      [['common/a.ts', 'screens/shop/index.tsx', 'screens/c.ts']],
    ],
    [
      'a re-export, a lazy import and a require',
      {
        'common/a.ts': "export { b } from './b'",
        'common/b.ts': "const c = () => import('./c')",
        'common/c.ts': "const a = require('./a')",
      },
      [['common/a.ts', 'common/b.ts', 'common/c.ts']],
    ],
    [
      'an import with a value among its types',
      {
        'common/a.ts': "import { type B, b } from './b'",
        'common/b.ts': "import { a } from './a'",
      },
      [['common/a.ts', 'common/b.ts']],
    ],
    [
      'a platform twin that only one build loads',
      {
        'common/a.ts': "import { open } from '@/platform/opener'",
        'platform/opener.ts': 'export const open = 1',
        'platform/opener.web.ts': "import { a } from '@/common/a'",
      },
      [['common/a.ts', 'platform/opener.web.ts']],
    ],
    ['a file that imports itself', { 'common/a.ts': "import { a } from './a'" }, [['common/a.ts']]],
    [
      'each circle once, in path order',
      {
        'screens/x.ts': "import { y } from './y'",
        'screens/y.ts': "import { x } from './x'",
        'common/b.ts': "import { a } from './a'",
        'common/a.ts': "import { b } from './b'",
      },
      [
        ['common/a.ts', 'common/b.ts'],
        ['screens/x.ts', 'screens/y.ts'],
      ],
    ],
  ])('finds a circle of %s', (_, tree, circles) => {
    expect(circlesIn(tree)).toEqual(circles)
  })

  it.each<[string, Record<string, string>]>([
    [
      'type-only imports and re-exports',
      {
        'common/a.ts': "import type { B } from './b'\nexport type { C } from './c'",
        'common/b.ts': "import { type A } from './a'",
        'common/c.ts': "import { a } from './a'",
      },
    ],
    [
      'a chain, packages, and texts that only look like imports',
      {
        'common/a.ts': "import React from 'react'\nimport { b } from './b'",
        'common/b.ts': "import { c } from '@/screens/c'\nconst note = \"import { a } from './a'\"",
        'screens/c.ts': "import { View } from 'react-native'",
      },
    ],
  ])('finds none among %s', (_, tree) => {
    expect(circlesIn(tree)).toEqual([])
  })

  it('names the line of each import in a circle', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'))
    try {
      fs.mkdirSync(path.join(root, 'common'))
      fs.writeFileSync(path.join(root, 'common/a.ts'), "// a\n\nimport { b } from './b'")
      fs.writeFileSync(path.join(root, 'common/b.ts'), "import { a } from './a'")
      expect(findCycles(root, ['common'])).toEqual([
        [
          { from: 'common/a.ts', line: 3, to: 'common/b.ts' },
          { from: 'common/b.ts', line: 1, to: 'common/a.ts' },
        ],
      ])
    } finally {
      fs.rmSync(root, { recursive: true, force: true })
    }
  })
})

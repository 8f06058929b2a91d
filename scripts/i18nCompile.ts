// Compiles the catalogues: `npm run i18n` after changing i18n/ar.ts. Writes
// i18n/compiled/ar.ts (every Arabic text) and i18n/compiled/en.ts (only the English texts with
// placeholders or plurals: the others are shown as their id).
import { writeFileSync } from 'node:fs'
import path from 'node:path'

import { compileMessage } from '@lingui/message-utils/compileMessage'

import { ar } from '../i18n/ar'

const HEADER = '// Written by scripts/i18nCompile.ts from i18n/ar.ts: do not edit.\n'

export function compiledCatalogues(source: Record<string, string>) {
  const compile = (entries: [string, string][]) =>
    Object.fromEntries(entries.map(([id, text]) => [id, compileMessage(text)]))
  const ids = Object.keys(source)
  return {
    en: compile(ids.filter((id) => id.includes('{')).map((id) => [id, id])),
    ar: compile(Object.entries(source)),
  }
}

export function catalogueModule(name: string, messages: object): string {
  return `${HEADER}import type { Messages } from '@lingui/core'\n\nexport const ${name}: Messages = ${JSON.stringify(messages, null, 2)}\n`
}

if (require.main === module) {
  const out = path.join(__dirname, '..', 'i18n', 'compiled')
  const { en, ar: arabic } = compiledCatalogues(ar)
  writeFileSync(path.join(out, 'en.ts'), catalogueModule('en', en))
  writeFileSync(path.join(out, 'ar.ts'), catalogueModule('ar', arabic))
}

// The texts the app's sources pass to t() or msg(), read from the files themselves: what the
// catalogue must hold. Only plain quoted literals count; a text built at run time is not a text
// the catalogue can hold.
import { readdirSync } from 'node:fs'
import path from 'node:path'

const APP_FOLDERS = ['app', 'common', 'screens', 'state', 'platform', 'services']

export function sourceFiles(root: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : walk(full)
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : []
    })
  return APP_FOLDERS.flatMap((folder) => walk(path.join(root, folder)))
}

const LITERAL = /\b(?:t|msg)\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)")/g

const unescape = (text: string) => JSON.parse(`"${text.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`)

export function textsIn(code: string): string[] {
  return [...code.matchAll(LITERAL)].map((m) => unescape(m[1] ?? m[2] ?? ''))
}

// Which packages (and which of the project's own folders) the web bundles are made of, from their
// source maps: `npx expo export -p web --source-maps --output-dir DIR`, then
// `npx tsx scripts/bundleSizes.ts DIR [top] [--in PATH]`. Prints each script's share by package,
// raw and gzip (gzip of the package's code alone, so the shares add up to a little more than the
// whole); with --in, by file among the sources whose path contains PATH (a package or a folder).
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'

// "node_modules/@scope/name/…" and "node_modules/name/…" name their package (the innermost one
// when packages nest); the project's own files are grouped by their first two folders.
export function ownerOf(source: string): string {
  const parts = source.split(/[\\/]/)
  const at = parts.lastIndexOf('node_modules')
  if (at >= 0) {
    const name = parts[at + 1] ?? '?'
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name
  }
  const own = parts.filter((p) => p !== '' && p !== '.' && p !== '..')
  return `(project) ${own.slice(0, own.length > 2 ? 2 : 1).join('/')}`
}

// The generated code of each owner, by walking the mappings in order: each mapping's code runs
// to the next mapping on the same line (or to the line's end).
export function codeByOwner(
  code: string,
  map: RawSourceMap,
  owner: (source: string | null) => string | null = (source) =>
    source ? ownerOf(source) : '(unmapped)',
): Map<string, string[]> {
  const consumer = new SourceMapConsumer(map)
  const lines = code.split('\n')
  const byOwner = new Map<string, string[]>()
  type Mapping = { line: number; column: number; source: string | null }
  const mappings: Mapping[] = []
  consumer.eachMapping((m) =>
    mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  )
  mappings.sort((a, b) => a.line - b.line || a.column - b.column)
  const add = (owner: string, text: string) => {
    const list = byOwner.get(owner) ?? []
    list.push(text)
    byOwner.set(owner, list)
  }
  mappings.forEach((m, i) => {
    const next = mappings[i + 1]
    const line = lines[m.line - 1] ?? ''
    const end = next && next.line === m.line ? next.column : line.length
    const key = owner(m.source)
    if (key !== null) add(key, line.slice(m.column, end))
  })
  return byOwner
}

function main() {
  const args = process.argv.slice(2)
  const inAt = args.indexOf('--in')
  const within = inAt >= 0 ? args.splice(inAt, 2)[1] : undefined
  const [dir, topArg] = args
  if (!dir) throw new Error('Usage: tsx scripts/bundleSizes.ts EXPORT_DIR [top] [--in PATH]')
  const top = Number(topArg ?? 30)
  const byFile = (source: string | null) =>
    source?.includes(within!) ? source.slice(source.indexOf(within!)) : null
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web')
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(path.join(jsDir, file), 'utf8')
    const map = JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as RawSourceMap
    const rows = [...codeByOwner(code, map, within ? byFile : undefined)].map(([owner, parts]) => {
      const text = parts.join('')
      return { owner, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length }
    })
    rows.sort((a, b) => b.raw - a.raw)
    const whole = gzipSync(code, { level: 9 }).length
    console.log(
      `\n${file}: ${(code.length / 1024).toFixed(1)} KB raw, ${(whole / 1024).toFixed(1)} KB gzip`,
    )
    console.log('     raw KB   gzip KB   share  owner')
    for (const row of rows.slice(0, top)) {
      console.log(
        `${(row.raw / 1024).toFixed(1).padStart(11)} ${(row.gzip / 1024).toFixed(1).padStart(9)} ${((100 * row.raw) / code.length).toFixed(1).padStart(6)}%  ${row.owner}`,
      )
    }
    if (rows.length > top) console.log(`  … and ${rows.length - top} more`)
  }
}

if (require.main === module) main()

// Writes a gzip and a brotli copy beside each text file of the web build (index.js.gz,
// index.js.br), so the server sends compressed files without compressing on every request.
import { readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

import { sameTime } from '../server/src/web/precompressed'

const COMPRESSIBLE = /\.(js|css|html|json|map|svg|txt|ico|ttf|otf)$/i
// Below this, headers outweigh what compression saves.
const MIN_BYTES = 1024

const ENCODERS: [string, (body: Buffer) => Buffer][] = [
  ['.gz', (body) => gzipSync(body, { level: 9 })],
  [
    '.br',
    (body) =>
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  ],
]

// Files already compressed and no older than their source are kept; returns how many were written.
export function precompress(dir: string): number {
  let written = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Dot-files are never served, so they get no copies that could be.
    if (entry.name.startsWith('.')) continue
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      written += precompress(file)
      continue
    }
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue
    const stat = statSync(file)
    if (stat.size < MIN_BYTES) continue
    let body: Buffer | undefined
    for (const [suffix, encode] of ENCODERS) {
      const target = file + suffix
      if (isUpToDate(target, stat.mtimeMs)) continue
      body ??= readFileSync(file)
      writeFileSync(target, encode(body))
      // The copy carries the source's time, so the server can tell a copy of an older build.
      utimesSync(target, stat.atime, stat.mtime)
      written++
    }
  }
  return written
}

function isUpToDate(file: string, sourceMtimeMs: number) {
  try {
    return sameTime(statSync(file).mtimeMs, sourceMtimeMs)
  } catch {
    return false
  }
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist')
  console.log(`Compressed ${precompress(dir)} files in ${dir}.`)
}

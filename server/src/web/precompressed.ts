import fs from 'node:fs'

// The build writes these beside its text files (scripts/precompress.ts), best first.
const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const

// The build gives each copy its source's modification time. Times are set to the millisecond and
// read back through floating point, so they are equal within a millisecond.
export const sameTime = (a: number, b: number) => Math.abs(a - b) < 1

// Whether an Accept-Encoding header allows the coding: listed (or "*") without q=0.
export function accepts(header: string | undefined, coding: string) {
  let star = false
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim())
    const q = params.find((p) => p.startsWith('q='))
    const allowed = !q || Number(q.slice(2)) > 0
    if (name === coding) return allowed
    if (name === '*') star = allowed
  }
  return star
}

// The compressed copy of a file that the client accepts, when the build made one of this very
// file (same modification time): a copy left from an older build is never sent.
export function compressedCopy(acceptEncoding: string | undefined, file: string, stat: fs.Stats) {
  for (const { encoding, suffix } of ENCODINGS) {
    if (!accepts(acceptEncoding, encoding)) continue
    try {
      const copy = fs.statSync(file + suffix)
      if (copy.isFile() && sameTime(copy.mtimeMs, stat.mtimeMs))
        return { file: file + suffix, stat: copy, encoding }
    } catch {
      // no copy in this coding
    }
  }
  return null
}

// Exported bundles and assets carry a content hash in their names (index-<32 hex>.js,
// splash.<32 hex>@2x.png): a new build gives new names, so these may be kept for good.
export const isHashedName = (file: string) => /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/i.test(file)

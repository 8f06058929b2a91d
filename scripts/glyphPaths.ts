// The outlines of a few FontAwesome glyphs as SVG paths, read from the icon font that
// @expo/vector-icons ships, so the web can draw the start's glyphs without loading the font.
// `npx tsx scripts/glyphPaths.ts` rewrites platform/glyphPaths.ts; add a name to GLYPHS first.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { parse } from 'opentype.js'

export const GLYPHS = ['home', 'shopping-bag', 'user', 'envelope', 'angle-right'] as const

const ROOT = path.resolve(__dirname, '..')
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
)
const OUTPUT = path.join(ROOT, 'platform/glyphPaths.ts')

export type GlyphOutline = { width: number; d: string }

// Each glyph in font units, y downwards, in a box as high as the font's em (the height the icon
// text takes at its font size) and as wide as the glyph's advance.
export function readGlyphs(names: readonly string[] = GLYPHS) {
  const ttf = readFileSync(path.join(VENDOR, 'Fonts/FontAwesome.ttf'))
  const font = parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength))
  const codes = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps/FontAwesome.json'), 'utf8'))
  const outlines: Record<string, GlyphOutline> = {}
  for (const name of names) {
    const code = codes[name]
    if (typeof code !== 'number') throw new Error(`FontAwesome has no glyph "${name}"`)
    const glyph = font.charToGlyph(String.fromCodePoint(code))
    outlines[name] = {
      width: glyph.advanceWidth ?? font.unitsPerEm,
      d: glyph.getPath(0, font.ascender, font.unitsPerEm).toPathData(1),
    }
  }
  return { em: font.unitsPerEm, outlines }
}

function glyphModule() {
  const { em, outlines } = readGlyphs()
  const entries = Object.entries(outlines)
    .map(([name, { width, d }]) => `  '${name}': { width: ${width}, d: '${d}' },`)
    .join('\n')
  return `// Written by scripts/glyphPaths.ts from @expo/vector-icons' FontAwesome font: do not edit.
export const GLYPH_EM = ${em}

export const glyphPaths = {
${entries}
} as const

export type GlyphName = keyof typeof glyphPaths
`
}

if (require.main === module) {
  writeFileSync(OUTPUT, glyphModule())
  spawnSync('npx', ['prettier', '--write', OUTPUT], { cwd: ROOT, stdio: 'inherit' })
}

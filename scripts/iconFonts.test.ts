import { readFileSync } from 'node:fs'

import { parse } from 'opentype.js'

import { FontAwesomeGlyphs, MaterialCommunityIconsGlyphs } from '@/platform/iconGlyphs'

import { cutFontFile, glyphCodes, ICON_SETS, type IconSet, sourceFont } from './iconFonts'

const fontOf = (bytes: Buffer) =>
  parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))

const written: Record<IconSet, Record<string, number>> = {
  FontAwesome: FontAwesomeGlyphs,
  MaterialCommunityIcons: MaterialCommunityIconsGlyphs,
}

// The app draws from the cut fonts what the full ones would draw: a name added to ICON_SETS
// without writing the fonts again, or a package update that moved a glyph, shows here.
describe.each(Object.keys(ICON_SETS) as IconSet[])('the cut %s font', (set) => {
  const full = fontOf(sourceFont(set))
  const cut = fontOf(readFileSync(cutFontFile(set)))

  it('maps the listed names to the full font’s code points', () => {
    expect(written[set]).toEqual(glyphCodes(set))
  })

  it.each(Object.entries(glyphCodes(set)))('draws %s as the full font does', (_, code) => {
    const char = String.fromCodePoint(code)
    const mine = cut.charToGlyph(char)
    const theirs = full.charToGlyph(char)
    expect(mine.index).not.toBe(0)
    expect(mine.advanceWidth).toBe(theirs.advanceWidth)
    expect(mine.getPath(0, 0, cut.unitsPerEm).toPathData(2)).toBe(
      theirs.getPath(0, 0, full.unitsPerEm).toPathData(2),
    )
  })

  it('keeps the full font’s metrics', () => {
    expect([cut.unitsPerEm, cut.ascender, cut.descender]).toEqual([
      full.unitsPerEm,
      full.ascender,
      full.descender,
    ])
  })
})

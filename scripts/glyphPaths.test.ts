import { GLYPH_EM, glyphPaths } from '@/platform/glyphPaths'

import { GLYPHS, readGlyphs } from './glyphPaths'

// The web draws these outlines where phones draw the icon font: they must be the font's own.
it("keeps the start's glyphs as the installed icon font draws them", () => {
  const { em, outlines } = readGlyphs()
  expect(GLYPH_EM).toBe(em)
  expect(Object.keys(glyphPaths).sort()).toEqual([...GLYPHS].sort())
  expect(glyphPaths).toEqual(outlines)
})

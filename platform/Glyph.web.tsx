import type { GlyphProps } from './Glyph.types'
import { GLYPH_EM, glyphPaths } from './glyphPaths'

// The glyph's own outline, in the box the icon font's text would take (its advance wide, one em
// high), so that the start needs neither the font nor its loader. Decoration: the control that
// holds it carries the name.
export function Glyph({ name, size, color }: GlyphProps) {
  const { width, d } = glyphPaths[name]
  return (
    <svg
      width={(width * size) / GLYPH_EM}
      height={size}
      viewBox={`0 0 ${width} ${GLYPH_EM}`}
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={d} />
    </svg>
  )
}

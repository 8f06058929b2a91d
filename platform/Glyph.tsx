import { FontAwesome } from './FontAwesome'
import type { GlyphProps } from './Glyph.types'

// Phones carry the icon font in the app: the glyph is drawn from it.
export function Glyph({ name, size, color }: GlyphProps) {
  return <FontAwesome name={name} size={size} color={color} />
}

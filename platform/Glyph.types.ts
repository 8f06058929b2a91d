import type { GlyphName } from './glyphPaths'

// One of the FontAwesome glyphs that the start draws (platform/glyphPaths.ts), at the size the icon
// font would give it.
export type GlyphProps = { name: GlyphName; size: number; color: string }

import createIconSet from '@expo/vector-icons/createIconSet'

import font from '@/platform/fonts/MaterialCommunityIcons.ttf'
import { MaterialCommunityIconsGlyphs } from '@/platform/iconGlyphs'

// The full set ships a 186 KB glyph table in the script and a 1.3 MB font; the app draws a few
// glyphs, from the font cut to them (scripts/iconFonts.ts adds one), under a family name of its
// own.
export const MaterialCommunityIcons = createIconSet(
  MaterialCommunityIconsGlyphs,
  'MaterialCommunityIcons-app',
  font,
)

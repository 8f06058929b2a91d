import createIconSet from '@expo/vector-icons/createIconSet'

import font from './fonts/FontAwesome.ttf'
import { FontAwesomeGlyphs } from './iconGlyphs'

// FontAwesome cut to the glyphs the app draws (scripts/iconFonts.ts adds one): the whole font is
// 162 KB in every phone export and on the web. Its own family name, so no other set's full font
// stands in for it.
export const FontAwesome = createIconSet(FontAwesomeGlyphs, 'FontAwesome-app', font)

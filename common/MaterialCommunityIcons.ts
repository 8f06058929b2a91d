import createIconSet from '@expo/vector-icons/createIconSet'
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'

// The full set ships a 186 KB glyph table in the script; the app draws these few glyphs, from the
// same font under the same family name, so the font loads once whichever set asks for it.
const glyphs = {
  'arrow-right': 0xf0054,
  'arrow-left': 0xf004d,
  'dots-vertical': 0xf01d9,
  'message-alert-outline': 0xf0a04,
  'heart-circle': 0xf0971,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
}

export const MaterialCommunityIcons = createIconSet(glyphs, 'material-community', font)

import type { InterfaceAlign } from './interfaceAlign.types'

// react-native-web gives each text its own direction (dir="auto") and aligns it to that
// direction's start, so an English line in an Arabic list sits on the left. The side is named
// here instead; the direction of the words stays the text's own.
export const interfaceAlign: InterfaceAlign = (rtl) => ({ textAlign: rtl ? 'right' : 'left' })

import type { TextStyle } from 'react-native'

// A text block's alignment to the interface's start side (right in a right-to-left layout),
// whatever the direction of the text inside it, which the text keeps.
export type InterfaceAlign = (rtl: boolean) => Pick<TextStyle, 'textAlign'>

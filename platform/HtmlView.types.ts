import type { StyleProp, ViewStyle } from 'react-native'

export type HtmlViewProps = {
  // Markup from outside the app (a shop's product description).
  html: string
  // Also the frame's accessible name on the web.
  title: string
  style?: StyleProp<ViewStyle>
}

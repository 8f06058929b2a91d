import type { ReactNode } from 'react'
import { StyleSheet, Text } from 'react-native'
import type { StyleProp, TextStyle } from 'react-native'

import { colors } from './colors'
import { fontSizes } from './typeScale'

type Props = {
  children: ReactNode
  // Size, colour and margins where a screen's design differs; the role stays.
  style?: StyleProp<TextStyle>
}

// A section's title: a heading to screen readers, one level under the screen's own title.
export function SectionTitle({ children, style }: Props) {
  return (
    <Text role="heading" aria-level={2} style={[styles.title, style]}>
      {children}
    </Text>
  )
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
})

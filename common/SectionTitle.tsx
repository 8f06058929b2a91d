import type { ReactNode } from 'react'
import type { StyleProp, TextStyle } from 'react-native'

import { Text } from './Text'
import type { TextKind, TextTone } from './Text'

type Props = {
  children: ReactNode
  // Where a screen's design differs; the role stays.
  kind?: TextKind
  tone?: TextTone
  // Layout only (margins, a ground).
  style?: StyleProp<TextStyle>
}

// A section's title: a heading to screen readers, one level under the screen's own title.
export function SectionTitle({ children, kind = 'title', tone, style }: Props) {
  return (
    <Text role="heading" aria-level={2} kind={kind} tone={tone} style={style}>
      {children}
    </Text>
  )
}

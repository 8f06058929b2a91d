import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

import { CartBadge } from './CartBadge'
import { colors } from './colors'
import { spacing } from './spacing'
import { StatusBarArea } from './StatusBarArea'

type Props = {
  left: ReactNode
  middle: ReactNode
  // The middle's width against each side's 1.
  middleWidth: number
  goCart?: () => void
  // The right side stays empty (the sign-in screen).
  hideCart?: boolean
  barStyle?: StyleProp<ViewStyle>
}

// What both header bars share: the status bar strip, then a white bar of a left control, a middle
// and the cart icon with its badge on the right.
export function HeaderFrame({
  left,
  middle,
  middleWidth,
  goCart,
  hideCart = false,
  barStyle,
}: Props) {
  return (
    <View style={styles.header}>
      <StatusBarArea />
      <View style={[styles.bar, barStyle]}>
        <View style={styles.side}>{left}</View>
        <View style={[styles.middle, { flex: middleWidth }]}>{middle}</View>
        <View style={[styles.side, styles.right]}>
          {hideCart ? null : <CartBadge goCart={goCart} />}
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.white },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  middle: { alignItems: 'center', justifyContent: 'center' },
})

import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { useWideLayout } from '@/common/layout'
import { spacing } from '@/common/spacing'

// The order's amounts width in a wide window: a receipt's, whatever the window.
const AMOUNTS_WIDTH = 400

type Props = { amounts: ReactNode; form: ReactNode }

// The amounts above what the shopper chooses or checks on a phone. A wide window sets them side
// by side, what the shopper works on first, on the side the language starts, so that the keyboard
// and a screen reader still meet them in the order they are read.
export function CheckoutColumns({ amounts, form }: Props) {
  const wide = useWideLayout()
  if (!wide) {
    return (
      <>
        {amounts}
        {form}
      </>
    )
  }
  return (
    <View style={styles.row}>
      <View style={styles.form}>{form}</View>
      <View style={styles.amounts} testID="checkout-amounts">
        {amounts}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xl },
  form: { flex: 1, minWidth: 0 },
  amounts: { width: AMOUNTS_WIDTH },
})

import type { ReactNode, Ref } from 'react'
import { StyleSheet, View } from 'react-native'

import { PRODUCTS_COLUMN_GAP, PRODUCTS_COLUMN_WIDTH } from './playerSize'

// Room at the end side of the region that holds a `ProductsColumn`, which stands there.
export const besideProducts = { paddingEnd: PRODUCTS_COLUMN_WIDTH + PRODUCTS_COLUMN_GAP }

// A wide window's column of the products a video shows: at the end side of the region that holds
// it (mirrored in Arabic), over that region's whole height, its content scrolling on its own.
// Placed in the tree after the player's controls and before what follows them under the player,
// so that the keyboard and screen readers meet the products first, as on a phone.
// `holder` is measured to open the option sheet over the column.
export function ProductsColumn({ children, holder }: { children: ReactNode; holder?: Ref<View> }) {
  return (
    <View ref={holder} collapsable={false} style={styles.column}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, bottom: 0, end: 0, width: PRODUCTS_COLUMN_WIDTH },
})

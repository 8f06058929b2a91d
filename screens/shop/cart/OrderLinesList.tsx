/*
 * Shows basket lines as a scrolling list and hands the caller's callbacks on to the rows. An entry
 * without a product record draws nothing but stays in the data, so reported positions still index
 * `lines` itself.
 */
import { FlatList, StyleSheet } from 'react-native'

import { colors } from '@/common/colors'
import type { OrderLine } from '@/common/types'
import type { CurrencyCode } from '@/shared/money'

import { isShownLine } from './orderLines'
import { OrderLineRow } from './OrderLineRow'

type Props = {
  lines: OrderLine[]
  onQuantity: (position: number, count: number) => void
  onDelete?: (position: number) => void
  currency?: CurrencyCode
}

const keyOf = (_line: OrderLine, position: number) => String(position)

// One row per line, keyed and reported by its position in the whole list.
export function OrderLinesList({ lines, onQuantity, onDelete, currency }: Props) {
  return (
    <FlatList
      style={styles.list}
      data={lines}
      keyExtractor={keyOf}
      renderItem={({ item, index }) =>
        isShownLine(item) ? (
          <OrderLineRow
            position={index}
            line={item}
            onQuantity={onQuantity}
            onDelete={onDelete}
            currency={currency}
          />
        ) : null
      }
    />
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
})

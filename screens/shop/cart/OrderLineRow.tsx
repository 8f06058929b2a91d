import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { getLocalePrice } from '@/common/prices'
import { spacing } from '@/common/spacing'
import type { OrderLine } from '@/common/types'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'
import type { CurrencyCode } from '@/shared/money'

import { unitPrice } from '../basketAmounts'
import { ProductPicture } from '../ProductPicture'
import { ShopperPrice } from '../ShopperPrice'
import { CountPicker } from './CountPicker'
import { lineName } from './orderLines'

type Props = {
  position: number
  line: OrderLine
  onQuantity: (position: number, count: number) => void
  // Without it the row has no "delete" button.
  onDelete?: (position: number) => void
  // The shopper's currency, shown beside the shop's own.
  currency?: CurrencyCode
}

function OrderLineRowView({ position, line, onQuantity, onDelete, currency }: Props) {
  const { item } = line
  const name = typeof item.name === 'string' ? item.name : ''
  const options = Array.isArray(line.options) ? line.options : []
  const quantity = Number.isFinite(line.quantity) ? line.quantity : 0

  const confirmDelete = () =>
    showAlert(
      '',
      t('Do you want to delete item?\n\n{name}', { name: lineName(line) }),
      [
        { text: t('Delete'), onPress: () => onDelete?.(position) },
        { text: t('Cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    )

  return (
    <View style={styles.row}>
      <ProductPicture item={item} style={styles.thumbnail} resizeMode="cover" />
      <View style={styles.details}>
        <Text kind="label">{name}</Text>
        {options.length > 0 ? (
          <View style={styles.options}>
            <Text tone="text">{t('Options :')}</Text>
            {options.map((option, index) => (
              <Text key={index} tone="text">
                {typeof option?.name === 'string' ? option.name : ''}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.prices}>
          <Text tone="text">{getLocalePrice(unitPrice(line))}</Text>
          <ShopperPrice amount={unitPrice(line)} currency={currency} />
        </View>
        {/* In the cart: why the line still counts in the badge but not in the total. */}
        {quantity === 0 && onDelete ? (
          <Text kind="note" tone="textSoft">
            {t('Not ordered. It stays in your cart until you delete it.')}
          </Text>
        ) : null}
      </View>
      <View style={styles.controls}>
        <CountPicker quantity={quantity} onChoose={(count) => onQuantity(position, count)} />
        {onDelete ? <Button title={t('delete')} variant="text" onPress={confirmDelete} /> : null}
      </View>
    </View>
  )
}

export const OrderLineRow = memo(OrderLineRowView)

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.l,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderRow,
    backgroundColor: colors.white,
  },
  thumbnail: { width: 80, height: 80 },
  details: { flex: 1, gap: spacing.xxs },
  options: { gap: 2 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.s },
  controls: { alignItems: 'center' },
})

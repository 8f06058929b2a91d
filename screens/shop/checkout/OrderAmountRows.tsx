import { StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { OrderLine } from '@/common/types'
import { fontSizes } from '@/common/typeScale'
import { t } from '@/i18n'
import type { CurrencyCode } from '@/shared/money'

import {
  totalWithShipping,
  shippingAmount,
  shippingLabel,
  type ShippingCost,
} from './checkoutAmounts'
import { amountText, linePriceText, orderedLines } from '../basketAmounts'
import { lineName } from '../cart/orderLines'
import { checkoutStyles } from './checkoutStyles'

type Amounts = {
  orders: readonly OrderLine[]
  zoneName: string
  subTotal: number
  // null: the shipping is not known yet, and no shipping row is drawn.
  shippingCost: ShippingCost | null
  currency?: CurrencyCode
}

// The order as the payment step and the summary both show it: the lines, the zone, subtotal and
// shipping, all in the zone's currency.
export function OrderAmountRows({ orders, zoneName, subTotal, shippingCost, currency }: Amounts) {
  return (
    <View>
      <SectionTitle style={checkoutStyles.header}>{t('Orders')}</SectionTitle>
      {orderedLines(orders).map((line, index) => (
        <View key={index} style={styles.line}>
          <View style={styles.lineName}>
            <Text style={styles.name}>{lineName(line)}</Text>
            <Text style={styles.quantity}>{t('x{count}', { count: String(line.quantity) })}</Text>
          </View>
          <Text style={styles.price}>{linePriceText(line, currency)}</Text>
        </View>
      ))}
      <View style={checkoutStyles.row}>
        <Text style={checkoutStyles.text}>{t('Shipping Zone :')}</Text>
        <Text style={checkoutStyles.text}>{zoneName}</Text>
      </View>
      <View style={checkoutStyles.row}>
        <View>
          <Text style={checkoutStyles.text}>{t('Subtotal : ')}</Text>
          {shippingCost ? (
            <Text style={checkoutStyles.text}>{shippingLabel(shippingCost, currency)}</Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={checkoutStyles.text}>{amountText(subTotal, currency)}</Text>
          {shippingCost ? (
            <Text style={checkoutStyles.text}>
              {amountText(shippingAmount(shippingCost, currency), currency)}
            </Text>
          ) : null}
          <Text style={checkoutStyles.text}>{''}</Text>
        </View>
      </View>
    </View>
  )
}

export function TotalRow({
  subTotal,
  shippingCost,
  currency,
}: Omit<Amounts, 'orders' | 'zoneName' | 'shippingCost'> & { shippingCost: ShippingCost }) {
  return (
    <View style={checkoutStyles.row}>
      <Text style={styles.total}>{t('Total : ')}</Text>
      <Text style={styles.total}>
        {amountText(totalWithShipping(subTotal, shippingCost, currency), currency)}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderColor: colors.borderRow,
  },
  lineName: { flex: 1, paddingEnd: spacing.s },
  name: { fontSize: fontSizes.body, color: colors.black },
  quantity: { fontSize: fontSizes.note, color: colors.textSoft },
  price: { fontSize: fontSizes.body, color: colors.black },
  right: { alignItems: 'flex-end' },
  total: { fontSize: fontSizes.control, fontWeight: 'bold', color: colors.black },
})

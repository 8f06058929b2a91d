import { StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import type { CurrencyCode } from '@/common/prices'
import type { OrderLine } from '@/common/types'
import { t } from '@/i18n'

import {
  amountText,
  linePriceText,
  orderedLines,
  totalWithShipping,
  shippingAmount,
  shippingLabel,
  type ShippingCost,
} from './checkoutAmounts'
import { checkoutStyles } from './checkoutStyles'
import { lineName } from '../cart/orderLines'

type Amounts = {
  orders: readonly OrderLine[]
  zoneName: string
  subTotal: number
  shippingCost: ShippingCost
  currency?: CurrencyCode
}

// The order as the payment step and the summary both show it: the lines, the zone, subtotal and
// shipping, all in the zone's currency.
export function OrderAmountRows({ orders, zoneName, subTotal, shippingCost, currency }: Amounts) {
  return (
    <View>
      <Text style={checkoutStyles.header}>{t('Orders')}</Text>
      {orderedLines(orders).map((line, index) => (
        <View key={index} style={styles.line}>
          <View style={styles.lineName}>
            <Text style={styles.name}>{lineName(line)}</Text>
            <Text style={styles.quantity}>{`x${line.quantity}`}</Text>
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
          <Text style={checkoutStyles.text}>{shippingLabel(shippingCost, currency)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={checkoutStyles.text}>{amountText(subTotal, currency)}</Text>
          <Text style={checkoutStyles.text}>
            {amountText(shippingAmount(shippingCost, currency), currency)}
          </Text>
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
}: Omit<Amounts, 'orders' | 'zoneName'>) {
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
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderColor: colors.borderRow,
  },
  lineName: { flex: 1, paddingEnd: 8 },
  name: { fontSize: 14, color: colors.black },
  quantity: { fontSize: 13, color: colors.textSoft },
  price: { fontSize: 14, color: colors.black },
  right: { alignItems: 'flex-end' },
  total: { fontSize: 15, fontWeight: 'bold', color: colors.black },
})

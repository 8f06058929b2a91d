/*
 * Draws the money part of a checkout step: the ordered lines with their prices, then zone,
 * subtotal and shipping, and separately the grand total. Both components only format what they are
 * given; the subtotal and the shipping cost are settled by the caller. The total is its own
 * component so that a caller can leave it out while shipping is unknown.
 */
import { StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { OrderLine } from '@/common/types'
import { Text } from '@/common/Text'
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
  /**
   * Taken as given and not added up again from `orders`, so the caller must work out both from the
   * same lines and currency.
   */
  subTotal: number
  // null: the shipping is not known yet, and no shipping row is drawn.
  shippingCost: ShippingCost | null
  currency?: CurrencyCode
}

// The order as the payment step and the summary both show it: the lines, the zone, subtotal and
// shipping, all in the zone's currency.
export function OrderAmountRows({ orders, zoneName, subTotal, shippingCost, currency }: Amounts) {
  // The label column and the amount column test shippingCost separately but in the same way; the
  // two tests must stay alike, or the amounts no longer stand beside their labels.
  return (
    <View>
      <SectionTitle style={checkoutStyles.header}>{t('Orders')}</SectionTitle>
      {orderedLines(orders).map((line, index) => (
        <View key={index} style={styles.line}>
          <View style={styles.lineName}>
            <Text>{lineName(line)}</Text>
            <Text kind="note" tone="textSoft">
              {t('x{count}', { count: String(line.quantity) })}
            </Text>
          </View>
          <Text>{linePriceText(line, currency)}</Text>
        </View>
      ))}
      <View style={checkoutStyles.row}>
        <Text tone="text">{t('Shipping Zone :')}</Text>
        <Text tone="text">{zoneName}</Text>
      </View>
      <View style={checkoutStyles.row}>
        <View>
          <Text tone="text">{t('Subtotal : ')}</Text>
          {shippingCost ? <Text tone="text">{shippingLabel(shippingCost, currency)}</Text> : null}
        </View>
        <View style={styles.right}>
          <Text tone="text">{amountText(subTotal, currency)}</Text>
          {shippingCost ? (
            <Text tone="text">{amountText(shippingAmount(shippingCost, currency), currency)}</Text>
          ) : null}
          <Text tone="text">{''}</Text>
        </View>
      </View>
    </View>
  )
}

/**
 * Unlike OrderAmountRows, this does not accept null for shippingCost: the nullable field is
 * dropped from Amounts and put back as required. A caller must therefore hold the row back until
 * it has a cost. The sum is made and printed in the same currency.
 */
export function TotalRow({
  subTotal,
  shippingCost,
  currency,
}: Omit<Amounts, 'orders' | 'zoneName' | 'shippingCost'> & { shippingCost: ShippingCost }) {
  return (
    <View style={checkoutStyles.row}>
      <Text kind="controlBold">{t('Total : ')}</Text>
      <Text kind="controlBold">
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
  right: { alignItems: 'flex-end' },
})

import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { DEFAULT_CURRENCY, formatPrice } from '@/common/prices'
import { spacing } from '@/common/spacing'
import type { OrderLine } from '@/common/types'
import { Text } from '@/common/Text'
import { t } from '@/i18n'
import type { CurrencyCode } from '@/shared/money'

import { shopperBasketText, subTotalOf } from '../basketAmounts'
import { isShownLine } from './orderLines'

type Props = {
  lines: OrderLine[]
  onCheckout: () => void
  checkoutDisabled: boolean
  // The cart's "Clear Cart"; the buy screen has none.
  onClear?: () => void
  // The shopper's currency: the total as the summary will charge it, beside the shop's own.
  currency?: CurrencyCode
  // A line under the total (how far free shipping is).
  hint?: ReactNode
}

export function OrderFooter({
  lines,
  onCheckout,
  checkoutDisabled,
  onClear,
  currency,
  hint,
}: Props) {
  return (
    <View style={styles.footer}>
      <View style={styles.total}>
        <Text kind="label">{t('Order total:')}</Text>
        <View style={styles.amounts}>
          <Text kind="label" testID="order-total">
            {formatPrice(subTotalOf(lines.filter(isShownLine), DEFAULT_CURRENCY), DEFAULT_CURRENCY)}
          </Text>
          {currency ? (
            <Text tone="textSoft" testID="order-total-shopper">
              {shopperBasketText(lines.filter(isShownLine), currency)}
            </Text>
          ) : null}
        </View>
      </View>
      {hint}
      <View style={styles.buttons}>
        {onClear ? (
          <Button
            title={t('Clear Cart')}
            variant="confirm"
            onPress={onClear}
            style={styles.button}
          />
        ) : null}
        <Button
          title={t('Checkout')}
          variant="confirm"
          disabled={checkoutDisabled}
          onPress={onCheckout}
          style={styles.button}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  footer: {
    padding: spacing.l,
    gap: spacing.m,
    borderTopWidth: 1,
    borderTopColor: colors.borderRow,
    backgroundColor: colors.white,
  },
  total: { flexDirection: 'row', justifyContent: 'space-between' },
  amounts: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', gap: spacing.m },
  button: { flex: 1 },
})

import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native'

import { colors } from '@/common/colors'
import type { Amount } from '@/common/prices'
import type { CurrencyCode } from '@/shared/money'

import { shopperPriceText } from './basketAmounts'

type PriceProps = { amount: Amount; currency?: CurrencyCode; style?: StyleProp<TextStyle> }

// A shop price in the shopper's currency, drawn beside the price in AED; nothing without one.
export function ShopperPrice({ amount, currency, style }: PriceProps) {
  if (!currency) return null
  return <Text style={[styles.price, style]}>{shopperPriceText(amount, currency)}</Text>
}

const styles = StyleSheet.create({
  price: { color: colors.textSoft },
})

import type { StyleProp, TextStyle } from 'react-native'

import type { Amount } from '@/common/prices'
import { Text } from '@/common/Text'
import type { TextKind } from '@/common/Text'
import type { CurrencyCode } from '@/shared/money'

import { shopperPriceText } from './basketAmounts'

type PriceProps = {
  amount: Amount
  currency?: CurrencyCode
  // The size beside the price it follows; the colour stays the softer one.
  kind?: TextKind
  style?: StyleProp<TextStyle>
}

// A shop price in the shopper's currency, drawn beside the price in AED; nothing without one.
export function ShopperPrice({ amount, currency, kind, style }: PriceProps) {
  if (!currency) return null
  return (
    <Text kind={kind} tone="textSoft" style={style}>
      {shopperPriceText(amount, currency)}
    </Text>
  )
}

import { StyleSheet, Text } from 'react-native'

import { colors } from '@/common/colors'
import { smallestAmount } from '@/common/prices'
import { fontSizes } from '@/common/typeScale'
import { t } from '@/i18n'
import type { CurrencyCode, FreeShippingProgress } from '@/shared/money'

import { amountText, convertedAmount } from './basketAmounts'

type HintProps = { progress: FreeShippingProgress | null; currency?: CurrencyCode }

function freeShippingText(progress: FreeShippingProgress, currency?: CurrencyCode) {
  if (progress.reached) return t('Your order ships free.')
  // A gap smaller than the currency's smallest coin still asks for that coin.
  const missing = Math.max(convertedAmount(progress.missing, currency), smallestAmount(currency))
  const amount = amountText(missing, currency).trim()
  return t('Add {amount} more for free shipping.', { amount })
}

// How much more the zone's free shipping needs, or that the basket has it; nothing where the zone
// offers none from a minimum.
export function FreeShippingHint({ progress, currency }: HintProps) {
  if (!progress) return null
  return <Text style={styles.hint}>{freeShippingText(progress, currency)}</Text>
}

const styles = StyleSheet.create({
  hint: { fontSize: fontSizes.body, color: colors.textSoft },
})

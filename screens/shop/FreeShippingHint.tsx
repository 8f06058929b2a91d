import { smallestAmount } from '@/common/prices'
import { Text } from '@/common/Text'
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
  return <Text tone="textSoft">{freeShippingText(progress, currency)}</Text>
}

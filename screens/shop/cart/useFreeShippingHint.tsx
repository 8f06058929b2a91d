import type { OrderLine } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { freeShippingProgress } from '@/shared/money'

import { orderedLines, shopSubtotalOf } from '../basketAmounts'
import { FreeShippingHint } from '../FreeShippingHint'
import { shippingMethods } from '../shopAnswers'
import { useShopperZone } from '../shopperZone'
import { isShownLine } from './orderLines'

// How far the lines are from free shipping in the shopper's zone, under a basket's total: the
// zone's shipping methods read once per opening. Nothing without a zone, methods or lines.
export function useFreeShippingHint(lines: readonly OrderLine[]) {
  const shopper = useShopperZone()
  const zoneId = shopper?.zone.id
  const methods = useAnswer(shippingMethods, zoneId === undefined ? null : [zoneId]).value
  const ordered = orderedLines(lines.filter(isShownLine))
  if (ordered.length === 0 || !methods) return null
  return (
    <FreeShippingHint
      progress={freeShippingProgress(methods, shopSubtotalOf(ordered))}
      currency={shopper?.currency}
    />
  )
}

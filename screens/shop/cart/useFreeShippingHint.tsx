import { useCallback } from 'react'

import { readAnswer } from '@/common/answer'
import type { OrderLine } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { getShippingMethods } from '@/state/shop/actions'
import { freeShippingProgress } from '@/shared/money'

import { orderedLines, shopSubtotalOf } from '../basketAmounts'
import { FreeShippingHint } from '../FreeShippingHint'
import { useShopperZone } from '../shopperZone'
import { isShownLine } from './orderLines'

// How far the lines are from free shipping in the shopper's zone, under a basket's total: the
// zone's shipping methods read once per opening. Nothing without a zone, methods or lines.
export function useFreeShippingHint(lines: readonly OrderLine[]) {
  const shopper = useShopperZone()
  const zoneId = shopper?.zone.id
  const loadMethods = useCallback(
    () =>
      readAnswer(getShippingMethods({ id: zoneId }), (body) => (Array.isArray(body) ? body : null)),
    [zoneId],
  )
  const methods = useAnswer(zoneId === undefined ? null : loadMethods).value
  const ordered = orderedLines(lines.filter(isShownLine))
  if (ordered.length === 0 || !methods) return null
  return (
    <FreeShippingHint
      progress={freeShippingProgress(methods, shopSubtotalOf(ordered))}
      currency={shopper?.currency}
    />
  )
}

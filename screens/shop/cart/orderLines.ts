import { add, readDecimal, toNumber, ZERO, type Decimal } from '@/common/decimal'
import { isRecord } from '@/common/records'
import type { OrderLine } from '@/common/types'

import { lineShopAmount } from '../checkout/checkoutAmounts'

// A line without a product record is left out of the list and the total.
export const isShownLine = (line: unknown): line is OrderLine =>
  isRecord(line) && isRecord(line.item)

// A position a count picker may report: a whole index of a line in the list.
export const isValidPosition = (position: unknown, lines: unknown[]): position is number =>
  typeof position === 'number' &&
  Number.isInteger(position) &&
  position >= 0 &&
  position < lines.length

// Quantity times unit price over the shown lines, in exact decimals as the checkout adds them. A
// price or quantity that is not a number counts as 0 for its own line only, so one bad record
// can't blank the whole total.
export function linesTotal(lines: unknown[]): number {
  return toNumber(
    lines
      .filter(isShownLine)
      .reduce<Decimal>(
        (sum, line) =>
          add(sum, readDecimal(lineShopAmount(line.item.price, line.quantity)) ?? ZERO),
        ZERO,
      ),
  )
}

import { isRecord } from '@/common/records'
import type { OrderLine } from '@/common/types'
import { toNumber } from '@/shared/money'

import { shopSubtotalOf } from '../basketAmounts'

// A line without a product record is left out of the list and the total.
export const isShownLine = (line: unknown): line is OrderLine =>
  isRecord(line) && isRecord(line.item)

// A line's product with its chosen options beside it, so that two options of one product can be
// told apart: "Lip Tint - Red".
export function lineName(line: Pick<OrderLine, 'item' | 'options'>) {
  const name = typeof line.item?.name === 'string' ? line.item.name : ''
  const options = (Array.isArray(line.options) ? line.options : [])
    .map((option) => (isRecord(option) && typeof option.name === 'string' ? option.name : ''))
    .filter(Boolean)
  return options.length ? `${name} - ${options.join(', ')}` : name
}

// A position a count picker may report: a whole index of a line in the list.
export const isValidPosition = (position: unknown, lines: unknown[]): position is number =>
  typeof position === 'number' &&
  Number.isInteger(position) &&
  position >= 0 &&
  position < lines.length

// Quantity times unit price over the shown lines, in exact decimals as the checkout adds them. A
// price or quantity that is not a number counts as 0 for its own line only, so one bad record
// can't blank the whole total.
export const linesTotal = (lines: unknown[]): number =>
  toNumber(shopSubtotalOf(lines.filter(isShownLine)))

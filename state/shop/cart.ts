import { isRecord } from '@/common/records'
import type { CartEntry, CartOption, Product } from '@/common/types'
import { storage } from '@/platform/storage'

import { shopConstants } from './constants'

// Every cart operation reads the whole list, changes it and writes it back, so they take turns:
// two adds that overlapped would otherwise each write a list without the other's change.
let turn: Promise<unknown> = Promise.resolve()

export function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = turn.then(operation)
  turn = run.catch(() => undefined)
  return run
}

const isEntry = (value: unknown): value is CartEntry =>
  isRecord(value) &&
  typeof value.quantity === 'number' &&
  isRecord(value.item) &&
  (value.options === undefined || Array.isArray(value.options))

// null when no cart is stored; throws when the stored text is not a cart.
export async function readCart(): Promise<CartEntry[] | null> {
  const text = await storage.getItem(shopConstants.CART_KEY)
  if (text === null) return null
  const entries: unknown = JSON.parse(text)
  if (!Array.isArray(entries) || !entries.every(isEntry)) throw new Error('Malformed cart')
  return entries
}

export const writeCart = (entries: CartEntry[]) =>
  storage.setItem(shopConstants.CART_KEY, JSON.stringify(entries))

export const removeCart = () => storage.removeItem(shopConstants.CART_KEY)

// The product's id must match exactly. An entry without options takes every option; otherwise
// some position must hold the same option id in both lists.
const matches = (entry: CartEntry, item: Product, options: CartOption[]) =>
  entry.item.id === item.id &&
  (!entry.options?.length ||
    entry.options.some((option, k) => isRecord(options[k]) && option?.id === options[k].id))

export const findEntry = (entries: CartEntry[], item: Product, options: CartOption[]) =>
  entries.find((entry) => matches(entry, item, options))

const optionIds = (entry: CartEntry) =>
  (Array.isArray(entry.options) ? entry.options : []).map((o) => (isRecord(o) ? o.id : undefined))

const isSameLine = (a: CartEntry, b: CartEntry) =>
  a.item.id === b.item?.id && JSON.stringify(optionIds(a)) === JSON.stringify(optionIds(b))

// The entries less the ordered quantities: an ordered entry leaves only when nothing of it is left
// over; entries no order touched stay as they are.
export function withoutOrdered(entries: readonly CartEntry[], ordered: readonly CartEntry[]) {
  const left = entries.map((entry) => ({ ...entry }))
  const touched = new Set<CartEntry>()
  for (const line of ordered) {
    const entry = left.find((e) => isSameLine(e, line) && !(touched.has(e) && e.quantity <= 0))
    if (!entry) continue
    entry.quantity -= line.quantity
    touched.add(entry)
  }
  return left.filter((entry) => !touched.has(entry) || entry.quantity > 0)
}

// Placements the shop has made an order of, by their key, kept on the device (every tab of the
// browser shares them) so that a reload or another tab shows the order instead of placing it
// again. The newest few are kept; a key is a random text, nothing of the order itself.
// `payment`: the order's id and payment page, for an order paid on its page.
export type PlacedOrder = {
  number: string | null
  at: number
  payment?: { id: number; url: string }
}
const PLACED_KEPT = 20

export async function readPlaced(): Promise<Record<string, PlacedOrder>> {
  const text = await storage.getItem(shopConstants.PLACED_KEY)
  let kept: unknown = null
  try {
    kept = text === null ? null : JSON.parse(text)
  } catch {
    // A damaged record is read as none: it only ever holds what a replay would give back.
  }
  if (!isRecord(kept)) return {}
  return Object.fromEntries(
    Object.entries(kept).filter(
      (entry): entry is [string, PlacedOrder] =>
        isRecord(entry[1]) &&
        typeof entry[1].at === 'number' &&
        (entry[1].number === null || typeof entry[1].number === 'string') &&
        (entry[1].payment === undefined ||
          (isRecord(entry[1].payment) &&
            typeof entry[1].payment.id === 'number' &&
            typeof entry[1].payment.url === 'string')),
    ),
  )
}

export function writePlaced(placed: Record<string, PlacedOrder>) {
  const newest = Object.entries(placed)
    .sort((a, b) => b[1].at - a[1].at)
    .slice(0, PLACED_KEPT)
  return storage.setItem(shopConstants.PLACED_KEY, JSON.stringify(Object.fromEntries(newest)))
}

import { recordsIn } from '@/common/records'
import type { CartEntry, CartOption, Product, ShippingZone } from '@/common/types'
import * as shopService from '@/services/shop'

import { authorized } from '../auth/authorized'
import type { AppThunk } from '../rootReducer'
import {
  findEntry,
  inTurn,
  readCart,
  readPlaced,
  removeCart,
  withoutOrdered,
  writeCart,
  writePlaced,
  type PlacedOrder,
} from './cart'
import { cartAdded, cartCleared, cartReloaded, cartRemoved } from './reducer'

// ---- the cart on the device ----

// A negative quantity lowers the entry; nothing bounds the result. A matching entry keeps the
// item and options it was first stored with.
export function addItemToCart(item: Product, options: CartOption[], quantity: number): AppThunk {
  return (dispatch) =>
    inTurn(async () => {
      const entries = await readCart()
      let cart: CartEntry[]
      if (entries === null) {
        cart = [{ quantity, options, item }]
      } else {
        let entry = findEntry(entries, item, options)
        if (!entry) {
          entry = { quantity: 0, options, item }
          entries.push(entry)
        }
        entry.quantity += quantity
        cart = entries
      }
      await writeCart(cart)
      dispatch(cartAdded({ count: cart.length }))
    })
}

// Removes the whole entry, whatever its quantity. Yields false when nothing matched.
export function removeItemFromCart(
  item: Product,
  options: CartOption[],
): AppThunk<Promise<boolean>> {
  return (dispatch) =>
    inTurn(async () => {
      const entries = await readCart()
      const entry = entries && findEntry(entries, item, options)
      if (!entries || !entry) return false
      const rest = entries.filter((e) => e !== entry)
      await writeCart(rest)
      dispatch(cartRemoved({ count: rest.length }))
      return true
    })
}

export const getItemsFromCart = (): Promise<CartEntry[]> =>
  inTurn(async () => (await readCart()) ?? [])

// With no cart stored the count stays as it is.
export function reloadItemIds(): AppThunk {
  return (dispatch) =>
    inTurn(async () => {
      const entries = await readCart()
      if (entries) dispatch(cartReloaded({ count: entries.length }))
    })
}

// The shop has made the order of the placement `key`: it is noted as placed, and its ordered lines
// leave the cart now, not when the thank-you is dismissed (`ordered` is null for an order that was
// not the cart's). A placement already noted, as when a reloaded page or a second tab gets the
// same order back, changes the cart no more.
export function orderPlaced(
  key: string,
  number: string | null,
  ordered: readonly CartEntry[] | null,
  payment?: PlacedOrder['payment'],
): AppThunk<Promise<void>> {
  return (dispatch) =>
    inTurn(async () => {
      const placed = await readPlaced()
      if (placed[key]) return
      await writePlaced({
        ...placed,
        [key]: { number, at: Date.now(), ...(payment && { payment }) },
      })
      const entries = ordered && (await readCart())
      if (!ordered || !entries) return
      // Only the ordered count: a line that grew meanwhile (another tab added to it) keeps the
      // rest; lines counted down to 0 on the screen were not ordered and stay.
      const rest = withoutOrdered(entries, ordered)
      if (rest.length) await writeCart(rest)
      else await removeCart()
      dispatch(cartRemoved({ count: rest.length }))
    })
}

// The order made of the placement `key`, or null when none is noted on this device.
export const placedOrderOf = (
  key: string,
): Promise<Pick<PlacedOrder, 'number' | 'payment'> | null> =>
  inTurn(async () => {
    const placed = (await readPlaced())[key]
    if (!placed) return null
    return placed.payment
      ? { number: placed.number, payment: placed.payment }
      : { number: placed.number }
  })

export function clearCart(): AppThunk {
  return (dispatch) =>
    inTurn(async () => {
      await removeCart()
      dispatch(cartCleared())
    })
}

// ---- shop endpoints: each yields the whole response and dispatches nothing ----

export const getProducts = authorized(shopService.getProducts)
export const getProductVariations = authorized(shopService.getProductVariations)
export const getShippingZones = authorized(shopService.getShippingZones)
export const getShippingMethods = authorized(shopService.getShippingMethods)
export const getPaymentGateways = authorized(shopService.getPaymentGateways)
export const createOrders = authorized(shopService.createOrders)
export const postOrderNotes = authorized(shopService.postOrderNotes)
export const getOrders = authorized(shopService.getOrders)
export const getProductInfo = authorized(shopService.getProductInfo)
export const cancelOrder = authorized(shopService.cancelOrder)
export const getOrderNotes = authorized(shopService.getOrderNotes)

// ---- the shopper's zones ----

// The zones a shopper may pick. Zone 0 is the shop's catch-all for places it has no zone for; it
// is never offered.
export const offeredZones = (body: unknown): ShippingZone[] =>
  recordsIn(body).filter(
    (zone): zone is ShippingZone =>
      typeof zone.id === 'number' && zone.id !== 0 && typeof zone.name === 'string',
  )

import { readAnswer } from '@/common/answer'
import { recordsIn } from '@/common/records'
import type { CartEntry, CartOption, Product, ShippingZone } from '@/common/types'
import * as shopService from '@/services/shop'

import { authorized } from '../auth/authorized'
import type { AppThunk } from '../rootReducer'
import { findEntry, inTurn, readCart, removeCart, withoutOrdered, writeCart } from './cart'
import {
  cartAdded,
  cartCleared,
  cartReloaded,
  cartRemoved,
  zonesFailed,
  zonesLoaded,
  zonesRequested,
} from './reducer'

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

// After an order from the cart: the ordered count of each line leaves it. A line that grew
// meanwhile (another tab added to it) keeps what was not ordered; lines counted down to 0 on the
// screen, which were not ordered, stay. A line is the same product with the same option ids.
export function removeOrderedFromCart(ordered: readonly CartEntry[]): AppThunk {
  return (dispatch) =>
    inTurn(async () => {
      const entries = await readCart()
      if (!entries) return
      const rest = withoutOrdered(entries, ordered)
      if (rest.length) await writeCart(rest)
      else await removeCart()
      dispatch(cartRemoved({ count: rest.length }))
    })
}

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

// Asks for the shipping zones unless they are loaded or on their way. Cannot fail: a failure
// leaves them unknown, to be asked for by the next view that needs them.
export function loadShippingZones(): AppThunk {
  return async (dispatch, getState) => {
    const { state } = getState().shop.shippingZones
    if (state === 'loading' || state === 'loaded') return
    dispatch(zonesRequested())
    const answer = await readAnswer(getShippingZones(), (body) =>
      Array.isArray(body) ? offeredZones(body) : null,
    )
    dispatch(answer.ok ? zonesLoaded({ zones: answer.value }) : zonesFailed())
  }
}

import type { CartEntry, CartOption, OrderCreation, Product } from '@/common/types'
import * as shopService from '@/services/shop'
import { readAccessToken } from '@/state/auth/storage'
import type { AppThunk } from '@/state/rootReducer'

import { findEntry, inTurn, readCart, removeCart, writeCart } from './cart'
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

export function clearCart(): AppThunk {
  return (dispatch) =>
    inTurn(async () => {
      await removeCart()
      dispatch(cartCleared())
    })
}

// ---- shop endpoints: each yields the whole response and dispatches nothing ----

export async function getProducts(fields: Record<string, unknown>) {
  return shopService.getProducts(await readAccessToken(), fields)
}

export async function getProductVariations(id: number) {
  return shopService.getProductVariations(await readAccessToken(), id)
}

export async function getShippingZones(
  params?: Parameters<typeof shopService.getShippingZones>[1],
) {
  return shopService.getShippingZones(await readAccessToken(), params)
}

export async function getShippingMethods(
  params: Parameters<typeof shopService.getShippingMethods>[1],
) {
  return shopService.getShippingMethods(await readAccessToken(), params)
}

export async function getPaymentGateways(
  params?: Parameters<typeof shopService.getPaymentGateways>[1],
) {
  return shopService.getPaymentGateways(await readAccessToken(), params)
}

export async function createOrders(order: OrderCreation, idempotencyKey?: string) {
  return shopService.createOrders(await readAccessToken(), order, idempotencyKey)
}

export async function postOrderNotes(note: string, orderId: number) {
  return shopService.postOrderNotes(await readAccessToken(), note, orderId)
}

export async function getOrders(id?: number) {
  return shopService.getOrders(await readAccessToken(), id)
}

export async function getProductInfo(id: number) {
  return shopService.getProductInfo(await readAccessToken(), id)
}

export async function cancelOrder(fields: Parameters<typeof shopService.cancelOrder>[1]) {
  return shopService.cancelOrder(await readAccessToken(), fields)
}

export async function getOrderNotes(id: number | string) {
  return shopService.getOrderNotes(await readAccessToken(), id)
}

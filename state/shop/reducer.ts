import type { ShippingZone } from '@/common/types'

import { createAction, createReducer } from '../slice'
import { shopConstants } from './constants'

// The shipping zones the shop offers, asked for once when a shopper's country first needs its
// currency; after a failure the next view that needs them asks again.
type ZonesState =
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'loaded'; zones: ShippingZone[] }

export type ShopState = {
  cartCount: number
  // The English name of the shopper's country, as the zones are named; null while unknown.
  shopperCountry: string | null
  shippingZones: ZonesState
}

// What the selectors read: this slice of the root state, so that no slice imports the root.
type Slice = { shop: ShopState }

export const initialShopState: ShopState = {
  cartCount: 0,
  shopperCountry: null,
  shippingZones: { state: 'idle' },
}

type Count = { count: number }
export const cartAdded = createAction<Count>(shopConstants.CART_ADD)
export const cartRemoved = createAction<Count>(shopConstants.CART_REMOVE)
export const cartReloaded = createAction<Count>(shopConstants.CART_RELOAD)
export const cartCleared = createAction(shopConstants.CART_CLEAR)
export const shopperCountryChosen = createAction<{ country: string | null }>(
  shopConstants.SHOPPER_COUNTRY,
)
export const zonesRequested = createAction(shopConstants.ZONES_REQUEST)
export const zonesLoaded = createAction<{ zones: ShippingZone[] }>(shopConstants.ZONES_LOADED)
export const zonesFailed = createAction(shopConstants.ZONES_FAILED)

export const shopReducer = createReducer(initialShopState, (builder) =>
  builder
    .addCase(cartAdded, (state, { payload }) => ({ ...state, cartCount: payload.count }))
    .addCase(cartRemoved, (state, { payload }) => ({ ...state, cartCount: payload.count }))
    .addCase(cartReloaded, (state, { payload }) => ({ ...state, cartCount: payload.count }))
    .addCase(cartCleared, (state) => ({ ...state, cartCount: 0 }))
    .addCase(shopperCountryChosen, (state, { payload }) => ({
      ...state,
      shopperCountry: payload.country,
    }))
    .addCase(zonesRequested, (state) => ({ ...state, shippingZones: { state: 'loading' } }))
    .addCase(zonesLoaded, (state, { payload }) => ({
      ...state,
      shippingZones: { state: 'loaded', zones: payload.zones },
    }))
    .addCase(zonesFailed, (state) => ({ ...state, shippingZones: { state: 'failed' } })),
)

export const selectCartCount = (state: Slice) => state.shop.cartCount
export const selectShopperCountry = (state: Slice) => state.shop.shopperCountry
export const selectShippingZones = (state: Slice) => state.shop.shippingZones

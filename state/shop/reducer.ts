import { createAction, createReducer } from '../slice'
import { shopConstants } from './constants'

export type ShopState = {
  cartCount: number
  // The English name of the shopper's country, as the zones are named; null while unknown.
  shopperCountry: string | null
}

// What the selectors read: this slice of the root state, so that no slice imports the root.
type Slice = { shop: ShopState }

export const initialShopState: ShopState = {
  cartCount: 0,
  shopperCountry: null,
}

type Count = { count: number }
export const cartAdded = createAction<Count>(shopConstants.CART_ADD)
export const cartRemoved = createAction<Count>(shopConstants.CART_REMOVE)
export const cartReloaded = createAction<Count>(shopConstants.CART_RELOAD)
export const cartCleared = createAction(shopConstants.CART_CLEAR)
export const shopperCountryChosen = createAction<{ country: string | null }>(
  shopConstants.SHOPPER_COUNTRY,
)

export const shopReducer = createReducer(initialShopState, (builder) =>
  builder
    .addCase(cartAdded, (state, { payload }) => ({ ...state, cartCount: payload.count }))
    .addCase(cartRemoved, (state, { payload }) => ({ ...state, cartCount: payload.count }))
    .addCase(cartReloaded, (state, { payload }) => ({ ...state, cartCount: payload.count }))
    .addCase(cartCleared, (state) => ({ ...state, cartCount: 0 }))
    .addCase(shopperCountryChosen, (state, { payload }) => ({
      ...state,
      shopperCountry: payload.country,
    })),
)

export const selectCartCount = (state: Slice) => state.shop.cartCount
export const selectShopperCountry = (state: Slice) => state.shop.shopperCountry

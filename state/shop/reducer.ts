import { createAction, createReducer } from '../slice'
import { shopConstants } from './constants'

export type ShopState = { cartCount: number }

// What the selectors read: this slice of the root state, so that no slice imports the root.
type Slice = { shop: ShopState }

export const initialShopState: ShopState = { cartCount: 0 }

type Count = { count: number }
export const cartAdded = createAction<Count>(shopConstants.CART_ADD)
export const cartRemoved = createAction<Count>(shopConstants.CART_REMOVE)
export const cartReloaded = createAction<Count>(shopConstants.CART_RELOAD)
export const cartCleared = createAction(shopConstants.CART_CLEAR)

export const shopReducer = createReducer(initialShopState, (builder) =>
  builder
    .addCase(cartAdded, (_state, { payload }) => ({ cartCount: payload.count }))
    .addCase(cartRemoved, (_state, { payload }) => ({ cartCount: payload.count }))
    .addCase(cartReloaded, (_state, { payload }) => ({ cartCount: payload.count }))
    .addCase(cartCleared, () => ({ cartCount: 0 })),
)

export const selectCartCount = (state: Slice) => state.shop.cartCount

/*
 * Calls the shop reducer directly with plain action objects and compares the whole resulting
 * state, so a change to any other field fails too. Action types are written out as text, which
 * pins the constants' values.
 */
import type { UnknownAction } from 'redux'

import { initialShopState, shopReducer, type ShopState } from './reducer'

describe('shop slice', () => {
  const before: ShopState = { ...initialShopState, cartCount: 5, shopperCountry: 'Kuwait' }

  // The clear row carries a count of 9 to show that its payload is ignored.
  it.each<[UnknownAction, number]>([
    [{ type: 'Shop/CART_ADD', payload: { count: 3 } }, 3],
    [{ type: 'Shop/CART_REMOVE', payload: { count: 0 } }, 0],
    [{ type: 'Shop/CART_RELOAD', payload: { count: 7 } }, 7],
    [{ type: 'Shop/CART_CLEAR', payload: { count: 9 } }, 0],
    [{ type: 'Auth/LOGOUT' }, 5],
  ])('%j leaves cartCount %i and the shopper where they were', (action, count) => {
    expect(shopReducer(before, action)).toEqual({ ...before, cartCount: count })
  })

  it('keeps the shopper country apart from the cart', () => {
    const steps: [UnknownAction, Partial<ShopState>][] = [
      [
        { type: 'Shop/SHOPPER_COUNTRY', payload: { country: 'Bahrain' } },
        { shopperCountry: 'Bahrain' },
      ],
      [{ type: 'Shop/SHOPPER_COUNTRY', payload: { country: null } }, { shopperCountry: null }],
    ]
    // State carries over between steps, so null has to replace Bahrain.
    let state = before
    for (const [action, change] of steps) {
      const next = shopReducer(state, action)
      expect(next).toEqual({ ...state, ...change })
      state = next
    }
  })
})

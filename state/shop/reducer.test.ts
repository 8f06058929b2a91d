import type { UnknownAction } from 'redux'

import { shopReducer } from './reducer'

describe('shop slice', () => {
  it.each<[UnknownAction, number]>([
    [{ type: 'Shop/CART_ADD', payload: { count: 3 } }, 3],
    [{ type: 'Shop/CART_REMOVE', payload: { count: 0 } }, 0],
    [{ type: 'Shop/CART_RELOAD', payload: { count: 7 } }, 7],
    [{ type: 'Shop/CART_CLEAR', payload: { count: 9 } }, 0],
    [{ type: 'Auth/LOGOUT' }, 5],
  ])('%j leaves cartCount %i', (action, count) => {
    expect(shopReducer({ cartCount: 5 }, action)).toEqual({ cartCount: count })
  })
})

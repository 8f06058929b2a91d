export const shopConstants = {
  CART_ADD: 'Shop/CART_ADD',
  CART_REMOVE: 'Shop/CART_REMOVE',
  CART_CLEAR: 'Shop/CART_CLEAR',
  CART_RELOAD: 'Shop/CART_RELOAD',
  CART_KEY: 'Shop/Cart', // a storage key, not an action type
} as const

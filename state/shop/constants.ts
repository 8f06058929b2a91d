export const shopConstants = {
  CART_ADD: 'Shop/CART_ADD',
  CART_REMOVE: 'Shop/CART_REMOVE',
  CART_CLEAR: 'Shop/CART_CLEAR',
  CART_RELOAD: 'Shop/CART_RELOAD',
  CART_KEY: 'Shop/Cart', // a storage key, not an action type
  PLACED_KEY: 'Shop/Placed', // a storage key: the placements the shop has made an order of
  // Where the shopper is: a country chosen as the profile's location, or the zone of a checkout.
  SHOPPER_COUNTRY: 'Shop/SHOPPER_COUNTRY',
} as const

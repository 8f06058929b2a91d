import { secureKey } from './fakes'

// The keys the app stores under, written out: a renamed key would lose every stored session and
// cart, so the tests pin them rather than read them from the app's constants.
export const USER = 'Tivlo:user'
export const ACCESS = secureKey('Tivlo:accessToken')
export const REFRESH = secureKey('Tivlo:refreshToken')
export const CART = 'Shop/Cart'
export const PLACED = 'Shop/Placed'

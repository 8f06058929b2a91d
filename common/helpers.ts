// The shared helpers in one place, for screens that use several of them.
export { gaLogEvent, trackScreenView } from './analytics'
export {
  formatAmount,
  formatPrice,
  getCurrencyName,
  getLocalePrice,
  getLocalePriceNoCurrency,
  type Amount,
  type CurrencyCode,
} from './prices'
export {
  validateEmail,
  validatePassword,
  validatePhoneNumber,
  validatePostcode,
} from './validators'
export { getVersionCode, versionLabel } from './version'
export { getYoutubeId } from './youtube'

import * as WebBrowser from 'expo-web-browser'

import type { OpenPaymentPage } from './paymentPage.types'

// The app's own address scheme (app.config.ts): the in-app browser session ends when the payment
// page sends the shopper to it.
export const PAYMENT_RETURN = 'tivlo://payment-return'

const withReturn = (paymentUrl: string, returnTo: string) =>
  `${paymentUrl}${paymentUrl.includes('?') ? '&' : '?'}return=${encodeURIComponent(returnTo)}`

// Closed by the shopper or ended at the return address alike: the app reads the order either way.
export const openPaymentPage: OpenPaymentPage = async (paymentUrl) => {
  await WebBrowser.openAuthSessionAsync(withReturn(paymentUrl, PAYMENT_RETURN), PAYMENT_RETURN)
}

import type { OpenPaymentPage } from './paymentPage.types'

const withReturn = (paymentUrl: string, returnTo: string) =>
  `${paymentUrl}${paymentUrl.includes('?') ? '&' : '?'}return=${encodeURIComponent(returnTo)}`

// The page takes this tab and comes back to the address shown now, which resumes the screen from
// the tab's session. Nothing is left to resolve: the app is loaded again.
export const openPaymentPage: OpenPaymentPage = (paymentUrl) => {
  window.location.assign(withReturn(paymentUrl, window.location.href))
  return new Promise<void>(() => undefined)
}

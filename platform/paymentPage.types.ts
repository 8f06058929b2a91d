// Opens an order's payment page, which sends the shopper back to the app when the payment is
// over. Resolves once the shopper is back (or has closed the page); on the web the page takes the
// tab itself and the app, loaded again at the address it left, resumes the screen. Rejects when
// no page can be opened.
export type OpenPaymentPage = (paymentUrl: string) => Promise<void>

// The checkout's amount cases, shared by the app's tests and the backend's so that the two
// roundings can't drift apart. The table itself is checkoutAmountCases.json.
import table from './checkoutAmountCases.json'

export type AmountCase = {
  name: string
  zone: 'United Arab Emirates' | 'Saudi Arabia' | 'Bahrain' | 'Kuwait'
  currency: 'AED' | 'SAR' | 'BHD' | 'KWD'
  lines: { price: string; quantity: number }[]
  shipping: { method_id: 'flat_rate' | 'free_shipping'; cost: string }
  // In the currency, with every digit of its minor unit.
  subtotal: string
  shippingTotal: string
  total: string
}

export const AMOUNT_CASES = table.cases as AmountCase[]

export const MINOR_DIGITS = { AED: 2, SAR: 2, BHD: 3, KWD: 3 } as const

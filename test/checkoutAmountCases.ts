// The checkout's amount cases, shared by the app's tests and the backend's so that the two
// roundings can't drift apart. The table itself is checkoutAmountCases.json; its figures are
// worked out on their own by checkoutAmountOracle.py.
import table from './checkoutAmountCases.json'

export type AmountCase = {
  name: string
  zone: 'United Arab Emirates' | 'Saudi Arabia' | 'Bahrain' | 'Kuwait'
  currency: 'AED' | 'SAR' | 'BHD' | 'KWD'
  lines: { price: string; quantity: number }[]
  // The zone's settings as the shop wrote them, where the case is about reading them: a flat
  // rate's cost and a free-shipping minimum. `shipping` is then what they choose.
  settings?: { flatRate: string; minimum: string }
  shipping: { method_id: 'flat_rate' | 'free_shipping'; cost: string }
  // In the currency, with every digit of its minor unit.
  rows: string[]
  subtotal: string
  shippingTotal: string
  total: string
}

// A shop setting's text and the amount it means (null: no amount).
export type AmountText = { text: string; amount: string | null }

export const AMOUNT_CASES = table.cases as AmountCase[]

export const AMOUNT_TEXTS = table.amountTexts as AmountText[]

export const MINOR_DIGITS = { AED: 2, SAR: 2, BHD: 3, KWD: 3 } as const

// The methods a zone with these settings offers: a flat rate, and free shipping from a minimum.
export const methodsOf = (settings: { flatRate: string; minimum: string }) => [
  {
    enabled: true,
    method_id: 'flat_rate',
    method_title: 'Flat rate',
    instance_id: 1,
    settings: { cost: { value: settings.flatRate } },
  },
  {
    enabled: true,
    method_id: 'free_shipping',
    method_title: 'Free shipping',
    instance_id: 2,
    settings: {
      requires: { value: 'min_amount' },
      min_amount: { value: settings.minimum, type: 'price' },
    },
  },
]

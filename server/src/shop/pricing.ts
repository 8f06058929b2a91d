// Amounts are handled in fils (hundredths of the shop's currency, AED) so that sums are exact.
export const SHOP_CURRENCY = 'AED'

// The app converts with these fixed rates and chooses the shipping method on the converted
// subtotal; the server applies the same rule so that it charges what the app showed.
export const CURRENCY_RATES: Record<string, number> = { AED: 1, SAR: 1.1, BHD: 0.105, KWD: 0.092 }
export const CURRENCY_BY_COUNTRY: Record<string, string> = {
  'United Arab Emirates': 'AED',
  'Saudi Arabia': 'SAR',
  Bahrain: 'BHD',
  Kuwait: 'KWD',
}

export function toFils(price: string) {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(price)
  if (!match) return 0
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export const formatFils = (fils: number) =>
  `${Math.floor(fils / 100)}.${String(fils % 100).padStart(2, '0')}`

// A line in the customer's currency as the app shows it: the fraction is dropped before the
// conversion, and the converted amount is rounded half up.
export function localWhole(fils: number, currency: string | undefined) {
  const rate = CURRENCY_RATES[currency ?? SHOP_CURRENCY] ?? 1
  return Math.round(Math.floor(fils / 100) * rate)
}

const leadingInteger = (text: unknown) => {
  const match = /^\s*(\d+)/.exec(typeof text === 'string' ? text : '')
  return match ? Number(match[1]) : null
}

export type ShippingMethod = {
  enabled?: boolean
  method_id?: string
  method_title?: string
  instance_id?: number
  settings?: Record<string, { value?: unknown; type?: unknown } | undefined>
}

export type ShippingChoice = {
  methodId: string
  title: string
  costFils: number
  instanceId: number
}

// The first free-shipping method whose minimum is met wins; otherwise the last enabled flat
// rate; otherwise shipping is free. A flat rate is charged once per order, in whole dirhams.
export function chooseShipping(methods: ShippingMethod[], localSubtotal: number): ShippingChoice {
  let choice: ShippingChoice = {
    methodId: 'free_shipping',
    title: 'Free shipping',
    costFils: 0,
    instanceId: 0,
  }
  for (const method of methods) {
    if (method.enabled !== true) continue
    const settings = method.settings ?? {}
    if (method.method_id === 'free_shipping') {
      const minimum = settings.min_amount
      const required = leadingInteger(minimum?.value)
      const applies =
        settings.requires?.value === 'min_amount' &&
        minimum?.type === 'price' &&
        required !== null &&
        localSubtotal >= required
      if (applies) {
        return {
          methodId: 'free_shipping',
          title: method.method_title ?? 'Free shipping',
          costFils: 0,
          instanceId: method.instance_id ?? 0,
        }
      }
    } else if (method.method_id === 'flat_rate') {
      choice = {
        methodId: 'flat_rate',
        title: method.method_title ?? 'Flat rate',
        costFils: (leadingInteger(settings.cost?.value) ?? 0) * 100,
        instanceId: method.instance_id ?? 0,
      }
    }
  }
  return choice
}

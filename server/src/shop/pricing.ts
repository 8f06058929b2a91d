// Shop amounts (AED) are exact decimals; only the shopper's total is rounded, to its minor unit.
export const SHOP_CURRENCY = 'AED'

type Currency = { numerator: bigint; denominator: bigint; minorDigits: number }

// The app's fixed rates as exact fractions, with the digits of each currency's minor unit: the
// server converts as the app does, so the total it records is the one the shopper was shown.
export const CURRENCIES: Record<string, Currency> = {
  AED: { numerator: 1n, denominator: 1n, minorDigits: 2 },
  SAR: { numerator: 11n, denominator: 10n, minorDigits: 2 },
  BHD: { numerator: 105n, denominator: 1000n, minorDigits: 3 },
  KWD: { numerator: 92n, denominator: 1000n, minorDigits: 3 },
}
export const CURRENCY_BY_COUNTRY: Record<string, string> = {
  'United Arab Emirates': 'AED',
  'Saudi Arabia': 'SAR',
  Bahrain: 'BHD',
  Kuwait: 'KWD',
}

export const currencyOfZone = (zoneName: string) =>
  Object.hasOwn(CURRENCY_BY_COUNTRY, zoneName) ? CURRENCY_BY_COUNTRY[zoneName] : SHOP_CURRENCY

// An exact decimal amount: digits / 10^scale.
export type Amount = { digits: bigint; scale: number }

export const NO_AMOUNT: Amount = { digits: 0n, scale: 0 }

// A decimal amount at the start of a text ("12.50", "200", "30.5 per order"), as an exact
// fraction; null when the text does not start with one.
function leadingDecimal(text: unknown): Amount | null {
  const match = /^\s*(\d+)(?:\.(\d+))?/.exec(typeof text === 'string' ? text : '')
  if (!match) return null
  const fraction = match[2] ?? ''
  return { digits: BigInt(match[1] + fraction), scale: fraction.length }
}

// A price or cost text as an exact amount; 0 when it is no amount. Nothing is rounded: a price of
// 10.005 stays 10.005 until the shopper's total is rounded.
export const readAmount = (text: unknown): Amount => leadingDecimal(text) ?? NO_AMOUNT

const atScale = (a: Amount, scale: number) => a.digits * 10n ** BigInt(scale - a.scale)

export function addAmounts(a: Amount, b: Amount): Amount {
  const scale = Math.max(a.scale, b.scale)
  return { digits: atScale(a, scale) + atScale(b, scale), scale }
}

export const timesQuantity = (a: Amount, quantity: number): Amount => ({
  digits: a.digits * BigInt(quantity),
  scale: a.scale,
})

// Plain decimal text with at least two decimals, as the shop record writes amounts: 15.00,
// 12.345.
export function formatAmount({ digits, scale }: Amount) {
  const text = digits.toString().padStart(scale + 1, '0')
  const integer = text.slice(0, text.length - scale)
  const fraction = text
    .slice(text.length - scale)
    .replace(/0+$/, '')
    .padEnd(2, '0')
  return `${integer}.${fraction}`
}

const roundHalfUp = (numerator: bigint, denominator: bigint) =>
  (2n * numerator + denominator) / (2n * denominator)

// An amount text in fils, rounded half up past the second decimal; 0 when it is no amount.
export function toFils(price: unknown) {
  const amount = readAmount(price)
  return Number(roundHalfUp(amount.digits * 100n, 10n ** BigInt(amount.scale)))
}

// An exact AED amount converted into the currency, rounded half up to its minor unit.
export function toMinor(amount: Amount, currencyCode: string) {
  const currency = CURRENCIES[currencyCode] ?? CURRENCIES[SHOP_CURRENCY]
  return roundHalfUp(
    amount.digits * currency.numerator * 10n ** BigInt(currency.minorDigits),
    10n ** BigInt(amount.scale) * currency.denominator,
  )
}

export function formatMinor(units: bigint, currencyCode: string) {
  const digits = (CURRENCIES[currencyCode] ?? CURRENCIES[SHOP_CURRENCY]).minorDigits
  const scale = 10n ** BigInt(digits)
  return `${units / scale}.${String(units % scale).padStart(digits, '0')}`
}

// What the shopper pays, in minor units of the currency: the exact basket and the exact shipping
// cost, each converted and rounded once, then added (the rule the app's summary follows).
export const customerTotal = (subtotal: Amount, shipping: Amount, currencyCode: string) =>
  toMinor(subtotal, currencyCode) + toMinor(shipping, currencyCode)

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
  cost: Amount
  instanceId: number
}

function meetsMinimum(subtotal: Amount, minimum: unknown) {
  const amount = leadingDecimal(minimum)
  if (!amount) return false
  const scale = Math.max(subtotal.scale, amount.scale)
  return atScale(subtotal, scale) >= atScale(amount, scale)
}

// The first free-shipping method whose minimum is met wins; otherwise the last enabled flat
// rate; otherwise shipping is free. The minimum is compared with the AED subtotal, so every zone
// reaches it at the same basket; a flat rate is charged once per order, exactly as written.
export function chooseShipping(methods: ShippingMethod[], subtotal: Amount): ShippingChoice {
  let choice: ShippingChoice = {
    methodId: 'free_shipping',
    title: 'Free shipping',
    cost: NO_AMOUNT,
    instanceId: 0,
  }
  for (const method of methods) {
    if (method.enabled !== true) continue
    const settings = method.settings ?? {}
    if (method.method_id === 'free_shipping') {
      const minimum = settings.min_amount
      const applies =
        settings.requires?.value === 'min_amount' &&
        minimum?.type === 'price' &&
        meetsMinimum(subtotal, minimum.value)
      if (applies) {
        return {
          methodId: 'free_shipping',
          title: method.method_title ?? 'Free shipping',
          cost: NO_AMOUNT,
          instanceId: method.instance_id ?? 0,
        }
      }
    } else if (method.method_id === 'flat_rate') {
      choice = {
        methodId: 'flat_rate',
        title: method.method_title ?? 'Flat rate',
        cost: readAmount(settings.cost?.value),
        instanceId: method.instance_id ?? 0,
      }
    }
  }
  return choice
}

// Whether an amount text ("46.6", "46.60") is these minor units of the currency.
export function isMinorAmount(text: string, units: bigint, currencyCode: string) {
  const amount = leadingDecimal(text)
  if (!amount) return false
  const digits = (CURRENCIES[currencyCode] ?? CURRENCIES[SHOP_CURRENCY]).minorDigits
  const scale = Math.max(amount.scale, digits)
  return atScale(amount, scale) === units * 10n ** BigInt(scale - digits)
}

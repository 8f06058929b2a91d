// The shop's money, for the app and for the reference backend: both must charge what the other
// shows. Shop amounts are AED and stay exact decimals (value = units / 10^scale); an amount in
// the shopper's currency is a whole count of its minor unit (fils, halala). Nothing here imports.

export type Decimal = { units: bigint; scale: number }

export const ZERO: Decimal = { units: 0n, scale: 0 }

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/

function parse(text: string, whole: boolean): Decimal | null {
  const match = NUMBER_TEXT.exec(text)
  if (!match || (whole && match[0] !== text)) return null
  const [, sign, integer, fraction = '', exponent = '0'] = match
  if (!integer && !fraction) return null
  // Beyond this the text is no amount anyone priced; it also keeps the bigint small.
  if (Math.abs(Number(exponent)) > 30) return null
  const units = BigInt(integer + fraction) * (sign === '-' ? -1n : 1n)
  const scale = fraction.length - Number(exponent)
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 }
}

// A number, or a text that is a decimal number and nothing else (spaces at its ends allowed):
// how prices and quantities are read.
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parse(String(value), true) : null
  return typeof value === 'string' ? parse(value.trim(), true) : null
}

// The decimal number that a text begins with ("10 * [qty]" is 10, "99.50 AED" is 99.5).
export function leadingDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return readDecimal(value)
  return typeof value === 'string' ? parse(value.trimStart(), false) : null
}

// A shop setting's amount (a flat rate's cost, a free-shipping minimum), as a settings form stores
// one: the number it begins with, written as a number field writes it ("12.50", ".5", "+5",
// "1e1"). A text that begins with no number, or with a negative one, is no amount (null): the
// caller decides what that means, the same on both sides.
export function readShopAmount(value: unknown): Decimal | null {
  const amount = leadingDecimal(value)
  return amount && amount.units >= 0n ? amount : null
}

const atScale = (d: Decimal, scale: number) => d.units * 10n ** BigInt(scale - d.scale)

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) + atScale(b, scale), scale }
}

const subtract = (a: Decimal, b: Decimal) => add(a, { units: -b.units, scale: b.scale })

export const multiply = (a: Decimal, b: Decimal): Decimal => ({
  units: a.units * b.units,
  scale: a.scale + b.scale,
})

export function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale)
  const difference = atScale(a, scale) - atScale(b, scale)
  return difference === 0n ? 0 : difference < 0n ? -1 : 1
}

// Plain decimal text without trailing zeros, or with at least `minFraction` digits after the
// point when there is a fraction at all: 15 → "15", 12.5 → "12.50" with minFraction 2.
export function decimalText({ units, scale }: Decimal, minFraction = 0): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const integer = digits.slice(0, digits.length - scale)
  let fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  if (fraction) fraction = fraction.padEnd(minFraction, '0')
  return `${negative ? '-' : ''}${integer}${fraction ? `.${fraction}` : ''}`
}

// Plain text with at least two decimals, as the shop record writes amounts: 15.00, 12.345.
export const recordText = (d: Decimal) => {
  const text = decimalText(d, 2)
  return text.includes('.') ? text : `${text}.00`
}

export const toNumber = (d: Decimal) => Number(decimalText(d))

// Currencies

type Currency = {
  // The fixed rate from AED as an exact fraction: amount × numerator / denominator.
  numerator: bigint
  denominator: bigint
  // Digits of the minor unit that amounts round to.
  minorDigits: number
}

const CURRENCIES = {
  AED: { numerator: 1n, denominator: 1n, minorDigits: 2 },
  SAR: { numerator: 11n, denominator: 10n, minorDigits: 2 },
  BHD: { numerator: 105n, denominator: 1000n, minorDigits: 3 },
  KWD: { numerator: 92n, denominator: 1000n, minorDigits: 3 },
} as const satisfies Record<string, Currency>

export type CurrencyCode = keyof typeof CURRENCIES
export const CURRENCY_CODES = Object.keys(CURRENCIES) as CurrencyCode[]

export const SHOP_CURRENCY: CurrencyCode = 'AED'

// Country names exactly as the address forms and the shipping zones spell them.
const CURRENCY_BY_COUNTRY: Record<string, CurrencyCode> = {
  'United Arab Emirates': 'AED',
  'Saudi Arabia': 'SAR',
  Bahrain: 'BHD',
  Kuwait: 'KWD',
}

// Own keys only: a name such as "constructor" must not find Object's prototype.
export const currencyOfCountry = (country: unknown): CurrencyCode | undefined =>
  typeof country === 'string' && Object.hasOwn(CURRENCY_BY_COUNTRY, country)
    ? CURRENCY_BY_COUNTRY[country]
    : undefined

// A missing or unknown code prices in AED, as the shop does.
export const currencyCode = (code: unknown): CurrencyCode =>
  typeof code === 'string' && Object.hasOwn(CURRENCIES, code)
    ? (code as CurrencyCode)
    : SHOP_CURRENCY

export const minorDigits = (code: unknown) => CURRENCIES[currencyCode(code)].minorDigits

// Halves go away from zero: 10.5 → 11, -10.5 → -11.
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator
  const rounded = (2n * magnitude + denominator) / (2n * denominator)
  return numerator < 0n ? -rounded : rounded
}

// A shop amount converted into the currency and rounded half up to its minor unit.
export function toMinor(amount: Decimal, code: unknown): bigint {
  const currency = CURRENCIES[currencyCode(code)]
  return roundHalfUp(
    amount.units * currency.numerator * 10n ** BigInt(currency.minorDigits),
    10n ** BigInt(amount.scale) * currency.denominator,
  )
}

// An amount already in the currency, rounded to its minor unit without converting it again.
export const roundedMinor = (amount: Decimal, code: unknown): bigint =>
  roundHalfUp(amount.units * 10n ** BigInt(minorDigits(code)), 10n ** BigInt(amount.scale))

// Minor units of the currency converted back into the shop's own, rounded half up to its minor
// unit: what a shopper paid, counted in AED.
export function toShopMinor(units: bigint, code: unknown): bigint {
  const currency = CURRENCIES[currencyCode(code)]
  const shop = CURRENCIES[SHOP_CURRENCY]
  return roundHalfUp(
    units * currency.denominator * 10n ** BigInt(shop.minorDigits),
    currency.numerator * 10n ** BigInt(currency.minorDigits),
  )
}

export const minorDecimal = (units: bigint, code: unknown): Decimal => ({
  units,
  scale: minorDigits(code),
})

// Minor units as plain text with every digit of the minor unit: 4660 SAR → "46.60".
export function minorText(units: bigint, code: unknown): string {
  const digits = minorDigits(code)
  const scale = 10n ** BigInt(digits)
  const magnitude = units < 0n ? -units : units
  const fraction = String(magnitude % scale).padStart(digits, '0')
  return `${units < 0n ? '-' : ''}${magnitude / scale}.${fraction}`
}

// The basket. What the shopper reads adds up as a receipt does: each line is converted and
// rounded to the minor unit by itself, the subtotal is the sum of those rounded lines, and the
// total is the subtotal and the rounded shipping cost.

// A line's shop amount: its unit price times its quantity, exact; an unreadable price or
// quantity counts as 0 for that line only.
export const lineAmount = (price: unknown, quantity: unknown): Decimal =>
  multiply(readDecimal(price) ?? ZERO, readDecimal(quantity) ?? ZERO)

// The exact shop amount of the lines: what a free-shipping minimum is compared with, so every
// country reaches free shipping at the same basket.
export const shopSubtotal = (lineAmounts: readonly Decimal[]) =>
  lineAmounts.reduce<Decimal>((sum, line) => add(sum, line), ZERO)

export const basketRows = (lineAmounts: readonly Decimal[], code: unknown) =>
  lineAmounts.map((line) => toMinor(line, code))

export const subtotalMinor = (lineAmounts: readonly Decimal[], code: unknown) =>
  basketRows(lineAmounts, code).reduce((sum, row) => sum + row, 0n)

// What the shopper pays, in minor units: the rounded rows and the rounded shipping cost.
export const customerTotalMinor = (
  lineAmounts: readonly Decimal[],
  shipping: Decimal,
  code: unknown,
) => subtotalMinor(lineAmounts, code) + toMinor(shipping, code)

// Shipping

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export type ShippingChoice = {
  methodId: 'flat_rate' | 'free_shipping'
  title: string
  // A shop amount, charged once per order.
  cost: Decimal
  instanceId: number
}

const DEFAULT_TITLE = 'Free shipping'

const setting = (method: Record<string, unknown>, name: string) => {
  const settings = method.settings
  const value = isRecord(settings) ? settings[name] : undefined
  return isRecord(value) ? value : undefined
}

const enabledMethods = (methods: unknown) =>
  (Array.isArray(methods) ? methods : []).filter(
    (method): method is Record<string, unknown> => isRecord(method) && method.enabled === true,
  )

function choiceOf(method: Record<string, unknown>, cost: Decimal): ShippingChoice {
  const free = method.method_id === 'free_shipping'
  return {
    methodId: free ? 'free_shipping' : 'flat_rate',
    title:
      typeof method.method_title === 'string'
        ? method.method_title
        : free
          ? DEFAULT_TITLE
          : 'Flat rate',
    cost,
    instanceId: typeof method.instance_id === 'number' ? method.instance_id : 0,
  }
}

// The shop amount from which a free-shipping method applies; null for one that asks for anything
// other than a minimum price (a coupon, say), or whose minimum is no amount.
function freeShippingMinimum(method: Record<string, unknown>): Decimal | null {
  if (method.method_id !== 'free_shipping') return null
  if (setting(method, 'requires')?.value !== 'min_amount') return null
  const minimum = setting(method, 'min_amount')
  return minimum?.type === 'price' ? readShopAmount(minimum.value) : null
}

// The first enabled free-shipping method whose minimum the basket reaches wins at once; otherwise
// the last enabled flat rate (a cost that is no amount charges 0); otherwise the default free
// shipping. Other methods are passed over.
export function chooseShipping(methods: unknown, basket: Decimal): ShippingChoice {
  let choice: ShippingChoice = {
    methodId: 'free_shipping',
    title: DEFAULT_TITLE,
    cost: ZERO,
    instanceId: 0,
  }
  for (const method of enabledMethods(methods)) {
    if (method.method_id === 'free_shipping') {
      const minimum = freeShippingMinimum(method)
      if (minimum !== null && compare(basket, minimum) >= 0) return choiceOf(method, ZERO)
    } else if (method.method_id === 'flat_rate') {
      choice = choiceOf(method, readShopAmount(setting(method, 'cost')?.value) ?? ZERO)
    }
  }
  return choice
}

// How far a basket is from free shipping, by the rule that chooses the shipping cost: reached, or
// the shop amount still missing to the lowest minimum; null where no enabled method offers free
// shipping from a minimum.
export type FreeShippingProgress = { reached: true } | { reached: false; missing: Decimal }

export function freeShippingProgress(
  methods: unknown,
  basket: Decimal,
): FreeShippingProgress | null {
  let missing: Decimal | null = null
  for (const method of enabledMethods(methods)) {
    const minimum = freeShippingMinimum(method)
    if (minimum === null) continue
    if (compare(basket, minimum) >= 0) return { reached: true }
    const gap = subtract(minimum, basket)
    if (missing === null || compare(gap, missing) < 0) missing = gap
  }
  return missing === null ? null : { reached: false, missing }
}

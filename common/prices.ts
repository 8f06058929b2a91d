import { intlLocale } from '@/i18n/locale'

import { readDecimal, ZERO } from './decimal'

// Shop prices are AED amounts. Conversion and rounding run on exact fractions (BigInt), so that
// 0.105 of 100 is 10.5 and not 10.499999…; only the finished amount becomes a float.

type Currency = {
  // The rate as an exact fraction: amount × rate = amount × numerator / denominator.
  numerator: bigint
  denominator: bigint
  // Digits of the minor unit (fils, halala) that amounts round to.
  minorDigits: number
}

const CURRENCIES = {
  AED: { numerator: 1n, denominator: 1n, minorDigits: 2 },
  SAR: { numerator: 11n, denominator: 10n, minorDigits: 2 },
  BHD: { numerator: 105n, denominator: 1000n, minorDigits: 3 },
  KWD: { numerator: 92n, denominator: 1000n, minorDigits: 3 },
} as const satisfies Record<string, Currency>

export type CurrencyCode = keyof typeof CURRENCIES
export type Amount = number | string | null | undefined

export const DEFAULT_CURRENCY: CurrencyCode = 'AED'

// The smallest amount the currency writes: 0.01 AED, 0.001 KWD.
export const smallestAmount = (currencyCode?: CurrencyCode) =>
  10 ** -CURRENCIES[currencyCode ?? DEFAULT_CURRENCY].minorDigits

// Country names exactly as the address forms and the shipping zones spell them.
const CURRENCY_BY_COUNTRY: Record<string, CurrencyCode> = {
  'United Arab Emirates': 'AED',
  'Saudi Arabia': 'SAR',
  Bahrain: 'BHD',
  Kuwait: 'KWD',
}

// Own keys only: a name such as "constructor" must not find Object's prototype.
export const getCurrencyName = (country: unknown): CurrencyCode | undefined =>
  typeof country === 'string' && Object.hasOwn(CURRENCY_BY_COUNTRY, country)
    ? CURRENCY_BY_COUNTRY[country]
    : undefined

// A missing or unknown code prices in AED, as the shop does.
function currencyOf(code: unknown): { code: CurrencyCode; currency: Currency } {
  const known = typeof code === 'string' && Object.hasOwn(CURRENCIES, code)
  const name = known ? (code as CurrencyCode) : DEFAULT_CURRENCY
  return { code: name, currency: CURRENCIES[name] }
}

type Fraction = { numerator: bigint; denominator: bigint }

// Decimal text, or a number through its shortest decimal form ("12.99", "1e-7"), read exactly.
// Anything else (missing, empty, "12 AED", NaN) counts as 0.
function readAmount(amount: unknown): Fraction {
  const { units, scale } = readDecimal(amount) ?? ZERO
  return { numerator: units, denominator: 10n ** BigInt(scale) }
}

// Halves go away from zero: 10.5 → 11, -10.5 → -11.
function roundHalfUp({ numerator, denominator }: Fraction): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator
  const rounded = (2n * magnitude + denominator) / (2n * denominator)
  return numerator < 0n ? -rounded : rounded
}

function toMinorUnits(amount: Fraction, currency: Currency, converted: boolean): bigint {
  const rate = converted ? currency : { numerator: 1n, denominator: 1n }
  return roundHalfUp({
    numerator: amount.numerator * rate.numerator * 10n ** BigInt(currency.minorDigits),
    denominator: amount.denominator * rate.denominator,
  })
}

const fromMinorUnits = (units: bigint, currency: Currency) =>
  Number(units) / 10 ** currency.minorDigits

// A whole amount without decimals, any other with every digit of the minor unit, so 10.5 BHD
// reads 10.500. English keeps the device's own number formatting (no locale given).
const fractionDigits = (units: bigint, currency: Currency) =>
  units % 10n ** BigInt(currency.minorDigits) === 0n ? 0 : currency.minorDigits

function displayNumber(units: bigint, currency: Currency) {
  const digits = fractionDigits(units, currency)
  const format = new Intl.NumberFormat(intlLocale(), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  })
  return format.format(fromMinorUnits(units, currency))
}

// Arabic names the currency as Intl writes it for the locale ("د.ك."); English writes the code.
function display(units: bigint, code: CurrencyCode, currency: Currency) {
  const locale = intlLocale()
  if (!locale) return `${displayNumber(units, currency)} ${code}`
  const digits = fractionDigits(units, currency)
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: code,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(fromMinorUnits(units, currency))
}

// The AED amount converted into the currency and rounded to its minor unit. Totals add these
// per-line amounts and are shown with formatPrice.
export function getLocalePriceNoCurrency(amount: Amount, currencyCode?: string | null): number {
  const { currency } = currencyOf(currencyCode)
  return fromMinorUnits(toMinorUnits(readAmount(amount), currency, true), currency)
}

// The locale is accepted and ignored: the device's formatting decides.
export function getLocalePrice(
  amount: Amount,
  currencyCode?: string | null,
  _locale?: string,
): string {
  const { code, currency } = currencyOf(currencyCode)
  return display(toMinorUnits(readAmount(amount), currency, true), code, currency)
}

// Shows an amount that is already in the currency (a sum of converted lines), without
// converting it again; float residue from the adding is rounded away first.
export function formatPrice(amount: Amount, currencyCode?: string | null): string {
  const { code, currency } = currencyOf(currencyCode)
  return display(toMinorUnits(readAmount(amount), currency, false), code, currency)
}

// formatPrice without the code, for rows that write the code themselves (or none, for a country
// whose currency is unknown).
export function formatAmount(amount: Amount, currencyCode?: string | null): string {
  const { currency } = currencyOf(currencyCode)
  return displayNumber(toMinorUnits(readAmount(amount), currency, false), currency)
}

// An amount already in the currency as plain text with every digit of its minor unit and the
// code ("46.60 SAR"), the form the order's Order-Total header takes.
export function plainAmount(amount: Amount, currencyCode?: string | null): string {
  const { code, currency } = currencyOf(currencyCode)
  const units = toMinorUnits(readAmount(amount), currency, false)
  const scale = 10n ** BigInt(currency.minorDigits)
  const magnitude = units < 0n ? -units : units
  const fraction = String(magnitude % scale).padStart(currency.minorDigits, '0')
  return `${units < 0n ? '-' : ''}${magnitude / scale}.${fraction} ${code}`
}

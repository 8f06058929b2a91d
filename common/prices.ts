import { intlLocale } from '@/i18n/locale'
import {
  currencyCode,
  currencyOfCountry,
  minorDigits,
  minorText,
  readDecimal,
  roundedMinor,
  SHOP_CURRENCY,
  toMinor,
  ZERO,
  type CurrencyCode,
} from '@/shared/money'

// How the app draws money. The rules (rates, minor units, rounding) are @/shared/money's; only
// the finished amount becomes a float, to be formatted.

export type Amount = number | string | null | undefined

export const DEFAULT_CURRENCY: CurrencyCode = SHOP_CURRENCY

// The smallest amount the currency writes: 0.01 AED, 0.001 KWD.
export const smallestAmount = (code?: CurrencyCode) => 10 ** -minorDigits(code)

export const getCurrencyName = currencyOfCountry

// Decimal text, or a number through its shortest decimal form ("12.99", "1e-7"), read exactly.
// Anything else (missing, empty, "12 AED", NaN) counts as 0.
const readAmount = (amount: unknown) => readDecimal(amount) ?? ZERO

const fromMinorUnits = (units: bigint, code: CurrencyCode) =>
  Number(units) / 10 ** minorDigits(code)

// A whole amount without decimals, any other with every digit of the minor unit, so 10.5 BHD
// reads 10.500. English keeps the device's own number formatting (no locale given).
const fractionDigits = (units: bigint, code: CurrencyCode) =>
  units % 10n ** BigInt(minorDigits(code)) === 0n ? 0 : minorDigits(code)

function displayNumber(units: bigint, code: CurrencyCode) {
  const digits = fractionDigits(units, code)
  const format = new Intl.NumberFormat(intlLocale(), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  })
  return format.format(fromMinorUnits(units, code))
}

// Arabic writes the number, then the currency's own symbol without a trailing dot, as one
// right-to-left isolate, so a sentence around it cannot pull the symbol before the number. English
// writes the code after the device's number.
const ARABIC_SYMBOLS: Record<CurrencyCode, string> = {
  AED: 'د.إ',
  SAR: 'ر.س',
  BHD: 'د.ب',
  KWD: 'د.ك',
}

const RIGHT_TO_LEFT_ISOLATE = '\u2067'
const POP_ISOLATE = '\u2069'

// A drawn number with its currency; no currency, no code (and no unit to isolate it from).
export function withCurrency(number: string, code?: CurrencyCode): string {
  if (!intlLocale()) return `${number} ${code ?? ''}`.trim()
  const unit = code ? `${number} ${ARABIC_SYMBOLS[code]}` : number
  return `${RIGHT_TO_LEFT_ISOLATE}${unit}${POP_ISOLATE}`
}

const display = (units: bigint, code: CurrencyCode) =>
  withCurrency(displayNumber(units, code), code)

// The AED amount converted into the currency and rounded to its minor unit, as a basket row is.
export function getLocalePriceNoCurrency(amount: Amount, code?: string | null): number {
  const currency = currencyCode(code)
  return fromMinorUnits(toMinor(readAmount(amount), currency), currency)
}

// The locale is accepted and ignored: the device's formatting decides.
export function getLocalePrice(amount: Amount, code?: string | null, _locale?: string): string {
  const currency = currencyCode(code)
  return display(toMinor(readAmount(amount), currency), currency)
}

// Shows an amount that is already in the currency (a sum of rounded rows), without converting it
// again; float residue from the adding is rounded away first.
export function formatPrice(amount: Amount, code?: string | null): string {
  const currency = currencyCode(code)
  return display(roundedMinor(readAmount(amount), currency), currency)
}

// formatPrice without the code, for rows that write the code themselves (or none, for a country
// whose currency is unknown).
export function formatAmount(amount: Amount, code?: string | null): string {
  const currency = currencyCode(code)
  return displayNumber(roundedMinor(readAmount(amount), currency), currency)
}

// An amount already in the currency as plain text with every digit of its minor unit and the
// code ("46.60 SAR"), the form the order's Order-Total header takes.
export function plainAmount(amount: Amount, code?: string | null): string {
  const currency = currencyCode(code)
  return `${minorText(roundedMinor(readAmount(amount), currency), currency)} ${currency}`
}

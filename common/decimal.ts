// Shop amounts (AED) as exact decimals: value = units / 10^scale. Sums, products and comparisons
// of prices run here, so that 3 × 0.30 is 0.90 and "12.50" equals 12.5, never 0.8999….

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

// A number, or a text that is a decimal number and nothing else (spaces at its ends allowed).
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parse(String(value), true) : null
  return typeof value === 'string' ? parse(value.trim(), true) : null
}

// The decimal number that a text begins with, as shop settings write costs ("10 * [qty]" is 10).
export function leadingDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return readDecimal(value)
  return typeof value === 'string' ? parse(value.trimStart(), false) : null
}

const atScale = (d: Decimal, scale: number) => d.units * 10n ** BigInt(scale - d.scale)

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) + atScale(b, scale), scale }
}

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

export const toNumber = (d: Decimal) => Number(decimalText(d))

/*
 * Checks the exact-decimal money arithmetic: reading numbers from text, calculating and comparing
 * without floats, printing, and converting minor units back to AED. Decimals are mostly compared
 * through decimalText, so an expectation reads as plain text rather than as units and scale.
 */
import {
  add,
  compare,
  decimalText,
  leadingDecimal,
  multiply,
  readDecimal,
  toMinor,
  toShopMinor,
} from './money'

const text = (value: unknown) => {
  // A refused value stays null instead of reaching decimalText, which would throw on it. Zero
  // still prints, since a Decimal is an object and so truthy.
  const d = readDecimal(value)
  return d && decimalText(d)
}

describe('readDecimal', () => {
  // 1e-7 arrives as the text "1e-7" and becomes units 1 at scale 7; "1e400" fails on the limit of
  // 30 for exponents.
  it.each([
    ['12.50', '12.5'],
    [' 12.50 ', '12.5'],
    [12.5, '12.5'],
    ['0.30', '0.3'],
    ['1e2', '100'],
    [1e-7, '0.0000001'],
    ['-4.20', '-4.2'],
    ['.5', '0.5'],
    ['12 AED', null], // the whole text must be the number
    ['', null],
    ['.', null],
    [Number.NaN, null],
    [Infinity, null],
    [undefined, null],
    ['1e400', null],
  ])('%j reads as %j', (value, read) => {
    expect(text(value)).toBe(read)
  })
})

it.each([
  ['10 * [qty]', '10'],
  ['12.50', '12.5'],
  ['  7.25 per box', '7.25'],
  ['[qty] * 10', null],
  ['', null],
])('leadingDecimal of %j is %j', (value, read) => {
  const d = leadingDecimal(value)
  expect(d && decimalText(d)).toBe(read)
})

it('adds and multiplies without float residue', () => {
  const d = (v: string) => readDecimal(v)!
  // As floats, 3 × 0.3 is 0.8999999999999999 and 0.1 + 0.2 is 0.30000000000000004.
  expect(decimalText(multiply(d('0.3'), d('3')))).toBe('0.9')
  expect(decimalText(add(d('0.1'), d('0.2')))).toBe('0.3')
  // 1250 at scale 2 and 125 at scale 1 are equal once both stand at scale 2.
  expect(compare(d('12.50'), d('12.5'))).toBe(0)
  expect(compare(d('199.99'), d('200'))).toBe(-1)
  expect(compare(d('200.001'), d('200'))).toBe(1)
})

// The minimum only pads a fraction that is there: 15 gains no zeros, and 12.505 is not cut to two
// digits.
it.each([
  ['15', 2, '15'],
  ['12.5', 2, '12.50'],
  ['12.505', 2, '12.505'],
  ['0', 2, '0'],
  ['0.05', 0, '0.05'],
  ['-0.5', 2, '-0.50'],
])('decimalText of %s with at least %d fraction digits is %s', (value, digits, shown) => {
  expect(decimalText(readDecimal(value)!, digits)).toBe(shown)
})

describe('toShopMinor', () => {
  it.each<[string, bigint, string, bigint]>([
    ['fils stay fils', 4660n, 'AED', 4660n],
    ['riyals back at 1.1', 11000n, 'SAR', 10000n],
    // 10.617 KWD / 0.092 = 115.402… AED.
    ['dinars of three digits', 10617n, 'KWD', 11540n],
    // 0.105 BHD / 0.105 = 1 AED exactly; 0.001 BHD is 0.0095… AED, a fils rounded up.
    ['a Bahraini dinar fraction', 105n, 'BHD', 100n],
    ['a single Bahraini fils', 1n, 'BHD', 1n],
  ])('%s', (_what, units, code, fils) => {
    expect(toShopMinor(units, code)).toBe(fils)
  })

  // Both directions round: 0.05 AED is 5.5 halalas, kept as 6, which is 5.45… fils on the way
  // back, so 5.
  it('undoes toMinor to within a fils', () => {
    for (const aed of ['12.34', '999.99', '0.05', '45'])
      for (const code of ['SAR', 'BHD', 'KWD']) {
        const back = toShopMinor(toMinor(readDecimal(aed)!, code), code)
        // BigInt throws on a fractional number, and a float product can carry a residue, so it is
        // rounded first.
        const fils = BigInt(Math.round(Number(aed) * 100))
        expect(back - fils <= 1n && fils - back <= 1n).toBe(true)
      }
  })
})

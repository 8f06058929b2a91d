import { activateLanguage, t } from '@/i18n'

import {
  formatPrice,
  getCurrencyName,
  getLocalePrice,
  getLocalePriceNoCurrency,
  withCurrency,
} from './prices'

// The expected texts are written for the test run's number formatting (en-US).
beforeAll(() => {
  expect(new Intl.NumberFormat().resolvedOptions().locale).toBe('en-US')
})

describe('getLocalePrice', () => {
  it.each([
    [100, 'SAR', '110 SAR'],
    [100, 'BHD', '10.500 BHD'], // 10.5 is kept, shown with all three fils digits
    [100, 'KWD', '9.200 KWD'],
    [250, 'KWD', '23 KWD'], // exactly 23: a whole amount shows no decimals
    ['12.99', 'AED', '12.99 AED'],
    [12.99, undefined, '12.99 AED'],
    ['12.5', 'AED', '12.50 AED'],
    [99.9, 'AED', '99.90 AED'], // the fraction is kept, not dropped
    ['', undefined, '0 AED'],
    [undefined, 'SAR', '0 SAR'],
    [null, 'AED', '0 AED'],
    ['abc', 'AED', '0 AED'], // not a number: counts as 0
    ['12 AED', 'AED', '0 AED'],
    [Number.NaN, 'AED', '0 AED'],
    [1234567.5, 'AED', '1,234,567.50 AED'], // the device's digit grouping
    [21.99, 'SAR', '24.19 SAR'], // 24.189 rounds down
    ['9.00', 'SAR', '9.90 SAR'],
    [1, 'BHD', '0.105 BHD'],
    [5, 'KWD', '0.460 KWD'],
    ['0.005', 'AED', '0.01 AED'], // half a fils rounds up
    ['0.004', 'AED', '0 AED'],
    [' 12.99 ', 'AED', '12.99 AED'],
    ['1e2', 'SAR', '110 SAR'],
  ])('%j in %s is %s', (amount, currency, shown) => {
    expect(getLocalePrice(amount, currency)).toBe(shown)
  })

  it('defaults an empty or unknown currency to AED and ignores the locale', () => {
    expect(getLocalePrice(10, '')).toBe('10 AED')
    expect(getLocalePrice(10, 'USD')).toBe('10 AED')
    expect(getLocalePrice(10, 'constructor')).toBe('10 AED')
    expect(getLocalePrice(10, 'SAR', 'ar')).toBe(getLocalePrice(10, 'SAR', 'en'))
  })
})

describe('getLocalePriceNoCurrency', () => {
  // Rounding runs on exact fractions: 0.105 × 100 as floats is 10.500000000000002 and 1.1 × 1.15
  // is 1.2649999999999999, which would round the wrong way.
  it.each([
    [250, 'KWD', 23],
    [100, 'BHD', 10.5],
    ['1.15', 'SAR', 1.27],
    ['4.45', 'SAR', 4.9], // 4.895 exactly, rounds half up
    ['0.1', 'BHD', 0.011], // 0.0105 → 0.011
    ['10.05', 'KWD', 0.925], // 0.9246 → 0.925
    ['12.99', 'AED', 12.99],
    ['', 'SAR', 0],
    ['not a price', 'KWD', 0],
    [-10.5, 'SAR', -11.55],
  ])('%j in %s is %d', (amount, currency, converted) => {
    expect(getLocalePriceNoCurrency(amount, currency)).toBe(converted)
  })

  it('gives per-line amounts that add up to what each line shows', () => {
    // Two 5 AED lines are 0.46 KWD each, not 0 each.
    const lines = [5, 5].map((price) => getLocalePriceNoCurrency(price, 'KWD'))
    expect(lines).toEqual([0.46, 0.46])
    expect(formatPrice(lines[0] + lines[1], 'KWD')).toBe('0.920 KWD')
  })
})

describe('formatPrice', () => {
  it.each([
    [0.1 + 0.2, 'AED', '0.30 AED'], // float residue of the adding is rounded away
    [12.99 + 0.01, 'AED', '13 AED'],
    [23, 'KWD', '23 KWD'],
    [1234.5, 'BHD', '1,234.500 BHD'], // not converted again
  ])('%d in %s is %s', (amount, currency, shown) => {
    expect(formatPrice(amount, currency)).toBe(shown)
  })
})

describe('getCurrencyName', () => {
  it.each([
    ['United Arab Emirates', 'AED'],
    ['Saudi Arabia', 'SAR'],
    ['Bahrain', 'BHD'],
    ['Kuwait', 'KWD'],
    ['Oman', undefined],
    ['kuwait', undefined], // letter case counts
    ['Kuwait ', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%j → %s', (country, currency) => {
    expect(getCurrencyName(country)).toBe(currency)
  })
})

describe('in Arabic', () => {
  beforeAll(() => activateLanguage('ar'))
  afterAll(() => activateLanguage('en'))

  // The number first, then the symbol without a trailing dot, held in one right-to-left isolate;
  // Western digits and each currency's own minor digits.
  it.each([
    [100, 'KWD', '9.200 د.ك'],
    [100, 'BHD', '10.500 د.ب'],
    [12.34, 'SAR', '13.57 ر.س'],
    [1200, 'AED', '1,200 د.إ'],
    [250, 'KWD', '23 د.ك'],
  ])('shows %p AED in %s as %s', (aed, code, unit) => {
    expect(getLocalePrice(aed, code)).toBe(`\u2067${unit}\u2069`)
  })

  it('writes totals, bare amounts and amounts in a sentence the same way', () => {
    expect(formatPrice(19.182, 'KWD')).toBe('\u206719.182 د.ك\u2069')
    expect(withCurrency('19.182', 'KWD')).toBe(formatPrice(19.182, 'KWD'))
    expect(withCurrency('12')).toBe('\u206712\u2069')
    const sentence = t('Total : {total}', { total: formatPrice(19.182, 'KWD') })
    expect(sentence).toContain('\u206719.182 د.ك\u2069')
    expect(sentence).not.toContain('KWD')
  })
})

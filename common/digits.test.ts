import { readCount, westernDigits } from './digits'
import { validatePhoneNumber, validatePostcode } from './validators'

// Western, Arabic-Indic and Eastern Arabic-Indic forms of the same number.
const FORMS = { western: '0123456789', arabicIndic: '٠١٢٣٤٥٦٧٨٩', easternArabicIndic: '۰۱۲۳۴۵۶۷۸۹' }

it.each(Object.entries(FORMS))('reads every %s digit as 0–9', (_form, digits) => {
  expect(westernDigits(digits)).toBe('0123456789')
})

it.each([
  ['mixed forms', '٩6۵ ٥٥٥١٢٣٤٥', '965 55512345'],
  ['a sign and brackets', '+(٩٦٥) ١٢٣٤', '+(965) 1234'],
  ['Arabic letters and other text', 'شارع ١٢، Flat ۳', 'شارع 12، Flat 3'],
  ['lookalikes that are not digits (Arabic comma, letters)', '٫٬ ه', '٫٬ ه'],
])('leaves everything but digits as typed: %s', (_case, typed, read) => {
  expect(westernDigits(typed)).toBe(read)
})

it.each([
  ['3', 3],
  ['٣', 3],
  ['۱۲', 12],
  ['1٢۳', 123],
  [' ٤ ', 4],
  ['٠٠٧', 7],
  ['', null],
  ['   ', null],
  ['-٣', null],
  ['٣.٥', null],
  ['٣٫٥', null],
  ['٣ ٤', null],
  ['three', null],
])('reads the count %j as %p', (typed, count) => {
  expect(readCount(typed)).toBe(count)
})

it.each([
  ['+٩٧١ ١٢٣٤٥٦٧٨', true],
  ['۰۵۰۱۲۳۴۵۶۷', true],
  ['05٠1234567', true],
  ['٩٧١', false],
  ['هاتف', false],
])('checks the phone number %j as %p, whatever the digits', (phone, valid) => {
  expect(validatePhoneNumber(phone)).toBe(valid)
})

it.each([
  ['١٣٠٠', true],
  ['۱۳۰۰۰', true],
  ['١٣', false],
  ['١٣٠٠ أ', false],
])('checks the postcode %j as %p', (postcode, valid) => {
  expect(validatePostcode(postcode)).toBe(valid)
})

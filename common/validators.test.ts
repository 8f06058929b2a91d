import {
  validateEmail,
  validatePassword,
  validatePhoneNumber,
  validatePostcode,
} from './validators'

describe('validateEmail', () => {
  it.each([
    'layla@example.com',
    'Layla.Haddad_1-x@mail.example.co.uk',
    'a@b.cd',
    'user@sub-domain.example.museum', // six letters at the end
    'user@example.co.ae', // two-letter ending after the first
    `user@${'a'.repeat(67)}.com`, // last label: one character and 66 more
  ])('accepts %s', (email) => {
    expect(validateEmail(email)).toBe(true)
  })

  it.each([
    '',
    'layla',
    'layla@example',
    'layla..haddad@example.com', // an empty run between dots
    '.layla@example.com',
    'layla@example.c',
    'layla@example.toolongtld',
    'layla@-example.com', // the last label starts with a letter, digit or "_"
    `user@${'a'.repeat(68)}.com`,
    'lay la@example.com',
    'layla+shop@example.com',
    'léa@example.com',
    ' layla@example.com',
  ])('refuses %j', (email) => {
    expect(validateEmail(email)).toBe(false)
  })
})

describe('validatePhoneNumber', () => {
  it.each([
    ['+97 1234567', true],
    ['(97)1234567', true],
    ['++971 5012345', true],
    ['0501234567', true],
    ['(9715)0123', true],
    // As the checkout's placeholder writes it, and as a Kuwaiti number is printed.
    ['0000-0000-0000', true],
    ['+965 2222 3333', true],
    ['97-1234567', true],
    ['+97  1234567', true],
    ['(971) 50-123-4567', true],
    ['12345', true], // five digits at least
    ['1234', false],
    ['12-34', false],
    ['1234567890123456', false], // sixteen: longer than any number can be
    ['(12345)1234', false],
    ['abc-phone', false],
    ['971+5012345', false],
    ['97--', false],
    ['-971 5012345', false],
    ['+97 1234567 ', false], // callers trim
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(validatePhoneNumber(phone)).toBe(valid)
  })
})

describe('validatePassword', () => {
  it.each([
    ['abcd1234', true],
    ['ABCDEFGHIJKLMNOP0123', true],
    ['abc1234', false], // seven
    ['abcd 1234', false],
    ['abcd1234!', false],
    ['abcdé1234', false],
    ['', false],
  ])('%j → %s', (password, valid) => {
    expect(validatePassword(password)).toBe(valid)
  })
})

describe('validatePostcode', () => {
  it.each([
    ['00000', true],
    ['1234', true],
    ['123', false],
    ['12 345', false],
    ['1234a', false],
    ['', false],
  ])('%j → %s', (postcode, valid) => {
    expect(validatePostcode(postcode)).toBe(valid)
  })
})

// A field that was never filled must not pass as the text "undefined".
it.each([validateEmail, validatePhoneNumber, validatePassword, validatePostcode])(
  '%p refuses a missing value',
  (validate) => {
    expect(validate(undefined)).toBe(false)
    expect(validate(null)).toBe(false)
  },
)

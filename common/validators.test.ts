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
    `user@${'a'.repeat(63)}.com`, // the longest label a domain may have
    'reem+gulf@example.com', // a sub-address
    "o'brien&sons@example.com", // the other signs an unquoted local part may hold
    'reem@example.company', // an ending longer than six letters
    'reem@example.xn--mgbaam7a8h', // the Emirates' Arabic ending, as sent over the wire
    'ريم@مثال.امارات', // an Arabic domain and local part
    'reem@مثال.امارات',
    'USER@EXAMPLE.COM',
    `${'a'.repeat(64)}@example.com`, // the longest local part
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
    'layla@example.123', // an ending of digits is an address of a machine, not a domain
    'layla@-example.com', // a label starts and ends with a letter or digit
    'layla@example-.com',
    'layla@example..com',
    'layla.@example.com',
    'layla@@example.com',
    'layla@exa mple.com',
    'layla@example.com.',
    `user@${'a'.repeat(64)}.com`,
    `${'a'.repeat(65)}@example.com`,
    `user@${`${'a'.repeat(60)}.`.repeat(5)}com`, // a domain longer than 253 characters
    'lay la@example.com',
    '"layla"@example.com',
    'layla(home)@example.com',
    ' layla@example.com',
    'layla\u200f@example.com', // an invisible right-to-left mark
    'omar٢٠٢٤@example.com', // Arabic-Indic digits: the field turns them into 0–9 first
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

  // Each country's own form; four or more digits where it has no other.
  it.each([
    ['BH', '317', true], // a block of three digits
    ['BH', '1001', true],
    ['BH', '٣١٧', true],
    ['BH', '31', false],
    ['BH', '12345', false],
    ['OM', '113', true],
    ['OM', '1130', false],
    ['KW', '13001', true],
    ['KW', '1300', false],
    ['SA', '12211', true],
    ['SA', '12211-3401', true],
    ['SA', '1221', false],
    ['LB', '1107 2810', true],
    ['GB', 'SW1A 1AA', true],
    ['GB', 'sw1a1aa', true],
    ['GB', '12345', false],
    ['CA', 'K1A 0B1', true],
    ['NL', '1012 AB', true],
    ['US', '10001-1234', true],
    ['bh', '317', true], // the code in either case
    ['FR', '75001', true], // no form of its own: four or more digits
    ['FR', '750', false],
    ['ZZ', '1234', true],
    [undefined, '317', false],
  ])('in %s, %j → %s', (alpha2, postcode, valid) => {
    expect(validatePostcode(postcode, alpha2)).toBe(valid)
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

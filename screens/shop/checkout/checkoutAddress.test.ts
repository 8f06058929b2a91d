/*
 * Runs the address form's rules over tables of cases: which message a faulty address gets, which
 * spellings pass, when the postcode may stay empty, and what a signed-in user's profile fills in.
 * The address cases spread one passing address and change the field under test, so a failure
 * points at that field. addressError takes the address with the chosen zone and gives back one
 * message or null. The last test covers the list of zones, which leaves out zone 0, the id that
 * addressError reads as no choice made.
 */
import type { User } from '@/common/types'
import { offeredZones } from '@/state/shop/actions'

import {
  addressError,
  asksForPostcode,
  EMPTY_ADDRESS,
  prefilledAddress,
  type AddressFields,
} from './checkoutAddress'

/**
 * Passes every check once a zone is chosen, so an override of one field fails for that field
 * alone. The country matters as well: Kuwait wants five digits, which is why '130' and '13a1' fail
 * further down. The empty address_2 and state meet no check.
 */
const valid: AddressFields = {
  first_name: 'Omar',
  last_name: 'Haddad',
  address_1: 'Block 4, Street 12',
  address_2: '',
  city: 'Kuwait City',
  state: '',
  postcode: '13001',
  email: 'omar@example.com',
  phone: '+965 5551234',
  country: 'Kuwait',
}

describe('address checks', () => {
  // The cases follow the order of the checks, with the zone last. Zone 4 stands for any choice,
  // since the code compares the zone with 0 only. Messages are compared whole, so the line break
  // that ends the postcode message is part of the expected text.
  it.each([
    ['nothing typed', EMPTY_ADDRESS, 4, 'Please to check your first name.'],
    [
      'a first name of spaces',
      { ...valid, first_name: '   ' },
      4,
      'Please to check your first name.',
    ],
    ['no last name', { ...valid, last_name: '' }, 4, 'Please to check your last name.'],
    ['a bad e-mail', { ...valid, email: 'omar@example' }, 4, 'Please to check your email.'],
    [
      'an e-mail still holding Arabic-Indic digits',
      { ...valid, email: 'omar٢٠٢٤@example.com' },
      4,
      'Please to check your email.',
    ],
    ['an empty phone', { ...valid, phone: '' }, 4, 'Please to check phone number.'],
    ['a phone of letters', { ...valid, phone: 'abc-phone' }, 4, 'Please to check phone number.'],
    ['a phone too short', { ...valid, phone: '55-12' }, 4, 'Please to check phone number.'],
    ['no address', { ...valid, address_1: ' ' }, 4, 'Please to check address.'],
    ['a three-digit postcode', { ...valid, postcode: '130' }, 4, 'Please to check postcode.\n'],
    ['a postcode with a letter', { ...valid, postcode: '13a1' }, 4, 'Please to check postcode.\n'],
    ['no zone', valid, 0, 'Please to select your country.'],
    // The first failing test alone is reported.
    ['a bad e-mail and no zone', { ...valid, email: 'x' }, 0, 'Please to check your email.'],
  ])('%s: %j', (_case, address, zone, message) => {
    expect(addressError(address, zone)).toBe(message)
  })

  // The spaces are harmless because addressError tests a trimmed copy: ' 13001 ' is checked as
  // '13001', while the caller's object keeps its spaces.
  it.each([
    ['everything filled', valid],
    [
      'spaces around the e-mail, postcode and phone',
      { ...valid, email: ' omar@example.com ', postcode: ' 13001 ', phone: ' 55512345 ' },
    ],
    // The form's own placeholder, and a number as it is printed.
    ['a phone in dashed groups', { ...valid, phone: '0000-0000-0000' }],
    ['a phone in blank-separated groups', { ...valid, phone: '+965 2222 3333' }],
    ['no city, state or second line', { ...valid, city: '', state: '', address_2: '' }],
    ['a sub-address', { ...valid, email: 'reem+gulf@example.com' }],
    ['a long ending', { ...valid, email: 'reem@example.company' }],
    ['an Arabic domain', { ...valid, email: 'reem@مثال.امارات' }],
  ])('%s passes', (_case, address) => {
    expect(addressError(address, 4)).toBeNull()
  })
})

// Where the country has no postcodes an empty one passes; one that is typed still follows the
// rule, and everywhere else the rule stands.
describe('the postcode by country', () => {
  // An empty postcode passes through the second half of postcodeOk, and three blanks count as
  // empty once trimmed. '130' for the Emirates is not empty, so only the validator can accept it,
  // and it does not.
  it.each([
    ['United Arab Emirates', '', true],
    ['United Arab Emirates', '   ', true],
    ['United Arab Emirates', '130', false],
    ['United Arab Emirates', '12345', true],
    ['Qatar', '', true],
    ['Yemen', '', true],
    ['Kuwait', '', false],
    ['Kuwait', '130', false],
    ['Kuwait', '13001', true],
    ['Saudi Arabia', '', false],
    ['Saudi Arabia', '12211', true],
    ['Bahrain', '', false],
    // Each country's own form: Bahrain's blocks of three or four digits, Kuwait's five.
    ['Bahrain', '317', true],
    ['Bahrain', '1001', true],
    ['Bahrain', '12345', false],
    ['Kuwait', '1300', false],
    ['Saudi Arabia', '12211-3401', true],
    ['Oman', '113', true],
    // A name the country list lacks keeps the rule.
    ['Emirates', '', false],
    ['united arab emirates', '', false],
  ])('%s, postcode %j: passes %s', (country, postcode, passes) => {
    // The other fields are valid and a zone is set, so the postcode is the one check that can fail
    // here.
    expect(addressError({ ...valid, country, postcode }, 4)).toBe(
      passes ? null : 'Please to check postcode.\n',
    )
  })

  it('asks for a postcode only where the country has them', () => {
    expect(asksForPostcode('United Arab Emirates')).toBe(false)
    expect(asksForPostcode('Kuwait')).toBe(true)
    // An empty name finds no country, and an unknown country asks for a postcode.
    expect(asksForPostcode('')).toBe(true)
  })
})

describe('the billing form from the profile', () => {
  // The stored address holds the full name before '||' and the street after it. The street is not
  // carried over: the expected result keeps address_1 empty.
  const layla = {
    userid: 1,
    MailAddr: 'layla@example.com',
    phonenumber: '+971 501234567',
    address: 'Layla Haddad||Marina Heights, Apt 1204',
  }
  // For 'Omar  Al Harbi' the split on runs of blanks gives Omar, Al and Harbi; the first becomes
  // the first name and the others are joined by one space. Values that are not strings, such as 7
  // or null, come out as empty text.
  it.each([
    ['a full profile', layla, ['Layla', 'Haddad', 'layla@example.com', '+971 501234567']],
    [
      'a name of three words, spaced loosely',
      { ...layla, address: '  Omar  Al Harbi ||King Fahd Road' },
      ['Omar', 'Al Harbi', 'layla@example.com', '+971 501234567'],
    ],
    [
      'one name',
      { ...layla, address: 'Sara||' },
      ['Sara', '', 'layla@example.com', '+971 501234567'],
    ],
    // Without the separator the stored text may be a street: it names no one.
    [
      'an address without a name',
      { ...layla, address: 'Marina Heights' },
      ['', '', 'layla@example.com', '+971 501234567'],
    ],
    ['an empty profile', { address: '||' }, ['', '', '', '']],
    ['fields of other types', { MailAddr: 7, phonenumber: null, address: 3 }, ['', '', '', '']],
    ['no one signed in', null, ['', '', '', '']],
  ])('%s', (_case, user, [first_name, last_name, email, phone]) => {
    // A stored record may hold anything: the fields are read as they are.
    expect(prefilledAddress(user as User | null)).toEqual({
      ...EMPTY_ADDRESS,
      first_name,
      last_name,
      email,
      phone,
    })
  })
})

it('offers every zone but zone 0, in the order received, and skips malformed ones', () => {
  // Three of the five entries must go: the id 0, the id that is text, and null. The additional
  // order member does not exclude Kuwait.
  const body = [
    { id: 0, name: 'Locations not covered by your other zones' },
    { id: 3, name: 'Bahrain' },
    { id: '9', name: 'Text id' },
    null,
    { id: 5, name: 'Kuwait', order: 2 },
  ]
  expect(offeredZones(body).map((z) => z.id)).toEqual([3, 5])
  // An answer that is an object instead of an array gives an empty list, not an exception.
  expect(offeredZones({ message: 'not a list' })).toEqual([])
})

// The address that the billing and the shipping forms hold, and the checks both run.
import type { Address, User } from '@/common/types'
import { validateEmail, validatePhoneNumber, validatePostcode } from '@/common/validators'
import { msg } from '@/i18n/msg'
import { findCountryByName } from '@/screens/account/countries'
import { splitStoredAddress } from '@/screens/account/profileRecords'
import { usesPostcodes } from '@/shared/postcodes'

// Every member of an order's address that the shopper types or picks, none left out.
export type AddressFields = Required<Omit<Address, 'countryName' | 'note'>>

export type AddressField = keyof AddressFields

// The order in which the forms show the typed fields; `country` comes from the zone picker.
export const TYPED_FIELDS: readonly { name: Exclude<AddressField, 'country'>; label: string }[] = [
  { name: 'first_name', label: msg('First Name') },
  { name: 'last_name', label: msg('Last Name') },
  { name: 'email', label: msg('Email') },
  { name: 'phone', label: msg('Phone') },
  { name: 'address_1', label: msg('Address 1') },
  { name: 'address_2', label: msg('Address 2') },
  { name: 'city', label: msg('City') },
  { name: 'state', label: msg('State') },
  { name: 'postcode', label: msg('Postcode') },
]

export const EMPTY_ADDRESS: AddressFields = {
  first_name: '',
  last_name: '',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  email: '',
  phone: '',
  country: 'United Arab Emirates',
}

// The ten fields of a record, in the order the steps pass them on; missing ones are empty.
export const addressOf = (record: Partial<Record<AddressField, unknown>>): AddressFields => {
  const text = (name: AddressField) => {
    const value = record[name]
    return typeof value === 'string' ? value : ''
  }
  return {
    first_name: text('first_name'),
    last_name: text('last_name'),
    address_1: text('address_1'),
    address_2: text('address_2'),
    city: text('city'),
    state: text('state'),
    postcode: text('postcode'),
    email: text('email'),
    phone: text('phone'),
    country: text('country'),
  }
}

const filled = (text: string) => text.length > 0

// Whether the form asks for a postcode: not where the country has none (the Emirates). A country
// the list does not know keeps the rule.
export const asksForPostcode = (countryName: string) => {
  const country = findCountryByName(countryName)
  return !country || usesPostcodes(country.alpha2)
}

// A postcode in the country's own form (Bahrain's blocks of three or four digits). Where none is
// asked for, an empty one passes; one that is typed still follows the rule.
const postcodeOk = (a: AddressFields) =>
  validatePostcode(a.postcode, findCountryByName(a.country)?.alpha2) ||
  (!filled(a.postcode) && !asksForPostcode(a.country))

// The billing form's start for a signed-in user: the name, e-mail and phone of the profile. The
// profile keeps one full name; its first word is the first name, the rest the last name. A stored
// address without the name's separator names no one.
export function prefilledAddress(user: User | null | undefined): AddressFields {
  if (!user) return EMPTY_ADDRESS
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
  const stored = text(user.address)
  const fullName = stored.includes('||') ? splitStoredAddress(stored).fullName.trim() : ''
  const [first = '', ...rest] = fullName.split(/\s+/).filter(filled)
  return {
    ...EMPTY_ADDRESS,
    first_name: first,
    last_name: rest.join(' '),
    email: text(user.MailAddr),
    phone: text(user.phonenumber),
  }
}

// Each test reads the value without spaces at its ends; the first failing test names the fault.
const CHECKS: readonly [(a: AddressFields) => boolean, string][] = [
  [(a) => filled(a.first_name), msg('Please to check your first name.')],
  [(a) => filled(a.last_name), msg('Please to check your last name.')],
  [(a) => validateEmail(a.email), msg('Please to check your email.')],
  [(a) => filled(a.phone) && validatePhoneNumber(a.phone), msg('Please to check phone number.')],
  [(a) => filled(a.address_1), msg('Please to check address.')],
  [postcodeOk, msg('Please to check postcode.\n')],
]

export function addressError(address: AddressFields, selectedZone: number): string | null {
  const trimmed = addressOf(
    Object.fromEntries(Object.entries(address).map(([k, v]) => [k, String(v).trim()])),
  )
  const failed = CHECKS.find(([passes]) => !passes(trimmed))
  if (failed) return failed[1]
  return selectedZone === 0 ? msg('Please to select your country.') : null
}

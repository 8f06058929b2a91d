// Each rule must match the whole text. \d is ASCII-only in JavaScript, as the rules want.
import { postcodeFits } from '@/shared/postcodes'

import { westernDigits } from './digits'

// An address as mail systems take it: a local part of dot-separated runs of the characters a
// mail address may hold unquoted (any character beyond ASCII among them, for internationalised
// addresses), "@", and a domain of labels of letters, digits and inner hyphens (an Arabic domain
// among them), ending in a label of two or more letters or its "xn--" form. Spaces, controls and
// the invisible marks that steer text direction are refused wherever they stand.
const BEYOND_ASCII = '[^\\x00-\\x7f\\s\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u206f\\ufeff]'
const ATOM = `(?:[A-Za-z0-9!#$%&'*+/=?^_\`{|}~-]|${BEYOND_ASCII})+`
const LABEL_CHAR = `(?:[A-Za-z0-9_]|${BEYOND_ASCII})`
const LABEL = `${LABEL_CHAR}(?:(?:${LABEL_CHAR}|-){0,61}${LABEL_CHAR})?`
const TOP_LABEL = `(?:[A-Za-z]|${BEYOND_ASCII}){2,63}|xn--[A-Za-z0-9-]{1,59}`
const EMAIL = new RegExp(`^(${ATOM}(?:\\.${ATOM})*)@((?:${LABEL}\\.)+(?:${TOP_LABEL}))$`, 'u')
// The lengths that mail systems allow, in characters as typed.
const EMAIL_LIMITS = { local: 64, domain: 253, whole: 254 }

// Digits in groups as people write them: blanks or dashes between groups, an area code in
// parentheses, a "+" before the country code. What counts is the number of digits.
const PHONE_NUMBER = /^\+*(?:\(\d{1,4}\)[\s-]*)?\d+(?:[\s-]+\d+)*$/
const PHONE_DIGITS = { min: 5, max: 15 }
const PASSWORD = /^[A-Za-z0-9]{8,}$/

// A form field that was never filled holds no text; RegExp.test would read it as "undefined".
// Digits from Arabic keyboards count as the digits they stand for.
const matches = (rule: RegExp, text: unknown) =>
  typeof text === 'string' && rule.test(westernDigits(text))

// The fields turn Arabic-Indic digits into 0–9 as they are typed; an address still holding them
// would be sent as typed, so it is refused rather than read as another.
export const validateEmail = (text: unknown) => {
  if (typeof text !== 'string' || westernDigits(text) !== text) return false
  const parts = EMAIL.exec(text)
  if (!parts) return false
  const [, local, domain] = parts
  const length = (part: string) => [...part].length
  return (
    length(local) <= EMAIL_LIMITS.local &&
    length(domain) <= EMAIL_LIMITS.domain &&
    length(text) <= EMAIL_LIMITS.whole
  )
}
export const validatePhoneNumber = (text: unknown) => {
  if (!matches(PHONE_NUMBER, text)) return false
  const digits = westernDigits(text as string).replace(/\D/g, '').length
  return digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max
}
export const validatePassword = (text: unknown) => matches(PASSWORD, text)
// In the form of the country with this alpha-2 code; four or more digits where it has no other.
export const validatePostcode = (text: unknown, alpha2?: string) =>
  typeof text === 'string' && postcodeFits(westernDigits(text), alpha2)

// Each rule must match the whole text. \w and \d are ASCII-only in JavaScript, as the rules want.
import { westernDigits } from './digits'

const EMAIL = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*\w[\w-]{0,66}\.[A-Za-z]{2,6}(?:\.[A-Za-z]{2})?$/
// Digits in groups as people write them: blanks or dashes between groups, an area code in
// parentheses, a "+" before the country code. What counts is the number of digits.
const PHONE_NUMBER = /^\+*(?:\(\d{1,4}\)[\s-]*)?\d+(?:[\s-]+\d+)*$/
const PHONE_DIGITS = { min: 5, max: 15 }
const PASSWORD = /^[A-Za-z0-9]{8,}$/
const POSTCODE = /^\d{4,}$/

// A form field that was never filled holds no text; RegExp.test would read it as "undefined".
// Digits from Arabic keyboards count as the digits they stand for.
const matches = (rule: RegExp, text: unknown) =>
  typeof text === 'string' && rule.test(westernDigits(text))

export const validateEmail = (text: unknown) => matches(EMAIL, text)
export const validatePhoneNumber = (text: unknown) => {
  if (!matches(PHONE_NUMBER, text)) return false
  const digits = westernDigits(text as string).replace(/\D/g, '').length
  return digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max
}
export const validatePassword = (text: unknown) => matches(PASSWORD, text)
export const validatePostcode = (text: unknown) => matches(POSTCODE, text)

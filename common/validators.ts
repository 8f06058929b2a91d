// Each rule must match the whole text. \w and \d are ASCII-only in JavaScript, as the rules want.
import { westernDigits } from './digits'

const EMAIL = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*\w[\w-]{0,66}\.[A-Za-z]{2,6}(?:\.[A-Za-z]{2})?$/
const PHONE_NUMBER = /^\+*\(?\d{1,4}\)?\s?\d{4,}$/
const PASSWORD = /^[A-Za-z0-9]{8,}$/
const POSTCODE = /^\d{4,}$/

// A form field that was never filled holds no text; RegExp.test would read it as "undefined".
// Digits from Arabic keyboards count as the digits they stand for.
const matches = (rule: RegExp, text: unknown) =>
  typeof text === 'string' && rule.test(westernDigits(text))

export const validateEmail = (text: unknown) => matches(EMAIL, text)
export const validatePhoneNumber = (text: unknown) => matches(PHONE_NUMBER, text)
export const validatePassword = (text: unknown) => matches(PASSWORD, text)
export const validatePostcode = (text: unknown) => matches(POSTCODE, text)

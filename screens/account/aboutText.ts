import { SUPPORT_EMAIL } from '@/common/config'
import { msg } from '@/i18n/msg'

// The operator behind the app. The details are the operator's to supply; these stand in until
// the operator's own are known.
export const OPERATOR = {
  company: 'Tivlo Commerce FZ-LLC',
  email: SUPPORT_EMAIL,
  telephone: '+971 4 000 0000',
  postBox: 'P.O. Box 00000, Dubai',
  office: 'Office 1, Example Tower, Dubai, United Arab Emirates',
}

export const ABOUT_PARAGRAPHS = [
  'Tivlo lets you buy what you see while you watch. Every video comes with the products it ' +
    'shows, and one press puts them in your cart without stopping the video.',
  'Beauty, make-up, fashion and snacks loved by the stars of the videos: we pick goods from ' +
    'trusted shops and keep their prices fair, shown in your own Gulf currency.',
  'Shoppers in the United Arab Emirates, Saudi Arabia, Bahrain and Kuwait can pay in cash ' +
    'when the parcel arrives.\nWatch, tap, and it is on its way.',
]

// Each line's label in the shopper's language; the details themselves stay as the operator wrote them.
export const ABOUT_CONTACTS = [
  [msg('Company: {value}'), OPERATOR.company],
  [msg('E-mail: {value}'), OPERATOR.email],
  [msg('Telephone: {value}'), OPERATOR.telephone],
  [msg('Post box: {value}'), OPERATOR.postBox],
  [msg('Office: {value}'), OPERATOR.office],
] as const

export const ABOUT_NOTICE = msg('© {company}. All rights reserved.')

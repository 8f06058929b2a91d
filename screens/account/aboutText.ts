import { SUPPORT_EMAIL } from '@/app/config'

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

export const ABOUT_CONTACTS = [
  `Company: ${OPERATOR.company}`,
  `E-mail: ${OPERATOR.email}`,
  `Telephone: ${OPERATOR.telephone}`,
  `Post box: ${OPERATOR.postBox}`,
  `Office: ${OPERATOR.office}`,
]

export const ABOUT_NOTICE = `© ${OPERATOR.company}. All rights reserved.`

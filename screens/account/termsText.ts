import { OPERATOR } from './aboutText'

const { company } = OPERATOR

export const TERMS_PARAGRAPHS = [
  `These terms and conditions govern your use of the Tivlo app and of the services offered in it by ${company} ("Tivlo", "we", "us"). By installing, opening or using the app you agree to be bound by them. If you do not agree, do not use the app.`,
  'We grant you a limited, personal, non-exclusive and non-transferable licence to use the app on devices that you own or control, for your own shopping and viewing. The licence ends when you stop using the app or when we end it under these terms.',
  '1. The app is operated from the United Arab Emirates, which is our country of domicile. Services are offered to shoppers in the United Arab Emirates, Saudi Arabia, Bahrain and Kuwait.',
  '2. These terms, and any dispute about them or about the app, are governed by the laws of the United Arab Emirates, and the courts of Dubai have jurisdiction.',
  '3. Prices are shown in several currencies. The currency of your shipping country is the one in which your order is placed; amounts in other currencies are given for your information only and may differ slightly because of exchange rates.',
  '4. A purchase is complete when we confirm your order. You may ask for the cancellation of an order while it is pending, processing or on hold. Refunds are made by the method of the original payment within 30 days; goods paid in cash on delivery are refunded by bank transfer.',
  '5. We do not sell to, ship to or accept payment from persons or countries subject to sanctions of the United Nations or of the United Arab Emirates.',
  '6. You confirm that you are at least 18 years old, or use the app with the consent of a parent or guardian, and that the information you give us is true, accurate and up to date.',
  '7. You may use the app only for lawful purposes and in a way that does not harm the app, other users or us. You must not copy, change, take apart or try to reach parts of the app or of its services that are not offered to you.',
  '8. You are responsible for your account and for keeping your password secret. Tell us at once if you believe that someone else has used your account. We may suspend or close an account that breaks these terms.',
  'COMMERCIAL USE. The app is for personal shopping. You must not resell products bought through it as a business, or use the app, its videos or its product information for any commercial purpose, without our written consent.',
  'LINKS AND SEARCH RESULTS. The app may show videos, links and search results that lead to content of others. We do not control that content and are not responsible for it; showing it is no endorsement.',
  'MISUSE OF PROTECTED MATERIAL. You must not upload, share or comment with material that infringes the rights of others, including copyright, trade marks and privacy. Tell us about any such material and we will remove it where the law requires.',
  'INTELLECTUAL PROPERTY. The app, its design, its texts and its logos belong to us or to our licensors. Nothing in these terms gives you any right to them beyond the licence above.',
  'DISCLAIMER OF WARRANTY. The app is provided "as is" and "as available". To the extent the law allows, we make no promise that it will always be available, free of errors or fit for a particular purpose.',
  'LIMITATION OF DAMAGES. To the extent the law allows, we are not liable for indirect or consequential loss, and our total liability to you for any order is limited to the amount you paid for it.',
  'VIOLATION OF THESE TERMS. If you break these terms we may, without notice, limit or end your access to the app and cancel open orders, in addition to any other remedy the law gives us.',
  'INDEMNITY. You agree to compensate us for claims, losses and costs, including reasonable legal fees, that arise from your breach of these terms or your misuse of the app.',
  'LICENCE TO SUBMITTED MATERIAL. When you post comments or other material in the app you grant us a worldwide, royalty-free licence to show, copy and adapt it for running and promoting the app. You keep your rights in it.',
  'ADVERTISING. The app may show advertising and sponsored products, which are marked as such. Your dealings with advertisers are between you and them.',
  'SEVERABILITY. If any part of these terms is found invalid or unenforceable, the rest remains in force.',
  'The headings in these terms are for convenience only and do not change their meaning.',
]

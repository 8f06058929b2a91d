/*
 * Builds the HTML that the payment pages send: texts in two languages, an amount formatter, a page
 * shell and a short notice built on that shell. Text is escaped once, on its way into markup:
 * `textOf` returns escaped text, while `amountText` returns plain text that its caller has to
 * escape. `sendPage` inserts the title and body as they are, so whatever reaches it must already
 * be fit for HTML. `sendNotice` puts a heading, a message and an optional link together and passes
 * them to `sendPage`, which sets the status and headers and sends the reply. Nothing here reads or
 * changes an order.
 */
import type { FastifyReply } from 'fastify'

import type { Language } from '../http/language'
import { pagePolicy } from '../http/securityHeaders'

// The payment pages' texts. The pages are the backend's own, outside the app's catalogue.
const TEXTS = {
  en: {
    payTitle: 'Pay for your order',
    order: 'Order #{number}',
    amount: 'Amount to pay',
    number: 'Card number',
    expiry: 'Expiry date (MM/YY)',
    cvc: 'Security code (CVC)',
    name: 'Name on the card',
    pay: 'Pay {amount}',
    cancel: 'Cancel payment',
    testMode: 'Test mode: no card is charged. Test card numbers:',
    testPaid: 'paid',
    testDeclined: 'declined by the bank',
    testCancelled: 'cancelled at the bank’s check',
    testWaits: 'the bank answers after 10 seconds, then paid',
    testAny: 'Any expiry date in the future and any 3-digit security code.',
    errors: 'The card could not be used:',
    badNumber: 'The card number is not valid.',
    badExpiry: 'The expiry date must be a month and year to come, as MM/YY.',
    badCvc: 'The security code is 3 or 4 digits.',
    badName: 'Enter the name on the card.',
    waitTitle: 'Your payment is being processed',
    waitText: 'The bank has not answered yet. Check again in a moment.',
    checkAgain: 'Check again',
    refusedTitle: 'This payment page cannot be used',
    notFound: 'This payment link is not valid.',
    alreadyPaid: 'This order is already paid.',
    cancelledOrder: 'This order was cancelled, so it cannot be paid.',
    notCard: 'This order is not paid by card.',
    paidTitle: 'Payment received',
    paidText: 'Thank you: order #{number} is paid.',
    unpaidTitle: 'Payment was not completed',
    unpaidText: 'Order #{number} is not paid. You can try again from the app.',
    back: 'Back to the shop',
  },
  ar: {
    payTitle: 'ادفع ثمن طلبك',
    order: 'الطلب رقم {number}',
    amount: 'المبلغ المطلوب',
    number: 'رقم البطاقة',
    expiry: 'تاريخ الانتهاء (شهر/سنة)',
    cvc: 'رمز الأمان (CVC)',
    name: 'الاسم على البطاقة',
    pay: 'ادفع {amount}',
    cancel: 'إلغاء الدفع',
    testMode: 'وضع التجربة: لا يتم خصم أي مبلغ. أرقام بطاقات التجربة:',
    testPaid: 'دفع ناجح',
    testDeclined: 'رفض من البنك',
    testCancelled: 'إلغاء عند تحقق البنك',
    testWaits: 'يرد البنك بعد 10 ثوانٍ ثم يتم الدفع',
    testAny: 'أي تاريخ انتهاء قادم وأي رمز أمان من 3 أرقام.',
    errors: 'تعذر استخدام البطاقة:',
    badNumber: 'رقم البطاقة غير صحيح.',
    badExpiry: 'يجب أن يكون تاريخ الانتهاء شهرًا وسنة قادمين بصيغة MM/YY.',
    badCvc: 'رمز الأمان 3 أو 4 أرقام.',
    badName: 'أدخل الاسم كما هو على البطاقة.',
    waitTitle: 'جارٍ تنفيذ الدفع',
    waitText: 'لم يرد البنك بعد. تحقق مرة أخرى بعد لحظات.',
    checkAgain: 'تحقق مرة أخرى',
    refusedTitle: 'لا يمكن استخدام صفحة الدفع هذه',
    notFound: 'رابط الدفع هذا غير صالح.',
    alreadyPaid: 'تم دفع هذا الطلب من قبل.',
    cancelledOrder: 'تم إلغاء هذا الطلب، فلا يمكن دفعه.',
    notCard: 'هذا الطلب لا يُدفع بالبطاقة.',
    paidTitle: 'تم استلام الدفعة',
    paidText: 'شكرًا لك: تم دفع الطلب رقم {number}.',
    unpaidTitle: 'لم يكتمل الدفع',
    unpaidText: 'الطلب رقم {number} غير مدفوع. يمكنك المحاولة مجددًا من التطبيق.',
    back: 'العودة إلى المتجر',
  },
} as const

/**
 * Taken from the English texts; `textOf` looks the same id up in either language, so a new text
 * needs an entry in both.
 */
export type TextId = keyof (typeof TEXTS)['en']

/**
 * Both quote characters are here so that an escaped value can also stand inside a quoted
 * attribute. The keys must match the character class in `escapeHtml`: one missing here would print
 * as "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/**
 * One pass over the input, so the ampersands it writes are not escaped again: `<b>&` becomes
 * `&lt;b&gt;&amp;`.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

// A text of the page, its {placeholders} filled with escaped values.
export function textOf(language: Language, id: TextId, values: Record<string, string> = {}) {
  // Escaping the template first leaves its braces alone, so the placeholders are still found
  // afterwards. With number "12", "Order #{number}" gives "Order #12"; a value not passed becomes
  // empty text. Braces inside a value are not expanded again.
  return escapeHtml(TEXTS[language][id]).replace(/\{(\w+)\}/g, (_, name: string) =>
    escapeHtml(values[name] ?? ''),
  )
}

// "46.60 SAR" as the shopper reads it; the amount is the order's own, only written out here.
export function amountText(language: Language, amount: string, currency: string) {
  // Counted on the string, because `Number` would drop trailing zeros: "46.60" gives 2, "46" gives
  // 0.
  const decimals = amount.split('.')[1]?.length ?? 0
  // `Intl.NumberFormat` throws a RangeError on a malformed currency code, and the page must still
  // show what is due.
  try {
    // Arabic wording with Latin digits. Equal minimum and maximum digits override the currency's
    // default, so the amount is neither padded nor rounded.
    return new Intl.NumberFormat(language === 'ar' ? 'ar-u-nu-latn' : 'en', {
      style: 'currency',
      currency,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }).format(Number(amount))
  } catch {
    return `${amount} ${currency}`
  }
}

/**
 * Inlined into each page by `sendPage`. `padding-inline-start` follows the page's direction, so
 * lists indent correctly in Arabic too.
 */
const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; font-family: system-ui, sans-serif; background: #f2f2f2; color: #1a1a1a; }
  main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1rem; background: #fff; min-height: 100vh; box-sizing: border-box; }
  h1 { font-size: 1.4rem; margin: 0 0 1rem; }
  .amount { font-size: 1.6rem; font-weight: 700; margin: 0.25rem 0 1.25rem; }
  label { display: block; font-weight: 600; margin: 1rem 0 0.35rem; }
  input { width: 100%; box-sizing: border-box; font-size: 1.1rem; padding: 0.6rem; border: 1px solid #6b6b6b; border-radius: 4px; }
  input:focus, button:focus, a:focus { outline: 3px solid #1a5fb4; outline-offset: 2px; }
  .row { display: flex; gap: 0.75rem; }
  .row > div { flex: 1; }
  button { display: block; width: 100%; margin-top: 1.25rem; font-size: 1.1rem; padding: 0.75rem; border-radius: 4px; border: 0; cursor: pointer; }
  .pay { background: #0b6e4f; color: #fff; }
  .cancel { background: #fff; color: #1a1a1a; border: 1px solid #6b6b6b; }
  .errors { border: 2px solid #b00020; padding: 0.5rem 1rem; margin-bottom: 1rem; color: #b00020; }
  .note { font-size: 0.9rem; color: #4a4a4a; margin-top: 1.5rem; }
  .note ul { padding-inline-start: 1.25rem; }
  bdi { unicode-bidi: isolate; }
  a.back { display: inline-block; margin-top: 1rem; color: #1a5fb4; font-size: 1.1rem; }
`

type PageOptions = {
  language: Language
  /**
   * Already escaped, as `textOf` returns it.
   */
  title: string
  /**
   * Finished markup; the caller escapes any value inside it.
   */
  body: string
  status?: number
}

// A page under the same content security policy as the web app: no script, its own styles.
export function sendPage(reply: FastifyReply, distDir: string, page: PageOptions) {
  const dir = page.language === 'ar' ? 'rtl' : 'ltr'
  const html = `<!doctype html>
<html lang="${page.language}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${page.title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${page.body}
</main>
</body>
</html>`
  // `no-store` makes a later visit ask the server again, since the order may have been paid
  // meanwhile. `no-referrer` matters because a page's address can carry the order's key, which
  // following the back link would otherwise pass on.
  return reply
    .code(page.status ?? 200)
    .header('content-security-policy', pagePolicy(distDir))
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html)
}

// A page that says what went wrong, with a way back to the app where there is one.
export function sendNotice(
  reply: FastifyReply,
  distDir: string,
  notice: { language: Language; title: string; text: string; back?: string; status?: number },
) {
  // The address arrives raw, unlike the title and text, so it is escaped here: `?a=1&b=2` is
  // written with `&amp;` and the browser reads it back unchanged. Escaping does not judge where
  // the link leads; the gateway passes only an address that `returnAddress` accepted.
  const back = notice.back
    ? `<a class="back" href="${escapeHtml(notice.back)}">${textOf(notice.language, 'back')}</a>`
    : ''
  // Escaping the title or text again here would show entities to the shopper. Without a status the
  // page goes out as 200.
  return sendPage(reply, distDir, {
    language: notice.language,
    status: notice.status,
    title: notice.title,
    body: `<h1>${notice.title}</h1><p role="status">${notice.text}</p>${back}`,
  })
}

import { isPaid, paymentOf } from './orderPayment'

const PAGE = 'http://127.0.0.1:8080/pay/order/7?key=k'

describe('an order paid on its page', () => {
  it.each([
    [
      'needs payment, with its page',
      { id: 7, needs_payment: true, payment_url: PAGE },
      { id: 7, url: PAGE },
    ],
    ['a cash order', { id: 7, needs_payment: false }, null],
    ['an older record without the field', { id: 7 }, null],
    [
      'a page that is no web address',
      { id: 7, needs_payment: true, payment_url: 'javascript:x' },
      null,
    ],
    ['no page at all', { id: 7, needs_payment: true }, null],
    [
      'the backend record around it',
      { responseData: { id: 7, needs_payment: true, payment_url: PAGE } },
      { id: 7, url: PAGE },
    ],
  ])('%s', (_case, order, payment) => {
    expect(paymentOf(order)).toEqual(payment)
  })

  it.each([
    [
      'a payment date and nothing more to pay',
      { date_paid: '2026-01-05T10:00:00', needs_payment: false },
      true,
    ],
    ['no payment date', { date_paid: null, needs_payment: false, status: 'processing' }, false],
    [
      'a date but payment still needed',
      { date_paid: '2026-01-05T10:00:00', needs_payment: true },
      false,
    ],
  ])('is paid with %s: %s', (_case, order, paid) => {
    expect(isPaid(order)).toBe(paid)
  })
})

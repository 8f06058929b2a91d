import { decimalText, multiply, readDecimal, ZERO } from '@/shared/money'
import type { Order } from '@/common/types'
import { AMOUNT_CASES, MINOR_DIGITS } from '@/test/checkoutAmountCases'

import { orderAmounts } from './orderRecords'

const exact = (price: string, quantity: number) =>
  decimalText(multiply(readDecimal(price) ?? ZERO, readDecimal(quantity) ?? ZERO))

// The detail of a placed order shows what its summary showed: the same table as the checkout's.
describe('an order record comes to the summary amounts', () => {
  it.each(AMOUNT_CASES.map((c) => [`${c.name} in ${c.currency}`, c] as const))('%s', (_name, c) => {
    const order: Order = {
      requestData: { shipping: { countryName: c.zone } as never },
      responseData: {
        id: 1,
        line_items: c.lines.map((l) => ({
          price: Number(l.price),
          quantity: l.quantity,
          total: exact(l.price, l.quantity),
        })),
        shipping_total: c.shipping.cost,
      },
    }
    const { currency, subtotal, shippingTotal, total } = orderAmounts(order)
    const digits = MINOR_DIGITS[c.currency]
    expect([currency, ...[subtotal, shippingTotal, total].map((a) => a.toFixed(digits))]).toEqual([
      c.currency,
      c.subtotal,
      c.shippingTotal,
      c.total,
    ])
  })

  it('falls back on price times quantity for a line without its total', () => {
    const order: Order = {
      requestData: { shipping: { countryName: 'Kuwait' } as never },
      responseData: { id: 1, line_items: [{ price: '29.90', quantity: 3 }], shipping_total: '0' },
    }
    expect(orderAmounts(order).total).toBe(8.252) // 89.70 × 0.092 = 8.2524
  })
})

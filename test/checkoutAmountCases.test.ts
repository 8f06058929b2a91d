// The table of cases against the money module that the app and the backend both run.
import {
  basketRows,
  chooseShipping,
  customerTotalMinor,
  decimalText,
  lineAmount,
  minorText,
  readDecimal,
  readShopAmount,
  shopSubtotal,
  subtotalMinor,
  toMinor,
} from '@/shared/money'

import { AMOUNT_CASES, AMOUNT_TEXTS, methodsOf } from './checkoutAmountCases'

describe('the checkout amount table', () => {
  it.each(AMOUNT_CASES.map((c) => [`${c.name} in ${c.currency}`, c] as const))('%s', (_name, c) => {
    const amounts = c.lines.map((l) => lineAmount(l.price, l.quantity))
    // Without settings no methods are offered, and the choice made from that empty list is never
    // used: the cost comes from the table instead.
    const choice = chooseShipping(c.settings ? methodsOf(c.settings) : [], shopSubtotal(amounts))
    const shipping = c.settings ? choice.cost : readDecimal(c.shipping.cost)!
    const text = (units: bigint) => minorText(units, c.currency)
    // One object holds all four figures, so a failure shows rows, subtotal, shipping and total
    // side by side. They are compared as text because JSON has no bigint.
    expect({
      rows: basketRows(amounts, c.currency).map(text),
      subtotal: text(subtotalMinor(amounts, c.currency)),
      shippingTotal: text(toMinor(shipping, c.currency)),
      total: text(customerTotalMinor(amounts, shipping, c.currency)),
    }).toEqual({
      rows: c.rows,
      subtotal: c.subtotal,
      shippingTotal: c.shippingTotal,
      total: c.total,
    })
    // Only here did the settings decide the method. Both costs go through decimalText, so they are
    // compared in the same written form.
    if (c.settings) {
      expect([choice.methodId, decimalText(choice.cost)]).toEqual([
        c.shipping.method_id,
        decimalText(readDecimal(c.shipping.cost)!),
      ])
    }
  })

  it.each(AMOUNT_TEXTS.map((t) => [t.text, t.amount] as const))(
    'reads the shop setting %j as %j',
    (text, amount) => {
      const read = readShopAmount(text)
      // A null reading passes through && unconverted and must equal the table's null; undefined
      // would fail toBe.
      expect(read && decimalText(read)).toBe(amount)
    },
  )
})

/*
 * Follows the checkout's money from basket lines to the total shown. Each line is priced in AED,
 * converted to the zone's currency and rounded; the rounded rows make the subtotal, and the
 * converted shipping is added to it. Which shipping applies is decided on the AED subtotal, so
 * shopSubtotalOf feeds chooseShippingCost while subTotalOf feeds totalWithShipping. The last group
 * covers the distance to free shipping and holds it to the same threshold as the charge.
 */
import type { OrderLine, ShippingMethod } from '@/common/types'
import { decimalText, freeShippingProgress, readDecimal } from '@/shared/money'
import { formatPrice } from '@/common/prices'
import { AMOUNT_CASES, methodsOf, MINOR_DIGITS } from '@/test/checkoutAmountCases'

import {
  chooseShippingCost,
  DEFAULT_SHIPPING_COST,
  totalWithShipping,
  shippingLabel,
  shippingLineTotal,
} from './checkoutAmounts'
import {
  amountText,
  linePriceText,
  quantityTotal,
  shopSubtotalOf,
  subTotalOf,
  unitPrice,
  zoneCurrency,
} from '../basketAmounts'

// The expected texts are written for the test run's number formatting (en-US).
const line = (price: string | number, quantity: number, id = 1): OrderLine => ({
  quantity,
  options: [],
  item: { id, name: `Product ${id}`, price: price as string },
})

describe('the checkout amount table', () => {
  // This pass takes the shipping cost straight from the table, so it tests the sums alone; the
  // choice of a method is left to the next pass.
  it.each(AMOUNT_CASES.map((c) => [`${c.name} in ${c.currency}`, c] as const))('%s', (_name, c) => {
    const orders = c.lines.map((l, i) => line(l.price, l.quantity, i + 1))
    const cost = { title: 'Flat rate', method_id: c.shipping.method_id, cost: 0, costTotal: 0 }
    cost.cost = cost.costTotal = Number(c.shipping.cost)
    // Amounts are compared as text with the currency's own number of decimals, so a number such as
    // 18.4 can match a text that ends in zeros.
    const digits = MINOR_DIGITS[c.currency]
    const subTotal = subTotalOf(orders, c.currency)
    expect([
      subTotal.toFixed(digits),
      totalWithShipping(subTotal, cost, c.currency).toFixed(digits),
    ]).toEqual([c.subtotal, c.total])
  })

  it.each(AMOUNT_CASES.map((c) => [`${c.name} in ${c.currency}`, c] as const))(
    '%s: the rows shown, and the shipping its settings choose',
    (_name, c) => {
      const orders = c.lines.map((l, i) => line(l.price, l.quantity, i + 1))
      expect(orders.map((o) => linePriceText(o, c.currency))).toEqual(
        c.rows.map((row) => formatPrice(row, c.currency)),
      )
      // A case without settings has no methods to choose from, so only its rows are checked.
      if (!c.settings) return
      // No currency is passed: the choice depends on the AED subtotal alone, so the table's
      // shipping cost is in AED too.
      const choice = chooseShippingCost(methodsOf(c.settings), shopSubtotalOf(orders))
      expect([choice.method_id, choice.costTotal]).toEqual([
        c.shipping.method_id,
        Number(c.shipping.cost),
      ])
    },
  )
})

describe('a line with an option', () => {
  const product = { id: 5, name: 'Shirt', price: '29.90' }
  // An option replaces the product's price only when its own price is a number. A missing or empty
  // one falls back to 29.90 and does not make the line free.
  it.each([
    ["the option's own price", [{ id: 9, name: 'XL', price: '59.90' }], '59.90'],
    ['an option stored without a price', [{ id: 9, name: 'XL' }], '29.90'],
    ['an option whose price is no number', [{ id: 9, name: 'XL', price: '' }], '29.90'],
    ['no option', [], '29.90'],
  ])('costs %s', (_name, options, price) => {
    const entry: OrderLine = { quantity: 2, options, item: product }
    expect(unitPrice(entry)).toBe(price)
    // AED is not converted, so two at 59.90 come to 119.80. Doubling a float is exact, which lets
    // toBe compare without a tolerance.
    expect(subTotalOf([entry], 'AED')).toBe(Number(price) * 2)
  })
})

describe('subtotal', () => {
  // The SAR case shows why rows are rounded before they are added. At 1.1, 21.99 gives 24.189, so
  // 24.19, and 1.15 gives 1.265, so 1.27, which makes 25.46. The sum 23.14 × 1.1 is 25.454 and
  // would round to 25.45, a total that disagrees with the rows above it.
  it.each([
    // currency, lines (price × quantity), subtotal
    ['AED', [['100', 2]], 200],
    ['KWD', [['100', 2]], 18.4], // 200 × 0.092, kept to the fils
    [
      'KWD',
      [
        ['5', 1],
        ['5', 1, 2],
      ],
      0.92,
    ], // each line 0.46, not 0 + 0
    ['BHD', [['0.30', 3]], 0.095], // 0.9 × 0.105 = 0.0945 → 0.095; 3 × 0.3 as floats would be 0.0944…
    [
      'SAR',
      [
        ['21.99', 1],
        ['1.15', 1, 2],
      ],
      25.46,
    ], // the rows as shown, 24.19 + 1.27 (the basket rounded once would be 25.45)
    [
      'AED',
      [
        ['12.99', 3],
        ['0', 5, 2],
      ],
      38.97,
    ],
    [undefined, [['10.50', 2]], 21], // an unknown country: at the AED rate
  ] as const)('in %s, lines %j come to %d', (currency, lines, subTotal) => {
    // A pair without a third value passes undefined, so the default id 1 applies; the second line
    // of a basket names id 2 to stay a separate product.
    const orders = lines.map(([price, quantity, id]) => line(price, quantity, id))
    expect(subTotalOf(orders, currency)).toBe(subTotal)
  })

  // If the line with quantity -1 counted, it would take 30 off the amount and one off the
  // quantity, giving 170 and 1 instead of 200 and 2.
  it('leaves out lines counted down to 0 (or below) from amounts and quantities', () => {
    const orders = [line('100', 2, 11), line('50', 0, 12), line('30', -1, 13)]
    expect(subTotalOf(orders, 'AED')).toBe(200)
    expect(quantityTotal(orders)).toBe(2)
  })

  // The line without a price adds 0 and does not turn the sum into NaN; what remains is 10 × 1.1 =
  // 11.
  it('survives a product without a price', () => {
    const orders: OrderLine[] = [{ quantity: 2, options: [], item: { id: 3 } }, line('10', 1)]
    expect(subTotalOf(orders, 'SAR')).toBe(11)
  })
})

// Undefined is a valid answer, both for a zone without a currency here and for no zone at all. The
// amount functions accept it: they keep the AED rate and print no currency code.
it.each([
  ['United Arab Emirates', 'AED'],
  ['Saudi Arabia', 'SAR'],
  ['Bahrain', 'BHD'],
  ['Kuwait', 'KWD'],
  ['Oman', undefined],
  [undefined, undefined],
])('the zone %j prices in %s', (name, currency) => {
  expect(zoneCurrency(name === undefined ? undefined : { name })).toBe(currency)
})

/**
 * The cost is repeated in the title so that a case can tell which of several flat rates was
 * chosen.
 */
const flatRate = (cost: string, extra: Partial<ShippingMethod> = {}): ShippingMethod => ({
  enabled: true,
  method_id: 'flat_rate',
  method_title: `Flat rate ${cost}`,
  settings: { cost: { value: cost } },
  ...extra,
})
/**
 * The extra members are spread last and replace settings as a whole, so a case that changes one
 * setting has to repeat the others.
 */
const freeShipping = (minimum: string, extra: Partial<ShippingMethod> = {}): ShippingMethod => ({
  enabled: true,
  method_id: 'free_shipping',
  method_title: 'Free delivery',
  settings: { requires: { value: 'min_amount' }, min_amount: { value: minimum, type: 'price' } },
  ...extra,
})

describe('shipping cost rule', () => {
  // Free shipping wins, wherever it stands in the list, when it is enabled, requires min_amount
  // and has a numeric minimum that the basket meets or exceeds. Otherwise the last enabled flat
  // rate counts, and without one the default applies. The titles tell the two free results apart:
  // 'Free delivery' is the zone's own method, 'Free shipping' the default.
  it.each([
    [
      'a flat rate below the minimum',
      [flatRate('15'), freeShipping('200')],
      '150',
      'Flat rate 15',
      15,
    ],
    ['the minimum met exactly', [flatRate('15'), freeShipping('200')], '200', 'Free delivery', 0],
    [
      'a fils below the minimum',
      [flatRate('15'), freeShipping('200')],
      '199.99',
      'Flat rate 15',
      15,
    ],
    ['a decimal minimum', [flatRate('15'), freeShipping('199.50')], '199.50', 'Free delivery', 0],
    [
      'free shipping before the flat rate',
      [freeShipping('100'), flatRate('15')],
      '100',
      'Free delivery',
      0,
    ],
    ['the last of two flat rates', [flatRate('10'), flatRate('20')], '50', 'Flat rate 20', 20],
    ['a cost with decimals kept', [flatRate('12.50')], '50', 'Flat rate 12.50', 12.5],
    [
      'a cost formula read from its number',
      [flatRate('10 * [qty]')],
      '50',
      'Flat rate 10 * [qty]',
      10,
    ],
    [
      'a disabled free shipping',
      [flatRate('15'), freeShipping('100', { enabled: false })],
      '500',
      'Flat rate 15',
      15,
    ],
    ['a disabled flat rate', [flatRate('15', { enabled: false })], '50', 'Free shipping', 0],
    [
      'free shipping that needs a coupon',
      [
        flatRate('15'),
        freeShipping('100', {
          settings: { requires: { value: 'coupon' }, min_amount: { value: '100', type: 'price' } },
        }),
      ],
      '500',
      'Flat rate 15',
      15,
    ],
    ['a minimum without a number', [flatRate('15'), freeShipping('')], '500', 'Flat rate 15', 15],
    [
      'another method',
      [{ enabled: true, method_id: 'local_pickup', method_title: 'Pickup' }],
      '50',
      'Free shipping',
      0,
    ],
    ['no methods', [], '50', 'Free shipping', 0],
    [
      'methods without settings',
      [
        { enabled: true, method_id: 'flat_rate', method_title: 'Flat' },
        { enabled: true, method_id: 'free_shipping' },
      ],
      '50',
      'Flat',
      0,
    ],
  ])('%s', (_case, methods, shopSubtotal, title, cost) => {
    // The baskets in the table are all plain decimals, so the non-null assertion holds.
    const choice = chooseShippingCost(methods, readDecimal(shopSubtotal)!)
    // A cost of 0 can come from free shipping, from a flat rate without settings or from the
    // default, so any method_id is accepted there. A real cost must come from flat_rate.
    expect(choice).toEqual({
      title,
      method_id: cost ? 'flat_rate' : expect.any(String),
      cost,
      costTotal: cost,
    })
  })

  it('compares the minimum with the basket in AED whatever the country', () => {
    // 200 AED is 18.40 KWD: a Kuwaiti basket of 200 AED still reaches a 200 AED minimum.
    const orders = [line('100', 2)]
    expect(subTotalOf(orders, 'KWD')).toBe(18.4)
    // If the converted 18.40 were held against the minimum of 200, this basket would be charged
    // the flat rate of 30.50.
    const choice = chooseShippingCost(
      [flatRate('30.50'), freeShipping('200')],
      shopSubtotalOf(orders),
    )
    expect(choice.title).toBe('Free delivery')
  })

  it('takes no answer that is not a list of methods', () => {
    expect(chooseShippingCost({ message: 'nope' }, readDecimal('10')!)).toEqual(
      DEFAULT_SHIPPING_COST,
    )
    // Bad entries inside a list are passed over one by one, and the flat rate after them is still
    // found.
    expect(chooseShippingCost([null, 'x', flatRate('5')], readDecimal('10')!).cost).toBe(5)
  })
})

describe('shipping texts', () => {
  const flat = chooseShippingCost([flatRate('30.50')], readDecimal('1')!)

  // The label and the amount are converted, 30.50 × 0.092 = 2.806 and 15 × 0.105 = 1.575, but the
  // line total in the last column stays in AED whatever the currency.
  it.each([
    [flat, 'KWD', 'Shipping : (1order*2.806)(Flat rate 30.50)', '2.806 KWD', '30.50'],
    [flat, 'AED', 'Shipping : (1order*30.50)(Flat rate 30.50)', '30.50 AED', '30.50'],
    [flat, undefined, 'Shipping : (1order*30.50)(Flat rate 30.50)', '30.50', '30.50'],
    [
      { ...flat, cost: 15, costTotal: 15 },
      'BHD',
      'Shipping : (1order*1.575)(Flat rate 30.50)',
      '1.575 BHD',
      '15',
    ],
    [DEFAULT_SHIPPING_COST, 'KWD', 'Shipping : (Free shipping)', '0 KWD', '0'],
  ] as const)('%j in %s', (cost, currency, label, amount, lineTotal) => {
    expect(shippingLabel(cost, currency)).toBe(label)
    // With a subtotal of 0 the total is the converted shipping alone.
    expect(amountText(totalWithShipping(0, cost, currency), currency)).toBe(amount)
    expect(shippingLineTotal(cost)).toBe(lineTotal)
  })

  it('adds the converted shipping to the subtotal to the fils', () => {
    // 18.40 + 2.806 as floats is 21.205999999999996.
    expect(totalWithShipping(18.4, flat, 'KWD')).toBe(21.206)
    // BHD shows three decimals when there is a fraction; a whole amount drops them, as in '21 BHD'
    // below.
    expect(amountText(1234.5, 'BHD')).toBe('1,234.500 BHD')
  })
})

describe('the summary total of a basket', () => {
  // The demo shop's zones: a flat rate and free shipping from 200 AED.
  const zoneMethods = (flat: string) => [flatRate(flat), freeShipping('200')]
  // The SAR case by steps: rows of 109.89 and 50.05, shipping 12.50 × 1.1 = 13.75, together
  // 173.69. The two KWD baskets of 199.90 and 200.00 sit on either side of the minimum, so the
  // dearer basket has the lower total: 18.391 + 2.806 = 21.197 against 18.400.
  it.each([
    [
      'AED',
      '15',
      [
        ['45.50', 3],
        ['29.90', 1],
      ],
      '181.40 AED',
    ],
    [
      'SAR',
      '12.50',
      [
        ['99.90', 1],
        ['45.50', 1],
      ],
      '173.69 SAR',
    ],
    [
      'BHD',
      '30',
      [
        ['29.90', 3],
        ['28.50', 1],
      ],
      '15.562 BHD', // rows 9.419 + 2.993, shipping 3.150
    ],
    [
      'KWD',
      '30.50',
      [
        ['45.50', 1],
        ['89.50', 1],
      ],
      '15.226 KWD',
    ],
    [
      'KWD',
      '30.50',
      [
        ['99.90', 1],
        ['55', 1],
        ['45', 1],
      ],
      '21.197 KWD',
    ], // 199.90: just below
    [
      'KWD',
      '30.50',
      [
        ['155', 1],
        ['45', 1],
      ],
      '18.400 KWD',
    ], // 200.00: free
    [
      'BHD',
      '30',
      [
        ['155', 1],
        ['45', 1],
      ],
      '21 BHD',
    ],
  ] as const)('in %s with a flat rate of %s: %j is %s', (currency, flat, lines, shown) => {
    const orders = lines.map(([price, quantity], i) => line(price, quantity, i + 1))
    // The same lines are read twice, in AED to choose the method and in the zone's currency for
    // the total. Using one subtotal for both would break the cases outside AED.
    const cost = chooseShippingCost(zoneMethods(flat), shopSubtotalOf(orders))
    expect(
      amountText(totalWithShipping(subTotalOf(orders, currency), cost, currency), currency),
    ).toBe(shown)
  })
})

describe('how far free shipping is', () => {
  const flat = { enabled: true, method_id: 'flat_rate', settings: { cost: { value: '30' } } }
  const free = (minimum: string, more: Record<string, unknown> = {}) => ({
    enabled: true,
    method_id: 'free_shipping',
    settings: { requires: { value: 'min_amount' }, min_amount: { value: minimum, type: 'price' } },
    ...more,
  })
  // The minimum of 10 equals the basket in the case that uses this method, so it would count as
  // reached if the coupon requirement were ignored.
  const coupon = {
    enabled: true,
    method_id: 'free_shipping',
    settings: { requires: { value: 'coupon' }, min_amount: { value: '10', type: 'price' } },
  }

  // Null means that the zone has no minimum to aim for, which is different from a minimum already
  // reached. With several minimums the lowest counts: 250.50 - 100 leaves 150.5, not the 200
  // missing to 300.
  it.each<[string, unknown[], string, string | null]>([
    ['below the minimum', [flat, free('200')], '150.005', 'missing 49.995'],
    ['at the minimum', [flat, free('200')], '200', 'reached'],
    ['above the minimum', [free('200'), flat], '200.01', 'reached'],
    ['the lowest of two minimums', [free('300'), free('250.50')], '100', 'missing 150.5'],
    ['reached by any of two', [free('300'), free('250')], '260', 'reached'],
    ['a minimum written with more after it', [free('99.50 AED')], '99', 'missing 0.5'],
    ['no free shipping in the zone', [flat], '10', null],
    ['free shipping by coupon only', [flat, coupon], '10', null],
    ['a disabled free shipping', [free('200', { enabled: false })], '10', null],
    [
      'a minimum that is not a price',
      [
        free('200', {
          settings: {
            requires: { value: 'min_amount' },
            min_amount: { value: '200', type: 'count' },
          },
        }),
      ],
      '10',
      null,
    ],
    ['no methods at all', [], '10', null],
  ])('%s', (_case, methods, basket, expected) => {
    const progress = freeShippingProgress(methods, readDecimal(basket)!)
    // The three outcomes are folded into one text so that a single column can state them; the
    // missing amount is printed as an exact decimal, such as 200 - 150.005 = 49.995.
    const shown =
      progress === null
        ? null
        : progress.reached
          ? 'reached'
          : `missing ${decimalText(progress.missing)}`
    expect(shown).toBe(expected)
  })

  it('agrees with the rule that charges the shipping', () => {
    const methods = [flat, free('200')]
    // 199.999 lies below the minimum by less than a fils of AED, so rounding to two decimals on
    // either side would make the two rules disagree.
    for (const basket of ['0', '199.999', '200', '250']) {
      const progress = freeShippingProgress(methods, readDecimal(basket)!)
      const cost = chooseShippingCost(methods, readDecimal(basket)!)
      // The flat rate costs 30, so a total of 0 can only mean free shipping. If progress were
      // null, the left side would be undefined and the test would fail.
      expect(progress?.reached).toBe(cost.costTotal === 0)
    }
  })
})

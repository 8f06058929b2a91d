import { act, screen, waitFor } from '@testing-library/react-native'

import { hold, shownOf } from '@/common/answers'
import type { CartEntry } from '@/common/types'
import { AMOUNT_CASES, MINOR_DIGITS } from '@/test/checkoutAmountCases'
import { flatRate, freeShipping } from '@/test/checkout'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { renderWithStore } from '@/test/renderWithStore'
import { product } from '@/test/shopFixtures'
import { CART } from '@/test/storageKeys'

import { BuyScreen } from './cart/BuyScreen'
import { CartScreen } from './cart/CartScreen'
import { amountText, subTotalOf } from './basketAmounts'
import { ProductTile } from './ProductTile'
import { shippingZones } from './shopAnswers'

// The shop's zones as the backend lists them; "France" has none.
const ZONES = [
  { id: 0, name: 'Locations not covered by your other zones' },
  { id: 1, name: 'United Arab Emirates' },
  { id: 2, name: 'Saudi Arabia' },
  { id: 3, name: 'Bahrain' },
  { id: 4, name: 'Kuwait' },
]

// The zones already in, as a view elsewhere that shows prices holds them: answered before the test
// begins, and their request off the record.
function holdZones() {
  let release = () => {}
  beforeEach(async () => {
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', { status: 200, data: ZONES })
    release = hold(shippingZones, [], () => {})
    await waitFor(() => expect(shownOf(shippingZones, [])).toMatchObject({ state: 'loaded' }))
    fakes.http.requests.length = 0
  })
  afterEach(() => release())
}

const entry = (price: string, quantity: number, id: number): CartEntry => ({
  quantity,
  options: [],
  item: product(id, { name: `Product ${id}`, price }),
})

// The product bought at once, with the same lines.
function openBuy(entries: CartEntry[], shop: Record<string, unknown>) {
  return renderWithNavigation({
    screens: { BuyScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'BuyScreen', params: { orders: entries } }],
    preloaded: { shop },
  })
}

function openCart(entries: CartEntry[], shop: Record<string, unknown>) {
  fakes.storage.entries.set(CART, JSON.stringify(entries))
  return renderWithNavigation({
    screens: { CartScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'CartScreen', params: { prev: 'Shop' } }],
    preloaded: { shop: { cartCount: entries.length, ...shop } },
  })
}

// "1,234.5 KWD" → [1234.5, "KWD"]
const amountOf = (text: string) => {
  const [number, code] = text.split(' ')
  return [Number(number.replace(/,/g, '')), code] as const
}

describe('the amount shown before payment is the amount the summary charges', () => {
  holdZones()
  beforeEach(() => {
    fakes.http.on('GET', '/api/v2/shop/shipping/methods', { status: 200, data: [flatRate('15')] })
  })

  // Each basket of the shared table, shown on the cart of a shopper in its zone: the cart's total
  // in the zone's currency (in AED, the cart's own total) is the summary's subtotal to the minor
  // unit, and each product's tile shows what a basket of one of it comes to.
  it.each(AMOUNT_CASES.map((c) => [`${c.name} in ${c.currency}`, c] as const))(
    '%s',
    async (_n, c) => {
      const entries = c.lines.map((l, i) => entry(l.price, l.quantity, i + 1))
      const cart = openCart(entries, { shopperCountry: c.zone })
      await screen.findByText('Product 1')
      const shown = screen.getByTestId(c.currency === 'AED' ? 'order-total' : 'order-total-shopper')
      const [amount, code] = amountOf(String(shown.props.children))
      expect([amount.toFixed(MINOR_DIGITS[c.currency]), code]).toEqual([c.subtotal, c.currency])
      expect(shown.props.children).toBe(amountText(subTotalOf(entries, c.currency), c.currency))
      cart.unmount()

      for (const line of entries) {
        const one = { ...line, quantity: 1 }
        const { unmount } = renderWithStore(<ProductTile item={line.item} onPress={() => {}} />, {
          shop: { shopperCountry: c.zone },
        })
        const single = amountText(subTotalOf([one], c.currency), c.currency).trim()
        if (c.currency === 'AED') expect(screen.queryByText(/ (SAR|BHD|KWD)$/)).toBeNull()
        else expect(screen.getByText(single)).toBeOnTheScreen()
        unmount()
      }
    },
  )
})

describe('the shopper’s zone', () => {
  it('comes from the zones, asked for once however many tiles show prices', async () => {
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', { status: 200, data: ZONES })
    renderWithStore(
      <>
        <ProductTile item={product(1, { price: '45' })} onPress={() => {}} />
        <ProductTile item={product(2, { price: '100' })} onPress={() => {}} />
        <ProductTile item={product(3, { price: '0.5' })} onPress={() => {}} />
      </>,
      { shop: { shopperCountry: 'Kuwait' } },
    )
    // 45 × 0.092 = 4.14; 100 × 0.092 = 9.2; 0.5 × 0.092 = 0.046.
    expect(await screen.findByText('4.140 KWD')).toBeOnTheScreen()
    expect(screen.getByText('9.200 KWD')).toBeOnTheScreen()
    expect(screen.getByText('0.046 KWD')).toBeOnTheScreen()
    expect(screen.getByText('45 AED')).toBeOnTheScreen()
    expect(fakes.http.requests.filter((r) => r.url.endsWith('/shipping/zones'))).toHaveLength(1)
  })

  it.each([
    ['no country known', null],
    ['a country the shop has no zone for', 'France'],
    ['the shop’s own currency', 'United Arab Emirates'],
  ])('shows AED alone with %s', async (_case, country) => {
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', { status: 200, data: ZONES })
    renderWithStore(<ProductTile item={product(1, { price: '45' })} onPress={() => {}} />, {
      shop: { shopperCountry: country },
    })
    await act(async () => {})
    expect(screen.getByText('45 AED')).toBeOnTheScreen()
    expect(screen.queryByText(/ (SAR|BHD|KWD)$/)).toBeNull()
    // Nobody asks for the zones before a country is known.
    expect(fakes.http.requests).toHaveLength(country === null ? 0 : 1)
  })

  it('shows AED alone while the zones cannot be read, and asks again on the next view', async () => {
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', { status: 500, data: {} })
    const first = renderWithStore(<ProductTile item={product(1)} onPress={() => {}} />, {
      shop: { shopperCountry: 'Kuwait' },
    })
    await waitFor(() => expect(shownOf(shippingZones, [])).toMatchObject({ state: 'failed' }))
    expect(screen.queryByText(/KWD/)).toBeNull()
    first.unmount()
    fakes.http.on('GET', '/api/v2/shop/shipping/zones', { status: 200, data: ZONES })
    renderWithStore(<ProductTile item={product(1)} onPress={() => {}} />, {
      shop: { shopperCountry: 'Kuwait' },
    })
    expect(await screen.findByText('0.920 KWD')).toBeOnTheScreen()
  })
})

describe('the cart’s free-shipping hint', () => {
  holdZones()
  const kuwait = { shopperCountry: 'Kuwait' }

  it.each([
    // 150 AED short of 200 by 50, which is 4.600 KWD.
    ['below the minimum', '150', 'Add 4.600 KWD more for free shipping.'],
    // 0.004 AED is 0.000368 KWD: the hint still asks for the smallest coin, never "0.000".
    ['a gap below one fils', '199.996', 'Add 0.001 KWD more for free shipping.'],
    ['at the minimum', '200', 'Your order ships free.'],
    ['above the minimum', '250.50', 'Your order ships free.'],
  ])('%s, in the cart and on the buy screen', async (_case, price, hint) => {
    fakes.http.on('GET', '/api/v2/shop/shipping/methods', {
      status: 200,
      data: [flatRate('30.50'), freeShipping('200')],
    })
    const cart = openCart([entry(price, 1, 1)], kuwait)
    expect(await screen.findByText(hint)).toBeOnTheScreen()
    expect(fakes.http.last().params).toEqual({ id: '4' })
    cart.unmount()
    openBuy([entry(price, 1, 1)], kuwait)
    expect(await screen.findByText(hint)).toBeOnTheScreen()
    expect(fakes.http.last().params).toEqual({ id: '4' })
  })

  it('says nothing where the zone has no free shipping from a minimum, or no zone is known', async () => {
    fakes.http.on('GET', '/api/v2/shop/shipping/methods', { status: 200, data: [flatRate('30')] })
    const cart = openCart([entry('150', 1, 1)], kuwait)
    expect(await screen.findAllByText('13.800 KWD')).toHaveLength(2)
    await act(async () => {})
    expect(screen.queryByText(/free shipping|ships free/)).toBeNull()
    cart.unmount()

    openCart([entry('150', 1, 1)], {})
    await act(async () => {})
    expect(fakes.http.requests.filter((r) => r.url.includes('/shipping/'))).toHaveLength(1)
  })

  it('counts only the lines that will be ordered, in the UAE in AED', async () => {
    fakes.http.on('GET', '/api/v2/shop/shipping/methods', {
      status: 200,
      data: [freeShipping('200')],
    })
    openCart([entry('120', 1, 1), entry('500', 0, 2)], {
      shopperCountry: 'United Arab Emirates',
    })
    expect(await screen.findByText('Add 80 AED more for free shipping.')).toBeOnTheScreen()
  })
})

import assert from 'node:assert/strict'

import { expectNoSeriousViolations } from './axe'
import {
  apiRequest,
  button,
  buttonEnabled,
  expectAlert,
  field,
  journey,
  newShopper,
  openApp,
  pressAlertButton,
  type Product,
  signInFromProfileTab,
  text,
} from './support'

type Gateway = { id: string; description?: string }
type OrderRecord = {
  requestData: {
    note?: string
    billing: Record<string, string>
    shipping: Record<string, string>
    payment_method: string
  }
  responseData: { id: number; number: string }
}

const escaped = (words: string) => words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const NO_POSTCODE = 'Not needed in this country: leave it empty.'

journey(
  'a shopper in the Emirates finds the country, orders without a postcode and sees how to pay',
  async ({ page }) => {
    const layla = await newShopper({
      username: 'Layla Haddad',
      phone: '+971 501234567',
      address: 'Layla Haddad||Marina Heights, Apt 1204, Dubai Marina',
    })
    const { token } = layla
    const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', token, {
      page: 1,
    })
    // A product in options: a simple one's detail has a scrolling region with nothing to focus.
    const product = products.find((p) => p.variations?.length)
    assert.ok(product, 'the first catalogue page needs a product in options')
    const [option] = await apiRequest<{ price: string; attributes: { option: string }[] }[]>(
      'GET',
      `/api/v2/shop/products/variations?id=${product.id}`,
      token,
    )
    const gateways = await apiRequest<Gateway[]>('GET', '/api/v2/shop/paygateways', token)
    const bankWords = gateways.find((g) => g.id === 'bacs')?.description
    assert.ok(bankWords, 'the bank transfer carries its instructions')

    await openApp(page)
    await signInFromProfileTab(page, layla)

    // The location list finds the country by its Arabic name.
    await page.getByRole('button', { name: 'Location', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Please select your location.' })
    await dialog.waitFor()
    await dialog.getByLabel('Search countries', { exact: true }).fill('الإمارات')
    await dialog.getByRole('button', { name: 'United Arab Emirates, AE' }).waitFor()
    assert.equal(await dialog.getByRole('button', { name: /, [A-Z]{2}$/ }).count(), 1)
    await expectNoSeriousViolations(page, 'location list, searched')
    await dialog.getByRole('button', { name: 'United Arab Emirates, AE' }).click()
    await dialog.waitFor({ state: 'detached' })
    await page
      .getByRole('button', { name: 'Location United Arab Emirates', exact: true })
      .getByText('United Arab Emirates', { exact: true })
      .waitFor()

    // The product in AED, bought at once.
    await page.getByRole('tab', { name: /Shop/ }).first().click()
    await page
      .getByRole('button', { name: new RegExp(`^${escaped(product.name)}`) })
      .last()
      .click()
    await text(page, 'About the Product').waitFor()
    await field(page, 'Select options').selectOption({ label: option.attributes[0].option })
    await text(page, new RegExp(`${escaped(option.price.replace(/\.00$/, ''))} AED`)).waitFor()
    await expectNoSeriousViolations(page, 'product')
    await button(page, 'Buy').click()
    await text(page, 'Order total:').waitFor()
    await button(page, 'Checkout').click()

    // Billing starts from the profile; the Emirates are chosen and no postcode is asked for.
    await text(page, '1. Billing Information').waitFor()
    assert.equal(await field(page, 'First Name').inputValue(), 'Layla')
    assert.equal(await field(page, 'Last Name').inputValue(), 'Haddad')
    assert.equal(await field(page, 'Email').inputValue(), layla.email)
    assert.equal(await field(page, 'Phone').inputValue(), '+971 501234567')
    await field(page, 'Country')
      .locator('option', { hasText: 'United Arab Emirates' })
      .waitFor({ state: 'attached' })
    await text(page, NO_POSTCODE).waitFor()
    await field(page, 'Address 1').fill('Marina Heights, Apt 1204')
    await field(page, 'City').fill('Dubai')
    await expectNoSeriousViolations(page, 'billing without a postcode')
    await button(page, 'Continue').click()

    // The note outlives a step back.
    await text(page, '2. Shipping Information').waitFor()
    await text(page, NO_POSTCODE).waitFor()
    await field(page, 'Note (Optional)').fill('Call from the lobby')
    await button(page, 'Prev').click()
    await text(page, '1. Billing Information').waitFor()
    await button(page, 'Continue').click()
    await text(page, '2. Shipping Information').waitFor()
    assert.equal(await field(page, 'Note (Optional)').inputValue(), 'Call from the lobby')
    await expectNoSeriousViolations(page, 'shipping')
    await button(page, 'Continue').click()

    // Payment by bank transfer, whose instructions the summary shows.
    await text(page, '3. Payment Method').waitFor()
    await page.getByRole('radio', { name: 'Direct bank transfer' }).last().click()
    await buttonEnabled(page, 'Continue')
    await button(page, 'Continue').click()
    await text(page, '4. Order Summary').waitFor()
    await text(page, bankWords).waitFor()
    await text(page, /\d AED$/).waitFor()
    await expectNoSeriousViolations(page, 'summary with payment instructions')

    await button(page, 'Place Order').click()
    await expectAlert(page, '', 'Would you like to order this items?')
    await pressAlertButton(page, 'Confirm')
    await expectAlert(page, 'INFORM', 'Thank you for your order.')

    // The order as the shop keeps it: no postcode, in the Emirates, the note kept.
    // The note tells this order apart.
    const { orders } = await apiRequest<{ orders: OrderRecord[] }>(
      'GET',
      '/api/v2/order/get_order',
      token,
    )
    const placed = orders.find((o) => o.requestData.note === 'Call from the lobby')
    assert.ok(placed, 'the order is listed')
    const { billing, shipping } = placed.requestData
    assert.equal(shipping.postcode, '')
    assert.equal(billing.postcode, '')
    assert.equal(shipping.country, 'AE')
    assert.equal(shipping.countryName, 'United Arab Emirates')
    assert.equal(billing.first_name, 'Layla')
    assert.equal(placed.requestData.note, 'Call from the lobby')
    assert.equal(placed.requestData.payment_method, 'bacs')

    // The order's detail says how to pay, too.
    await pressAlertButton(page, 'Go to my orders')
    await text(page, 'My Orders').waitFor()
    await page
      .getByRole('button', { name: new RegExp(`Order #${placed.responseData.number}\\b`) })
      .first()
      .click()
    await text(page, 'Order Details').waitFor()
    await text(page, bankWords).waitFor()
    await expectNoSeriousViolations(page, 'order detail with payment instructions')
  },
  { timeout: 150_000 },
)

import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import { checkWidths } from './layout'
import {
  alertDialog,
  api,
  apiRequest,
  apiToken,
  button,
  buttonEnabled,
  expectAlert,
  field,
  fillBilling,
  journey,
  KUWAIT_ADDRESS,
  newShopper,
  openApp,
  pressAlertButton,
  type Product,
  type ShippingMethod,
  signInFromProfileTab,
  text,
} from './support'

const PHONE = { width: 390, height: 844 }

// A tile is named by the product's name and prices: found by the name it shows.
const tile = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .last()

// ---- what a Kuwaiti shopper must be shown, worked out here on its own ----

// Thousandths of a dirham, exact for prices of up to three decimals.
const mils = (price: string) => {
  const [whole, fraction = ''] = price.split('.')
  return BigInt(whole) * 1000n + BigInt(fraction.padEnd(3, '0').slice(0, 3))
}
// Into KWD minor units (thousandths), halves up: × 0.092.
const milsToKwd = (aed: bigint) => (aed * 92n * 2n + 1000n) / 2000n
const kwdText = (units: bigint) =>
  `${(units / 1000n).toLocaleString('en-US')}.${String(units % 1000n).padStart(3, '0')} KWD`
const inKwd = (price: string) => kwdText(milsToKwd(mils(price)))

// The free-shipping minimum of the Kuwait zone, in AED as the shop states it.
async function kuwaitMinimum(token: string) {
  const zones = await apiRequest<{ id: number; name: string }[]>(
    'GET',
    '/api/v2/shop/shipping/zones',
    token,
  )
  const kuwait = zones.find((z) => z.name === 'Kuwait')
  assert.ok(kuwait, 'the shop ships to Kuwait')
  const methods = await apiRequest<ShippingMethod[]>(
    'GET',
    `/api/v2/shop/shipping/methods?id=${kuwait.id}`,
    token,
  )
  const free = methods.find(
    (m) =>
      m.enabled &&
      m.method_id === 'free_shipping' &&
      m.settings?.requires?.value === 'min_amount' &&
      m.settings.min_amount?.type === 'price',
  )
  assert.ok(free?.settings?.min_amount?.value, 'Kuwait has free shipping from a minimum')
  return free.settings.min_amount.value
}

function freeShippingHint(price: string, minimum: string) {
  const missing = mils(minimum) - mils(price)
  return missing <= 0n
    ? 'Your order ships free.'
    : `Add ${kwdText(milsToKwd(missing))} more for free shipping.`
}

// Finds the country by its name in the location list's search, as a shopper would.
async function chooseLocation(page: Page, name: string, row: string) {
  await button(page, 'Location').click()
  const dialog = page.getByRole('dialog', { name: 'Please select your location.' })
  await dialog.waitFor()
  await dialog.getByLabel('Search countries').fill(name)
  await dialog.getByRole('button', { name: row, exact: true }).click()
  await dialog.waitFor({ state: 'detached' })
}

// From the product screen: one added, the notice confirmed, and back to where it was opened.
async function addToCartAndBack(page: Page) {
  await button(page, 'Add to Cart').click()
  await expectAlert(page, '', 'Successfully added to cart.')
  await pressAlertButton(page, 'OK')
  await button(page, 'Back').click()
}

// The cart's total in KWD and its free-shipping hint.
async function expectCartInKwd(page: Page, price: string, hint: string) {
  await page
    .getByRole('button', { name: /^Cart \d+$/ })
    .last()
    .click()
  await text(page, 'Order total:').waitFor()
  const shopperTotal = page.getByTestId('order-total-shopper').last()
  await shopperTotal.waitFor()
  assert.equal(await shopperTotal.innerText(), price)
  await text(page, hint).waitFor()
}

journey(
  'a Kuwaiti shopper sees KWD from the product on, how far free shipping is, and the order number',
  async ({ page }) => {
    const omar = await newShopper({ username: 'Omar Al Harbi' })
    const { token } = omar
    const products = await api<Product[]>('/api/v2/shop/products', { page: 1 }, token)
    const product = products.find((p) => !p.variations?.length)
    assert.ok(product, 'the first catalogue page needs a product without options')
    const minimum = await kuwaitMinimum(token)
    const price = inKwd(product.price)

    await openApp(page)
    await signInFromProfileTab(page, omar)
    await chooseLocation(page, 'Kuwait', 'Kuwait, KW')
    await page
      .getByRole('button', { name: 'Location Kuwait', exact: true })
      .getByText('Kuwait', { exact: true })
      .waitFor()

    // The catalogue's tile shows the price in KWD beside the one in AED.
    await page.getByRole('tab', { name: /Shop/ }).first().click()
    await tile(page, product.name).getByText(price, { exact: true }).waitFor()
    await expectNoSeriousViolations(page, 'catalogue in KWD')
    await checkWidths(page, 'catalogue-in-kwd', { restore: PHONE })

    await tile(page, product.name).click()
    await text(page, 'About the Product').waitFor()
    await text(page, price).waitFor()
    await expectNoSeriousViolations(page, 'product in KWD')
    await addToCartAndBack(page)

    // The cart: the line and the total in KWD, and how much more free shipping needs.
    const hint = freeShippingHint(product.price, minimum)
    await expectCartInKwd(page, price, hint)
    await expectNoSeriousViolations(page, 'cart in KWD')
    await checkWidths(page, 'cart-in-kwd', { restore: PHONE })

    await button(page, 'Checkout').click()
    // Billing starts in the chosen country, not the shop's first zone.
    const country = field(page, 'Country')
    await country.locator('option', { hasText: 'Kuwait' }).waitFor({ state: 'attached' })
    await page.waitForFunction(
      (select) => select instanceof HTMLSelectElement && select.selectedIndex > 0,
      await country.elementHandle(),
    )
    assert.equal(
      await country.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text),
      'Kuwait',
    )
    await fillBilling(page, KUWAIT_ADDRESS)
    await button(page, 'Continue').click()
    await text(page, '2. Shipping Information').waitFor()
    await button(page, 'Continue').click()

    // The payment step charges the number shown first, and says the same of free shipping.
    await text(page, '3. Payment Method').waitFor()
    await text(page, hint).waitFor()
    await expectNoSeriousViolations(page, 'payment step with the free-shipping hint')
    await buttonEnabled(page, 'Continue')
    await button(page, 'Continue').click()
    await text(page, '4. Order Summary').waitFor()
    await text(page, price).waitFor()
    await buttonEnabled(page, 'Place Order')

    // The number thanked for is the one the shop gave the order.
    const placed = page.waitForResponse(
      (r) => r.url().endsWith('/api/v2/shop/orders') && r.request().method() === 'POST',
    )
    await button(page, 'Place Order').click()
    await expectAlert(page, '', 'Would you like to order this items?')
    await pressAlertButton(page, 'Confirm')
    const answer = (await (await placed).json()) as { responseData: { number: string } }
    await expectAlert(page, 'INFORM', 'Thank you for your order.')
    await alertDialog(page)
      .getByText(`Order #${answer.responseData.number}`, { exact: true })
      .waitFor()
    await expectNoSeriousViolations(page, 'thanks with the order number')
    await pressAlertButton(page, 'Go to my orders')

    // The order list gives the order's total in KWD.
    await text(page, 'My Orders').waitFor()
    await page
      .getByRole('button', { name: new RegExp(`Order #${answer.responseData.number}\\b`) })
      .first()
      .getByText(/^Total : [\d,]+\.\d{3} KWD$/)
      .waitFor()
  },
  { timeout: 150_000 },
)

journey('a guest who chooses Kuwait sees KWD and how far free shipping is', async ({ page }) => {
  const token = await apiToken()
  const products = await api<Product[]>('/api/v2/shop/products', { page: 1 }, token)
  const product = products.find((p) => !p.variations?.length)
  assert.ok(product, 'the first catalogue page needs a product without options')
  const price = inKwd(product.price)
  const hint = freeShippingHint(product.price, await kuwaitMinimum(token))

  await openApp(page)
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click()
  await chooseLocation(page, 'Kuwait', 'Kuwait, KW')

  // The shop asks for the zones without a token, as the app asks them for a guest.
  const zones = page.waitForResponse((r) => r.url().includes('/api/v2/shop/shipping/zones'))
  await page.getByRole('tab', { name: /Shop/ }).first().click()
  assert.equal((await zones).status(), 200)
  await tile(page, product.name).getByText(price, { exact: true }).waitFor()
  await tile(page, product.name).click()
  await text(page, 'About the Product').waitFor()
  await addToCartAndBack(page)
  await expectCartInKwd(page, price, hint)
})

import assert from 'node:assert/strict'
import path from 'node:path'

import Database from 'better-sqlite3'

import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import { DATABASE_FILE } from '../server/src/db/database'
import { AMOUNT_CASES } from '../test/checkoutAmountCases'

import {
  alertDialog,
  apiRequest,
  apiToken,
  button,
  buttonEnabled,
  DEMO_USERS,
  expectAlert,
  field,
  fillBilling,
  journey,
  journeyAtWidths,
  KUWAIT_ADDRESS,
  newShopper,
  openApp,
  pressAlertButton,
  type Product,
  type ShippingMethod,
  signInFromProfileTab,
  text,
} from './support'

type OrderRecord = {
  requestData: unknown
  responseData: {
    id: number
    number: string
    status: string
    meta_data?: { key: string; value: string }[]
  }
}

const layla = DEMO_USERS[0]
const omar = DEMO_USERS[1]

const ordersOf = async (token: string) =>
  (await apiRequest<{ orders: OrderRecord[] }>('GET', '/api/v2/order/get_order', token)).orders

// The first page of the catalogue, as the Shop tab shows it first.
async function catalogue(token: string) {
  const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', token, { page: 1 })
  // A price with fils shows that nothing is rounded to whole dirhams.
  const variable = products.find((p) => p.variations?.length && p.price.includes('.'))
  const simple = products.find((p) => !p.variations?.length)
  assert.ok(variable && simple, 'the first catalogue page needs a variable and a simple product')
  return { variable, simple, other: products.find((p) => p !== variable && p !== simple)! }
}

// ---- what the summary must show, worked out here on its own ----

const fils = (price: string) => {
  const [whole, fraction = ''] = price.split('.')
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0').slice(0, 2))
}
// AED fils into KWD minor units (thousandths), halves up: × 0.092 × 1000 / 100.
const toKwd = (aedFils: bigint) => (aedFils * 92n * 2n + 100n) / 200n
const kwdText = (units: bigint) => `${units / 1000n}.${String(units % 1000n).padStart(3, '0')} KWD`

// Thousandths of a dirham, exact for prices of up to three decimals.
const mils = (price: string) => {
  const [whole, fraction = ''] = price.split('.')
  return BigInt(whole) * 1000n + BigInt(fraction.padEnd(3, '0').slice(0, 3))
}
const milsToKwd = (aed: bigint) => (aed * 92n * 2n + 1000n) / 2000n

function kuwaitTotal(lines: { price: string; quantity: number }[], methods: ShippingMethod[]) {
  const aed = lines.reduce((sum, l) => sum + mils(l.price) * BigInt(l.quantity), 0n)
  let shipping = 0n
  for (const method of methods) {
    if (!method.enabled) continue
    const minimum = method.settings?.min_amount?.value
    if (method.method_id === 'free_shipping' && minimum && aed >= mils(minimum)) {
      shipping = 0n
      break
    }
    if (method.method_id === 'flat_rate') shipping = mils(method.settings?.cost?.value ?? '0')
  }
  // Each row is rounded by itself and the rows added, as a receipt adds them; the shipping is
  // rounded once.
  const rows = lines.map((l) => milsToKwd(mils(l.price) * BigInt(l.quantity)))
  return kwdText(rows.reduce((sum, row) => sum + row, 0n) + milsToKwd(shipping))
}

// The shop owner changes a price while the journey runs: straight in the backend's database,
// which the order route reads at each placement.
function setPrice(table: 'products' | 'variations', id: number, price: string) {
  const dataDir = process.env.E2E_DATA_DIR
  assert.ok(dataDir, 'E2E_DATA_DIR names the backend data folder')
  const db = new Database(path.join(dataDir, DATABASE_FILE))
  try {
    db.pragma('busy_timeout = 5000')
    db.prepare(
      `UPDATE ${table} SET price = ?, data = json_set(data, '$.price', ?) WHERE id = ?`,
    ).run(price, price, id)
  } finally {
    db.close()
  }
}

// The shop owner changes a zone's flat rate, the same way; yields the cost it had.
function setFlatRate(zoneId: number, cost: string) {
  const dataDir = process.env.E2E_DATA_DIR
  assert.ok(dataDir, 'E2E_DATA_DIR names the backend data folder')
  const db = new Database(path.join(dataDir, DATABASE_FILE))
  try {
    db.pragma('busy_timeout = 5000')
    const flat = "zone_id = ? AND json_extract(data, '$.method_id') = 'flat_rate'"
    const row = db
      .prepare(
        `SELECT json_extract(data, '$.settings.cost.value') AS cost FROM shipping_methods WHERE ${flat}`,
      )
      .get(zoneId) as { cost: string } | undefined
    assert.ok(row, `zone ${zoneId} has a flat rate`)
    db.prepare(
      `UPDATE shipping_methods SET data = json_set(data, '$.settings.cost.value', ?) WHERE ${flat}`,
    ).run(cost, zoneId)
    return row.cost
  } finally {
    db.close()
  }
}

// Products of the catalogue's second page, which the other journeys leave alone.
async function laterProducts(token: string) {
  const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', token, { page: 2 })
  const variable = products.find((p) => p.variations?.length)
  const simple = products.find((p) => !p.variations?.length)
  assert.ok(variable && simple, 'the second catalogue page needs a variable and a simple product')
  return { variable, simple }
}

// The shipping methods of the Kuwaiti zone, which every journey here ships to.
const kuwaitMethods = (token: string) =>
  apiRequest<ShippingMethod[]>('GET', '/api/v2/shop/shipping/methods?id=4', token)

const variationsOf = (token: string, productId: number) =>
  apiRequest<{ id: number; attributes: { option: string }[] }[]>(
    'GET',
    `/api/v2/shop/products/variations?id=${productId}`,
    token,
  )

const recordedTotal = (order: OrderRecord) =>
  order.responseData.meta_data?.find((m) => m.key === 'customer_total')?.value

// ---- the app's own steps ----

async function signIn(page: Page, user: (typeof DEMO_USERS)[number]) {
  await openApp(page)
  await signInFromProfileTab(page, user)
}

// Tiles and the cart badge are named by the text they show: the name and price, "Cart" and the
// count.
const startsWith = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)
const cartButton = (page: Page) => page.getByRole('button', { name: /^Cart \d+$/ }).last()

async function openProduct(page: Page, product: Product) {
  await page.getByRole('tab', { name: /Shop/ }).first().click()
  await page
    .getByRole('button', { name: startsWith(product.name) })
    .last()
    .click()
  await text(page, 'About the Product').waitFor()
}

// On a product's page: one more into the cart, its alert dismissed.
async function addShownProduct(page: Page) {
  await button(page, 'Add to Cart').click()
  await expectAlert(page, '', 'Successfully added to cart.')
  await pressAlertButton(page, 'OK')
}

async function addToCart(page: Page, product: Product, option?: string) {
  await openProduct(page, product)
  if (option) await field(page, 'Select options').selectOption({ label: option })
  await addShownProduct(page)
  await button(page, 'Back').click()
}

// The same, with the product opened by its address.
async function addByAddress(page: Page, product: Product) {
  await page.goto(`/shop/product/${product.id}`)
  await text(page, 'About the Product').waitFor()
  await addShownProduct(page)
  await button(page, 'Back').click()
}

const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('Shop/Cart'))

// From a filled billing step on, through the shipping step as it stands.
async function throughShipping(page: Page) {
  await button(page, 'Continue').click()
  await text(page, '2. Shipping Information').waitFor()
  await button(page, 'Continue').click()
}

async function throughToSummary(page: Page) {
  await fillBilling(page, KUWAIT_ADDRESS)
  await throughShipping(page)
  await text(page, '3. Payment Method').waitFor()
  const proceed = button(page, 'Continue')
  await buttonEnabled(page, 'Continue')
  await proceed.click()
  await text(page, '4. Order Summary').waitFor()
}

async function placeOrder(page: Page) {
  await button(page, 'Place Order').click()
  await expectAlert(page, '', 'Would you like to order this items?')
  await pressAlertButton(page, 'Confirm')
}

async function placeOrderThanked(page: Page) {
  await placeOrder(page)
  await expectAlert(page, 'INFORM', 'Thank you for your order.')
}

async function checkoutFromCart(page: Page) {
  await cartButton(page).click()
  await text(page, 'Order total:').waitFor()
  await button(page, 'Checkout').click()
}

// Signed in, the product alone added, and on to the billing step.
async function checkOutOne(page: Page, user: (typeof DEMO_USERS)[number], product: Product) {
  await signIn(page, user)
  await addToCart(page, product)
  await checkoutFromCart(page)
}

// At the summary of one simple product, with the count of the shopper's orders before it.
async function summaryOfOne(page: Page, user: (typeof DEMO_USERS)[number]) {
  const token = await apiToken(user)
  const { simple } = await catalogue(token)
  const before = (await ordersOf(token)).length
  await checkOutOne(page, user, simple)
  await throughToSummary(page)
  return { token, before }
}

journey(
  'a Kuwaiti order in KWD to the fils, listed on top with the same total, then cancelled',
  async ({ page }) => {
    const token = await apiToken(layla)
    const { variable, simple } = await catalogue(token)
    const options = await variationsOf(token, variable.id)
    const option = options[1].attributes[0].option
    const methods = await kuwaitMethods(token)
    const total = kuwaitTotal(
      [
        { price: variable.price, quantity: 1 },
        { price: simple.price, quantity: 1 },
      ],
      methods,
    )

    await signIn(page, layla)
    await addToCart(page, variable, option)
    await addToCart(page, simple)
    await checkoutFromCart(page)
    await fillBilling(page, KUWAIT_ADDRESS)
    await expectNoSeriousViolations(page, 'billing form')
    await throughShipping(page)

    await text(page, '3. Payment Method').waitFor()
    await text(page, total).waitFor()
    await expectNoSeriousViolations(page, 'payment step')
    const threeDecimals = /^\d[\d,]*\.\d{3} KWD$/
    await text(page, kwdText(toKwd(fils(variable.price)))).waitFor()
    await text(page, kwdText(toKwd(fils(simple.price)))).waitFor()
    await button(page, 'Continue').click()

    await text(page, '4. Order Summary').waitFor()
    await text(page, total).waitFor()
    assert.match(total, threeDecimals)
    await text(page, 'Payment :').waitFor()
    await expectNoSeriousViolations(page, 'summary')

    await placeOrderThanked(page)
    await pressAlertButton(page, 'Go to my orders')

    await text(page, 'My Orders').waitFor()
    const [newest] = await ordersOf(token)
    const customerTotal = newest.responseData.meta_data?.find((m) => m.key === 'customer_total')
    assert.equal(`${customerTotal?.value} KWD`, total, 'the shop charges what the summary showed')
    const card = page.getByRole('button', { name: /Order #\d+/ }).first()
    assert.match(await card.innerText(), new RegExp(`Order #${newest.responseData.number}\\b`))
    assert.equal(await storedCart(page), null, 'an order from the cart empties it')

    await expectNoSeriousViolations(page, 'order list')
    await card.click()
    await text(page, 'Order Details').waitFor()
    await text(page, total).waitFor()
    await expectNoSeriousViolations(page, 'order detail')
    // The order scrolls from the keyboard too.
    const detail = page.getByRole('region', { name: 'Order Details' }).last()
    await detail.focus()
    assert.equal(await detail.evaluate((e) => e === document.activeElement), true)
    const phone = page.viewportSize()
    await page.setViewportSize({ width: 1280, height: 800 })
    await expectNoSeriousViolations(page, 'order detail at 1280 px')
    if (phone) await page.setViewportSize(phone)
    await button(page, 'Cancel order').click()
    await expectAlert(page, 'Cancel Order', 'Do you want to cancel this order?')
    await pressAlertButton(page, 'Yes')
    await expectAlert(page, '', 'Your request to cancel this order has been sent.')
    await pressAlertButton(page, 'OK')
    await text(page, 'cancelled').waitFor()
    await button(page, 'Cancel order').waitFor({ state: 'detached' })
    const emptyBoxes = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role="main"] div')].filter((box) => {
          const { height } = box.getBoundingClientRect()
          const style = getComputedStyle(box)
          return height > 0 && style.borderTopWidth !== '0px' && !box.textContent?.trim()
        }).length,
    )
    assert.equal(emptyBoxes, 0, 'no empty bordered box is left where the button was')

    await button(page, 'Back').click()
    await page
      .getByRole('button', { name: new RegExp(`Order #${newest.responseData.number}\\b`) })
      .first()
      .getByText('Status : cancelled')
      .waitFor()
  },
  { timeout: 150_000 },
)

journey(
  'a product bought with "Buy" leaves the cart as it was',
  async ({ page }) => {
    const token = await apiToken(omar)
    const { simple, other } = await catalogue(token)

    await signIn(page, omar)
    await addToCart(page, simple)
    const before = await storedCart(page)
    assert.ok(before?.includes(`"id":${simple.id}`))

    await openProduct(page, other)
    await button(page, 'Buy').click()
    await text(page, 'Order total:').waitFor()
    await button(page, 'Checkout').click()
    await throughToSummary(page)
    await placeOrderThanked(page)
    await pressAlertButton(page, 'OK')
    await alertDialog(page).waitFor({ state: 'detached' })

    assert.equal(await storedCart(page), before)
    // Back where the product was bought, over the catalogue.
    await text(page, 'About the Product').waitFor()
    await button(page, 'Back').click()
    await checkoutFromCart(page)
    await text(page, '1. Billing Information').waitFor()
    await button(page, 'Back').click()
    await text(page, simple.name).waitFor()

    // The profile tab's "My Orders" lists the order bought at once, newest first.
    const [newest] = await ordersOf(token)
    await button(page, 'Back').click()
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click()
    await button(page, 'My Orders').click()
    await text(page, 'My Orders').waitFor()
    const card = page.getByRole('button', { name: /Order #\d+/ }).first()
    assert.match(await card.innerText(), new RegExp(`Order #${newest.responseData.number}\\b`))
  },
  { timeout: 150_000 },
)

journey(
  'address checks: each fault has its alert and the step stays',
  async ({ page }) => {
    const { simple } = await catalogue(await apiToken(layla))
    await checkOutOne(page, layla, simple)
    await fillBilling(page, KUWAIT_ADDRESS)

    const faults: [Record<string, string>, string][] = [
      [{ 'First Name': '' }, 'Please to check your first name.'],
      [{ Email: 'omar@example' }, 'Please to check your email.'],
      [{ Postcode: '130' }, 'Please to check postcode.\n'],
    ]
    for (const [change, message] of faults) {
      await fillBilling(page, { ...KUWAIT_ADDRESS, ...change })
      await button(page, 'Continue').click()
      await expectAlert(page, 'ERROR', message)
      await pressAlertButton(page, 'OK')
      await text(page, '2. Shipping Information').waitFor({ state: 'detached' })
    }
    await fillBilling(page, KUWAIT_ADDRESS)
    await button(page, 'Continue').click()
    await text(page, '2. Shipping Information').waitFor()
  },
  { timeout: 150_000 },
)

journey(
  'an order whose answer is lost is placed once when retried',
  async ({ page }) => {
    const { token, before } = await summaryOfOne(page, omar)

    // The shop takes the order, but its answer never reaches the app.
    const keys: string[] = []
    let lost = false
    await page.route('**/api/v2/shop/orders', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '')
      if (lost) return route.continue()
      lost = true
      await route.fetch()
      await route.abort('connectionreset')
    })
    await placeOrder(page)
    await expectAlert(page, 'ERROR', 'Fail to order.\nNetwork Error')
    await pressAlertButton(page, 'OK')
    assert.equal((await ordersOf(token)).length, before + 1, 'the first attempt made the order')

    await placeOrderThanked(page)
    await pressAlertButton(page, 'Go to my orders')
    await text(page, 'My Orders').waitFor()
    await page
      .getByRole('button', { name: /Order #\d+/ })
      .nth(before)
      .waitFor()
    assert.equal(await page.getByRole('button', { name: /Order #\d+/ }).count(), before + 1)
    assert.equal(keys.length, 2)
    assert.equal(keys[0], keys[1], 'the retry names the same placement')
    assert.match(keys[0], /^[0-9a-f-]{36}$/)
  },
  { timeout: 150_000 },
)

journey(
  'a variation priced unlike its product is shown, summed and recorded at its own price',
  async ({ page }) => {
    const token = await apiToken(omar)
    const { variable } = await laterProducts(token)
    const [first] = await variationsOf(token, variable.id)
    const own = (Number(variable.price) + 30).toFixed(2)
    setPrice('variations', first.id, own)
    const methods = await kuwaitMethods(token)
    const total = kuwaitTotal([{ price: own, quantity: 1 }], methods)

    await signIn(page, omar)
    await page.goto(`/shop/product/${variable.id}`)
    await text(page, 'About the Product').waitFor()
    await field(page, 'Select options').selectOption({ label: first.attributes[0].option })
    await text(page, `${own.replace(/\.00$/, '')} AED`).waitFor()
    await addShownProduct(page)
    await button(page, 'Back').click()
    await checkoutFromCart(page)
    await throughToSummary(page)
    await text(page, total).waitFor()
    await text(page, `${variable.name} - ${first.attributes[0].option}`).waitFor()
    await button(page, 'Place Order').waitFor()
    await buttonEnabled(page, 'Place Order')
    await placeOrderThanked(page)
    const [newest] = await ordersOf(token)
    assert.equal(`${recordedTotal(newest)} KWD`, total, "the shop charges the option's price")
  },
  { timeout: 150_000 },
)

journey(
  'a price changed between adding and ordering is named, shown and charged',
  async ({ page }) => {
    const token = await apiToken(layla)
    const { simple } = await laterProducts(token)
    const methods = await kuwaitMethods(token)
    const raised = (Number(simple.price) + 10.005).toFixed(3)

    await signIn(page, layla)
    await addByAddress(page, simple)
    setPrice('products', simple.id, raised)
    try {
      await checkoutFromCart(page)
      await throughToSummary(page)
      await text(page, new RegExp(`^The price of ${simple.name} has changed from`)).waitFor()
      const total = kuwaitTotal([{ price: raised, quantity: 1 }], methods)
      await text(page, total).waitFor()
      await buttonEnabled(page, 'Place Order')
      await placeOrderThanked(page)
      const [newest] = await ordersOf(token)
      assert.equal(`${recordedTotal(newest)} KWD`, total)
    } finally {
      setPrice('products', simple.id, simple.price)
    }
  },
  { timeout: 150_000 },
)

journey(
  'shipping methods that fail to load hold "Continue" until they are loaded again',
  async ({ page }) => {
    const { simple } = await catalogue(await apiToken(omar))
    await checkOutOne(page, omar, simple)
    await fillBilling(page, KUWAIT_ADDRESS)
    let broken = true
    await page.route('**/api/v2/shop/shipping/methods**', (route) =>
      broken ? route.abort('connectionreset') : route.continue(),
    )
    await button(page, 'Continue').click()
    await text(page, '2. Shipping Information').waitFor()
    await button(page, 'Continue').click()
    await text(page, 'The shipping methods could not be loaded.').waitFor()
    assert.equal(await button(page, 'Continue').getAttribute('aria-disabled'), 'true')
    broken = false
    await button(page, 'Try again').click()
    await text(page, /^Shipping : \(1order\*/).waitFor()
    await buttonEnabled(page, 'Continue')
  },
  { timeout: 150_000 },
)

journey(
  "the browser's back while the order is sent keeps the summary, and one order is made",
  async ({ page }) => {
    const { token, before } = await summaryOfOne(page, layla)

    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/v2/shop/orders', async (route) => {
      await held
      await route.continue()
    })
    await placeOrder(page)
    await page.getByLabel('Sending the order').last().waitFor()
    await page.goBack()
    await text(page, '4. Order Summary').waitFor()
    release()
    await expectAlert(page, 'INFORM', 'Thank you for your order.')
    assert.equal((await ordersOf(token)).length, before + 1)
  },
  { timeout: 150_000 },
)

journeyAtWidths(
  'a reload resumes the checkout with what was typed, and the profile’s lists and an order, with nothing personal in the address',
  async ({ page }) => {
    const token = await apiToken(layla)
    const { simple } = await catalogue(token)
    const [order] = await ordersOf(token)
    const personal = ['Omar', 'Haddad', 'omar@example.com', '55512345', 'Salmiya', 'Ring twice']
    const reloadAt = async (path: string, shown: string) => {
      await page.reload()
      await text(page, shown).waitFor({ timeout: 30_000 })
      const address = decodeURIComponent(page.url())
      assert.equal(new URL(page.url()).pathname, path)
      for (const word of personal) assert.ok(!address.includes(word), `${word} in ${address}`)
    }
    const country = () =>
      field(page, 'Country').evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.text)

    await checkOutOne(page, layla, simple)
    await fillBilling(page, KUWAIT_ADDRESS)
    await reloadAt('/checkout/billing', '1. Billing Information')
    for (const [label, value] of Object.entries(KUWAIT_ADDRESS)) {
      assert.equal(await field(page, label).inputValue(), value, label)
    }
    assert.equal(await country(), 'Kuwait')

    await button(page, 'Continue').click()
    await text(page, '2. Shipping Information').waitFor()
    await field(page, 'City').fill('Salmiya')
    await field(page, 'Note (Optional)').fill('Ring twice')
    await reloadAt('/checkout/shipping', '2. Shipping Information')
    assert.equal(await field(page, 'City').inputValue(), 'Salmiya')
    assert.equal(await field(page, 'Note (Optional)').inputValue(), 'Ring twice')
    assert.equal(await field(page, 'First Name').inputValue(), 'Omar')

    await button(page, 'Continue').click()
    await text(page, '3. Payment Method').waitFor()
    await reloadAt('/checkout/payment', '3. Payment Method')
    await buttonEnabled(page, 'Continue')
    await button(page, 'Continue').click()
    await text(page, '4. Order Summary').waitFor()
    await reloadAt('/checkout/summary', '4. Order Summary')
    await text(page, /Salmiya/).waitFor()
    await expectNoSeriousViolations(page, 'summary after a reload')
    // Back walks the steps the shopper came through, as before the reload.
    await button(page, 'Prev').click()
    await text(page, '3. Payment Method').waitFor()

    await page.goto('/profile')
    await button(page, 'Favourite videos').click()
    await reloadAt('/profile/favorites', 'My Favorite Videos')
    await button(page, 'Back').click()
    await button(page, 'My Orders').click()
    await reloadAt('/profile/orders', 'My Orders')
    await page
      .getByRole('button', { name: new RegExp(`Order #${order.responseData.number}\\b`) })
      .first()
      .click()
    await reloadAt(`/profile/orders/${order.responseData.id}`, 'Order Details')
    await text(page, `Order #${order.responseData.number}`).waitFor()
  },
  { timeout: 150_000 },
)

journey(
  'an order placed stays placed through a reload before "OK": its lines have left the cart',
  async ({ page }) => {
    const { token, before } = await summaryOfOne(page, omar)
    await buttonEnabled(page, 'Place Order')
    await placeOrderThanked(page)
    // The order exists: its lines are out of the cart before the thank-you is dismissed.
    assert.equal(await storedCart(page), null)
    const [newest] = await ordersOf(token)

    await page.reload()
    await text(page, '4. Order Summary').waitFor({ timeout: 30_000 })
    await text(page, `Thank you for your order.\nOrder #${newest.responseData.number}`).waitFor()
    assert.equal(await page.getByRole('button', { name: 'Place Order' }).count(), 0)
    await expectNoSeriousViolations(page, 'summary of a placed order after a reload')
    await button(page, 'Go to my orders').click()
    await text(page, 'My Orders').waitFor()
    assert.equal((await ordersOf(token)).length, before + 1, 'one order, however often reloaded')
  },
  { timeout: 150_000 },
)

journey(
  'a flat rate raised after the payment step is read on the refusal, shown, and charged',
  async ({ page }) => {
    const token = await apiToken(layla)
    const { simple } = await laterProducts(token)
    const methods = await kuwaitMethods(token)
    const lines = [{ price: simple.price, quantity: 1 }]
    const total = kuwaitTotal(lines, methods)
    await signIn(page, layla)
    await addByAddress(page, simple)
    await checkoutFromCart(page)
    await throughToSummary(page)
    await text(page, total).waitFor()
    await buttonEnabled(page, 'Place Order')

    const was = setFlatRate(4, '1000')
    try {
      const raised = methods.map((m) =>
        m.method_id === 'flat_rate'
          ? { ...m, settings: { ...m.settings, cost: { value: '1000' } } }
          : m,
      )
      const newTotal = kuwaitTotal(lines, raised)
      assert.notEqual(newTotal, total, 'the basket is charged the flat rate')
      await placeOrder(page)
      await alertDialog(page)
        .getByText(/^Fail to order\./)
        .waitFor()
      await pressAlertButton(page, 'OK')
      // 1000 AED at 0.092.
      await text(
        page,
        /^The shipping has changed from \d[\d.,]* KWD to 92(\.000)? KWD\.$/,
      ).waitFor()
      await text(page, newTotal).waitFor()
      await expectNoSeriousViolations(page, 'summary after a refused total')
      await buttonEnabled(page, 'Place Order')
      await placeOrderThanked(page)
      const [newest] = await ordersOf(token)
      assert.equal(`${recordedTotal(newest)} KWD`, newTotal)
    } finally {
      setFlatRate(4, was)
    }
  },
  { timeout: 150_000 },
)

journey(
  'a basket of several lines in KWD adds up as a receipt, from the payment step to the order card',
  async ({ page }) => {
    // The figures come from the shared table of cases, worked out apart from the app.
    const basket = AMOUNT_CASES.find((c) => c.name === '10.05 + 10.05 + 19.99 x 2, flat 30.50')
    assert.ok(basket, 'the table holds the Kuwaiti basket of several lines')
    const shopper = await newShopper({ username: 'Receipt Shopper' })
    // Simple products of the catalogue's third page, which the other journeys leave alone.
    const later = await apiRequest<Product[]>('POST', '/api/v2/shop/products', shopper.token, {
      page: 3,
    })
    const products = later.filter((p) => !p.variations?.length).slice(0, basket.lines.length)
    assert.equal(products.length, basket.lines.length, 'the third page has enough simple products')
    const methods = await kuwaitMethods(shopper.token)
    const flat = methods.find((m) => m.enabled && m.method_id === 'flat_rate')
    assert.equal(
      flat?.settings?.cost?.value,
      basket.shipping.cost,
      "the case is Kuwait's flat rate",
    )
    const kwd = (amount: string) => `${amount} KWD`

    products.forEach((p, i) => setPrice('products', p.id, basket.lines[i].price))
    try {
      await openApp(page)
      await signInFromProfileTab(page, shopper)
      for (const [i, product] of products.entries()) {
        await page.goto(`/shop/product/${product.id}`)
        await text(page, 'About the Product').waitFor()
        for (let n = 0; n < basket.lines[i].quantity; n++) await addShownProduct(page)
        await button(page, 'Back').click()
      }
      await checkoutFromCart(page)
      await fillBilling(page, KUWAIT_ADDRESS)
      await throughShipping(page)

      // Each row as the table rounds it, the subtotal their sum, the total with the shipping.
      const expectReceipt = async () => {
        for (const row of new Set(basket.rows)) {
          const count = basket.rows.filter((r) => r === row).length
          // Screens further back in the stack stay in the page, hidden: count what is shown.
          await page
            .locator(`text="${kwd(row)}" >> visible=true`)
            .nth(count - 1)
            .waitFor()
        }
        await text(page, kwd(basket.subtotal)).waitFor()
        await text(page, kwd(basket.shippingTotal)).waitFor()
        await text(page, kwd(basket.total)).waitFor()
      }
      await text(page, '3. Payment Method').waitFor()
      await expectReceipt()
      await buttonEnabled(page, 'Continue')
      await button(page, 'Continue').click()
      await text(page, '4. Order Summary').waitFor()
      await expectReceipt()

      await buttonEnabled(page, 'Place Order')
      await placeOrderThanked(page)
      const [newest] = await ordersOf(shopper.token)
      assert.equal(recordedTotal(newest), basket.total, 'the shop records the receipt total')
      await pressAlertButton(page, 'Go to my orders')
      await text(page, 'My Orders').waitFor()
      const card = page
        .getByRole('button', { name: new RegExp(`Order #${newest.responseData.number}\\b`) })
        .first()
      await card.getByText(`Total : ${kwd(basket.total)}`).waitFor()
      await card.click()
      await text(page, 'Order Details').waitFor()
      await expectReceipt()
    } finally {
      products.forEach((p) => setPrice('products', p.id, p.price))
    }
  },
  { timeout: 150_000 },
)

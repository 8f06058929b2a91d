// Paying by card on the order's payment page, through the reference backend's test provider,
// which runs on this backend: the order placed in the app, the provider's page in the same tab,
// the app loaded again on the way back.
import assert from 'node:assert/strict'
import path from 'node:path'

import Database from 'better-sqlite3'

import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import { DATABASE_FILE } from '../server/src/db/database'

import {
  alertDialog,
  apiRequest,
  button,
  buttonEnabled,
  expectAlert,
  fillBilling,
  journey,
  journeyAtWidths,
  KUWAIT_ADDRESS,
  newShopper,
  openApp,
  pressAlertButton,
  type Product,
  signInFromProfileTab,
  text,
} from './support'

/**
 * One string serves as the radio's name, the line looked for in the summary and the title sent by
 * cardOrderFor, so the three change together.
 */
const CARD_GATEWAY = 'Card: KNET, mada, Visa, Mastercard'
/**
 * The number typed decides how the test provider ends the payment: `paid` and `mada` both leave a
 * paid checkout, `declined` a declined one, and `waits` pays after a delay.
 */
const CARDS = {
  paid: '4111 1111 1111 1111',
  mada: '4464 0400 0000 0007',
  declined: '4000 0000 0000 0002',
  waits: '4000 0000 0000 0077',
}

/**
 * The part of an order that these journeys read. `date_paid` stays null until a payment is
 * recorded, and `id` is the key of the provider's checkouts while `number` is what the shopper
 * sees.
 */
type OrderRecord = {
  responseData: {
    id: number
    number: string
    status: string
    date_paid: string | null
    needs_payment?: boolean
    transaction_id?: string
    meta_data?: { key: string; value: string }[]
  }
}
type Shopper = Awaited<ReturnType<typeof newShopper>>

const ordersOf = async (token: string) =>
  (await apiRequest<{ orders: OrderRecord[] }>('GET', '/api/v2/order/get_order', token)).orders

// The provider's record of an order's checkouts, as its test mode keeps them in the backend's
// database: how many took a payment.
function checkoutsOf(orderId: number) {
  // The backend under test and this process must share one data folder; without the variable the
  // assert stops here, before a wrong path is opened.
  const dataDir = process.env.E2E_DATA_DIR
  assert.ok(dataDir, 'E2E_DATA_DIR names the backend data folder')
  // Opened read-only, since the running backend owns this file and the journey has nothing to
  // write.
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true })
  try {
    // If the backend holds a lock, SQLite waits up to 5 seconds for it before the query fails.
    db.pragma('busy_timeout = 5000')
    // Oldest first, so the result reads as the order's payment history: a declined try followed by
    // a good one gives ['declined', 'paid'].
    return db
      .prepare('SELECT status FROM card_checkouts WHERE order_id = ? ORDER BY created_at')
      .all(orderId)
      .map((row) => (row as { status: string }).status)
  } finally {
    db.close()
  }
}

// The shopper's only order: one basket made one order, whatever was pressed.
async function onlyOrder(shopper: Shopper) {
  // Works for a shopper made by newShopper for this journey alone; an account with earlier orders
  // would fail the count. The assert also makes `orders[0]` sure to exist.
  const orders = await ordersOf(shopper.token)
  assert.equal(orders.length, 1, 'one basket, one order')
  return orders[0].responseData
}

/**
 * Compares the two records of one payment, the shop's order and the provider's checkouts. Both are
 * read once, without waiting, so call it after the page has shown the payment's outcome.
 */
async function expectPaidOnce(shopper: Shopper) {
  const order = await onlyOrder(shopper)
  assert.equal(order.status, 'processing')
  assert.ok(order.date_paid, 'the shop recorded the payment')
  assert.equal(order.needs_payment, false)
  // Declined and cancelled checkouts are filtered out and do no harm here, while a second charge
  // would give ['paid', 'paid'] and fail.
  assert.deepEqual(
    checkoutsOf(order.id).filter((s) => s === 'paid'),
    ['paid'],
    'one payment taken',
  )
  return order
}

/**
 * Product names and amounts go into patterns, and a bare dot would match any character: an
 * unescaped 1.500 would also accept 1x500.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * Open at the end, because a tile's accessible name goes on with the price after the product's
 * name.
 */
const startsWith = (name: string) => new RegExp(`^${escaped(name)}`)

// The shopper of the journey's own, signed in, with one product in the cart.
async function shopperWithCart(page: Page, username: string) {
  // A new account for each call is what lets onlyOrder and expectPaidOnce count from zero.
  const shopper = await newShopper({ username })
  const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', shopper.token, {
    page: 1,
  })
  // A product without variations can go into the cart with no option chosen first.
  const product = products.find((p) => !p.variations?.length)
  assert.ok(product, 'the first catalogue page has a simple product')
  await openApp(page)
  await signInFromProfileTab(page, shopper)
  await page.getByRole('tab', { name: /Shop/ }).first().click()
  await page
    .getByRole('button', { name: startsWith(product.name) })
    .last()
    .click()
  await button(page, 'Add to Cart').click()
  await expectAlert(page, '', 'Successfully added to cart.')
  await pressAlertButton(page, 'OK')
  // The dialog lies over the page, so it has to be gone before "Back" is pressed.
  await alertDialog(page).waitFor({ state: 'detached' })
  await button(page, 'Back').click()
  return shopper
}

// From the cart to the summary, paying by card; `check` runs axe on the payment step.
async function toSummaryByCard(page: Page, check = false) {
  // The anchors and the count tell the cart button from others that hold the word, such as "Add to
  // Cart".
  await page
    .getByRole('button', { name: /^Cart \d+$/ })
    .last()
    .click()
  await button(page, 'Checkout').click()
  await fillBilling(page, KUWAIT_ADDRESS)
  await button(page, 'Continue').click()
  // Billing and shipping both have a "Continue" button. Waiting for the next step's title keeps
  // the second press from landing on the step just left.
  await text(page, '2. Shipping Information').waitFor()
  await button(page, 'Continue').click()
  await text(page, '3. Payment Method').waitFor()
  const card = page.getByRole('radio', { name: CARD_GATEWAY }).last()
  await card.click()
  // Choosing the card has to show in the accessibility state as well; the attribute is read once,
  // right after the click.
  assert.equal(await card.getAttribute('aria-checked'), 'true')
  if (check) await expectNoSeriousViolations(page, 'payment step with the card chosen')
  await buttonEnabled(page, 'Continue')
  await button(page, 'Continue').click()
  await text(page, '4. Order Summary').waitFor()
  await text(page, CARD_GATEWAY).waitFor()
}

// "Place Order" and its question; the tab then goes to the order's payment page.
async function placeOrder(page: Page) {
  // Ends only once the provider's heading is visible. The order exists by then, so callers may
  // read it from the backend straight afterwards.
  await buttonEnabled(page, 'Place Order')
  await button(page, 'Place Order').click()
  await expectAlert(page, '', 'Would you like to order this items?')
  await pressAlertButton(page, 'Confirm')
  await onProviderPage(page)
}

/**
 * The longer wait covers the order request, the move out of the app and the load of the provider's
 * page. The heading is the English one, so the Arabic journey looks for its own.
 */
const onProviderPage = (page: Page) =>
  page.getByRole('heading', { name: 'Pay for your order' }).waitFor({ timeout: 20_000 })

/**
 * The space belongs to the pattern, as the label goes on after "Pay". In the app it would also
 * match "Pay now" and "Pay later", so use it on the provider's page.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^Pay / })

/**
 * Fills without pressing, so that the reload and double-press journeys can press the button in
 * their own way. The expiry date stays in the future until the end of 2039.
 */
async function fillCard(page: Page, number: string) {
  await page.getByLabel('Card number').fill(number)
  await page.getByLabel('Expiry date (MM/YY)').fill('12/39')
  await page.getByLabel('Security code (CVC)').fill('123')
  await page.getByLabel('Name on the card').fill('Omar Haddad')
}

/**
 * Returns after the click without waiting for an outcome; the caller waits for the thanks, the
 * refusal or the list.
 */
async function payWith(page: Page, number: string) {
  await fillCard(page, number)
  await payButton(page).click()
}

// Back in the app: the thanks of a paid order, naming it.
async function expectThanks(page: Page, number: string) {
  await expectAlert(page, 'INFORM', `Thank you for your order.\nOrder #${number}`)
}

/**
 * The word boundary keeps order 12 from matching the card of order 123.
 */
const orderCard = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`Order #${number}\\b`) }).first()

// The order in "My Orders" and in its detail: paid, with nothing left to pay.
async function expectPaidInListAndDetail(page: Page, number: string) {
  // Expects the order list to be open or opening, and leaves the page on the order's detail.
  await text(page, 'My Orders').waitFor()
  await orderCard(page, number).getByText('Status : processing').waitFor()
  // count() does not wait, so the status is awaited first; on a list not yet drawn, zero buttons
  // would prove nothing.
  assert.equal(await page.getByRole('button', { name: /^Pay now/ }).count(), 0)
  await expectNoSeriousViolations(page, 'order list with a paid card order')
  await orderCard(page, number).click()
  await text(page, 'Order Details').waitFor()
  await text(page, 'processing').waitFor()
  // Exact here, because the detail's button is named just "Pay now", while those of the list go on
  // with the order's number.
  assert.equal(await page.getByRole('button', { name: 'Pay now', exact: true }).count(), 0)
  await expectNoSeriousViolations(page, 'detail of a paid card order')
}

// The whole paid route, with an accessibility check at each stop. The order is read while still
// unpaid, so its number can be compared with the thanks and `needs_payment` is seen to turn from
// true to false.
journeyAtWidths(
  'a card order paid on the provider page shows paid in My Orders and its detail',
  async ({ page }) => {
    const shopper = await shopperWithCart(page, 'Card Payer')
    await toSummaryByCard(page, true)
    await expectNoSeriousViolations(page, 'summary paying by card')
    await placeOrder(page)

    // The provider's page asks for the amount the order recorded, in the shopper's currency.
    const order = await onlyOrder(shopper)
    assert.equal(order.needs_payment, true)
    // The total sits among the order's meta data as a bare amount. The assert keeps a missing
    // entry from reaching `escaped`, which needs a string.
    const total = order.meta_data?.find((m) => m.key === 'customer_total')?.value
    assert.ok(total)
    await page
      .getByText(new RegExp(escaped(total)))
      .first()
      .waitFor()
    await expectNoSeriousViolations(page, 'provider payment page')
    // The cart was emptied once the order existed.
    assert.equal(await page.evaluate(() => localStorage.getItem('Shop/Cart')), null)

    await payWith(page, CARDS.paid)
    await expectThanks(page, order.number)
    await expectNoSeriousViolations(page, 'thanks after a card payment')
    // Checked while the thanks are still open: the payment has to be recorded by the time the app
    // says so, not after the next screen loads.
    await expectPaidOnce(shopper)
    await pressAlertButton(page, 'Go to my orders')
    await expectPaidInListAndDetail(page, order.number)
  },
  { timeout: 150_000 },
)

// Both tries belong to one order. Its number is read after the refusal and expected again in the
// thanks, and onlyOrder runs a second time inside expectPaidOnce.
journey(
  'a declined card, then Try again with a card that pays: one order, one payment',
  async ({ page }) => {
    const shopper = await shopperWithCart(page, 'Declined Then Paid')
    await toSummaryByCard(page)
    await placeOrder(page)
    await payWith(page, CARDS.declined)

    await text(page, 'Payment was not completed.').waitFor({ timeout: 20_000 })
    await expectNoSeriousViolations(page, 'payment not completed')
    const order = await onlyOrder(shopper)
    // A refusal leaves the order open and undated, which is what allows "Try again" to pay the
    // same order.
    assert.equal(order.status, 'pending')
    assert.equal(order.date_paid, null)
    // Never a second "Place Order" for the same basket.
    assert.equal(await page.getByRole('button', { name: 'Place Order' }).count(), 0)

    await button(page, 'Try again').click()
    await onProviderPage(page)
    await payWith(page, CARDS.mada)
    await expectThanks(page, order.number)
    await expectPaidOnce(shopper)
    assert.deepEqual(checkoutsOf(order.id), ['declined', 'paid'])
  },
  { timeout: 150_000 },
)

journey(
  'a payment cancelled on the provider page, paid later from My Orders',
  async ({ page }) => {
    const shopper = await shopperWithCart(page, 'Pays Later')
    await toSummaryByCard(page)
    await placeOrder(page)
    await button(page, 'Cancel payment').click()

    await text(page, 'Payment was not completed.').waitFor({ timeout: 20_000 })
    await button(page, 'Pay later').click()
    // The notice has to be gone before the tab bar behind it is used.
    await text(page, 'Payment was not completed.').waitFor({ state: 'detached' })
    const order = await onlyOrder(shopper)
    assert.equal(order.status, 'pending')

    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click()
    await button(page, 'My Orders').click()
    await orderCard(page, order.number).getByText('Status : pending').waitFor()
    // A locator is looked up afresh at each use, so this one finds the button for the click and
    // later proves that it has left the redrawn list.
    const payNow = page.getByRole('button', { name: `Pay now for order #${order.number}` })
    await expectNoSeriousViolations(page, 'order list with an unpaid card order')
    await payNow.click()
    await onProviderPage(page)
    await payWith(page, CARDS.paid)

    // Back at the list, read again.
    await orderCard(page, order.number).getByText('Status : processing').waitFor({
      timeout: 20_000,
    })
    await payNow.waitFor({ state: 'detached' })
    await expectPaidOnce(shopper)
    // Cancelling closes the first checkout, and "Pay now" opens another for the same order.
    assert.deepEqual(checkoutsOf(order.id), ['cancelled', 'paid'])
  },
  { timeout: 150_000 },
)

// Asks for the checkout's address again while its payment is in progress. The second request must
// neither charge again nor strand the shopper on the provider's page.
journey(
  'a reload on the provider page while the bank answers comes back to the app paid',
  async ({ page }) => {
    const shopper = await shopperWithCart(page, 'Reloads')
    await toSummaryByCard(page)
    await placeOrder(page)
    // A reload of the form shows the same checkout again.
    const first = page.url()
    await page.reload()
    await onProviderPage(page)
    // The same address after the reload means that no new checkout was opened for it.
    assert.equal(page.url(), first)

    // The bank takes 10 seconds, and the shopper reloads meanwhile.
    await fillCard(page, CARDS.waits)
    // Listening starts before the click, since a request sent before the listener exists would be
    // missed.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('/test-provider/'),
    )
    // The press starts a navigation that is answered only after the bank's delay; the click is
    // told not to wait for it.
    await payButton(page).click({ noWaitAfter: true })
    await sent
    // `sent` resolves when the browser issues the request, not when the backend has it. The pause
    // gives the form time to arrive before the address is asked for again.
    await page.waitForTimeout(500)
    // The address shown asked again: a reload while the form's answer is still to come. It is
    // answered once the bank has, back in the app.
    await page.goto(first, { timeout: 30_000 })
    const order = await onlyOrder(shopper)
    await expectThanks(page, order.number)
    await expectPaidOnce(shopper)
  },
  { timeout: 150_000 },
)

// Both presses may reach the form before the page changes, so the backend has to cope with a
// second submit.
journey(
  'a double press on the card form pays once',
  async ({ page }) => {
    const shopper = await shopperWithCart(page, 'Presses Twice')
    await toSummaryByCard(page)
    await placeOrder(page)
    await fillCard(page, CARDS.paid)
    await payButton(page).dblclick()

    const order = await onlyOrder(shopper)
    await expectThanks(page, order.number)
    await expectPaidOnce(shopper)
    // Stricter than expectPaidOnce: a second checkout of any status would show here, even one that
    // took no money.
    assert.deepEqual(checkoutsOf(order.id), ['paid'])
  },
  { timeout: 150_000 },
)

// A card order as the shop answers it, placed for the shopper straight at the backend.
async function cardOrderFor(shopper: Shopper) {
  const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', shopper.token, {
    page: 1,
  })
  const product = products.find((p) => !p.variations?.length)!
  const address = {
    first_name: 'Omar',
    last_name: 'Haddad',
    address_1: 'Block 4, Street 12',
    city: 'Kuwait City',
    postcode: '13001',
    email: 'omar@example.com',
    phone: '+965 55512345',
    country: 'KW',
  }
  const { responseData } = await apiRequest<OrderRecord>(
    'POST',
    '/api/v2/shop/orders',
    shopper.token,
    {
      payment_method: 'card',
      payment_method_title: CARD_GATEWAY,
      billing: address,
      shipping: { ...address, note: '' },
      note: '',
      line_items: [{ product_id: product.id, quantity: 1 }],
    },
  )
  return responseData
}

// Pays from two places. A payment opened in the list comes back to the list, and one opened in the
// detail comes back to the detail.
journey(
  'in Arabic: an unpaid card order cancelled on the provider page, then paid from its detail',
  async ({ page }) => {
    const shopper = await newShopper({ username: 'يدفع بالعربية' })
    const order = await cardOrderFor(shopper)
    await page.goto('/')
    await page.getByRole('tab', { name: 'حسابي' }).first().click()
    // The same label is pressed twice: first to open the form, then, once it is filled, to send
    // it.
    await button(page, 'تسجيل الدخول').click()
    await page.getByPlaceholder('بريدك الإلكتروني').last().fill(shopper.email)
    // Exact, so that a longer placeholder containing the same words is not taken for the password.
    await page.getByPlaceholder('كلمة المرور', { exact: true }).last().fill(shopper.password)
    await button(page, 'تسجيل الدخول').click()
    await button(page, 'طلباتي').click()

    const payNow = page.getByRole('button', { name: `ادفع الآن للطلب رقم ${order.number}` })
    await payNow.click()
    await page.getByRole('heading', { name: 'ادفع ثمن طلبك' }).waitFor({ timeout: 20_000 })
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl')
    await expectNoSeriousViolations(page, 'provider payment page in Arabic')
    await page.getByRole('button', { name: 'إلغاء الدفع' }).click()

    // Back at the list, still to pay; the detail offers it too.
    await payNow.waitFor({ timeout: 20_000 })
    // The pay button's name holds the order number too. Filtering on the word for "status" picks
    // the card, which opens the detail instead of the provider's page.
    await page
      .getByRole('button', { name: new RegExp(`${order.number}`) })
      .filter({ hasText: 'الحالة' })
      .first()
      .click()
    await text(page, 'تفاصيل الطلب').waitFor()
    await expectNoSeriousViolations(page, 'detail of an unpaid card order in Arabic')
    await button(page, 'ادفع الآن').click()
    await page.getByRole('heading', { name: 'ادفع ثمن طلبك' }).waitFor({ timeout: 20_000 })
    await page.getByLabel('رقم البطاقة').fill('8888 8800 0000 0005')
    await page.getByLabel('تاريخ الانتهاء (شهر/سنة)').fill('12/39')
    await page.getByLabel('رمز الأمان (CVC)').fill('123')
    await page.getByLabel('الاسم على البطاقة').fill('Omar Haddad')
    await page.getByRole('button', { name: /^ادفع / }).click()

    // Back at the detail, read again: paid, nothing left to pay.
    await text(page, 'قيد التجهيز').waitFor({ timeout: 20_000 })
    await button(page, 'ادفع الآن').waitFor({ state: 'detached' })
    await expectNoSeriousViolations(page, 'detail of a paid card order in Arabic')
    await expectPaidOnce(shopper)
    // The second checkout was paid with a number outside CARDS, and the provider records it as
    // paid like the others.
    assert.deepEqual(checkoutsOf(order.id), ['cancelled', 'paid'])
  },
  { timeout: 150_000, locale: 'ar' },
)

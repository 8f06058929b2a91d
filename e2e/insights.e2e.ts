/*
 * Drives the app in a browser to show that watching a video, tapping its product, adding and
 * ordering are counted against that video, and that the merchant's report agrees. The sales
 * journey reads the video's row before and after and compares the differences, since the counts
 * are totals for the day that earlier runs may have raised. The report is read two ways: through
 * the API with a merchant token, and from the table at /insights. The other two journeys cover who
 * may see the report, and that no usage request follows once sharing is switched off.
 */
import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { MERCHANT_LOGIN } from '../server/src/demo'
import { expectNoSeriousViolations } from './axe'
import {
  api,
  apiRequest,
  BASE_URL,
  button,
  buttonEnabled,
  alertDialog,
  expectAlert,
  fillBilling,
  homeFeed,
  journey,
  journeyAtWidths,
  KUWAIT_ADDRESS,
  newShopper,
  openApp,
  pressAlertButton,
  signInFromProfileTab,
  text,
} from './support'
import { playVideo, standInForYoutube } from './youtubeStandIn'

type Post = { postid: number; textContent: string; mediaUrl: string }
type Linked = { wcProductId: number; itemName?: string; wcResult?: { name: string } }
type VideoRow = {
  postId: number
  title: string
  starts: number
  productTaps: number
  adds: number
  orders: number
  revenue: string
}
type Summary = { videos: VideoRow[] }
type Meta = { key: string; value: string }
type OrderRecord = {
  requestData: { meta_data?: Meta[] }
  responseData: { id: number; meta_data: Meta[] }
}

/**
 * Compared with endsWith below, so an address with a query string after this path would not be
 * counted.
 */
const BATCH = '/api/v2/usage/batch'
/**
 * The calendar day in UTC, as toISOString writes it: an hour after midnight at UTC+4 still gives
 * the day before.
 */
const today = () => new Date().toISOString().slice(0, 10)

async function merchantToken() {
  const body = await api<{ jwt: { access_token: string } }>('/api/v2/auth/login/', {
    mailAddr: MERCHANT_LOGIN.email,
    password: MERCHANT_LOGIN.password,
  })
  return body.jwt.access_token
}

/**
 * Signs in as the merchant on each call, then reads one video from a report that starts and ends
 * today. A video absent from the report yields zeros and '0.00', so the sales journey can subtract
 * a first reading even for a video nobody has watched yet.
 */
async function videoRow(postId: number): Promise<VideoRow> {
  const summary = await apiRequest<Summary>(
    'GET',
    `/api/v2/insights/summary?from=${today()}&to=${today()}`,
    await merchantToken(),
  )
  const row = summary.videos.find((v) => v.postId === postId)
  return (
    row ?? { postId, title: '', starts: 0, productTaps: 0, adds: 0, orders: 0, revenue: '0.00' }
  )
}

// A video of the home feed whose first linked product is in the shop, and that product.
async function videoWithProduct() {
  // The posts come grouped in lists; they are flattened and tried in order, with one request per
  // post until one matches.
  const { posts } = await homeFeed<Post>(10)
  for (const post of Object.values(posts).flat()) {
    const { items } = await api<{ items: Linked[] }>('/api/v2/item/posttoitem', {
      postid: post.postid,
    })
    // Testing the shop name here is what lets the next line use wcResult with a non-null
    // assertion.
    const product = items.find((i) => i.wcProductId > 0 && i.wcResult?.name)
    if (product) return { post, name: product.itemName ?? product.wcResult!.name }
  }
  throw new Error('No seeded video links a shop product')
}

// Fils of AED from an amount in KWD, at the shop's 0.092 (rounded half up).
const kwdToAed = (kwd: string) => {
  // Splitting the text keeps the amount out of floating point. The fraction is padded or cut to
  // three digits: '1.5' becomes 1500 thousandths, '2' becomes 2000.
  const [whole, fraction = ''] = kwd.split('.')
  const minor = BigInt(whole + fraction.padEnd(3, '0').slice(0, 3))
  // In fils the result is minor * 100 / 92. BigInt division truncates, so both sides are doubled
  // and one divisor is added, which rounds halves up. For '1.000' that is 200092000 / 184000 =
  // 1087, returned as '10.87'.
  const fils = (2n * minor * 100n * 1000n + 92n * 1000n) / (2n * 92n * 1000n)
  return `${fils / 100n}.${String(fils % 100n).padStart(2, '0')}`
}

async function signInToInsights(page: Page, login: { email: string; password: string }) {
  await page.goto('/insights')
  await page.getByLabel('E-mail').fill(login.email)
  await page.getByLabel('Password').fill(login.password)
  await page.getByRole('button', { name: 'Sign in' }).click()
}

// Opens the video, plays it and taps its product by the start of the product's name.
async function watchAndTapProduct(page: Page, postId: number, name: string) {
  await page.goto(`/watch/${postId}`)
  await page.getByRole('tab', { name: 'Products' }).last().waitFor()
  // Playing comes before the tap because the sales journey expects a start as well as a product
  // tap.
  await playVideo(page)
  // The pattern uses at most twelve characters, so whatever the button's name says after them does
  // not matter.
  await page
    .getByRole('button', { name: new RegExp(`^${name.slice(0, 12)}`) })
    .last()
    .click()
}

journey(
  'a video sells: watched, its product tapped, added and ordered, then found on the insights page',
  async ({ page }) => {
    const { post, name } = await videoWithProduct()
    // This reading has to come before the app opens, or the run's own events would already be in
    // the baseline.
    const before = await videoRow(post.postid)
    const shopper = await newShopper({ username: 'Watcher' })
    await standInForYoutube(page)
    const batches: Request[] = []
    // Attached before the app opens, so that batches from the first page load count too.
    page.on('request', (r) => {
      if (r.url().endsWith(BATCH)) batches.push(r)
    })
    await openApp(page)
    await signInFromProfileTab(page, shopper)

    await watchAndTapProduct(page, post.postid, name)
    await text(page, 'About the Product').waitFor()
    await button(page, 'Add to Cart').click()
    await expectAlert(page, '', 'Successfully added to cart.')
    await pressAlertButton(page, 'OK')
    await page.goto('/cart')
    await text(page, 'Order total:').waitFor()
    await button(page, 'Checkout').click()
    await fillBilling(page, KUWAIT_ADDRESS)
    await button(page, 'Continue').click()
    await text(page, '2. Shipping Information').waitFor()
    await button(page, 'Continue').click()
    await text(page, '3. Payment Method').waitFor()
    await buttonEnabled(page, 'Continue')
    await button(page, 'Continue').click()
    await text(page, '4. Order Summary').waitFor()
    await button(page, 'Place Order').click()
    await pressAlertButton(page, 'Confirm')
    await alertDialog(page)
      .getByText(/^Thank you for your order/)
      .waitFor()

    // The order names its video in the shop's own attribution entries, and the backend keeps them.
    const [order] = (
      await apiRequest<{ orders: OrderRecord[] }>('GET', '/api/v2/order/get_order', shopper.token)
    ).orders
    const meta = Object.fromEntries(order.responseData.meta_data.map((m) => [m.key, m.value]))
    // Comparing the keys as a list holds the app to exactly these five entries in this order; an
    // extra entry fails as well.
    assert.deepEqual(
      order.requestData.meta_data?.map((m) => m.key),
      [
        '_wc_order_attribution_source_type',
        '_wc_order_attribution_utm_source',
        '_wc_order_attribution_utm_medium',
        '_wc_order_attribution_utm_content',
        '_wc_order_attribution_device_type',
      ],
    )
    assert.equal(meta._wc_order_attribution_utm_content, `post-${post.postid}`)
    assert.equal(meta.customer_currency, 'KWD')

    // Leaving the page hands what waits to the beacon.
    await page.goto('about:blank')
    // Polls up to 40 times, 250 ms apart, so about 10 s plus the requests. It ends early once
    // starts moves; if it never does, the difference below is 0 and the assertion fails.
    let after = before
    for (let i = 0; i < 40 && after.starts === before.starts; i++) {
      await new Promise((done) => setTimeout(done, 250))
      after = await videoRow(post.postid)
    }
    assert.ok(batches.length <= 3, `${batches.length} batches in well under 30 s`)
    // Each count must have grown by exactly one: two would mean an event counted twice, zero one
    // that was lost.
    assert.deepEqual(
      [after.starts, after.productTaps, after.adds, after.orders].map(
        (n, i) => n - [before.starts, before.productTaps, before.adds, before.orders][i],
      ),
      [1, 1, 1, 1],
    )
    // Subtracting decimals as numbers can leave a residue, so the difference is rounded to two
    // places and compared as text: 110.87 less 100 gives '10.87'.
    const revenue = (Number(after.revenue) - Number(before.revenue)).toFixed(2)
    // The order's total is in KWD and the report's revenue in AED, so the expected growth is the
    // converted total.
    assert.equal(revenue, kwdToAed(meta.customer_total))

    await signInToInsights(page, MERCHANT_LOGIN)
    const row = page.getByRole('row', { name: new RegExp(post.textContent.slice(0, 20)) }).first()
    await row.waitFor()
    // Index 0 has to be the starts, so the title must not carry the cell role. Index 1 is skipped
    // below because VideoRow has no figure to compare it with.
    const cells = await row.getByRole('cell').allTextContents()
    // Starts, watched to 75 %, taps, adds, orders, revenue.
    assert.deepEqual(
      [cells[0], cells[2], cells[3], cells[4], cells[5]],
      [after.starts, after.productTaps, after.adds, after.orders, after.revenue].map(String),
    )
    await expectNoSeriousViolations(page, 'insights page')
  },
  { timeout: 150_000 },
)

journeyAtWidths('the insights page refuses shoppers and reads in Arabic', async ({ page }) => {
  await signInToInsights(page, { email: 'omar@example.com', password: 'Omar2024' })
  await page.getByText('This account may not see the insights.', { exact: false }).waitFor()
  await expectNoSeriousViolations(page, 'insights sign-in refused')

  // The refusal leaves the form in place, so the merchant signs in there without a new page load;
  // fill replaces the text already entered.
  await page.getByLabel('E-mail').fill(MERCHANT_LOGIN.email)
  await page.getByLabel('Password').fill(MERCHANT_LOGIN.password)
  await page.getByRole('button', { name: 'Sign in' }).click()
  await page.getByRole('button', { name: 'Show' }).waitFor()
  // The status line is awaited as well as the button, so that axe judges the page with its report
  // announced.
  await page
    .getByRole('status')
    .getByText(/^Showing/)
    .waitFor()
  await expectNoSeriousViolations(page, 'insights report')

  await page.getByRole('button', { name: 'العربية' }).click()
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl')
  // The same button under its Arabic label, which shows that the texts changed along with the
  // direction.
  await page.getByRole('button', { name: 'عرض' }).waitFor()
  await expectNoSeriousViolations(page, 'insights report in Arabic')

  // Its data answers nobody without a merchant's token.
  const anonymous = await fetch(`${BASE_URL}/api/v2/insights/summary?from=${today()}&to=${today()}`)
  // The request came from the test process and carried no token, so the endpoint itself has to
  // refuse, whatever the page does.
  assert.equal(anonymous.status, 401)
})

journey(
  'with "Share usage data" off, the app sends nothing',
  async ({ page }) => {
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/usage/')) sent.push(r.url())
    })
    await standInForYoutube(page)
    await openApp(page)
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click()
    const toggle = page.getByRole('switch', { name: 'Share usage data' }).last()
    await toggle.waitFor()
    await expectNoSeriousViolations(page, 'profile with the usage switch')
    await toggle.click()
    assert.equal(await toggle.isChecked(), false)
    // Requests made up to the switch are left out of account; from this index on the list has to
    // stay empty.
    const before = sent.length

    const { post, name } = await videoWithProduct()
    // This loads the watch page afresh, so the choice has to survive a reload for the last
    // assertion to hold.
    await watchAndTapProduct(page, post.postid, name)
    await button(page, 'Add to Cart').click()
    await expectAlert(page, '', 'Successfully added to cart.')
    // Gives a timed send 12 s to show itself; leaving the page next does the same for one
    // triggered by the exit.
    await page.waitForTimeout(12_000)
    await page.goto('about:blank')
    assert.deepEqual(sent.slice(before), [])
  },
  { timeout: 60_000 },
)

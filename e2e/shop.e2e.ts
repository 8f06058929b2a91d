import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { CATEGORIES } from '../screens/shop/categories'
import { expectNoSeriousViolations } from './axe'
import {
  alertDialog,
  api,
  apiToken,
  BASE_URL,
  button,
  expectAlert,
  homeFeed,
  journey,
  openApp,
  pressAlertButton,
  signInFromProfileTab,
} from './support'

type Product = { id: number; name: string; variations?: number[] }
type Variation = { id: number; attributes: { option: string }[] }

// A tile is named by the product's name and price: found by the name it shows.
const tile = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .last()

async function catalogue(category: string, page: number) {
  const entry = CATEGORIES.find((c) => c.name === category)!
  const response = await fetch(`${BASE_URL}/api/v2/shop/products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page, category: entry.id.join(','), per_page: 10, status: 'publish' }),
  })
  return {
    products: (await response.json()) as Product[],
    total: Number(response.headers.get('x-wp-total')),
  }
}

async function variationsOf(id: number) {
  const response = await fetch(`${BASE_URL}/api/v2/shop/products/variations?id=${id}`)
  return (await response.json()) as Variation[]
}

async function openShopTab(page: Page) {
  await page.getByRole('tab', { name: /Shop/ }).first().click()
  await page.getByRole('tab', { name: 'All', exact: true }).waitFor()
}

// Swipes the shown product grid on until `target` is drawn, as a shopper scrolling on would.
async function scrollGridTo(page: Page, target: ReturnType<Page['locator']>) {
  const grid = page.getByTestId('product-grid').last()
  for (let swipe = 0; swipe < 30 && !(await target.isVisible()); swipe++) {
    await grid.hover()
    await page.mouse.wheel(0, 800)
    await page.waitForTimeout(150)
  }
}

// Named by its picture and the count beside it.
const cartButton = (page: Page) => page.getByRole('button', { name: /^Cart \d+$/ }).last()
const cartBadgeText = (page: Page) => cartButton(page).innerText()

async function storedQuantities(page: Page) {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('Shop/Cart') ?? '[]') as { quantity: number }[]).map(
      (e) => e.quantity,
    ),
  )
}

// The product page scrolls no further than its content: either it fits the screen, or the
// description's frame is at its least height (320 px) and the page scrolls just to its end.
async function noScrollIntoBlank(page: Page, name: string) {
  const region = page.getByRole('region', { name, exact: true }).last()
  const frame = region.locator('iframe[title="About the Product"]')
  const sizes = await region.evaluate((e) => ({ scroll: e.scrollHeight, client: e.clientHeight }))
  const box = await frame.boundingBox()
  assert.ok(box, 'the description is drawn')
  if (sizes.scroll > sizes.client + 1) {
    assert.ok(
      Math.abs(box.height - 320) <= 1,
      `the page scrolls ${sizes.scroll - sizes.client} px with a ${box.height} px description`,
    )
  }
}

journey(
  'a guest pages a category, adds a variation twice, changes the count and deletes the line',
  async ({ page }) => {
    const { products: firstPage, total } = await catalogue('Lip', 1)
    assert.ok(total > 10, 'the category needs a second page')
    const { products: secondPage } = await catalogue('Lip', 2)
    const variable = secondPage.find((p) => (p.variations?.length ?? 0) > 1)
    assert.ok(variable, 'the second page needs a product with two variations or more')
    const option = (await variationsOf(variable.id))[1].attributes[0].option

    await openApp(page)
    await openShopTab(page)
    await page.getByRole('tab', { name: 'Lip', exact: true }).click()
    await tile(page, firstPage[0].name).waitFor()
    await expectNoSeriousViolations(page, 'catalogue')

    await scrollGridTo(page, tile(page, variable.name))
    await tile(page, variable.name).click()
    const options = page.getByRole('combobox', { name: 'Select options' }).last()
    await options.waitFor()
    await options.selectOption({ index: 1 })
    await expectNoSeriousViolations(page, 'product detail')
    await noScrollIntoBlank(page, variable.name)
    for (let i = 0; i < 2; i++) {
      await button(page, 'Add to Cart').click()
      await expectAlert(page, '', 'Successfully added to cart.')
      await pressAlertButton(page, 'OK')
    }
    // The badge counts the cart's lines: one line of two pieces.
    assert.deepEqual(await storedQuantities(page), [2])
    assert.equal(await cartBadgeText(page), '1')

    await button(page, 'Back').click()
    await cartButton(page).click()
    const count = page.getByRole('combobox', { name: 'Select count' }).last()
    await count.waitFor()
    assert.equal(await count.inputValue(), '2')
    await page.getByText(option, { exact: true }).last().waitFor()
    await page.getByText(variable.name, { exact: true }).last().waitFor()
    await expectNoSeriousViolations(page, 'cart')

    await count.selectOption('5')
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('Shop/Cart') ?? '[]')[0]?.quantity === 5,
    )
    await button(page, 'Back').click()
    await cartButton(page).click()
    await page.getByRole('combobox', { name: 'Select count' }).last().waitFor()
    assert.equal(
      await page.getByRole('combobox', { name: 'Select count' }).last().inputValue(),
      '5',
    )

    await button(page, 'Checkout').click()
    await expectAlert(page, 'Login Required', 'Please login to purchase.')
    await pressAlertButton(page, 'OK')

    await button(page, 'delete').click()
    const confirm = alertDialog(page)
    await confirm.getByText('Do you want to delete item?').waitFor()
    // The name follows the question after a blank line.
    assert.match(await confirm.innerText(), /Do you want to delete item\?\n\n/)
    assert.ok((await confirm.innerText()).includes(variable.name))
    await pressAlertButton(page, 'Cancel')
    await page.getByText(variable.name, { exact: true }).last().waitFor()
    await button(page, 'delete').click()
    await pressAlertButton(page, 'Delete')
    await page.getByRole('combobox', { name: 'Select count' }).waitFor({ state: 'detached' })
    assert.deepEqual(await storedQuantities(page), [])
    assert.equal(await cartBadgeText(page), '0')
  },
)

journey('shop search: results, a product, and back to the same results', async ({ page }) => {
  const keyword = 'Velvet'
  const found = await api<Product[]>('/api/v2/shop/products', { search: keyword, page: 1 })
  assert.ok(found.length > 1, `the seed catalogue should hold "${keyword}" more than once`)

  await openApp(page)
  await openShopTab(page)
  await button(page, 'Search').click()
  await page.getByPlaceholder('Search Product').fill(keyword)
  await page.getByPlaceholder('Search Product').press('Enter')
  await page.getByText('Search Shop', { exact: true }).waitFor()
  for (const product of found) await tile(page, product.name).waitFor()

  await tile(page, found[1].name).click()
  await page.getByText('Name:', { exact: true }).last().waitFor()
  await page.getByText(found[1].name, { exact: true }).last().waitFor()
  await button(page, 'Back').click()
  await page.getByText('Search Shop', { exact: true }).waitFor()
  for (const product of found) await tile(page, product.name).waitFor()
})

journey(
  'a signed-in shopper buys from a video page; a count of 0 disables Checkout',
  async ({ page }) => {
    const token = await apiToken()
    const { names, posts } = await homeFeed<{ postid: number; textContent: string }>(5, token)
    const video = posts[names[0]][0]
    const { items } = await api<{ items: { description: string; wcResult: Product }[] }>(
      '/api/v2/item/posttoitem',
      { postid: video.postid },
      token,
    )
    assert.ok(items.length > 0, 'the first video should show products')

    await openApp(page)
    await signInFromProfileTab(page)

    await page.getByRole('tab', { name: /Home/ }).first().click()
    await button(page, video.textContent).click()
    await button(page, items[0].description).click()
    await page.getByText(items[0].wcResult.name, { exact: true }).last().waitFor()
    const buy = button(page, 'Buy')
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"]')].some(
        (b) => b.getAttribute('aria-label') === 'Buy' && b.getAttribute('aria-disabled') !== 'true',
      ),
    )
    await buy.click()

    await page.getByText('Buy', { exact: true }).last().waitFor()
    const count = page.getByRole('combobox', { name: 'Select count' })
    assert.equal(await count.count(), 1)
    assert.equal(await count.inputValue(), '1')
    const checkout = button(page, 'Checkout')
    assert.notEqual(await checkout.getAttribute('aria-disabled'), 'true')
    await count.selectOption('0')
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"][aria-label="Checkout"]')].some(
        (b) => b.getAttribute('aria-disabled') === 'true',
      ),
    )
  },
)

journey(
  'a product description runs no script, loads only pictures, opens links outside',
  async ({ page, context }) => {
    const link = `${BASE_URL}/wp-content/uploads/woocommerce-placeholder-324x324.png`
    const hostile =
      '<p id="shown">Soft matte finish</p>' +
      `<p><a id="more" href="${link}">More about it</a></p>` +
      '<script>document.body.insertAdjacentHTML("beforeend", "<p id=ran>ran</p>")</script>' +
      '<img src="/nothing.png" onerror="document.body.insertAdjacentHTML(\'beforeend\', \'<p id=ran>ran</p>\')">' +
      '<link rel="stylesheet" href="/blocked-style.css"><iframe src="/blocked-frame"></iframe>'
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    await page.route('**/api/v2/shop/products', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback()
      const response = await route.fetch()
      const products = (await response.json()) as { description?: string }[]
      products[0].description = hostile
      await route.fulfill({ response, json: products })
    })

    const { products } = await catalogue('All', 1)
    await openApp(page)
    await openShopTab(page)
    await tile(page, products[0].name).click()
    const frame = page.frameLocator('iframe[title="About the Product"]').last()
    await frame.locator('#shown').waitFor()
    await page.waitForTimeout(300)
    assert.equal(await frame.locator('#ran').count(), 0, 'a script in the description ran')
    assert.ok(!fetched.includes('/blocked-style.css'), 'the description loaded a style sheet')
    assert.ok(!fetched.includes('/blocked-frame'), 'the description loaded a frame')

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      frame.locator('#more').click(),
    ])
    await opened.waitForLoadState()
    assert.equal(opened.url(), link)
    // The app stays where it was.
    await page.getByText('About the Product', { exact: true }).last().waitFor()
  },
)

journey('a catalogue page that fails says so once, and "Try again" loads it', async ({ page }) => {
  const { products } = await catalogue('All', 1)
  let broken = true
  let failed = 0
  await page.route('**/api/v2/shop/products', async (route) => {
    if (route.request().method() !== 'POST' || !broken) return route.fallback()
    failed++
    await route.fulfill({ status: 500, json: { message: 'down' } })
  })
  await openApp(page)
  await page.getByRole('tab', { name: /Shop/ }).first().click()
  await expectAlert(page, 'ERROR', 'We can not read data.')
  await expectNoSeriousViolations(page, 'catalogue failed')
  await pressAlertButton(page, 'OK')
  await page.getByText('The products could not be loaded.', { exact: true }).last().waitFor()
  // The footer's own drawing must not ask again, nor bring a second dialog.
  await page.waitForTimeout(1000)
  assert.equal(await alertDialog(page).count(), 0, 'a second dialog')
  assert.equal(failed, 1, 'requests for the failed page')

  broken = false
  await button(page, 'Try again').click()
  await tile(page, products[0].name).waitFor()
  assert.equal(await alertDialog(page).count(), 0)
})

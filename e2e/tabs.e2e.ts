import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { apiRequest, journey, openApp, type Product } from './support'

// The app's own bar, by its three names: the shop draws a tablist of its categories too.
const navTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last()
const grid = (page: Page) => page.getByTestId('product-grid').last()

async function focusedTab(page: Page) {
  return page.evaluate(() => ({
    focused:
      document.activeElement?.getAttribute('role') === 'tab' && document.activeElement.textContent,
    selected: document.activeElement?.getAttribute('aria-selected'),
  }))
}

// Keys pressed on the focused tab, and the tab each leaves shown and focused.
async function expectKeys(page: Page, moves: [key: string, to: string][]) {
  for (const [key, to] of moves) {
    await page.keyboard.press(key)
    assert.deepEqual(await focusedTab(page), { focused: to, selected: 'true' }, `${key} to ${to}`)
  }
}

// Every stop of the Tab key once round the page, from the focused element on.
async function tabStops(page: Page) {
  const stops: { name: string; role: string | null; shown: boolean }[] = []
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null
      if (!e || e === document.body) return null
      if (e.dataset.tabWalk === 'seen') return 'again'
      e.dataset.tabWalk = 'seen'
      return {
        name: (e.getAttribute('aria-label') ?? e.textContent ?? '').slice(0, 40),
        role: e.getAttribute('role'),
        shown: e.checkVisibility(),
      }
    })
    if (stop === 'again') break
    if (stop) stops.push(stop)
  }
  return stops
}

journey(
  'the tab bar: arrows, Home and End move along it, one Tab stop, nothing hidden reachable',
  async ({ page }) => {
    await openApp(page)
    // Shop drawn once, then left: its controls stay in the page, hidden.
    await navTab(page, 'Shop').click()
    await grid(page).waitFor()
    await navTab(page, 'Home').click()
    await grid(page).waitFor({ state: 'hidden' })

    await navTab(page, 'Home').focus()
    await expectKeys(page, [
      ['ArrowRight', 'Shop'],
      ['ArrowRight', 'Profile'],
      ['ArrowRight', 'Home'],
      ['ArrowLeft', 'Profile'],
      ['Home', 'Home'],
      ['End', 'Profile'],
      ['ArrowLeft', 'Shop'],
      ['ArrowLeft', 'Home'],
    ])

    const stops = await tabStops(page)
    assert.ok(stops.length > 1, 'the home screen has controls of its own')
    const hidden = stops.filter((s) => !s.shown)
    assert.deepEqual(hidden, [], 'no Tab stop lies in a hidden tab')
    const bar = stops.filter(
      (s) => s.role === 'tab' && ['Home', 'Shop', 'Profile'].includes(s.name),
    )
    assert.deepEqual(
      bar.map((s) => s.name),
      ['Home'],
      'the bar is one stop, the shown tab',
    )
  },
  { width: 1280 },
)

journey(
  'in Arabic the bar is drawn from the right and the arrows follow it',
  async ({ page }) => {
    await page.goto('/')
    const home = navTab(page, 'الرئيسية')
    await home.waitFor({ timeout: 30_000 })
    const [homeBox, shopBox] = [
      await home.boundingBox(),
      await navTab(page, 'المتجر').boundingBox(),
    ]
    assert.ok(homeBox && shopBox, 'both tabs are drawn')
    assert.ok(shopBox.x < homeBox.x, 'the second tab stands left of the first')

    await home.focus()
    await expectKeys(page, [
      ['ArrowLeft', 'المتجر'],
      ['ArrowLeft', 'حسابي'],
      ['ArrowRight', 'المتجر'],
      ['End', 'حسابي'],
      ['Home', 'الرئيسية'],
    ])
  },
  { locale: 'ar' },
)

journey(
  'a tab keeps its scroll and its stack while another is shown; pressing it again goes to its first screen',
  async ({ page }) => {
    const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', undefined, {
      page: 1,
    })
    assert.ok(products.length > 4, 'a catalogue page of products')

    await openApp(page)
    await navTab(page, 'Shop').click()
    await page.getByText(products[0].name, { exact: true }).last().waitFor()
    for (let swipe = 0; swipe < 3; swipe++) {
      await grid(page).hover()
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(150)
    }
    const scrolled = () => grid(page).evaluate((e) => e.scrollTop)
    const before = await scrolled()
    assert.ok(before > 0, 'the catalogue scrolled')

    await navTab(page, 'Profile').click()
    await grid(page).waitFor({ state: 'hidden' })
    await navTab(page, 'Shop').click()
    await grid(page).waitFor()
    assert.equal(await scrolled(), before, 'the catalogue is where it was left')

    // A product opened in the tab stays open while Home is shown.
    const product = page.getByRole('button').filter({ hasText: products[0].name }).last()
    await grid(page).evaluate((e) => e.scrollTo({ top: 0 }))
    await product.click()
    const addToCart = page.getByRole('button', { name: 'Add to Cart', exact: true }).last()
    await addToCart.waitFor()
    await navTab(page, 'Home').click()
    await addToCart.waitFor({ state: 'hidden' })
    await navTab(page, 'Shop').click()
    await addToCart.waitFor()
    assert.equal(await navTab(page, 'Shop').getAttribute('aria-selected'), 'true')

    // The shown tab pressed again: back to the catalogue.
    await navTab(page, 'Shop').click()
    await grid(page).waitFor()
    await addToCart.waitFor({ state: 'hidden' })
  },
)

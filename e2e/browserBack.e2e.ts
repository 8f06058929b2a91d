import assert from 'node:assert/strict'

import type { Locator, Page } from 'playwright-core'

import { api, apiToken, homeFeed, journey, openApp, type Product } from './support'

type Post = { postid: number | string; textContent: string }
type Shown = { path: string; shows: (page: Page) => Locator }
type Step = (page: Page) => Promise<unknown>

// The app's own bar, by its three names: the shop draws a tablist of its categories too.
const navTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last()
const tab =
  (name: string): Step =>
  (page) =>
    navTab(page, name).click()
// Within the app the browser only moves along its history: no page loads.
const back: Step = (page) => page.goBack({ waitUntil: 'commit' })
const forward: Step = (page) => page.goForward({ waitUntil: 'commit' })

// Where the browser stands and what the shopper sees there: a drawn screen of the app, never the
// page before it.
async function expectShown(page: Page, shown: Shown, after: string) {
  await page.waitForURL((url) => url.pathname === shown.path, { timeout: 10_000 }).catch(() => {})
  assert.equal(new URL(page.url()).pathname, shown.path, `${after}: the address`)
  await shown.shows(page).filter({ visible: true }).first().waitFor({ timeout: 10_000 })
}

journey(
  "the browser's back and forward land on the screens shown before, across tabs",
  async ({ page }) => {
    const token = await apiToken()
    const { names, posts } = await homeFeed<Post>(5, token)
    const video = posts[names[0]][0]
    const { items } = await api<{ items: { description: string }[] }>(
      '/api/v2/item/posttoitem',
      { postid: video.postid },
      token,
    )
    assert.ok(items.length > 0, 'the first video should show products')
    const [product] = await api<Product[]>('/api/v2/shop/products', { page: 1 })

    const home: Shown = {
      path: '/',
      shows: (p) => p.getByRole('button', { name: `#${names[0]}` }),
    }
    const shop: Shown = { path: '/shop', shows: (p) => p.getByTestId('product-grid') }
    const shopProduct: Shown = {
      path: `/shop/product/${product.id}`,
      shows: (p) => p.getByRole('button', { name: 'Add to Cart', exact: true }),
    }
    const profile: Shown = {
      path: '/profile',
      shows: (p) => p.getByText('My Orders', { exact: true }),
    }
    const about: Shown = {
      path: '/profile/about',
      shows: (p) => p.getByText(/lets you buy what you see/),
    }
    const videoPage: Shown = {
      path: `/video/${video.postid}`,
      shows: (p) => p.getByText('Recommended', { exact: true }),
    }
    const openProduct: Step = (p) =>
      p.getByRole('button').filter({ hasText: product.name }).last().click()
    const openVideo: Step = (p) =>
      p.getByRole('button', { name: video.textContent }).first().click()
    const openAbout: Step = (p) => p.getByText('About', { exact: true }).last().click()

    // Each case: the moves from the home feed, each with the screen it leaves shown.
    const cases: [name: string, moves: [Step, Shown][]][] = [
      [
        'a product in the shop, then the home tab',
        [
          [tab('Shop'), shop],
          [openProduct, shopProduct],
          [tab('Home'), home],
          [back, shopProduct],
          [back, shop],
          [back, home],
          [forward, shop],
          [forward, shopProduct],
          [forward, home],
        ],
      ],
      [
        'back from a product, then the home tab',
        [
          [tab('Shop'), shop],
          [openProduct, shopProduct],
          [back, shop],
          [tab('Home'), home],
          [back, shop],
        ],
      ],
      [
        'a product in the shop, then the profile tab',
        [
          [tab('Shop'), shop],
          [openProduct, shopProduct],
          [tab('Profile'), profile],
          [back, shopProduct],
        ],
      ],
      [
        'the shop, the home tab and a video',
        [
          [tab('Shop'), shop],
          [tab('Home'), home],
          [openVideo, videoPage],
          [back, home],
          [back, shop],
          [back, home],
        ],
      ],
      [
        'a page in the profile, then the home tab',
        [
          [tab('Profile'), profile],
          [openAbout, about],
          [tab('Home'), home],
          [back, about],
          [back, profile],
        ],
      ],
    ]

    for (const [name, moves] of cases) {
      await openApp(page)
      await expectShown(page, home, `${name}, at the start`)
      for (const [i, [move, shown]] of moves.entries()) {
        await move(page)
        await expectShown(page, shown, `${name}, move ${i + 1}`)
      }
    }
  },
  { timeout: 240_000 },
)

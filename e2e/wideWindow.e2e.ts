// The main path, from the feed to the order summary, at a phone's, a tablet's and two laptops'
// widths, in English and in Arabic: nothing drawn outside the window or the column, and from a
// laptop's width on the home rows fill their width with tiles, the video screens set their products
// beside the player, the shop grid shows more tiles a row, a product's picture stands beside its
// text and the checkout's amounts beside what the shopper works on, mirrored in Arabic.
import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { ar } from '../i18n/ar'

import { expectNoSeriousViolations } from './axe'
import { checkWidths, contentSpan, picturesLoaded, READING_WIDTH } from './layout'
import {
  button,
  homeFeed,
  buttonEnabled,
  expectAlert,
  field,
  journey,
  KUWAIT_ADDRESS,
  newShopper,
  pressAlertButton,
  text,
} from './support'
import { standInForYoutube } from './youtubeStandIn'

const WIDTHS = [390, 768, 1024, 1440] as const
// What each width shows: tiles a row in the shop, and whether screens lay themselves out wide.
const EXPECTED: Record<(typeof WIDTHS)[number], { tiles: number; wide: boolean }> = {
  390: { tiles: 2, wide: false },
  768: { tiles: 2, wide: false },
  1024: { tiles: 4, wide: true },
  1440: { tiles: 5, wide: true },
}

type Box = { x: number; y: number; width: number; height: number }
type Language = 'en' | 'ar'

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

async function boxOf(page: Page, selector: string | ReturnType<Page['locator']>): Promise<Box> {
  const locator = typeof selector === 'string' ? page.locator(selector).last() : selector
  const box = await locator.boundingBox()
  assert.ok(box, `${String(selector)} is drawn`)
  return box
}

// `first` stands before `second` in the reading order of a row of columns: to its left in
// English, to its right in Arabic, in a column of its own (not one under the other).
function besideInReadingOrder(first: Box, second: Box, language: Language, what: string) {
  const side =
    language === 'en'
      ? first.x + first.width <= second.x + 1
      : second.x + second.width <= first.x + 1
  assert.ok(side, `${what}: ${JSON.stringify({ first, second })}`)
}

const below = (upper: Box, lower: Box, what: string) =>
  assert.ok(upper.y + upper.height <= lower.y + 1, `${what}: ${JSON.stringify({ upper, lower })}`)

// The posts a home row holds: five on a phone, up to twelve from a laptop's width.
const rowPosts = (width: number, posts: number) =>
  Math.min(posts, EXPECTED[width as (typeof WIDTHS)[number]].wide ? 12 : 5)

// The tiles of the home row under the heading `#name`: how many, whether they run past the row's
// end (so it has no empty room there) and how far the first stands from the row's start side.
async function homeRow(page: Page, name: string, language: Language) {
  return page
    .getByRole('button', { name: `#${name}`, exact: true })
    .last()
    .evaluate((heading, rtl) => {
      const strip = heading.nextElementSibling as HTMLElement
      const tiles = [...strip.querySelectorAll('[role="button"]')]
      const row = strip.getBoundingClientRect()
      const first = tiles[0]?.getBoundingClientRect()
      return {
        tiles: tiles.length,
        overflows: strip.scrollWidth > strip.clientWidth,
        firstFromStart: first
          ? Math.round(rtl ? row.right - first.right : first.left - row.left)
          : -1,
      }
    }, language === 'ar')
}

// Whether `first` comes before `second` in the page, as the keyboard and a screen reader meet them.
const precedes = async (first: ReturnType<Page['locator']>, second: ReturnType<Page['locator']>) =>
  first.evaluate(
    (a, b) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING),
    await second.elementHandle(),
  )

// Lays the screen out at each width, failing on overflow, then runs `check` at that width. Ends
// at the phone's width, where the path goes on.
async function atWidths(
  page: Page,
  name: string,
  check: (width: (typeof WIDTHS)[number]) => Promise<void>,
  settle?: () => Promise<void>,
) {
  for (const width of WIDTHS) {
    await checkWidths(page, name, { widths: [width], settle })
    await check(width)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

for (const language of ['en', 'ar'] as const) {
  const say = (english: string) => (language === 'ar' ? (ar[english] ?? english) : english)
  const tab = (page: Page, name: string) =>
    page.getByRole('tab', { name: new RegExp(say(name)) }).first()

  journey(
    `the main path at four widths (${language}): inside the window, wide from a laptop's`,
    async ({ page }) => {
      const shopper = await newShopper({ username: 'Noura' })

      const { names, posts } = await homeFeed<{ postid: number; textContent: string }>(30)
      const [firstTag] = names
      const video = posts[firstTag][0]
      assert.ok(posts[firstTag].length > 12, 'the first row needs more posts than a wide row holds')
      await standInForYoutube(page)

      await page.goto('/')
      await tab(page, 'Home').waitFor({ timeout: 30_000 })
      await page.locator('img[src*="/vi/"]').first().waitFor({ state: 'attached' })
      // The home rows: five posts on a phone; from a laptop's width as many as fill the row, which
      // still scrolls on to its end. The rows are asked again when the window widens.
      await atWidths(
        page,
        `wide-${language}-home`,
        async (width) => {
          const expected = rowPosts(width, posts[firstTag].length)
          await page.waitForFunction(
            ([name, count]) =>
              document
                .querySelector(`[aria-label="#${name}"]`)
                ?.nextElementSibling?.querySelectorAll('[role="button"]').length === count,
            [firstTag, expected] as const,
          )
          const row = await homeRow(page, firstTag, language)
          assert.equal(row.tiles, expected, `${width} px: tiles in the first row`)
          assert.ok(row.overflows, `${width} px: the first row reaches its end`)
          assert.ok(
            row.firstFromStart >= 0 && row.firstFromStart <= 16,
            `${width} px: ${JSON.stringify(row)}`,
          )
          await expectNoSeriousViolations(page, `home (${language}) at ${width} px`)
        },
        () => picturesLoaded(page, '/vi/'),
      )

      // The video page opened from a row: its products under the player on a phone, beside it
      // from a laptop's width, with the recommended videos under the player; the products come
      // after the player's controls and before the recommendations in the reading order.
      await page.getByRole('button', { name: video.textContent }).first().click()
      const player = page.locator('iframe').last()
      const productsTitle = page.getByRole('heading', { name: say('Products'), exact: true }).last()
      const recommended = page.getByRole('heading', { name: say('Recommended') }).last()
      await productsTitle.waitFor()
      // Resized past a laptop's width, the screen keeps its player: the video does not load again.
      const keepsPlayer = async (width: number) => {
        assert.equal(await page.locator('iframe[data-kept]').count(), 1, `${width} px: one player`)
      }
      await player.evaluate((frame) => frame.setAttribute('data-kept', ''))
      await atWidths(page, `wide-${language}-video`, async (width) => {
        await keepsPlayer(width)
        const playerBox = await boxOf(page, player)
        const products = await boxOf(page, productsTitle)
        below(
          playerBox,
          await boxOf(page, recommended),
          `${width} px: recommended under the player`,
        )
        if (EXPECTED[width].wide) besideInReadingOrder(playerBox, products, language, `${width} px`)
        else below(playerBox, products, `${width} px`)
        await expectNoSeriousViolations(page, `video page (${language}) at ${width} px`)
      })
      assert.ok(await precedes(button(page, say('Share')), productsTitle), 'share, then products')
      assert.ok(await precedes(productsTitle, recommended), 'products, then recommended')

      // The watch screen: the products in a tab on a phone; from a laptop's width beside the
      // player, with the comments under it and no tabs.
      await page.goto(`/watch/${video.postid}`)
      await player.waitFor()
      await player.evaluate((frame) => frame.setAttribute('data-kept', ''))
      const commentsTitle = page.getByRole('heading', { name: say('Comments') }).last()
      await atWidths(page, `wide-${language}-watch`, async (width) => {
        await keepsPlayer(width)
        const playerBox = await boxOf(page, player)
        if (EXPECTED[width].wide) {
          const products = await boxOf(page, productsTitle)
          besideInReadingOrder(playerBox, products, language, `${width} px`)
          below(playerBox, await boxOf(page, commentsTitle), `${width} px: comments under it`)
          besideInReadingOrder(
            await boxOf(page, commentsTitle),
            products,
            language,
            `${width} px: comments beside the products`,
          )
          assert.ok(await precedes(button(page, say('Report post')), productsTitle))
          assert.ok(await precedes(productsTitle, commentsTitle), 'products, then comments')
        } else {
          below(playerBox, await boxOf(page, tab(page, 'Products')), `${width} px: the tabs`)
        }
        await expectNoSeriousViolations(page, `watch screen (${language}) at ${width} px`)
      })
      await page.goto('/')
      await tab(page, 'Home').waitFor({ timeout: 30_000 })

      await tab(page, 'Profile').click()
      await button(page, say('Login')).click()
      await page.getByPlaceholder(say('Your email address')).last().fill(shopper.email)
      await page.getByPlaceholder(say('Password'), { exact: true }).last().fill(shopper.password)
      await button(page, say('Login')).click()
      await button(page, say('Logout')).waitFor()

      // The shop's grid: two tiles a row up to a laptop's width, as many as fit from there.
      await tab(page, 'Shop').click()
      const tiles = page.locator('[data-testid="product-grid"] [role="button"]')
      await tiles.first().waitFor({ timeout: 30_000 })
      await atWidths(page, `wide-${language}-shop`, async (width) => {
        const tops = await tiles.evaluateAll((all) =>
          all.map((tile) => Math.round(tile.getBoundingClientRect().top)),
        )
        const across = tops.filter((top) => top === tops[0]).length
        assert.equal(across, EXPECTED[width].tiles, `${width} px: tiles a row`)
      })
      await expectNoSeriousViolations(page, `shop (${language}), wide`)

      // A product: its picture above its text on a phone, beside it from a laptop's width.
      await tiles.first().click()
      await text(page, say('About the Product')).waitFor()
      await atWidths(page, `wide-${language}-product`, async (width) => {
        const picture = await boxOf(page, '[data-testid="product-picture"]')
        const about = await boxOf(page, text(page, say('About the Product')))
        if (EXPECTED[width].wide) besideInReadingOrder(picture, about, language, `${width} px`)
        else below(picture, about, `${width} px`)
      })
      await button(page, say('Add to Cart')).click()
      await expectAlert(page, '', say('Successfully added to cart.'))
      await pressAlertButton(page, say('OK'))
      await page
        .getByRole('button', { name: say('Back') })
        .last()
        .click()

      await page
        .getByRole('button', { name: new RegExp(`^${escaped(say('Cart'))} \\d+$`) })
        .last()
        .click()
      await text(page, say('Order total:')).waitFor()
      // The cart and the address forms: at a readable width from a laptop's.
      const readable = (what: string) => async (width: (typeof WIDTHS)[number]) => {
        if (!EXPECTED[width].wide) return
        const span = await contentSpan(page)
        assert.ok(
          span.width <= READING_WIDTH + 1,
          `${what} at ${width} px: ${JSON.stringify(span)}`,
        )
      }
      await atWidths(page, `wide-${language}-cart`, readable('cart'))
      await button(page, say('Checkout')).click()

      await text(page, say('1. Billing Information')).waitFor()
      for (const [label, value] of Object.entries(KUWAIT_ADDRESS)) {
        await field(page, say(label)).fill(value)
      }
      const kuwait = language === 'ar' ? 'الكويت' : 'Kuwait'
      await field(page, say('Country'))
        .locator('option', { hasText: kuwait })
        .waitFor({ state: 'attached' })
      await field(page, say('Country')).selectOption({ label: kuwait })
      await atWidths(page, `wide-${language}-billing`, readable('billing'))
      await button(page, say('Continue')).click()
      await text(page, say('2. Shipping Information')).waitFor()
      await atWidths(page, `wide-${language}-shipping`, readable('shipping'))
      await button(page, say('Continue')).click()

      // Payment and summary: the amounts above on a phone, beside the choices from a laptop's.
      await text(page, say('3. Payment Method')).waitFor()
      await buttonEnabled(page, say('Continue'))
      const amountsBeside = (what: string, formText: string) => async (width: number) => {
        const total = await boxOf(page, text(page, say('Total : ').trim()))
        const form = await boxOf(page, text(page, formText))
        if (EXPECTED[width as (typeof WIDTHS)[number]].wide) {
          besideInReadingOrder(form, total, language, `${what} at ${width} px`)
        } else below(total, form, `${what} at ${width} px`)
      }
      await atWidths(page, `wide-${language}-payment`, amountsBeside('payment', say('Note')))
      await page.setViewportSize({ width: 1440, height: 800 })
      await expectNoSeriousViolations(page, `payment (${language}), wide`)
      await page.setViewportSize({ width: 390, height: 844 })
      await button(page, say('Continue')).click()
      await text(page, say('4. Order Summary')).waitFor()
      await atWidths(page, `wide-${language}-summary`, amountsBeside('summary', say('Shipping')))
      await page.setViewportSize({ width: 1440, height: 800 })
      await expectNoSeriousViolations(page, `summary (${language}), wide`)
    },
    { timeout: 420_000, locale: language === 'ar' ? 'ar-KW' : 'en-US' },
  )
}

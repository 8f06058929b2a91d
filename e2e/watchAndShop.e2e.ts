import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import { checkWidths } from './layout'
import {
  api,
  BASE_URL,
  button,
  homeFeed,
  journey,
  journeyAtWidths,
  watchScreenShown,
} from './support'
import { playVideo, seekVideo, standInForYoutube, videoTime } from './youtubeStandIn'

type Post = { postid: number; textContent: string; mediaUrl: string }
type Span = { start: number; end: number }
type Linked = {
  itemName: string
  description: string
  price: string
  spans: Span[]
  wcResult: { id: number; name: string; variations: number[] }
}

// A video with a linked product alone in its span (so that the card names it), as the seed gives
// every link one; `withOptions` asks for a product with options or one without.
async function videoWithMoments(withOptions?: boolean) {
  // Walks the feed's posts and returns the first fitting product with its first span; posts are
  // asked about one at a time, so the search ends as soon as one fits.
  const { posts } = await homeFeed<Post>(30)
  for (const post of Object.values(posts).flat()) {
    // Takes addresses of a single video, such as watch?v=… or youtu.be/…; one with just
    // playlist?list=… is passed over.
    if (!/v=|youtu\.be\//.test(post.mediaUrl)) continue
    const { items } = await api<{ items: Linked[] }>('/api/v2/item/posttoitem', {
      postid: post.postid,
    })
    for (const product of items) {
      const span = product.spans[0]
      const others = items.filter((o) => o !== product)
      // Two seconds are kept free on both sides. For a span of 10 to 16, another product at 3 to
      // 7.5 is far enough away, one at 3 to 9 is not. A product without spans is no obstacle, as
      // every() holds for an empty list.
      const alone = others.every((o) =>
        o.spans.every((s) => s.end < span.start - 2 || s.start > span.end + 2),
      )
      const hasOptions = product.wcResult.variations.length > 0
      // Left undefined, `withOptions` accepts a product of either kind; true or false must equal
      // what the product has.
      if (alone && (withOptions === undefined || withOptions === hasOptions))
        return { post, product, span }
    }
  }
  // Thrown when the seeded data holds no match, so that a journey stops here and not later at a
  // card that could never appear.
  throw new Error('No video with a product at its moment')
}

/**
 * Without a saved cart the text 'null' is parsed and the result is null. The result is `unknown`,
 * so a caller has to compare it whole or state its shape.
 */
const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('Shop/Cart') ?? 'null') as unknown)

// The player's clock keeps going: it moves on by at least half the time waited.
async function stillPlaying(page: Page) {
  // The wait is 0.6 s, so the clock should gain about that much; asking for 0.3 leaves room for a
  // slow machine and still catches a paused player.
  const before = await videoTime(page)
  await page.waitForTimeout(600)
  const after = await videoTime(page)
  assert.ok(after - before > 0.3, `the video played on (${before} to ${after})`)
}

// Records each time the card appears or leaves, with the player's position then. Plain JavaScript:
// a function compiled here could carry helpers that the page lacks.
const WATCH_CARD = `
(() => {
  window.cardLog = []
  let last = null
  new MutationObserver(() => {
    const card = document.querySelector('[aria-label="In this video"]')
    const shown = card ? card.textContent : null
    if (shown === last) return
    last = shown
    const player = window.ytStandIn.players[window.ytStandIn.players.length - 1]
    window.cardLog.push({ shown, at: player ? player.getCurrentTime() : -1 })
  }).observe(document.body, { subtree: true, childList: true, characterData: true })
})()
`
type Change = { shown: string | null; at: number }
/**
 * splice(0) returns the entries and empties the log in one step, so a read holds just the changes
 * since the read before. WATCH_CARD must have run in the current document, or there is no log.
 */
const cardLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { cardLog: Change[] }).cardLog.splice(0))

/**
 * Waits until the newest player's clock has passed `seconds`. With no player yet the position
 * counts as 0. A paused video never gets there and ends in the 15 s timeout, so playVideo has to
 * come first.
 */
const untilVideoAt = (page: Page, seconds: number) =>
  page.waitForFunction(
    (until) =>
      ((
        window as unknown as { ytStandIn: { players: { getCurrentTime: () => number }[] } }
      ).ytStandIn.players
        .at(-1)
        ?.getCurrentTime() ?? 0) > until,
    seconds,
    { timeout: 15_000 },
  )

/**
 * Follows one card through its span: before it, in at the start, out at the end, then back in and
 * out by seeking. `address` carries :postid as a placeholder, and `ready` waits for whatever shows
 * that the screen at that address is drawn.
 */
async function watchMoment(page: Page, address: string, ready: () => Promise<void>) {
  const { post, product, span } = await videoWithMoments()
  const card = page.getByRole('group', { name: 'In this video' })
  await page.goto(address.replace(':postid', String(post.postid)))
  await ready()
  // Run anew in each call, because goto loads a new document and the observer and its log go with
  // the old one. It starts before the video does, so no change is missed.
  await page.evaluate(WATCH_CARD)
  await playVideo(page)
  await untilVideoAt(page, 0.2)
  assert.equal(await card.count(), 0, 'no card before its moment')

  // Through the span's start: the card comes within 150 ms of it.
  await seekVideo(page, span.start - 0.7)
  // Passing the start by 0.5 s leaves time for a late card to be logged too, so that it fails on
  // its delay and not on a missing entry.
  await untilVideoAt(page, span.start + 0.5)
  // The first change since the log was started. Reading it also empties the log, which leaves the
  // next read to the card's departure.
  const [appeared] = await cardLog(page)
  assert.ok(appeared?.shown?.includes(product.itemName), `the card names ${product.itemName}`)
  const delay = appeared.at - span.start
  console.log(`card shown ${delay.toFixed(3)} s after its moment`)
  // For a span starting at 12, a card logged at 12.08 passes, one at 11.98 is too early and one at
  // 12.2 too late.
  assert.ok(delay >= 0 && delay <= 0.15, `shown ${delay} s after its start`)
  await card.getByText(product.itemName).waitFor()
  await expectNoSeriousViolations(page, 'video with a product card')

  // Through the span's end: it leaves, never before.
  await seekVideo(page, span.end - 0.5)
  await untilVideoAt(page, span.end + 0.4)
  // A null `shown` is the entry made when the card was no longer in the document.
  const left = (await cardLog(page)).find((c) => c.shown === null)
  assert.ok(left, 'the card left after its span')
  assert.ok(
    left.at >= span.end && left.at <= span.end + 0.15,
    `left at ${left.at}, span ${span.end}`,
  )

  // Back into the middle of the span, and back before it.
  await seekVideo(page, (span.start + span.end) / 2)
  // The one second limit makes the card answer the seek itself; waiting longer could let playback
  // hide a card that reacts late.
  await card.getByText(product.itemName).waitFor({ timeout: 1000 })
  // A span starting at 2 would give -1, so the target is held at 0.
  await seekVideo(page, Math.max(0, span.start - 3))
  await card.waitFor({ state: 'detached', timeout: 1000 })
  // Confirms that the card went because the clock stands before the span, not because it ran past
  // the end.
  assert.ok((await videoTime(page)) < span.start)
}

journeyAtWidths(
  'a linked product shows as a card at its moment and leaves after it, and after a seek back',
  async ({ page }) => {
    await standInForYoutube(page)
    await watchMoment(page, '/watch/:postid', () => watchScreenShown(page))
    // The page of the Home tab does the same.
    await watchMoment(page, '/video/:postid', () =>
      page.getByText('Recommended', { exact: true }).last().waitFor(),
    )
  },
)

journeyAtWidths(
  'a product without options goes into the cart from its card while the video plays on',
  async ({ page }) => {
    await standInForYoutube(page)
    const { post, product, span } = await videoWithMoments(false)
    await page.goto(`/video/${post.postid}`)
    await page.getByText('Recommended', { exact: true }).last().waitFor()
    await playVideo(page)
    // Half a second into the span, so the card is due at once and the rest of the span remains for
    // pressing its button.
    await seekVideo(page, span.start + 0.5)
    const card = page.getByRole('group', { name: 'In this video' })
    await card.getByText(product.itemName).waitFor()

    await card.getByRole('button', { name: `Add to Cart: ${product.itemName}` }).click()
    await page.getByText('Successfully added to cart.').waitFor()
    await stillPlaying(page)
    await page.getByRole('button', { name: 'Cart 1' }).last().waitFor()
    // The line the product screen writes: one piece, no options, the shop record whole.
    assert.deepEqual(await storedCart(page), [{ quantity: 1, options: [], item: product.wcResult }])
    await expectNoSeriousViolations(page, 'video page after adding from the card')

    await button(page, 'View Cart').click()
    await page.getByText('Order total:').waitFor()
    // The same name may also stand on a screen that is in the document but hidden; the filter
    // keeps to visible matches before first() picks one.
    await page
      .getByText(product.wcResult.name, { exact: true })
      .locator('visible=true')
      .first()
      .waitFor()
  },
)

journeyAtWidths(
  'an option chosen in the sheet over the playing video goes into the cart',
  async ({ page }) => {
    await standInForYoutube(page)
    const { post, product } = await videoWithMoments(true)
    await page.goto(`/watch/${post.postid}`)
    await watchScreenShown(page)
    await playVideo(page)
    await untilVideoAt(page, 0.3)

    // Opened from the keyboard.
    const opener = page.getByRole('button', { name: `Add to Cart: ${product.itemName}` }).last()
    // Focus and Enter are used in place of a click, because the check further down expects the
    // focus to return to this very button.
    await opener.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: 'Choose an option' })
    // A locator is looked up again at each use, so `sheet` and `radios` also serve for the second
    // opening of the sheet.
    const radios = sheet.getByRole('radio')
    await radios.first().waitFor()
    // The sheet holds the focus, and Escape closes it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null)
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    // Closed, it gives the focus back to the button that opened it.
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      `Add to Cart: ${product.itemName}`,
    )
    await page
      .getByRole('button', { name: `Add to Cart: ${product.itemName}` })
      .last()
      .click()
    await radios.first().waitFor()
    assert.ok((await radios.count()) >= 2, 'the product has two options at least')
    // The sheet keeps clear of the captions' bar and the player: under them on a phone; in a
    // wide window over the products' column beside the player, from its top to the window's foot.
    const captions = await page.getByRole('region', { name: 'Captions' }).boundingBox()
    const frame = (await page.locator('iframe').boundingBox())!
    const heading = (await sheet.getByRole('heading').boundingBox())!
    // boundingBox gives null when the captions' region isn't visible; the player's own frame is
    // then the edge to stay clear of.
    const above = captions ?? frame
    const viewport = page.viewportSize()!
    if (viewport.width >= 1024) {
      // Either side counts. With the player at x 0 and 960 wide, a heading at 980 is beside it and
      // one at 900 overlaps it.
      const beside = heading.x >= frame.x + frame.width || heading.x + heading.width <= frame.x
      assert.ok(beside, `the sheet beside the player: ${JSON.stringify({ heading, frame })}`)
      assert.ok(heading.y <= frame.y + 20, `the sheet starts at ${heading.y}, by the player's top`)
      const add = (await sheet.getByRole('button', { name: 'Add to Cart' }).boundingBox())!
      // The button's lower edge stands for the sheet's foot: in a window 800 high it must lie at
      // 740 or lower.
      assert.ok(
        add.y + add.height >= viewport.height - 60,
        `the sheet reaches the window's foot (${add.y + add.height} of ${viewport.height})`,
      )
    } else {
      // With captions at y 300 and 60 high, the heading must start at 360 or below.
      assert.ok(
        heading.y >= above.y + above.height,
        `the sheet starts at ${heading.y}, under the video`,
      )
    }
    await expectNoSeriousViolations(page, 'option sheet')

    // Read before the choice is made, since the sheet and its radios are gone by the time the cart
    // is compared.
    const second = (await radios.nth(1).textContent()) ?? ''
    await radios.nth(1).click()
    await sheet.getByRole('button', { name: 'Increase quantity' }).click()
    await sheet.getByRole('button', { name: 'Add to Cart' }).click()
    await sheet.waitFor({ state: 'detached' })
    await page.getByText('Successfully added to cart.').waitFor()
    await stillPlaying(page)

    const cart = (await storedCart(page)) as { quantity: number; options: { name: string }[] }[]
    assert.equal(cart.length, 1)
    // One press of "Increase quantity" took the piece count from 1 to 2.
    assert.equal(cart[0].quantity, 2)
    assert.equal(cart[0].options.length, 1)
    // The radio's text holds more than the option's name, so the name has to be contained in it,
    // not equal to it.
    assert.ok(second.includes(cart[0].options[0].name), `${second} was chosen`)
  },
)

journeyAtWidths(
  "share copies the video's and the product's address, and each opens the same screen",
  async ({ page, context }) => {
    // Reading the clipboard from a page needs this permission; without it `copied` below would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await standInForYoutube(page)
    const { post, product } = await videoWithMoments()
    // Headless Chromium has no share sheet of its own; a browser without one copies.
    await page.addInitScript(() => {
      // As an init script this is applied again to each document loaded, so the override outlasts
      // the navigations further down.
      Object.defineProperty(navigator, 'share', { value: undefined })
    })
    const copied = () => page.evaluate(() => navigator.clipboard.readText())
    const origin = new URL(BASE_URL).origin

    await page.goto(`/video/${post.postid}`)
    await page.getByText('Recommended', { exact: true }).last().waitFor()
    await button(page, 'Share').click()
    await page.getByText('The link was copied.').waitFor()
    assert.equal(await copied(), `${origin}/video/${post.postid}`)

    // Opens what the clipboard really holds, so the copied text itself is shown to lead back to
    // the video.
    await page.goto(await copied())
    await page.getByText(post.textContent, { exact: true }).last().waitFor()
    await page.getByRole('button', { name: product.description }).first().click()
    await page.getByText('About the Product').waitFor()
    await button(page, 'Share').click()
    await page.getByText('The link was copied.').last().waitFor()
    const address = await copied()
    // The address carries the id of the shop's record, `wcResult.id`, which is also what opens the
    // product screen.
    assert.equal(address, `${origin}/product/${product.wcResult.id}`)
    await expectNoSeriousViolations(page, 'product screen with its share control')

    await page.goto(address)
    await page.getByText(product.wcResult.name).first().waitFor()
    await page.getByText('About the Product').waitFor()
  },
)

journey(
  'in Arabic the card and the sheet mirror, with prices in the Arabic notation',
  async ({ page }) => {
    await standInForYoutube(page)
    const { post, product, span } = await videoWithMoments(true)
    await page.goto(`/watch/${post.postid}`)
    await page.getByRole('tab', { name: 'التعليقات' }).last().waitFor({ timeout: 30_000 })
    await playVideo(page)
    await seekVideo(page, span.start + 0.2)
    const card = page.getByRole('group', { name: 'في هذا الفيديو' })
    await card.getByText(product.itemName).waitFor()
    // Right to left: the picture at the card's right, the close control at its left.
    const picture = (await card.locator('img').first().boundingBox())!
    const close = (await card.getByRole('button', { name: 'إخفاء هذا المنتج' }).boundingBox())!
    assert.ok(picture.x > close.x, `the picture (${picture.x}) right of the close (${close.x})`)
    // The dots are escaped, so the text must hold the dirham's Arabic abbreviation itself, د.إ,
    // and not merely similar letters.
    assert.match((await card.textContent()) ?? '', /د\.إ/)
    await expectNoSeriousViolations(page, 'card in Arabic')
    await checkWidths(page, 'video card in Arabic')

    await card.getByRole('button', { name: `أضف إلى السلة: ${product.itemName}` }).click()
    const sheet = page.getByRole('dialog', { name: 'اختر خياراً' })
    const first = sheet.getByRole('radio').first()
    await first.waitFor()
    const mark = (await first.locator('div').first().boundingBox())!
    const row = (await first.boundingBox())!
    // The mark's left edge must lie beyond the row's middle: in a row at x 16 and 358 wide, that
    // is past 195.
    assert.ok(mark.x > row.x + row.width / 2, 'the option mark stands at the right')
    assert.match((await first.textContent()) ?? '', /د\.إ/)
    await expectNoSeriousViolations(page, 'option sheet in Arabic')
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })

    // In a laptop's window the products stand at the player's left, and the sheet opens there.
    await page.setViewportSize({ width: 1440, height: 800 })
    // Waits for the wide layout's heading, so that the click below goes to a button of the new
    // layout and not to one about to be replaced.
    await page.getByRole('heading', { name: 'المنتجات', exact: true }).last().waitFor()
    await page
      .getByRole('button', { name: `أضف إلى السلة: ${product.itemName}` })
      .last()
      .click()
    await first.waitFor()
    const frame = (await page.locator('iframe').boundingBox())!
    const heading = (await sheet.getByRole('heading').boundingBox())!
    // The sheet must end where the player begins or before: with the frame at x 480, a heading
    // from 40 to 460 passes.
    assert.ok(
      heading.x + heading.width <= frame.x,
      `the sheet left of the player: ${JSON.stringify({ heading, frame })}`,
    )
    await expectNoSeriousViolations(page, 'option sheet in Arabic, wide')
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
  },
  { locale: 'ar-KW' },
)

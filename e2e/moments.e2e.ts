import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import { api, homeFeed, journeyAtWidths } from './support'
import { playVideo, seekVideo, standInForYoutube, videoTime } from './youtubeStandIn'

type Post = { postid: number; textContent: string; mediaUrl: string }
type Span = { start: number; end: number }
type Linked = { itemName: string; price: string; spans: Span[] }

// A video whose first linked product has its moment, as the seed gives every link one.
async function videoWithMoments() {
  const { posts } = await homeFeed<Post>(30)
  for (const post of Object.values(posts).flat()) {
    if (!/v=|youtu\.be\//.test(post.mediaUrl)) continue
    const { items } = await api<{ items: Linked[] }>('/api/v2/item/posttoitem', {
      postid: post.postid,
    })
    // One product alone in its span, so that the card names it.
    const [first, ...others] = items
    const span = first?.spans[0]
    if (
      span &&
      others.every((o) => o.spans.every((s) => s.end < span.start - 2 || s.start > span.end + 2))
    )
      return { post, product: first, span }
  }
  throw new Error('No video with a product at its moment')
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
const cardLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { cardLog: Change[] }).cardLog.splice(0))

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

async function watchMoment(page: Page, address: string, ready: () => Promise<void>) {
  const { post, product, span } = await videoWithMoments()
  const card = page.getByRole('group', { name: 'In this video' })
  await page.goto(address.replace(':postid', String(post.postid)))
  await ready()
  await page.evaluate(WATCH_CARD)
  await playVideo(page)
  await untilVideoAt(page, 0.2)
  assert.equal(await card.count(), 0, 'no card before its moment')

  // Through the span's start: the card comes within 150 ms of it.
  await seekVideo(page, span.start - 0.7)
  await untilVideoAt(page, span.start + 0.5)
  const [appeared] = await cardLog(page)
  assert.ok(appeared?.shown?.includes(product.itemName), `the card names ${product.itemName}`)
  const delay = appeared.at - span.start
  console.log(`card shown ${delay.toFixed(3)} s after its moment`)
  assert.ok(delay >= 0 && delay <= 0.15, `shown ${delay} s after its start`)
  await card.getByText(product.itemName).waitFor()
  await expectNoSeriousViolations(page, 'video with a product card')

  // Through the span's end: it leaves, never before.
  await seekVideo(page, span.end - 0.5)
  await untilVideoAt(page, span.end + 0.4)
  const left = (await cardLog(page)).find((c) => c.shown === null)
  assert.ok(left, 'the card left after its span')
  assert.ok(
    left.at >= span.end && left.at <= span.end + 0.15,
    `left at ${left.at}, span ${span.end}`,
  )

  // Back into the middle of the span, and back before it.
  await seekVideo(page, (span.start + span.end) / 2)
  await card.getByText(product.itemName).waitFor({ timeout: 1000 })
  await seekVideo(page, Math.max(0, span.start - 3))
  await card.waitFor({ state: 'detached', timeout: 1000 })
  assert.ok((await videoTime(page)) < span.start)
}

journeyAtWidths(
  'a linked product shows as a card at its moment and leaves after it, and after a seek back',
  async ({ page }) => {
    await standInForYoutube(page)
    await watchMoment(page, '/watch/:postid', () =>
      page.getByRole('tab', { name: 'Comments' }).last().waitFor(),
    )
    // The page of the Home tab does the same.
    await watchMoment(page, '/video/:postid', () =>
      page.getByText('Recommended', { exact: true }).last().waitFor(),
    )
  },
)

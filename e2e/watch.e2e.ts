/*
 * Follows a shopper through video search, the video screen with its captions, comments and
 * products, and the favourites. Helpers first ask the backend for seed data that fits a journey,
 * such as a word with two result pages or a post with products, and the screens are then checked
 * against it. Most journeys call standInForYoutube before the first page load, so playback can be
 * steered and its position read; the last one blocks YouTube instead. For caption timing,
 * watchCaptions must run on the open video screen before playVideo, because its log lives on that
 * page's window.
 */
import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'

import type { Page } from 'playwright-core'

import { getYoutubeId } from '../shared/youtube'
import { expectNoSeriousViolations } from './axe'
import {
  api,
  apiToken,
  button,
  DEMO_USERS,
  expectAlert,
  homeFeed,
  journey,
  journeyAtWidths,
  openApp,
  pressAlertButton,
  signInFromProfileTab,
  waitForImage,
} from './support'
import { playVideo, seekVideo, standInForYoutube, videoTime } from './youtubeStandIn'

type Post = {
  postid: number
  textContent: string
  mediaUrl: string
  captionid: number
  commentCount: number
}
/**
 * Start and end are in milliseconds, while the player reports seconds, hence the divisions by 1000
 * further down.
 */
type Cue = { start: number; end: number; text: string }

/**
 * The same login that apiToken uses by default, so what a token reads from the backend belongs to
 * the user signed in on the screen.
 */
const layla = DEMO_USERS[0]

const search = (tags: string, page: number) =>
  api<{ page: number; posts: Post[] }>('/api/v2/post/search', { tags, page })

// A word of the seed titles that finds more than one page of videos, and those pages.
async function wordWithTwoPages() {
  const { posts } = await homeFeed<Post>(30)
  // Titles are cut at anything but A to Z, and words of three letters or fewer are dropped:
  // "K-beauty haul 2021" leaves "beauty" and "haul". The set keeps a repeated word from being
  // searched twice.
  const words = new Set(
    Object.values(posts)
      .flat()
      .flatMap((p) => p.textContent.split(/[^A-Za-z]+/))
      .filter((w) => w.length > 3),
  )
  for (const word of words) {
    // Page 2 is asked for first, since one post there already proves there is more than one page.
    // Page 1 is fetched only for the word that wins.
    const second = await search(word, 2)
    if (second.posts.length > 0)
      return { word, first: (await search(word, 1)).posts, second: second.posts }
  }
  throw new Error('No seed word finds two pages of videos')
}

// The seed documents are WebVTT with one line of text a cue.
async function cuesOf(post: Post): Promise<Cue[]> {
  const { caption } = await api<{ caption: string }>('/api/v2/post/getcaption', {
    captionId: post.captionid,
  })
  // Each part multiplies the total so far by 60, so hours may be left out: 00:01:02.500 and
  // 01:02.500 both give 62.5 s, or 62500 ms. Rounding removes floating-point remainders.
  const stamp = (s: string) => {
    const parts = s.split(':').map(Number)
    return Math.round(parts.reduce((total, part) => total * 60 + part, 0) * 1000)
  }
  // The text must start on the line right after the end time, so a cue with settings behind its
  // times would not match. Tags are stripped because the screen's plain text is compared with it.
  return [...caption.matchAll(/([\d:.]+) --> ([\d:.]+)\n(.+)/g)].map(([, from, to, text]) => ({
    start: stamp(from),
    end: stamp(to),
    text: text.replace(/<[^>]+>/g, ''),
  }))
}

/**
 * Must start where the Search button can be pressed. It returns once the word Search is shown, not
 * once results are, so callers wait for a title themselves.
 */
async function searchFromHome(page: Page, word: string) {
  await button(page, 'Search').click()
  await page.getByPlaceholder('Search Video').fill(word)
  await page.getByPlaceholder('Search Video').press('Enter')
  await page.getByText('Search', { exact: true }).last().waitFor()
}

// Scrolls the results with the mouse wheel until `title` is drawn.
async function scrollUntil(page: Page, title: string) {
  const target = page.getByText(title, { exact: true }).first()
  // isVisible answers at once without waiting, so the pause in each round gives new rows time to
  // arrive. The limit is 40 rounds of 600 px, 24,000 px in all.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    // Wheel events go to whatever lies under the mouse; 195 is the middle of the 390 px wide
    // window.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(150)
  }
  // Fails the journey if the rounds ran out before the title was drawn.
  await target.waitFor()
}

// Records each change of the caption text with the player's position at that moment. Plain
// JavaScript: a function compiled here could carry helpers that the page lacks.
const WATCH_CAPTIONS = `
(() => {
  window.captionLog = []
  let last = ''
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="caption-text"]')
    const text = shown ? shown.textContent : ''
    if (text === last) return
    last = text
    const player = window.ytStandIn.players[window.ytStandIn.players.length - 1]
    window.captionLog.push({ text, at: player ? player.getCurrentTime() : -1 })
  }).observe(document.body, { subtree: true, childList: true, characterData: true })
})()
`
/**
 * The observer belongs to the current document, so a full page load would drop it together with
 * its log. An entry is added only when the text differs from the last one; a caption disappearing
 * counts as a change to an empty text.
 */
const watchCaptions = (page: Page) => page.evaluate(WATCH_CAPTIONS)

const captionLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { captionLog: { text: string; at: number }[] }).captionLog,
  )

journey(
  'search from the home bar, page on, watch a video with its captions in time, seek back',
  async ({ page }) => {
    const { word, first, second } = await wordWithTwoPages()
    await standInForYoutube(page)
    await openApp(page)
    await searchFromHome(page, word)

    await page.getByText(first[0].textContent, { exact: true }).first().waitFor()
    await waitForImage(page, '/vi/')
    await expectNoSeriousViolations(page, 'video search results')
    await scrollUntil(page, second[0].textContent)

    // Needs captions, and an address naming a single video in one of the two forms tested.
    const video = first.find((p) => p.captionid > 0 && /v=|youtu\.be\//.test(p.mediaUrl))
    assert.ok(video, 'a first-page result with captions')
    const cues = await cuesOf(video)
    // Further than scrollUntil can have gone, so the list ends up back at its top, where the
    // first-page results are.
    await page.mouse.wheel(0, -100_000)
    await button(page, video.textContent).click()
    await page.getByRole('tab', { name: 'Comments' }).last().waitFor()
    await page.getByText(video.textContent, { exact: true }).last().waitFor()
    await expectNoSeriousViolations(page, 'video screen')

    await watchCaptions(page)
    await playVideo(page)
    // Through the start of the fourth cue.
    await page.waitForFunction(
      (until) =>
        ((
          window as unknown as { ytStandIn: { players: { getCurrentTime: () => number }[] } }
        ).ytStandIn.players
          .at(-1)
          ?.getCurrentTime() ?? 0) > until,
      cues[3].start / 1000 + 0.6,
      { timeout: 30_000 },
    )
    // Empty texts are the gaps between cues and have no start time to compare with.
    const changes = (await captionLog(page)).filter((c) => c.text !== '')
    // Gives each text's delay in seconds: shown at 4.12 s for a cue starting at 4000 ms, it is
    // 0.12. Cues are found by their text, so the early ones must differ from one another.
    const late = changes.map((c) => {
      const cue = cues.find((q) => q.text === c.text)
      assert.ok(cue, `the shown text ${JSON.stringify(c.text)} is a cue of the document`)
      return c.at - cue.start / 1000
    })
    console.log('cue delays (s):', late.map((d) => d.toFixed(3)).join(' '))
    assert.ok(changes.length >= 3, `three cue changes at least, saw ${JSON.stringify(changes)}`)
    // A cue may show up to 0.05 s early and 0.4 s late. The wait above ran 0.6 s past the fourth
    // start, longer than the latest delay allowed.
    for (const delay of late)
      assert.ok(delay >= -0.05 && delay <= 0.4, `shown ${delay} s after its start`)

    // Back into the middle of the second cue: its text shows at once.
    await seekVideo(page, (cues[1].start + cues[1].end) / 2000)
    await page
      .getByTestId('caption-text')
      .getByText(cues[1].text, { exact: true })
      .waitFor({ timeout: 1000 })
    // For a second cue from 4000 to 6000 ms, the seek goes to 5 s. Still being short of the third
    // cue shows that the player really went back.
    assert.ok((await videoTime(page)) < cues[2].start / 1000)
  },
)

journey(
  'comments: a guest is asked to log in; signed in, a comment is added and a blank one refused',
  async ({ page }) => {
    const { word, first } = await wordWithTwoPages()
    // Prefers a video that already has comments, because the guest part waits for a Report comment
    // button.
    const video =
      first.find((p) => p.commentCount > 0 && /v=|youtu\.be\//.test(p.mediaUrl)) ?? first[0]
    await standInForYoutube(page)
    await openApp(page)

    // Begins at the Home tab so that it works both from the start and after signing in, when the
    // Profile tab is open.
    const openVideo = async () => {
      await page.getByRole('tab', { name: /Home/ }).first().click()
      await searchFromHome(page, word)
      await button(page, video.textContent).click()
      await page.getByRole('tab', { name: 'Comments' }).last().click()
    }

    await openVideo()
    await page.getByRole('button', { name: 'Report comment' }).first().waitFor()
    await expectNoSeriousViolations(page, 'comments')
    await page.getByRole('button', { name: 'Report comment' }).first().click()
    await expectAlert(page, 'INFORM', 'Login is required.')
    await pressAlertButton(page, 'OK')
    // count() does not wait, but the comments are already drawn by now, so a zero means a guest
    // gets no input field.
    assert.equal(await page.getByPlaceholder('Leave a comment...').count(), 0)
    await button(page, 'Back').click()
    // This second Back may find nothing to press; its failure is swallowed so the journey can go
    // on to the Profile tab.
    await button(page, 'Back')
      .click()
      .catch(() => {})

    await signInFromProfileTab(page, layla)
    await openVideo()
    const field = page.getByPlaceholder('Leave a comment...').last()
    // Collects the body of each comment request from before the first key press, so none is
    // missed.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/post/addcomment')) sent.push(r.postData() ?? '')
    })

    await field.fill('   ')
    await field.press('Enter')
    // Nothing happening gives no event to wait for, so a request sent by mistake gets half a
    // second to appear.
    await page.waitForTimeout(500)
    assert.deepEqual(sent, [], 'a blank comment is not sent')

    // The random ending keeps the exact match from finding a comment left by an earlier run.
    const text = `Lovely colours ${randomBytes(3).toString('hex')}`
    await field.fill(text)
    await field.press('Enter')
    const row = page.getByText(text, { exact: true }).last()
    await row.waitFor()
    assert.equal(sent.length, 1)
    assert.equal(await field.inputValue(), '')
    // The newest comment comes first, aged in seconds.
    const top = await row.boundingBox()
    // Compares heights on the page: if the first Report comment button lies within 60 px of the
    // new text, both are in the same row, and that row is the top one.
    const firstReport = await page
      .getByRole('button', { name: 'Report comment' })
      .first()
      .boundingBox()
    assert.ok(
      top && firstReport && Math.abs(top.y - firstReport.y) < 60,
      'the new comment is on top',
    )
    await page
      .getByText(/less than \d+ seconds ago|less than a minute ago/)
      .first()
      .waitFor()
  },
)

journey(
  'profile tab: the favourite videos of the demo user open the video screen',
  async ({ page }) => {
    const token = await apiToken()
    const response = await fetch(
      `${process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080'}/api/v2/users/mycollections?p=1`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    )
    const { posts } = (await response.json()) as { posts: Post[] }
    // An empty list would leave posts[0] undefined in the steps below.
    assert.ok(posts.length > 0, 'the demo user has favourites')

    await standInForYoutube(page)
    await openApp(page)
    await signInFromProfileTab(page, layla)
    await button(page, 'Favourite videos').click()
    await page.getByText('My Favorite Videos', { exact: true }).last().waitFor()
    await button(page, posts[0].textContent).waitFor()
    await waitForImage(page, '/vi/')
    await expectNoSeriousViolations(page, 'favourite videos')

    await button(page, posts[0].textContent).click()
    await page.getByRole('tab', { name: 'Products' }).last().waitFor()
    await page.getByText(posts[0].textContent, { exact: true }).last().waitFor()
  },
)

journey('a long comment grows its row and covers neither neighbour', async ({ page }) => {
  const { posts } = await homeFeed<Post>(5)
  const post = Object.values(posts).flat()[0]
  const token = await apiToken()
  const tag = randomBytes(3).toString('hex')
  const older = `Older note ${tag}`
  // The opening has 19 characters and the 40 repeats add 920, so the 939 are cut to 840.
  const long = `Long review ${tag} ${'so many shades to try, '.repeat(40)}`.slice(0, 840)
  const newer = `Newer note ${tag}`
  // Sent one after another, not in parallel, because the order of creation decides the order on
  // the screen, newest first.
  for (const text of [older, long, newer]) {
    await api('/api/v2/post/addcomment', { postid: post.postid, text }, token)
  }
  await standInForYoutube(page)
  await page.goto(`/watch/${post.postid}`)
  await page.getByRole('tab', { name: 'Comments' }).last().click({ timeout: 30_000 })
  // The box is null when the text is not visible, which the assert turns into a readable failure.
  const box = async (text: string) => {
    const found = await page.getByText(text, { exact: true }).last().boundingBox()
    assert.ok(found, `${text.slice(0, 20)}… is drawn`)
    return found
  }
  const [above, middle, below] = [await box(newer), await box(long), await box(older)]
  // Checked before the neighbours: a row clipped to one line would cover neither of them and still
  // be wrong.
  assert.ok(middle.height > 100, 'the long text takes the lines it needs')
  assert.ok(above.y + above.height <= middle.y, 'the comment above stays clear')
  assert.ok(middle.y + middle.height <= below.y, 'the comment below stays clear')
  await expectNoSeriousViolations(page, 'long comment')
})

// A post with captions and linked products, as a shopper would find one.
async function postWithProducts() {
  const { posts } = await homeFeed<Post>(30)
  const token = await apiToken()
  for (const post of Object.values(posts).flat()) {
    // Written as a negation so that a post without a captionid is skipped as well.
    if (!(post.captionid > 1)) continue
    const { items } = await api<{ items: { itemName: string }[] }>(
      '/api/v2/item/posttoitem',
      { postid: post.postid },
      token,
    )
    if (items.length > 0) return { post, items }
  }
  throw new Error('No post with captions and products')
}

journeyAtWidths(
  "online without YouTube, both video screens show the post's still and say so; failed products offer a retry",
  async ({ page }) => {
    const { post, items } = await postWithProducts()
    await page.route('https://www.youtube.com/**', (route) => route.abort('addressunreachable'))
    // Stops after the id, so a still of any size will do.
    const still = `/vi/${getYoutubeId(post.mediaUrl)}/`
    const unavailable = page.getByText("This video can't load right now. Check your connection.")

    await page.goto(`/video/${post.postid}`)
    await unavailable.waitFor({ timeout: 30_000 })
    assert.equal(await page.locator('iframe').count(), 0, 'no broken frame')
    await waitForImage(page, still)
    await expectNoSeriousViolations(page, 'video page without YouTube')

    // The video screen, its products' first request failing.
    let failNext = true
    // Set up after the visit to the first page, so that no request from there can use up the one
    // failure. Later requests pass through to the backend.
    await page.route('**/api/v2/item/posttoitem*', (route) => {
      if (!failNext) return route.continue()
      failNext = false
      return route.abort('internetdisconnected')
    })
    await page.goto(`/watch/${post.postid}`)
    await unavailable.waitFor({ timeout: 30_000 })
    assert.equal(await page.locator('iframe').count(), 0, 'no broken frame')
    assert.equal(await page.getByRole('region', { name: 'Captions' }).count(), 0, 'no empty bar')
    await page
      .getByText('The products could not be loaded. Check your connection and try again.')
      .waitFor()
    // A failed request must not be presented as a video without products. The error text is
    // already drawn, so this count is not taken too early.
    assert.equal(await page.getByText('Products are not yet linked for this video.').count(), 0)
    await expectNoSeriousViolations(page, 'video screen without YouTube or products')
    // failNext is false by now, so the retry reaches the backend, and the first product read at
    // the start must appear.
    await button(page, 'Try again').click()
    await page.getByText(items[0].itemName, { exact: true }).last().waitFor()
  },
)

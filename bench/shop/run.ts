// npm run bench:shop: the shop screens in Chromium over the web build, served by the reference
// backend from a data folder of its own with 500 generated products added to the demo shop.
// 1. Tiles in the page after scrolling the "All" grid through 50 and through 500 products: the grid
//    draws only the rows near the screen, so both counts stay bounded.
// 2. With the CPU slowed 4x (as in bench:web-start), a tap on "Add to Cart" until the cart badge
//    shows the new count, for 20 different products: median and 75th percentile. TAPS=n changes
//    the number of taps.
// 3. The video page (/video/<id>), CPU slowed 4x: cold loads timed to its first drawing (the frame
//    in which its "Recommended" title shows) and to its product rows. BEFORE=DIR adds another web
//    build copied there (the app before a change), loaded in the same turns in turn with the app,
//    and prints the median of the per-turn ratios app ÷ before. VIDEO_LOADS=n sets the turns.
// 4. With the CPU slowed 4x, "Add to Cart" on the card of the product the playing video shows,
//    until the badge shows it: TAPS taps, each on a fresh page with an empty cart.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import type { Browser, Page } from 'playwright-core'

import { launchChromium } from '../../e2e/chromium'
import { playVideo, seekVideo, standInForYoutube } from '../../e2e/youtubeStandIn'
import { DIST_DIR, ensureWebBuild } from '../../scripts/webBuild'
import { buildApp } from '../../server/src/app'
import { openDatabase } from '../../server/src/db/open'
import { quantile } from '../quantile'

const GENERATED = 500
const TAPS = Number(process.env.TAPS ?? 20)
const VIDEO_LOADS = Number(process.env.VIDEO_LOADS ?? 10)
const BEFORE = process.env.BEFORE ? path.resolve(process.env.BEFORE) : null
const CPU_SLOWDOWN = 4
const FIRST_ID = 50_000
const benchName = (n: number) => `Bench Product ${String(n).padStart(3, '0')}`

// Simple products, newer than the demo shop's, so they lead the "All" grid in order 1, 2, … 500.
async function addGeneratedProducts(dataDir: string) {
  const db = await openDatabase({ dataDir })
  try {
    const template = await db.get<{ data: string }>(
      "SELECT data FROM products WHERE type = 'simple' AND status = 'publish' LIMIT 1",
    )
    if (!template) throw new Error('The demo shop has no simple product to copy')
    const base = JSON.parse(template.data) as Record<string, unknown>
    const start = Date.now() + 86_400_000
    await db.transaction(async (tx) => {
      for (let n = 1; n <= GENERATED; n++) {
        const id = FIRST_ID + n
        const name = benchName(n)
        const price = String(10 + (n % 90))
        const date = new Date(start - n * 60_000).toISOString().slice(0, 19)
        const record = { ...base, id, name, slug: `bench-${n}`, price, date_created: date }
        await tx.run(
          'INSERT INTO products (id, status, type, name, price, date_created, search_text, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [id, 'publish', 'simple', name, price, date, name.toLowerCase(), JSON.stringify(record)],
        )
      }
    })
  } finally {
    await db.close()
  }
}

async function startBenchBackend(distDir = DIST_DIR) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-shop-'))
  const stop = async () => rmSync(dataDir, { recursive: true, force: true })
  // The first build seeds the demo data; the products are added before any request is served.
  const seeding = await buildApp({ dataDir, distDir, logger: false })
  await seeding.close()
  await addGeneratedProducts(dataDir)
  const server = await buildApp({ dataDir, distDir, logger: false })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const { port } = server.server.address() as { port: number }
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: async () => {
      await server.close().catch(() => {})
      await stop()
    },
  }
}

const tile = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .last()

async function openShop(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await page.getByRole('tab', { name: /Shop/ }).first().click({ timeout: 60_000 })
  await tile(page, benchName(1)).waitFor({ timeout: 60_000 })
}

// Moves the grid's scroller on, a screenful at a time, until the product is drawn.
async function reveal(page: Page, n: number, step = 1500) {
  const target = tile(page, benchName(n))
  const grid = page.getByTestId('product-grid').last()
  for (let jump = 0; jump < 400 && !(await target.isVisible()); jump++) {
    await grid.evaluate((el, top) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) =>
          e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
      )
      scroller?.scrollBy({ top })
    }, step)
    await page.waitForTimeout(60)
  }
  if (!(await target.isVisible())) throw new Error(`${benchName(n)} was never drawn`)
  return target
}

// Scrolls until the product is drawn; returns the product tiles in the page then.
async function scrollThrough(page: Page, n: number) {
  await reveal(page, n)
  await page.waitForTimeout(500)
  return page
    .getByTestId('product-grid')
    .last()
    .evaluate(
      (el) =>
        [...el.querySelectorAll('[role="button"]')].filter((b) => b.textContent?.includes('Bench'))
          .length,
    )
}

// In the page: the time from the press going down on "Add to Cart" until the shown badge reads
// the expected count.
const ARM = `(expected) => {
  const badge = () => [...document.querySelectorAll('[aria-label="Cart"]')]
    .map((img) => img.closest('[role="button"]'))
    .find((b) => b && b.offsetParent !== null)
  window.__tap = { start: 0, end: 0 }
  const onDown = (event) => {
    const target = event.target.closest && event.target.closest('[aria-label^="Add to Cart"]')
    if (target && !window.__tap.start) window.__tap.start = event.timeStamp
  }
  document.addEventListener('pointerdown', onDown, true)
  const observer = new MutationObserver(() => {
    if (window.__tap.start && badge()?.textContent === String(expected)) {
      window.__tap.end = performance.now()
      observer.disconnect()
      document.removeEventListener('pointerdown', onDown, true)
    }
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true })
}`

async function timeTaps(page: Page) {
  const times: number[] = []
  for (let n = 1; n <= TAPS; n++) {
    const product = await reveal(page, n, 300)
    await product.scrollIntoViewIfNeeded()
    await product.click()
    const add = page.getByRole('button', { name: 'Add to Cart', exact: true }).last()
    await add.waitFor()
    await page.evaluate(`(${ARM})(${n})`)
    await add.click()
    await page.waitForFunction('window.__tap && window.__tap.end > 0', undefined, {
      timeout: 30_000,
    })
    times.push(await page.evaluate('window.__tap.end - window.__tap.start'))
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click()
    await page.getByRole('button', { name: 'Back', exact: true }).last().click()
  }
  return times
}

type Span = { start: number; end: number }
type Linked = { itemName: string; spans: Span[]; wcResult: { variations: number[] } }

// A video with a product without options alone in its span, as the seed gives every link one.
async function videoWithSimpleMoment(baseUrl: string) {
  const post = (path: string, body: unknown) =>
    fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>)
  const { hashtags } = (await post('/api/v2/post/hashtags/top', {})) as {
    hashtags: { tagName: string }[]
  }
  const { posts } = (await post('/api/v2/post/top', {
    hashtags: hashtags.map((h) => h.tagName),
    postLimit: 10,
  })) as { posts: Record<string, { postid: number; mediaUrl: string }[]> }
  for (const video of Object.values(posts).flat()) {
    if (!/v=|youtu\.be\//.test(video.mediaUrl)) continue
    const { items } = (await post('/api/v2/item/posttoitem', { postid: video.postid })) as {
      items: Linked[]
    }
    for (const product of items) {
      const span = product.spans[0]
      const alone = items.every(
        (o) => o === product || o.spans.every((s) => s.end < span.start || s.start > span.end),
      )
      if (span && alone && product.wcResult.variations.length === 0)
        return { postid: video.postid, product, span }
    }
  }
  throw new Error('No video with a simple product at its moment')
}

// In the page from its start: when the video page's first drawing and its product rows show.
const VIDEO_MARKS = `
  window.__video = { drawn: 0, rows: 0 };
  new MutationObserver((records, observer) => {
    const text = document.body ? document.body.textContent : '';
    if (!window.__video.drawn && text.includes('Recommended'))
      requestAnimationFrame(() => { window.__video.drawn = performance.now(); });
    if (!window.__video.rows && document.querySelector('[aria-label*="seen at"]'))
      requestAnimationFrame(() => { window.__video.rows = performance.now(); });
    if (window.__video.drawn && window.__video.rows) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`

type VideoWindow = Window & { __video: { drawn: number; rows: number } }

async function slowedPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await standInForYoutube(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function loadVideoPage(browser: Browser, baseUrl: string, postid: number) {
  const { context, page } = await slowedPage(browser)
  try {
    await page.addInitScript(VIDEO_MARKS)
    await page.goto(`${baseUrl}/video/${postid}`)
    // A function, not a string: the app's content security policy refuses strings run as code.
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as VideoWindow).__video
        return marks.drawn > 0 && marks.rows > 0
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    )
    return page.evaluate(() => (window as unknown as VideoWindow).__video)
  } finally {
    await context.close()
  }
}

async function timeCardTaps(browser: Browser, baseUrl: string) {
  const { postid, product, span } = await videoWithSimpleMoment(baseUrl)
  const { context, page } = await slowedPage(browser)
  const times: number[] = []
  try {
    for (let n = 0; n < TAPS; n++) {
      await page.goto(`${baseUrl}/video/${postid}`)
      await page.evaluate(() => localStorage.removeItem('Shop/Cart'))
      await page.reload()
      await page.getByText('Recommended', { exact: true }).last().waitFor({ timeout: 60_000 })
      await playVideo(page)
      await seekVideo(page, span.start + 0.3)
      const card = page.getByRole('group', { name: 'In this video' })
      const add = card.getByRole('button', { name: `Add to Cart: ${product.itemName}` })
      await add.waitFor({ timeout: 30_000 })
      await page.evaluate(`(${ARM})(1)`)
      await add.click()
      await page.waitForFunction('window.__tap && window.__tap.end > 0', undefined, {
        timeout: 30_000,
      })
      times.push(await page.evaluate('window.__tap.end - window.__tap.start'))
    }
  } finally {
    await context.close()
  }
  return times
}

async function videoPageLoads(browser: Browser, app: string, before: string | null) {
  const { postid } = await videoWithSimpleMoment(app)
  const turns: {
    app: { drawn: number; rows: number }
    before?: { drawn: number; rows: number }
  }[] = []
  // The first turn warms the browser up and is not counted.
  for (let turn = 0; turn <= VIDEO_LOADS; turn++) {
    const order = before && turn % 2 ? ['before', 'app'] : ['app', 'before']
    const samples: Record<string, { drawn: number; rows: number }> = {}
    for (const build of order) {
      if (build === 'before' && !before) continue
      samples[build] = await loadVideoPage(browser, build === 'app' ? app : before!, postid)
    }
    if (turn > 0) turns.push(samples as (typeof turns)[number])
  }
  return turns
}

async function main() {
  ensureWebBuild()
  const { baseUrl, stop } = await startBenchBackend()
  const before = BEFORE ? await startBenchBackend(BEFORE) : null
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await openShop(page, baseUrl)
    const after50 = await scrollThrough(page, 50)
    const after500 = await scrollThrough(page, 500)
    await context.close()

    const tapContext = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const tapPage = await tapContext.newPage()
    await openShop(tapPage, baseUrl)
    const cdp = await tapContext.newCDPSession(tapPage)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const times = await timeTaps(tapPage)
    await tapContext.close()

    const videoTurns = await videoPageLoads(browser, baseUrl, before?.baseUrl ?? null)
    const cardTimes = await timeCardTaps(browser, baseUrl)

    const ms = (v: number) => `${v.toFixed(1)} ms`
    console.log(`Catalogue of ${GENERATED} generated products (+ the demo shop), "All" grid:`)
    console.log(`  tiles in the page after scrolling through 50:  ${after50}`)
    console.log(`  tiles in the page after scrolling through 500: ${after500}`)
    console.log(
      `"Add to Cart" tap to the badge's new count, CPU ${CPU_SLOWDOWN}x slower, ${TAPS} taps:`,
    )
    console.log(
      `  median ${ms(quantile(times, 0.5))}, p75 ${ms(quantile(times, 0.75))} (target p75 <= 100 ms)`,
    )
    console.log(`  min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`)

    const of = (key: 'drawn' | 'rows', build: 'app' | 'before') =>
      videoTurns.map((t) => t[build]?.[key] ?? NaN)
    console.log(`Video page, cold loads, CPU ${CPU_SLOWDOWN}x slower, ${VIDEO_LOADS} turns:`)
    for (const [label, key] of [
      ['first drawing', 'drawn'],
      ['product rows drawn', 'rows'],
    ] as const) {
      const app = of(key, 'app')
      let line = `  ${label.padEnd(20)} app median ${ms(quantile(app, 0.5))}, p75 ${ms(quantile(app, 0.75))}`
      if (before) {
        const old = of(key, 'before')
        const ratios = app.map((v, i) => v / old[i])
        line += `; before median ${ms(quantile(old, 0.5))}; app ÷ before, per turn: median ${quantile(ratios, 0.5).toFixed(3)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`
      }
      console.log(line)
    }
    console.log(
      `"Add to Cart" on the playing video's card to the badge's new count, CPU ${CPU_SLOWDOWN}x slower, ${TAPS} taps:`,
    )
    console.log(
      `  median ${ms(quantile(cardTimes, 0.5))}, p75 ${ms(quantile(cardTimes, 0.75))} (target p75 <= 100 ms)`,
    )
    console.log(`  min ${ms(Math.min(...cardTimes))}, max ${ms(Math.max(...cardTimes))}`)
  } finally {
    await browser.close()
    await stop()
    await before?.stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

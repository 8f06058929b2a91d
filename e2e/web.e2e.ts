// The web build as people use it: addresses, the browser's history, wide windows, the keyboard.
import assert from 'node:assert/strict'

import { errors, type Locator, type Page } from 'playwright-core'

import { expectNoSeriousViolations } from './axe'
import { checkWidths, picturesLoaded } from './layout'
import {
  alertDialog,
  api,
  expectAlert,
  homeFeed,
  journey,
  journeyAtWidths,
  openApp,
  pressAlertButton,
  startOffline,
  waitForImage,
} from './support'
import { standInForYoutube } from './youtubeStandIn'

type Post = { postid: number; textContent: string; mediaUrl: string }
type Product = { id: number; name: string }

async function firstRow(postLimit = 5) {
  const { names, posts } = await homeFeed<Post>(postLimit)
  return { tag: names[0], posts: posts[names[0]] }
}

const path = (page: Page) => new URL(page.url()).pathname
const title = (page: Page, text: string) => page.getByText(text, { exact: true }).first()

journey(
  'home feed, sign-in, the hashtag page and the shop at four widths, inside the window',
  async ({ page }) => {
    const { tag } = await firstRow()
    await openApp(page)
    await page.getByText(`#${tag}`, { exact: true }).waitFor()
    await checkWidths(page, 'home', { settle: () => picturesLoaded(page, '/vi/') })
    await expectNoSeriousViolations(page, 'home feed')

    await page.goto('/signin')
    await page.getByPlaceholder('Your email address').waitFor()
    await checkWidths(page, 'sign-in')
    await expectNoSeriousViolations(page, 'sign-in')

    await page.goto(`/hashtag/${encodeURIComponent(tag)}`)
    await page.getByText('See products').waitFor()
    await checkWidths(page, 'hashtag', { settle: () => picturesLoaded(page, '/vi/') })
    // Three tiles across, inside the column, at the widest window too.
    const across = await page.evaluate(() => {
      const tops = [...document.querySelectorAll('[data-testid="category-thumbnail-picture"]')].map(
        (p) => p.getBoundingClientRect().top,
      )
      return tops.filter((top) => top === tops[0]).length
    })
    assert.equal(across, 3)
    await expectNoSeriousViolations(page, 'hashtag page')

    // The shop's catalogue and a product hold to the column as well.
    const [product] = await api<Product[]>('/api/v2/shop/products', { page: 1, per_page: 1 })
    await page.goto('/shop')
    await title(page, product.name).waitFor({ timeout: 30_000 })
    await checkWidths(page, 'shop')
    await page.goto(`/product/${product.id}`)
    await title(page, product.name).waitFor({ timeout: 30_000 })
    await checkWidths(page, 'product')
  },
)

journey(
  "a post's and a product's addresses open directly and survive a reload",
  async ({ page }) => {
    const { posts } = await firstRow()
    const post = posts[0]
    await page.goto(`/video/${post.postid}`)
    await title(page, post.textContent).waitFor({ timeout: 30_000 })
    await page.getByText('Recommended', { exact: true }).waitFor()
    await expectNoSeriousViolations(page, 'video page opened by its address')
    await page.reload()
    await title(page, post.textContent).waitFor({ timeout: 30_000 })
    assert.equal(path(page), `/video/${post.postid}`)
    // Below it lies the home feed, as after opening the post from there.
    await page.getByRole('button', { name: 'Back' }).last().click()
    await page.getByRole('tab', { name: /Home/ }).first().waitFor()
    await page.waitForURL((url) => url.pathname === '/')

    const [product] = await api<Product[]>('/api/v2/shop/products', { page: 1, per_page: 1 })
    await page.goto(`/product/${product.id}`)
    await title(page, product.name).waitFor({ timeout: 30_000 })
    await expectNoSeriousViolations(page, 'product opened by its address')
    await page.reload()
    await title(page, product.name).waitFor({ timeout: 30_000 })
    assert.equal(path(page), `/product/${product.id}`)

    // The video screen with captions and comments has an address of its own.
    await page.goto(`/watch/${post.postid}`)
    await page.getByText('Comments', { exact: true }).first().waitFor({ timeout: 30_000 })
    await expectNoSeriousViolations(page, 'video screen opened by its address')

    // Both searches keep their keyword in the address.
    const word = post.textContent.split(' ')[0]
    const { posts: found } = await api<{ posts: Post[] }>('/api/v2/post/search', { tags: word })
    await page.goto(`/search?keyword=${encodeURIComponent(word)}`)
    await title(page, found[0].textContent).waitFor({ timeout: 30_000 })
    await page.goto(`/shop/search?keyword=${encodeURIComponent(product.name.split(' ')[0])}`)
    await title(page, product.name).waitFor({ timeout: 30_000 })

    // A post the backend does not know opens the home feed.
    await page.goto('/video/999999')
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 })
  },
)

journeyAtWidths(
  'a typed address with a part missing or malformed opens the home feed, never a blank page',
  async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const { tag } = await firstRow()
    for (const address of [
      '/search',
      '/search?keyword=',
      '/search?keyword=red&keyword=tint',
      '/shop/search',
      '/shop/search?keyword=%20%20',
      '/hashtag/%20',
      '/video/abc',
      '/watch/1.5',
      '/product/0',
      '/shop/product/-3',
    ]) {
      await page.goto(address)
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 })
      await page.getByText(`#${tag}`, { exact: true }).waitFor()
      assert.deepEqual(errors, [], address)
    }
    // What the address has no say in stays as the app sets it: no edit form for a guest.
    await page.goto('/signup?editMode=true')
    await page.getByText('Tivlo Signup', { exact: true }).waitFor({ timeout: 30_000 })
    assert.equal(path(page), '/signup')
    assert.deepEqual(errors, [])
  },
)

journey("the browser's back and forward walk the app's own stack", async ({ page }) => {
  const { tag, posts } = await firstRow()
  await openApp(page)
  await page.getByRole('button', { name: `#${tag}` }).click()
  await page.waitForURL((url) => url.pathname === `/hashtag/${encodeURIComponent(tag)}`)
  await page.getByRole('button', { name: posts[0].textContent }).last().click()
  await page.waitForURL((url) => url.pathname === `/video/${posts[0].postid}`)
  await page.getByText('Recommended', { exact: true }).waitFor()

  await page.goBack()
  await page.waitForURL((url) => url.pathname === `/hashtag/${encodeURIComponent(tag)}`)
  await page.getByText('See products').waitFor()
  await page.goBack()
  await page.waitForURL((url) => url.pathname === '/')
  await page.getByText(`#${tag}`, { exact: true }).waitFor()
  await page.goForward()
  await page.getByText('See products').waitFor()
  // The in-app back goes where the browser's does.
  await page.getByRole('button', { name: 'Back' }).last().click()
  await page.waitForURL((url) => url.pathname === '/')
})

// Whether the whole of what `target` draws lies inside the app's column.
async function inColumn(page: Page, target: Locator) {
  const column = await page.getByRole('main').boundingBox()
  const box = await target.boundingBox()
  assert.ok(column && box)
  return box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1
}

// Shift and the wheel move a strip along, as they do a browser's own.
async function wheelUntilShown(page: Page, over: Locator, target: Locator) {
  const box = await over.boundingBox()
  assert.ok(box)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.keyboard.down('Shift')
  for (let i = 0; i < 20 && !(await inColumn(page, target)); i++) {
    await page.mouse.wheel(0, 100)
    // Spaced so the page sees separate wheel turns.
    await page.waitForTimeout(50)
  }
  await page.keyboard.up('Shift')
  return shownSoon(page, target)
}

// The last scroll steps may still be on their way on a busy machine: wait for them to land.
async function shownSoon(page: Page, target: Locator) {
  const [box, column] = [await target.elementHandle(), await page.getByRole('main').elementHandle()]
  await page
    .waitForFunction(
      ([box, column]) => {
        const b = box.getBoundingClientRect()
        const c = column.getBoundingClientRect()
        return box.isConnected && b.left >= c.left - 1 && b.right <= c.right + 1
      },
      [box, column] as const,
      { timeout: 30_000 },
    )
    .catch((error: unknown) => {
      if (!(error instanceof errors.TimeoutError)) throw error
    })
  return inColumn(page, target)
}

journeyAtWidths(
  'a wheel over the home strips scrolls the page; Shift and the wheel, a drag and the keyboard move the strips and the category bar',
  async ({ page }) => {
    // Rows longer than a laptop's column holds, so that each has an end to scroll to.
    const rowPosts = 12
    await page.route('**/api/v2/post/top', (route) =>
      route.continue({
        postData: JSON.stringify({ ...route.request().postDataJSON(), postLimit: rowPosts }),
      }),
    )
    const { posts } = await firstRow(rowPosts)
    await openApp(page)
    const tile = (post: Post) => page.getByRole('button', { name: post.textContent }).first()
    await tile(posts[0]).waitFor()
    const last = tile(posts[posts.length - 1])
    assert.equal(await inColumn(page, last), false, 'the first row holds more than the column')
    // A plain wheel turn over a row scrolls the page, not the row.
    const first = await tile(posts[0]).boundingBox()
    assert.ok(first)
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2)
    await page.mouse.wheel(0, 300)
    let moved = await tile(posts[0]).boundingBox()
    for (let i = 0; i < 40 && moved && moved.y > first.y - 100; i++) {
      await page.waitForTimeout(50)
      moved = await tile(posts[0]).boundingBox()
    }
    assert.ok(moved && moved.y < first.y - 100, `the page scrolled: the row is at ${moved?.y}`)
    assert.ok(moved && Math.abs(moved.x - first.x) < 1, 'the row stays where it was')
    await page.mouse.wheel(0, -300)
    await page.waitForTimeout(300)
    assert.ok(
      await wheelUntilShown(page, tile(posts[0]), last),
      "Shift and the wheel show a row's end",
    )
    await expectNoSeriousViolations(page, 'home feed scrolled sideways')

    await page.getByRole('tab', { name: /Shop/ }).first().click()
    const categories = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Eye' }) })
    const tab = (name: string) => categories.getByRole('tab', { name, exact: true })
    await tab('All').waitFor()
    assert.equal(await inColumn(page, tab('Special Set')), false)
    assert.ok(
      await wheelUntilShown(page, tab('Lip'), tab('Special Set')),
      'the wheel shows the last category',
    )

    // Drags back to the start move the bar and choose nothing: no other category is loaded.
    const chosen: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/shop/products')) chosen.push(r.url())
    })
    const column = await page.getByRole('main').boundingBox()
    const bar = await tab('Special Set').boundingBox()
    assert.ok(column && bar)
    const y = bar.y + bar.height / 2
    for (let i = 0; i < 6 && !(await inColumn(page, tab('All'))); i++) {
      await page.mouse.move(column.x + 20, y)
      await page.mouse.down()
      for (let x = column.x + 40; x < column.x + column.width - 20; x += 40) {
        await page.mouse.move(x, y)
      }
      await page.mouse.up()
    }
    assert.ok(await inColumn(page, tab('All')), 'the drag brought the first category back')
    assert.deepEqual(chosen, [], 'a drag is no choice')

    // The keyboard: arrows move the bar along from a focused category.
    await tab('All').focus()
    for (let i = 0; i < 15 && !(await inColumn(page, tab('Special Set'))); i++) {
      await page.keyboard.press('ArrowRight')
      // Spaced so each press can move the bar before the next is decided.
      await page.waitForTimeout(50)
    }
    assert.ok(await shownSoon(page, tab('Special Set')), 'the arrow keys reach the last category')
    assert.deepEqual(chosen, [])
  },
)

journey(
  'an alert takes the keyboard, keeps it, closes with Escape and gives focus back',
  async ({ page }) => {
    const { posts } = await firstRow()
    await openApp(page)
    await page.getByRole('button', { name: posts[0].textContent }).first().click()
    const like = page.getByRole('button', { name: 'Like' })
    await like.focus()
    await page.keyboard.press('Enter')
    await expectAlert(page, 'Login required', 'Please login to like a post.')
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'))
    assert.equal(await focusInDialog(), true, 'the dialog takes focus')
    await expectNoSeriousViolations(page, 'alert dialog')
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      assert.equal(await focusInDialog(), true, 'Tab stays inside the dialog')
    }
    await page.keyboard.press('Escape')
    await alertDialog(page).waitFor({ state: 'detached' })
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Like',
      'focus returns to the button that opened the dialog',
    )
    // Enter presses the focused OK.
    await page.keyboard.press('Enter')
    await expectAlert(page, 'Login required', 'Please login to like a post.')
    await page.keyboard.press('Enter')
    await alertDialog(page).waitFor({ state: 'detached' })
  },
)

journey("offline, the player shows the video's still and says it can't load", async (j) => {
  const { page, context } = j
  const { posts } = await firstRow()
  await standInForYoutube(page)
  await openApp(page)
  await waitForImage(page, '/vi/')
  const goOnline = await startOffline(j)
  await page.getByRole('button', { name: posts[0].textContent }).first().click()
  await page.getByText("This video can't load right now. Check your connection.").waitFor()
  assert.equal(await page.locator('iframe').count(), 0, 'no broken frame')
  await expectNoSeriousViolations(page, 'video page offline')
  await goOnline()
  await page.locator('iframe[title="YouTube video player"]').waitFor()
  void context
})

journey('the location dialog has a name, keeps focus and closes with Escape', async ({ page }) => {
  await openApp(page)
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click()
  await page.getByRole('button', { name: 'Location', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Please select your location.' })
  await dialog.waitFor()
  await expectNoSeriousViolations(page, 'location dialog')
  await page.keyboard.press('Escape')
  await alertDialog(page).getByText('Modal has been closed.', { exact: true }).waitFor()
  await pressAlertButton(page, 'OK')
  await dialog.waitFor({ state: 'detached' })
})

journey(
  'the splash shows before the scripts run, and stays until the start screen draws its own',
  async ({ page }) => {
    // The start script is held back until the page has been looked at.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held
      await route.continue()
    })
    // What the app's first drawing holds: the start screen itself, not an empty frame to fill;
    // whether the page's splash was still over it then; and when it went, what it left to see.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root')
        if (!root) return
        const seen = document.documentElement.dataset
        if (!seen.firstDrawing && root.children.length) {
          seen.firstDrawing = root.innerText
          seen.splashAtFirstDrawing = String(Boolean(document.getElementById('start-shell')))
        }
        if (seen.firstDrawing && !document.getElementById('start-shell')) {
          observer.disconnect()
          const picture = root.querySelector<HTMLImageElement>('img[src*="/splash."]')
          seen.beneathAtLift =
            picture?.complete && picture.naturalWidth > 0
              ? 'picture'
              : root.querySelector('[role="tab"]')
                ? 'tabs'
                : root.innerText
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/', { waitUntil: 'commit' })
    await waitForImage(page, '/assets/assets/splash.')
    const box = await page.locator('#start-shell img').boundingBox()
    assert.deepEqual(box, { x: 0, y: 0, width: 390, height: 844 }, 'the picture fills the column')
    assert.equal(await page.getByRole('tab').count(), 0)

    release()
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 30_000 })
    assert.equal(await page.locator('#start-shell').count(), 0, 'the app replaced the splash')
    const seen = await page.evaluate(() => ({ ...document.documentElement.dataset }))
    assert.match(seen.firstDrawing ?? '', /\d+\.\d+\.\d+/, 'the first drawing is the start screen')
    assert.equal(seen.splashAtFirstDrawing, 'true', 'the splash covers the first drawing')
    // The start screen may hand over to the tabs before its picture has loaded.
    assert.match(seen.beneathAtLift ?? '', /^(picture|tabs)$/, 'what it leaves to see is drawn')
  },
)

journeyAtWidths(
  "a home feed that fails at start, from the page's first request on, says so and recovers",
  async ({ page }) => {
    const { tag } = await firstRow()
    // The backend is out of reach for the feed's hashtags until the journey lets them through.
    let broken = true
    const failed: string[] = []
    await page.route('**/api/v2/post/hashtags/top', async (route) => {
      if (!broken) return route.continue()
      failed.push(route.request().url())
      await route.abort('connectionrefused')
    })
    await page.goto('/')
    await page.getByText('The videos could not be loaded.', { exact: true }).waitFor()
    // The starter's request, the app's own after the session check, and the home screen's.
    assert.ok(failed.length >= 2, `${failed.length} hashtag requests failed`)
    const starterRan = await page.evaluate(() => '__startedRequests' in window)
    assert.ok(starterRan, 'the feed starter sent the first request')
    await checkWidths(page, 'home failed')
    await expectNoSeriousViolations(page, 'home feed failed')

    broken = false
    await page.getByRole('button', { name: 'Try again', exact: true }).click()
    await page.getByText(`#${tag}`, { exact: true }).waitFor()
    assert.equal(await page.getByText('The videos could not be loaded.').count(), 0)
    await expectNoSeriousViolations(page, 'home feed recovered')
  },
)

journey(
  "the feed's posts failing at start, the page's own request first, recover",
  async ({ page }) => {
    const { tag, posts } = await firstRow()
    let broken = true
    let failed = 0
    await page.route('**/api/v2/post/top', async (route) => {
      if (!broken) return route.continue()
      failed++
      await route.fulfill({ status: 502, body: 'Bad Gateway' })
    })
    await page.goto('/')
    await page.getByText(`#${tag}`, { exact: true }).waitFor()
    await page.getByText('The videos could not be loaded.', { exact: true }).waitFor()
    // One request, the page's own, whose answer the app took.
    assert.equal(failed, 1)
    await expectNoSeriousViolations(page, 'home rows without posts')

    broken = false
    await page.getByRole('button', { name: 'Try again', exact: true }).click()
    await page.getByRole('button', { name: posts[0].textContent }).first().waitFor()
    assert.equal(await page.getByText('The videos could not be loaded.').count(), 0)
  },
)

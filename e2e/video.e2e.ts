/*
 * Drives the home feed, hashtag, video and video search screens in a real browser, online, offline
 * and with failing requests. The journeys ask the backend for its posts first and then look for
 * those texts on the page, so the expectations follow the seeded data. Where a failure is tested,
 * a route handler answers with status 500 while a `broken` flag is set and counts those answers;
 * clearing the flag before "Try again" is pressed lets the retry through. Accessibility checks run
 * along the way, on the state the page has just reached.
 */
import assert from 'node:assert/strict'

import { THUMBNAILS_WITHOUT_MAXRES } from '../server/src/demo'
import { expectNoSeriousViolations } from './axe'
import {
  api,
  apiToken,
  button,
  expectAlert,
  homeFeed,
  journey,
  journeyAtWidths,
  openApp,
  pressAlertButton,
  startOffline,
  waitForImage,
} from './support'

type Post = { postid: number | string; textContent: string; mediaUrl: string }

journey(
  'start online: home rows, hashtag page, video page and its recommendations',
  async ({ page }) => {
    const { names, posts } = await homeFeed<Post>(30, await apiToken())
    const [first] = names
    const firstPosts = posts[first]
    // The last of the fetched posts serves below as proof that the hashtag page loaded its own
    // list, so it must not be one the home row already shows.
    assert.ok(firstPosts.length > 5, 'the first hashtag needs more posts than its home row shows')

    // The start screen may hand over quickly: note whether its version label was ever drawn.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, when there may be no body yet; hence
      // the observer on `document` and the `?.` in the test. A label such as 1.2.3(45) matches.
      new MutationObserver(() => {
        if (/\d+\.\d+\.\d+\(\d+\)/.test(document.body?.innerText ?? ''))
          (window as { sawStartScreen?: boolean }).sawStartScreen = true
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await page.goto('/')
    await page.getByText(`#${first}`, { exact: true }).waitFor({ timeout: 30_000 })
    // The flag lives on `window`, so it has to be read before anything loads a new document.
    const sawStartScreen = await page.evaluate(
      () => (window as { sawStartScreen?: boolean }).sawStartScreen,
    )
    assert.equal(sawStartScreen, true, 'the start screen with its version label comes first')
    await waitForImage(page, '/vi/')
    await expectNoSeriousViolations(page, 'home feed')

    // The hashtag page asks for a full page of posts: more than the row had.
    await page.getByRole('button', { name: `#${first}` }).click()
    await page.getByText('See products').waitFor()
    // With 30 posts fetched this is the thirtieth, which a page holding just the row's posts would
    // not show.
    await page
      .getByRole('button', { name: firstPosts[firstPosts.length - 1].textContent })
      .first()
      .waitFor()
    await expectNoSeriousViolations(page, 'hashtag page')
    await page.getByRole('button', { name: 'Back' }).last().click()
    await page.getByText(`#${first}`, { exact: true }).waitFor()

    const video = firstPosts[0]
    await page.getByRole('button', { name: video.textContent }).first().click()
    await page.getByText(video.textContent, { exact: true }).first().waitFor()
    await page.getByText('Products', { exact: true }).waitFor()
    await page.getByText('Recommended', { exact: true }).waitFor()
    // The linked products are read from the backend for the same post, so the page is compared
    // with what it should have received.
    const { items } = await api<{ items: { description: string }[] }>(
      '/api/v2/item/posttoitem',
      { postid: video.postid },
      await apiToken(),
    )
    assert.ok(items.length > 0, 'the first video should show products')
    await page.getByText(items[0].description, { exact: true }).first().waitFor()
    await expectNoSeriousViolations(page, 'video page')

    // A recommended tile pushes a new page; back shows the first video again.
    const next = firstPosts[1]
    // The same post can also have a tile in the home row or hashtag grid; last() takes the match
    // latest in the document, the recommended one.
    await page.getByRole('button', { name: next.textContent }).last().click()
    await page.getByText(next.textContent, { exact: true }).first().waitFor()
    await page.getByRole('button', { name: 'Back' }).last().click()
    await page.getByText(video.textContent, { exact: true }).first().waitFor()
  },
)

journey('a guest on the video page is asked to sign in to like or report', async ({ page }) => {
  const { names, posts } = await homeFeed<Post>(30, await apiToken())
  const video = posts[names[0]][0]
  await openApp(page)
  await page.getByRole('button', { name: video.textContent }).first().click()
  await page.getByText('Recommended', { exact: true }).waitFor()

  await page.getByRole('button', { name: 'Like' }).click()
  await expectAlert(page, 'Login required', 'Please login to like a post.')
  await pressAlertButton(page, 'OK')
  await page.getByRole('button', { name: 'Report' }).click()
  await expectAlert(page, 'Login required', 'Please login to report a post.')
  await pressAlertButton(page, 'OK')
})

journey('start offline: the warning, Check Network while offline, then online', async (j) => {
  const { page } = j
  // Called before the first navigation, so the app meets the lost connection at its very start;
  // the returned function brings the connection back.
  const goOnline = await startOffline(j)
  await page.goto('/')
  await expectAlert(page, 'WARNING', 'Check your network connection...')
  await expectNoSeriousViolations(page, 'start screen warning')
  await pressAlertButton(page, 'OK')
  await expectNoSeriousViolations(page, 'start screen offline')

  await page.getByRole('button', { name: 'Check Network' }).click()
  await expectAlert(page, 'WARNING', 'Check your network connection...')
  await pressAlertButton(page, 'OK')
  // The button is still there after the second warning: a failed check leaves the user on the
  // start screen, able to try again.
  await page.getByRole('button', { name: 'Check Network' }).waitFor()

  await goOnline()
  await page.getByRole('button', { name: 'Check Network' }).click()
  await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 30_000 })
})

journey('a post without a large thumbnail shows its small one', async ({ page }) => {
  await openApp(page)
  // The list comes from the server's demo data, so the picture awaited belongs to a video that has
  // no large thumbnail there.
  await waitForImage(page, `/vi/${THUMBNAILS_WITHOUT_MAXRES[0]}/0.jpg`)
})

journeyAtWidths('a hashtag page pages on past its first 30 posts to the last', async ({ page }) => {
  const { names, posts } = await homeFeed<Post>(500)
  // More than 30 gives a second page, fewer than 60 makes that page the last. A hashtag with 45
  // posts fits: 30 on the first page, 15 on the second.
  const tag = names.find((name) => posts[name].length > 30 && posts[name].length < 60)
  assert.ok(tag, 'a hashtag with more posts than one page holds')
  const all = posts[tag]
  await page.goto(`/hashtag/${encodeURIComponent(tag)}`)
  await page.getByText('See products').waitFor({ timeout: 30_000 })
  const tile = (post: Post) => page.getByRole('button', { name: post.textContent, exact: true })
  // Index 29 is the thirtieth post, the end of the first page. It has to be drawn before the
  // scrolling below starts from it.
  await tile(all[29]).last().waitFor()
  // Scrolled to its end, the grid brings the posts after the first page.
  for (const post of all.slice(29)) await tile(post).last().scrollIntoViewIfNeeded()
  // Reaching the last post shows that the second page was added in full, not just begun.
  await tile(all[all.length - 1])
    .last()
    .waitFor()
  await expectNoSeriousViolations(page, 'hashtag page, second page')
})

// A short grid reports its end by itself (and again as its footer changes): a failed page must
// still be asked for once, until "Try again", in either language.
for (const [language, texts] of [
  ['en', { failed: 'The videos could not be loaded.', retry: 'Try again' }],
  ['ar', { failed: 'تعذّر تحميل الفيديوهات.', retry: 'حاول مرة أخرى' }],
] as const) {
  journeyAtWidths(
    `a hashtag page whose next page fails says so once, and "Try again" fills it (${language})`,
    async ({ page }) => {
      const { names, posts } = await homeFeed<Post>(60)
      // A full first page is needed because the retry below is judged by the tile of the thirtieth
      // post, index 29.
      const tag = names.find((name) => posts[name].length >= 30)
      assert.ok(tag, 'a hashtag with a full page of posts')
      // The home screen below the page answers with its rows (a grid shorter than the window);
      // the page's own requests, for its one hashtag, fail until the backend is mended.
      let failed = 0
      let broken = true
      // Set before the navigation, so that the page's very first request already meets the
      // handler.
      await page.route('**/api/v2/post/top', async (route) => {
        const asked = route.request().postDataJSON() as { hashtags: string[] }
        // The number of hashtags tells the requests apart: the home screen's rows ask for several
        // at once and go through uncounted, while the page asks for its one and fails.
        if (!broken || asked.hashtags.length !== 1) return route.fallback()
        failed++
        await route.fulfill({ status: 500, json: { message: 'down' } })
      })
      await page.goto(`/hashtag/${encodeURIComponent(tag)}`)
      await page.getByText(texts.failed, { exact: true }).last().waitFor({ timeout: 30_000 })
      // The footer's own drawing must not ask again.
      await page.waitForTimeout(1000)
      assert.equal(failed, 1, 'requests for the failed page')

      broken = false
      // From the keyboard: the button is a stop of the page's tab order.
      const retry = button(page, texts.retry)
      // The value '0' puts the button in the tab order; '-1' would still let focus() succeed, so
      // the focus alone would not prove it.
      assert.equal(await retry.getAttribute('tabindex'), '0')
      await retry.focus()
      await page.keyboard.press('Enter')
      const tile = (post: Post) => page.getByRole('button', { name: post.textContent, exact: true })
      await tile(posts[tag][29]).last().waitFor()
      // Answers are counted only while `broken` is set, so a count still at 1 means no further
      // request failed between the check above and the mending.
      assert.equal(failed, 1)
      // count() reads the page at once, without waiting; the tile awaited before it marks the
      // moment when the message must be gone.
      assert.equal(await page.getByText(texts.failed, { exact: true }).count(), 0)
    },
    { locale: language === 'ar' ? 'ar-KW' : undefined },
  )
}

journey("a playlist post's tile shows a picture, not an empty box", async ({ page }) => {
  const { names, posts } = await homeFeed<Post>(500)
  // Among the first page of its hashtag, which the page shows without scrolling on.
  const isPlaylist = (p: Post) => p.mediaUrl.includes('playlist?')
  const tag = names.find((name) => posts[name].slice(0, 30).some(isPlaylist))
  assert.ok(tag, 'a hashtag with a playlist post')
  // find() goes from the start of the list, and the line choosing the tag proved a playlist among
  // the first 30, so the post found is on the first page.
  const playlist = posts[tag].find(isPlaylist)!
  await page.goto(`/hashtag/${encodeURIComponent(tag)}`)
  const tile = page.getByRole('button', { name: playlist.textContent, exact: true }).last()
  await tile.scrollIntoViewIfNeeded({ timeout: 30_000 })
  await tile.locator('img').first().waitFor({ state: 'attached' })
  // A picture that failed to load is also `complete`, but its naturalWidth is 0; both conditions
  // together mean that something was really drawn. One such img in the tile is enough.
  await page.waitForFunction(
    (tileElement) =>
      [...(tileElement?.querySelectorAll('img') ?? [])].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    await tile.elementHandle(),
  )
})

journey(
  'a video search page that fails says so once, and "Try again" loads it',
  async ({ page }) => {
    let broken = true
    let failed = 0
    // homeFeed below is given no page, so its own requests don't pass through this handler and
    // don't count.
    await page.route('**/api/v2/post/search**', async (route) => {
      if (!broken) return route.fallback()
      failed++
      await route.fulfill({ status: 500, json: { message: 'down' } })
    })
    const { names, posts } = await homeFeed<{ textContent: string }>(5)
    // Splits at anything but Latin letters and takes the first word of four letters or more: "The
    // 10 best lip tints" gives "best".
    const word = posts[names[0]][0].textContent.split(/[^A-Za-z]+/).find((w) => w.length > 3)
    assert.ok(word, 'a word to search for')
    await page.goto(`/search?keyword=${encodeURIComponent(word)}`)
    await page.getByText('The videos could not be loaded.', { exact: true }).last().waitFor()
    // The footer's own drawing must not ask again.
    await page.waitForTimeout(1000)
    assert.equal(failed, 1, 'requests for the failed page')

    broken = false
    await button(page, 'Try again').click()
    await page.getByTestId('search-results').getByRole('button').first().waitFor()
    // The successful retry passes through fallback() without raising the count.
    assert.equal(failed, 1)
  },
)

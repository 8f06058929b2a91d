/*
 * Measures the boxes of buttons, a select and a text field on the video and product screens, and
 * fails when one is under 44 px. The backend is asked first for a video with comments and a
 * product with options, so that the controls under test exist. Sign-in comes before those screens
 * are opened, and the box check waits for a control to be visible before it reads the box.
 */
import assert from 'node:assert/strict'

import type { Locator, Page } from 'playwright-core'

import {
  apiRequest,
  apiToken,
  homeFeed,
  journeyAtWidths,
  signInFromProfileTab,
  type Product,
  showComments,
} from './support'

type Post = { postid: number | string; textContent: string; commentCount?: number }

const TOUCH = 44

// The box a finger meets: what the browser lays out for the control itself.
async function expectTouchable(name: string, control: Locator) {
  // boundingBox gives null for an element that isn't visible, so the wait comes first. A box of 44
  // × 44 passes, one of 43.5 × 60 fails.
  await control.waitFor()
  const box = await control.boundingBox()
  assert.ok(box, `${name} is drawn`)
  assert.ok(
    box.width >= TOUCH && box.height >= TOUCH,
    `${name} is ${box.width} × ${box.height}, under ${TOUCH} × ${TOUCH}`,
  )
}

/**
 * Several matches would make a wait or a measurement throw, so last() settles on the one latest in
 * the document.
 */
const named = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).last()

journeyAtWidths(
  'the controls a finger presses span 44 px each way, and the comment field keeps its height',
  async ({ page }) => {
    const token = await apiToken()
    const { names, posts } = await homeFeed<Post>(30, token)
    // commentCount may be absent: Number(undefined) is NaN, and NaN > 0 is false, so such a post
    // is passed over.
    const video = names.flatMap((tag) => posts[tag]).find((p) => Number(p.commentCount) > 0)
    assert.ok(video, 'a video with comments')
    const products = await apiRequest<Product[]>('POST', '/api/v2/shop/products', token, {
      page: 1,
    })
    const variable = products.find((p) => p.variations?.length)
    assert.ok(variable, 'a product with options')

    await page.goto('/')
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 30_000 })
    await signInFromProfileTab(page)

    await page.goto(`/watch/${video.postid}`)
    await named(page, 'Back').waitFor({ timeout: 30_000 })
    await expectTouchable('Back', named(page, 'Back'))
    await expectTouchable('the cart badge', named(page, /^Cart \d+$/))
    await expectTouchable('Like', named(page, /^(Like|Unlike)$/))
    await expectTouchable('report post', named(page, 'Report post'))
    await showComments(page)
    await expectTouchable(
      'report comment',
      page.getByRole('button', { name: 'Report comment' }).first(),
    )
    const comment = page.getByPlaceholder('Leave a comment...').last()
    await comment.waitFor()
    const field = await comment.boundingBox()
    assert.ok(field && field.height >= TOUCH, `the comment field is ${field?.height} px high`)

    await page.goto(`/product/${variable.id}`)
    const options = page.getByRole('combobox', { name: 'Select options' }).last()
    await expectTouchable('the options select', options)
    await expectTouchable('Ask Question', named(page, 'Ask Question'))
    await expectTouchable('Buy', named(page, 'Buy'))
  },
)

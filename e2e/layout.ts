// Window widths every journey's screens are laid out at: two phones, a tablet, a laptop. Each
// width is screenshotted into e2e/artifacts/widths/ and checked for anything drawn outside the
// window or the app's column that no scrolling strip holds.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import path from 'node:path'

import type { Page } from 'playwright-core'

export const WIDTHS = [360, 390, 768, 1280] as const
const HEIGHT = 800
const SHOTS = path.join(__dirname, 'artifacts', 'widths')

type Overflow = { element: string; left: number; right: number; bound: number }

// Elements that stick out sideways. A horizontal strip scrolls inside its own box, so whatever an
// ancestor that scrolls sideways holds is measured against that ancestor instead.
async function overflows(page: Page): Promise<Overflow[]> {
  // No named functions inside: the test runner's transform would wrap them in a helper that the
  // page does not have.
  return page.evaluate(() => {
    const view = { left: 0, right: document.documentElement.clientWidth }
    const main = document.querySelector('[role="main"]')?.getBoundingClientRect()
    const found: Overflow[] = []
    for (const e of document.body.querySelectorAll('*')) {
      const r = e.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const style = getComputedStyle(e)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      let held = false
      for (let a = e.parentElement; a && !held; a = a.parentElement) {
        const { overflowX, display } = getComputedStyle(a)
        // A sideways strip, or a screen a stack keeps hidden below the top one.
        held =
          ((overflowX === 'auto' || overflowX === 'scroll') && a.scrollWidth > a.clientWidth) ||
          display === 'none'
      }
      if (held) continue
      const bound = main && e.closest('[role="main"]') ? main : view
      if (r.left < bound.left - 1 || r.right > bound.right + 1) {
        const label = e.getAttribute('aria-label') ?? e.getAttribute('role') ?? ''
        found.push({
          element: `<${e.tagName.toLowerCase()}${label ? ` ${label}` : ''}> ${(e.textContent ?? '').trim().slice(0, 40)}`,
          left: Math.round(r.left),
          right: Math.round(r.right),
          bound: Math.round(bound.right),
        })
      }
    }
    if (document.documentElement.scrollWidth > view.right + 1) {
      found.push({
        element: 'the page scrolls sideways',
        left: 0,
        right: document.documentElement.scrollWidth,
        bound: view.right,
      })
    }
    return found
  })
}

// Resolves once at least one picture whose address holds `part` is shown and none is still loading,
// so that a screenshot shows the screen as a shopper would see it.
export async function picturesLoaded(page: Page, part: string) {
  await page.waitForFunction((p) => {
    const pictures = [...document.images].filter((img) => img.src.includes(p))
    return pictures.some((img) => img.naturalWidth > 0) && pictures.every((img) => img.complete)
  }, part)
}

// Lays the page out at each width, screenshots it as `<name>-<width>.png` and fails on any overflow.
// `settle` waits for what the screen should show at the new width. The viewport is left at the
// last width; pass `restore` to go back to another.
export async function checkWidths(
  page: Page,
  name: string,
  {
    settle,
    restore,
    widths = WIDTHS,
  }: {
    settle?: () => Promise<void>
    restore?: { width: number; height: number }
    widths?: readonly number[]
  } = {},
) {
  mkdirSync(SHOTS, { recursive: true })
  const problems: string[] = []
  for (const width of widths) {
    await page.setViewportSize({ width, height: HEIGHT })
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    await settle?.()
    await page.screenshot({ path: path.join(SHOTS, `${name}-${width}.png`) })
    for (const o of await overflows(page)) {
      problems.push(`${width}px: ${o.element} spans ${o.left}..${o.right} beyond ${o.bound}`)
    }
  }
  if (restore) await page.setViewportSize(restore)
  assert.deepEqual(problems.slice(0, 20), [], `${name}: drawn outside the window or the column`)
}

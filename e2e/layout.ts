// Window widths every journey's screens are laid out at: two phones, a tablet, a laptop. Each
// width is screenshotted into e2e/artifacts/widths/ and checked for anything drawn outside the
// window or the app's column that no scrolling strip holds.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import path from 'node:path'

import type { Locator, Page } from 'playwright-core'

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

// The widest a reading screen's content may be in a wide window (READING_WIDTH in common/layout).
export const READING_WIDTH = 640

// How wide what the screen draws under its top bar spans, from the leftmost edge of its smallest
// parts (texts, fields, pictures, empty views) to the rightmost; the tab bar left out. The top bar
// is the one of the level-1 heading shown; `below` names the content's first part instead.
export async function contentSpan(page: Page, below?: Locator) {
  const from = below ? ((await below.boundingBox())?.y ?? 0) - 1 : undefined
  // No named functions inside (see `overflows`).
  return page.evaluate((fromTop) => {
    const main = document.querySelector('[role="main"]') as HTMLElement
    const column = main.getBoundingClientRect()
    let top = column.top
    if (fromTop !== undefined) top = fromTop
    else {
      for (const heading of main.querySelectorAll('[role="heading"][aria-level="1"]')) {
        if (heading.getBoundingClientRect().height === 0) continue
        let bar: Element | null = heading
        while (bar && bar.getBoundingClientRect().width < column.width - 1) bar = bar.parentElement
        if (bar) top = Math.max(top, bar.getBoundingClientRect().bottom)
      }
    }
    let left = Infinity
    let right = -Infinity
    let widest = { width: 0, element: '' }
    for (const e of main.querySelectorAll('*')) {
      if (e.children.length > 0 || e.closest('[role="tablist"]')) continue
      const r = e.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.top < top - 1 || r.top >= window.innerHeight)
        continue
      if (getComputedStyle(e).visibility === 'hidden') continue
      if (r.width > widest.width) {
        const label = `<${e.tagName.toLowerCase()}> ${(e.textContent ?? '').trim().slice(0, 40)}`
        widest = { width: Math.round(r.width), element: label }
      }
      left = Math.min(left, r.left)
      right = Math.max(right, r.right)
    }
    return { width: Math.round(right - left), widest }
  }, from)
}

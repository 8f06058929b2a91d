// Runs axe-core (the npm package, injected from disk) on the page as it stands and fails on any
// serious or critical violation, and measures the contrast of Arabic text itself. Colour pairs
// that the product's design fixes are kept and listed here; a contrast failure of any other pair
// still fails.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'

import type { Page } from 'playwright-core'

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

// [foreground, background], as axe reports them.
const KEPT_COLOUR_PAIRS: [string, string][] = [
  // The active tab's icon and label on the white tab bar.
  ['#ff0f67', '#ffffff'],
  // Inactive tabs.
  ['#9c9c9c', '#ffffff'],
  // The cart badge's count: white on the primary colour.
  ['#ffffff', '#ff0f67'],
  // The checkout's grey "Cancel" step and the order detail's grey row labels.
  ['#ffffff', '#999999'],
  ['#909090', '#ffffff'],
  // The start screen's buttons: white on #d5553f.
  ['#ffffff', '#d5553f'],
  // Unselected topic buttons' grey text.
  ['#a1a1a1', '#ffffff'],
  // "See products" on the hashtag page, in the accent colour.
  ['#ff2a69', '#ffffff'],
  // The video page's "more" glyph (three dots).
  ['#7a7a7a', '#ffffff'],
  // The like and comment counts of the video screen's attribute bar.
  ['#a0a0a0', '#ffffff'],
]

type Node = {
  target: unknown[]
  any: { id: string; data?: { fgColor?: string; bgColor?: string } }[]
}
type Violation = { id: string; impact: string | null; help: string; nodes: Node[] }

const isKept = (node: Node) =>
  node.any.some(
    (check) =>
      check.id === 'color-contrast' &&
      KEPT_COLOUR_PAIRS.some(
        ([fg, bg]) => check.data?.fgColor === fg && check.data?.bgColor === bg,
      ),
  )

type ArabicContrast = { text: string; fg: string; bg: string; ratio: number; needed: number }
type Rgba = [number, number, number, number]

const parseColour = (colour: string): Rgba => {
  const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0]
  return [parts[0], parts[1], parts[2], parts[3] ?? 1]
}
const over = (top: Rgba, under: Rgba): Rgba => [
  top[0] * top[3] + under[0] * (1 - top[3]),
  top[1] * top[3] + under[1] * (1 - top[3]),
  top[2] * top[3] + under[2] * (1 - top[3]),
  1,
]
const hex = (c: Rgba) =>
  '#' +
  c
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
const luminance = (c: Rgba) => {
  const [r, g, b] = c.slice(0, 3).map((v) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

// axe-core gives Arabic text no contrast result at all, so Arabic text is measured here from the
// computed colours: the text's colour over what is painted under its middle (translucent layers
// blended, down to the first opaque one, white below all), against 4.5:1, or 3:1 for large text. The page
// only reads the styles: functions declared inside an evaluated callback don't survive the
// test runner's compiling.
async function arabicContrastFailures(page: Page): Promise<ArabicContrast[]> {
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .map((e) => ({
        e,
        own: [...e.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim(),
      }))
      .filter(
        ({ e, own }) => /[\u0600-\u06ff]/.test(own) && e.checkVisibility({ opacityProperty: true }),
      )
      .map(({ e, own }) => {
        const style = getComputedStyle(e)
        const box = e.getBoundingClientRect()
        // What is painted under the text's middle, the text's own box first: an ancestor's
        // background or a sibling's (a gradient drawn beneath the label).
        // Text out of the window, or under a layer that takes no pointer, reads its ancestors.
        const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        const from = stack.indexOf(e)
        const ancestors: Element[] = []
        for (let at: Element | null = e; at; at = at.parentElement) ancestors.push(at)
        return {
          text: own.slice(0, 40),
          color: style.color,
          layers: (from < 0 ? ancestors : stack.slice(from)).map((under) => ({
            colour: getComputedStyle(under).backgroundColor,
            image: getComputedStyle(under).backgroundImage !== 'none',
          })),
          size: parseFloat(style.fontSize),
          weight: Number(style.fontWeight),
        }
      }),
  )
  const failures: ArabicContrast[] = []
  for (const shown of texts) {
    // Text over a picture or gradient has no one background to measure against; axe leaves
    // those undecided too.
    const layers: Rgba[] = []
    let overPicture = false
    for (const layer of shown.layers) {
      const colour = parseColour(layer.colour)
      if (colour[3] > 0) layers.push(colour)
      if (colour[3] >= 1) break
      if (layer.image) overPicture = true
    }
    if (overPicture) continue
    const bg = layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1])
    const fg = over(parseColour(shown.color), bg)
    const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a)
    const ratio = (light + 0.05) / (dark + 0.05)
    const large = shown.size >= 24 || (shown.size >= 18.66 && shown.weight >= 700)
    const needed = large ? 3 : 4.5
    if (ratio < needed) failures.push({ text: shown.text, fg: hex(fg), bg: hex(bg), ratio, needed })
  }
  return failures.filter((f) => !KEPT_COLOUR_PAIRS.some(([fg, bg]) => f.fg === fg && f.bg === bg))
}

export async function expectNoSeriousViolations(page: Page, where: string) {
  // Evaluated, not added as a script tag: the page's content security policy refuses inline
  // scripts, and a test must not weaken it to look at the page.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
    ).axe
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown
    }
    return result.violations
  })) as Violation[]
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isKept(n)) }))
    .filter((v) => v.nodes.length > 0)
  assert.deepEqual(
    serious.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        colours: n.any.map((c) => c.data).filter(Boolean),
      })),
    })),
    [],
    `${where}: serious or critical accessibility violations`,
  )
  assert.deepEqual(await arabicContrastFailures(page), [], `${where}: Arabic text below contrast`)
}

// Runs axe-core (the npm package, injected from disk) on the page as it stands and fails on any
// serious or critical violation. Colour pairs that the product's design fixes are kept and listed
// here; a contrast failure of any other pair still fails.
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
}

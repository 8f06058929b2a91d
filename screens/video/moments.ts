import { isRecord } from '@/common/records'
import type { LinkedProduct } from '@/common/types'

import { locate, makeSpans, runningAt } from './captionTimeline'
import type { Spans } from './captionTimeline'

// When a linked product is on screen, in seconds from the start of the video.
export type Moment = { start: number; end: number }

const seconds = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null

// The product's readable spans; anything else in the list (a missing end, text, an end before its
// start) is left out, and a product without a list has none.
export function momentsOf(product: LinkedProduct): Moment[] {
  const spans: unknown = product.spans
  if (!Array.isArray(spans)) return []
  return spans.flatMap((span) => {
    if (!isRecord(span)) return []
    const start = seconds(span.start)
    const end = seconds(span.end)
    return start !== null && end !== null && end > start ? [{ start, end }] : []
  })
}

// The products' spans in whole milliseconds, each naming its product's position in the list.
export type MomentTimeline = Spans<number>

export function makeMoments(products: readonly LinkedProduct[]): MomentTimeline | null {
  const spans = products.flatMap((product, index) =>
    momentsOf(product).map(({ start, end }) => ({
      start: Math.round(start * 1000),
      end: Math.round(end * 1000),
      value: index,
    })),
  )
  return spans.length ? makeSpans(spans) : null
}

// Remembers the last position, so that steady playback costs a comparison or two a drawing and a
// seek one binary search.
export class MomentCursor {
  private position = -1
  constructor(private readonly timeline: MomentTimeline) {}

  // The position, in the product list, of the product on screen at `seconds`, or null.
  productAt(seconds: number): number | null {
    if (!Number.isFinite(seconds)) return null
    const t = Math.floor(seconds * 1000)
    this.position = locate(this.timeline, t, this.position)
    const running = runningAt(this.timeline, this.position, t)
    return running < 0 ? null : this.timeline.values[running]
  }

  // Seconds from `seconds` to the next time the choice may change (a start, or just past the end
  // of the running span), or null when nothing changes after it.
  untilChange(seconds: number): number | null {
    if (!Number.isFinite(seconds)) return null
    const t = Math.floor(seconds * 1000)
    const position = locate(this.timeline, t, this.position)
    const { starts, ends } = this.timeline
    const next = position + 1 < starts.length ? starts[position + 1] : Infinity
    const running = runningAt(this.timeline, position, t)
    const leaves = running < 0 ? Infinity : ends[running] + 1
    const change = Math.min(next, leaves)
    return Number.isFinite(change) ? (change - t) / 1000 : null
  }
}

// "1:05": minutes and seconds, as the video's own clock writes them.
export function momentText(seconds: number): string {
  const whole = Math.floor(seconds)
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

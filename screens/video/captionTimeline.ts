import type { Cue } from '@/platform/captionParser'

// Which caption shows at a time T (whole milliseconds) depends on T alone: the last cue to have
// started by T (in order of start; on a tie the later one in the document), while T is within
// it. When that cue has ended but an earlier, longer one still runs, the longer one shows. So a
// seek back into a cue shows it at once, and a clock that stands still shows the same text.
// Products shown in a video are chosen by the same rule over their spans.
export type Spans<T> = {
  starts: number[]
  ends: number[]
  values: T[]
  // reach[k]: of the spans 0..k, the one that ends last.
  reach: number[]
}
export type Timeline = Spans<string>

// Each "<", what follows it up to the next ">" (at least one character), and that ">".
export const stripMarkup = (text: string) => text.replace(/<[^>]+>/g, '')

export function makeSpans<T>(spans: readonly { start: number; end: number; value: T }[]): Spans<T> {
  const order = spans
    .map((span, position) => ({ span, position }))
    .filter(({ span }) => Number.isFinite(span.start) && Number.isFinite(span.end))
    .sort((a, b) => a.span.start - b.span.start || a.position - b.position)
  const starts = order.map(({ span }) => span.start)
  const ends = order.map(({ span }) => span.end)
  const values = order.map(({ span }) => span.value)
  const reach: number[] = []
  order.forEach((_, k) => {
    const before = k > 0 ? reach[k - 1] : k
    reach.push(k > 0 && ends[before] > ends[k] ? before : k)
  })
  return { starts, ends, values, reach }
}

export const makeTimeline = (cues: readonly Cue[]): Timeline =>
  makeSpans(
    cues.map((cue) => ({
      start: cue.start,
      end: cue.end,
      value: stripMarkup(String(cue.text ?? '')),
    })),
  )

// The last position whose span starts at or before t, or -1. `hint` is the answer for the previous
// drawing: steady playback stays there or moves one on, two or three comparisons; anything else is
// a jump and costs one binary search.
export function locate({ starts }: { starts: number[] }, t: number, hint: number): number {
  const n = starts.length
  if (hint >= -1 && hint < n) {
    if (fits(starts, hint, t)) return hint
    if (hint + 1 < n && fits(starts, hint + 1, t)) return hint + 1
  }
  let low = 0
  let high = n
  while (low < high) {
    const mid = (low + high) >>> 1
    if (starts[mid] <= t) low = mid + 1
    else high = mid
  }
  return low - 1
}

// Position k has started by t, and the next has not.
const fits = (starts: number[], k: number, t: number) =>
  (k < 0 || starts[k] <= t) && (k + 1 >= starts.length || t < starts[k + 1])

// The position of the span that runs at t, given the located position, or -1.
export function runningAt({ ends, reach }: Spans<unknown>, position: number, t: number): number {
  if (position < 0) return -1
  if (t <= ends[position]) return position
  const longest = reach[position]
  return t <= ends[longest] ? longest : -1
}

export function textAt(timeline: Timeline, position: number, t: number): string {
  const running = runningAt(timeline, position, t)
  return running < 0 ? '' : timeline.values[running]
}

// Remembers the last position, so that each drawing starts from it.
export class CaptionCursor {
  private position = -1
  constructor(private readonly timeline: Timeline) {}

  textAt(seconds: number): string {
    if (!Number.isFinite(seconds)) return ''
    const t = Math.floor(seconds * 1000)
    this.position = locate(this.timeline, t, this.position)
    return textAt(this.timeline, this.position, t)
  }
}

// The polling clock. A player that answers in whole seconds is filled in by 0.2 s a tick, but
// never past the second it answered, so a paused player (still held to be playing) gives a clock
// that stands still instead of one that cycles through the second. A player that has once
// answered a fraction is taken as it answers.
export type PollingClock = { clock: number; answer: number | null; fine: boolean }

export const TICK_SECONDS = 0.2
const WITHIN_SECOND = 0.8

export const startClock = (seconds: number): PollingClock => ({
  clock: Number.isFinite(seconds) ? seconds : 0,
  answer: null,
  fine: false,
})

export function nextClock(previous: PollingClock, answer: number): PollingClock {
  if (!Number.isFinite(answer)) return previous
  const fine = previous.fine || !Number.isInteger(answer)
  if (answer !== previous.answer || fine) return { clock: answer, answer, fine }
  const filled = Math.min(previous.clock + TICK_SECONDS, answer + WITHIN_SECOND)
  // Sums of 0.2 drift (5.2 + 0.2 = 5.4000000000000004); the clock counts in whole milliseconds.
  return { clock: Math.round(filled * 1000) / 1000, answer, fine }
}

import type { Cue } from '@/platform/captionParser'

import {
  CaptionCursor,
  locate,
  makeTimeline,
  nextClock,
  startClock,
  stripMarkup,
} from './captionTimeline'

const cue = (start: number, end: number, text: string): Cue => ({ start, end, text })

// Back to back, a gap, and an overlap listed out of start order.
const CUES = [
  cue(1000, 2000, 'one'),
  cue(2001, 3000, 'two'),
  cue(5000, 9000, 'long'),
  cue(4000, 4500, 'early, listed late'),
  cue(6000, 6500, 'inside long'),
]

describe('caption choice', () => {
  it.each([
    [0, ''], // before the first cue
    [1000, 'one'], // both ends shown
    [2000, 'one'],
    [2001, 'two'],
    [3500, ''], // between cues
    [4200, 'early, listed late'],
    [6200, 'inside long'], // the later start wins an overlap
    [7000, 'long'], // ...and the longer cue shows again once it has ended
    [9001, ''], // after the last cue
  ])('at %i ms shows %j, whichever time came before', (ms, text) => {
    const timeline = makeTimeline(CUES)
    for (const before of [0, 1.5, 2.5, 4.2, 6.2, 8, 20]) {
      const cursor = new CaptionCursor(timeline)
      cursor.textAt(before)
      expect(cursor.textAt(ms / 1000)).toBe(text)
    }
  })

  it('shows a cue at once after a seek back into its middle', () => {
    const cursor = new CaptionCursor(makeTimeline(CUES))
    for (let s = 0; s <= 8; s += 0.2) cursor.textAt(s)
    expect(cursor.textAt(1.5)).toBe('one')
  })

  it('shows nothing and does not fail for an empty cue list or a time that is no number', () => {
    expect(new CaptionCursor(makeTimeline([])).textAt(3)).toBe('')
    expect(new CaptionCursor(makeTimeline(CUES)).textAt(NaN)).toBe('')
  })

  it('moves at most one position per step in steady playback, and finds any time by search', () => {
    const starts = Array.from({ length: 1000 }, (_, k) => k * 100)
    const timeline = makeTimeline(starts.map((s) => cue(s, s + 90, String(s))))
    let position = -1
    for (let t = 0; t < 100_000; t += 40) {
      const next = locate(timeline, t, position)
      expect(next - position).toBeLessThanOrEqual(1)
      position = next
    }
    expect(locate(timeline, 55_555, 3)).toBe(555)
    expect(locate(timeline, -1, 500)).toBe(-1)
  })

  it.each([
    ['<i>word</i>', 'word'],
    ['<v Roger Bingham>We are in <b>New York</b>', 'We are in New York'],
    ['<c.first.loud>Loud</c> x <> y', 'Loud x <> y'], // "<>" holds no tag
    ['a < b', 'a < b'],
  ])('strips the markup of %j', (text, shown) => {
    expect(stripMarkup(text)).toBe(shown)
  })
})

describe('polling clock', () => {
  const run = (start: number, answers: number[]) => {
    let clock = startClock(start)
    return answers.map((answer) => (clock = nextClock(clock, answer)).clock)
  }

  it('fills in whole-second answers by 0.2 s and snaps to each new second', () => {
    expect(run(4.8, [5, 5, 5, 5, 5, 6])).toEqual([5, 5.2, 5.4, 5.6, 5.8, 6])
  })

  it('stands still, without falling back, while a paused player repeats its second', () => {
    expect(run(0, [5, 5, 5, 5, 5, 5, 5, 5, 5])).toEqual([5, 5.2, 5.4, 5.6, 5.8, 5.8, 5.8, 5.8, 5.8])
  })

  it('takes a player that answers fractions as it answers, also when it repeats one', () => {
    expect(run(0, [1.25, 1.45, 1.45, 1.45, 7.1, 2])).toEqual([1.25, 1.45, 1.45, 1.45, 7.1, 2])
  })

  it('follows a jump back at once and ignores an answer that is no number', () => {
    expect(run(0, [9, 9, 3, NaN, 3])).toEqual([9, 9.2, 3, 3, 3.2])
  })
})

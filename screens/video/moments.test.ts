/*
 * Tests how a product's time spans become a timeline and how a cursor picks the product to show at
 * a given second. The table of cases covers playback, seeks and overlaps; the other tests cover
 * malformed spans, the wait until the next change, and the written form of a time.
 */
import type { LinkedProduct } from '@/common/types'

import { makeMoments, MomentCursor, momentsOf, momentText } from './moments'

const linked = (name: string, spans: unknown): LinkedProduct => ({ itemName: name, spans })

// Each case plays the clock through `times` on one cursor, so that the remembered position is in
// play too, and names the product expected at each time (null: none).
const CASES: [string, LinkedProduct[], [number, string | null][]][] = [
  [
    'a span from 0 s shows from the first drawing',
    [linked('A', [{ start: 0, end: 4 }])],
    [
      [0, 'A'],
      [4, 'A'],
      [4.001, null],
    ],
  ],
  [
    'touching spans hand over at the shared second, with no gap',
    [linked('A', [{ start: 10, end: 20 }]), linked('B', [{ start: 20, end: 30 }])],
    [
      [19.999, 'A'],
      [20, 'B'],
      [30, 'B'],
      [30.5, null],
    ],
  ],
  [
    'a seek into the middle of a span shows it at once, forwards and back',
    [
      linked('A', [{ start: 5, end: 9 }]),
      linked('B', [{ start: 40, end: 48 }]),
      linked('C', [{ start: 100, end: 104 }]),
    ],
    [
      [1, null],
      [44, 'B'],
      [102, 'C'],
      [7, 'A'],
      [60, null],
      [46, 'B'],
    ],
  ],
  [
    'a video shorter than a span: the card leaves when the video starts over',
    [linked('A', [{ start: 50, end: 90 }])],
    [
      [55, 'A'],
      [60, 'A'],
      [0, null],
      [1, null],
    ],
  ],
  [
    'one product at two moments, and a longer span outlasting a shorter one',
    [
      linked('A', [
        { start: 2, end: 3 },
        { start: 30, end: 31 },
      ]),
      linked('B', [{ start: 10, end: 40 }]),
      linked('C', [{ start: 12, end: 14 }]),
    ],
    [
      [2.5, 'A'],
      [11, 'B'],
      [13, 'C'],
      [20, 'B'],
      [30.5, 'A'],
      [35, 'B'],
      [41, null],
    ],
  ],
]

describe('the product on screen', () => {
  it.each(CASES)('%s', (_, products, times) => {
    // The assertion on null holds because every case has at least one valid span.
    const cursor = new MomentCursor(makeMoments(products)!)
    const names = times.map(([t]) => {
      const index = cursor.productAt(t)
      // Compared with null, since index 0 is a valid answer for the first product.
      return index === null ? null : String(products[index].itemName)
    })
    expect(names).toEqual(times.map(([, name]) => name))
  })

  it('reads only well-formed spans, and makes no timeline without one', () => {
    // Each entry fails one check in momentsOf: not a list, a missing or text bound, a negative or
    // infinite number, or an end not greater than its start, as in 3 to 3.
    const bad = [
      undefined,
      'soon',
      [],
      [{ start: 5 }],
      [{ start: '5', end: '9' }],
      [{ start: 9, end: 5 }],
      [{ start: -1, end: 4 }],
      [{ start: 3, end: 3 }],
      [null, { start: Infinity, end: Infinity }],
    ]
    for (const spans of bad) expect(momentsOf(linked('X', spans))).toEqual([])
    expect(makeMoments(bad.map((spans) => linked('X', spans)))).toBeNull()
    // One bad span does not discard its neighbours: 9 to 5 is dropped and 1.5 to 2 stays.
    expect(
      momentsOf(
        linked('X', [
          { start: 9, end: 5 },
          { start: 1.5, end: 2 },
        ]),
      ),
    ).toEqual([{ start: 1.5, end: 2 }])
  })

  it('says how long until the choice may change', () => {
    // untilChange does not store the position it finds, so these calls do not depend on one
    // another.
    const cursor = new MomentCursor(
      makeMoments([linked('A', [{ start: 10, end: 20 }]), linked('B', [{ start: 15, end: 16 }])])!,
    )
    expect(cursor.untilChange(9.5)).toBeCloseTo(0.5)
    // B's start at 15 s comes before A's end at 20 s, so the wait is 15 - 12 = 3.
    expect(cursor.untilChange(12)).toBeCloseTo(3)
    // Past B's end, A runs again: its end is the next change.
    expect(cursor.untilChange(17)).toBeCloseTo(3.001)
    // Both spans are over and no start follows.
    expect(cursor.untilChange(21)).toBeNull()
  })

  it('writes a moment as minutes and seconds', () => {
    // Fractions are cut, not rounded, so 5.9 gives 0:05; 65 splits into 1 and 5, padded to 1:05.
    expect([0, 5.9, 65, 600].map(momentText)).toEqual(['0:00', '0:05', '1:05', '10:00'])
  })
})

/*
 * Checks the cart total over good and broken records mixed together, and the position guard
 * against a list of three.
 */
import { isValidPosition, linesTotal } from './orderLines'

/**
 * Both values are unknown so that a case can pass text, a number or something unreadable.
 */
const line = (quantity: unknown, price: unknown) => ({
  quantity,
  options: [],
  item: { id: 1, price },
})

describe('linesTotal', () => {
  it.each<[string, unknown[], number]>([
    ['nothing', [], 0],
    ['quantity times unit price, summed', [line(2, '12.5'), line(1, 3)], 28],
    ['a count of 0 drops out', [line(0, '99'), line(3, '1')], 3],
    ['an unreadable price counts 0 for its line only', [line(1, 'soon'), line(2, '5')], 10],
    ['a line without a product is left out', [null, { quantity: 4 }, line(1, '7')], 7],
    ['quantities above the picker still count', [line(25, '2')], 50],
  ])('%s', (_case, lines, total) => {
    // For the second case, 2 × 12.5 + 1 × 3 = 28, compared to within rounding.
    expect(linesTotal(lines)).toBeCloseTo(total, 10)
  })
})

describe('isValidPosition', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [2, true],
    [3, false],
    [-1, false],
    [1.5, false],
    ['1', false],
    [undefined, false],
    [NaN, false],
  ])('%j in a list of 3: %s', (position, valid) => {
    // Index 2 is the last of three lines, so 3 is already outside; the text '1' is refused, not
    // converted.
    expect(isValidPosition(position, [1, 2, 3])).toBe(valid)
  })
})

/*
 * Checks how a measured column rectangle is clipped to the window's edges, with plain numbers and
 * no rendering.
 */
import { sheetPlaceOf } from './sheetPlace'

const window = { width: 1440, height: 800 }

describe('the option sheet over the products column', () => {
  // The scrolled column runs from -300 to 1700; clipped to 0 and 800, it leaves a height of 800.
  it.each([
    [
      'a column under the bar, to the window foot',
      { x: 1044, y: 50, width: 380, height: 750 },
      { left: 1044, top: 50, width: 380, height: 750 },
    ],
    [
      'a page column taller than the window, the page scrolled down',
      { x: 1044, y: -300, width: 380, height: 2000 },
      { left: 1044, top: 0, width: 380, height: 800 },
    ],
    [
      "an Arabic page's column at the window's left",
      { x: 120, y: 50, width: 380, height: 1200 },
      { left: 120, top: 50, width: 380, height: 750 },
    ],
  ])('%s', (_what, rect, place) => {
    expect(sheetPlaceOf(rect, window)).toEqual(place)
  })

  it('gives no place for a column the window does not show', () => {
    // Starts at 900, below the window's foot at 800, so the clipped bottom lies above the top.
    expect(sheetPlaceOf({ x: 1044, y: 900, width: 380, height: 400 }, window)).toBeNull()
    // An empty rectangle at the corner lies inside the window, yet right equals left.
    expect(sheetPlaceOf({ x: 0, y: 0, width: 0, height: 0 }, window)).toBeNull()
  })
})

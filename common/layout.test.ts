import { columnWidthOf, isWideWindow } from './layout'

// The web's column: phone width up to a laptop's window, the window's width from there, up to a cap.
jest.mock('@/platform/layoutColumn', () => jest.requireActual('@/platform/layoutColumn.web'))

describe('the app column on the web', () => {
  it.each([
    [320, 320, false],
    [390, 390, false],
    [768, 480, false],
    [1023, 480, false],
    [1024, 1024, true],
    [1280, 1200, true],
    [1440, 1200, true],
  ])('a %i px window draws a %i px column (wide: %s)', (window, column, wide) => {
    expect(columnWidthOf(window)).toBe(column)
    expect(isWideWindow(window)).toBe(wide)
  })
})

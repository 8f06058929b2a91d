import { columnWidthOf, isWideWindow, READING_WIDTH, readingWidthOf } from './layout'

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
    // Reading screens keep today's width up to a laptop's window, a readable one from there,
    // narrower than the narrowest wide column.
    expect(readingWidthOf(window)).toBe(wide ? READING_WIDTH : undefined)
  })

  it('keeps reading screens narrower than the narrowest wide column', () => {
    expect(READING_WIDTH).toBeLessThan(columnWidthOf(1024))
  })
})

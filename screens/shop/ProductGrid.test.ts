import { gridColumns } from './ProductGrid'

describe('tiles a row of the product grid', () => {
  it.each([
    // A phone, and a tablet laid out as a phone, keep two.
    [390, false, 2],
    [768, false, 2],
    [1024, true, 4],
    [1200, true, 5],
  ])('a %i px column (wide: %s) holds %i', (width, wide, columns) => {
    expect(gridColumns(width, wide)).toBe(columns)
  })
})

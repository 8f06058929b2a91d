import { colors } from './colors'

// "#eee" and "#eeeeee" are one shade.
const shadeOf = (value: string) =>
  /^#[0-9a-f]{3}$/i.test(value)
    ? `#${[...value.slice(1)].map((digit) => digit + digit).join('')}`.toLowerCase()
    : value.toLowerCase().replace(/\s/g, '')

describe('the palette', () => {
  it('names each shade once', () => {
    const names = new Map<string, string[]>()
    for (const [name, value] of Object.entries(colors)) {
      names.set(shadeOf(value), [...(names.get(shadeOf(value)) ?? []), name])
    }
    expect([...names.values()].filter((shared) => shared.length > 1)).toEqual([])
  })
})

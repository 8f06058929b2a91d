import { COUNTRIES, findCountryByName, sortCountriesByName } from './countries'

describe('country list', () => {
  it.each([
    ['United Arab Emirates', 'AE', 'ARE'],
    ['Saudi Arabia', 'SA', 'SAU'],
    ['Bahrain', 'BH', 'BHR'],
    ['Kuwait', 'KW', 'KWT'],
  ])('knows the shipping country %s as %s / %s', (name, alpha2, code) => {
    expect(findCountryByName(name)).toEqual({ name, alpha2, code })
  })

  it('gives every country a two-letter and a three-letter code', () => {
    expect(COUNTRIES.length).toBeGreaterThan(240)
    for (const c of COUNTRIES) {
      expect(c.alpha2).toMatch(/^[A-Z]{2}$/)
      expect(c.code).toMatch(/^[A-Z]{3}$/)
    }
  })

  it('sorts by name with a locale-aware comparison, leaving the shared list alone', () => {
    const list = [
      { name: 'Zambia', alpha2: 'ZM', code: 'ZMB' },
      { name: 'Åland', alpha2: 'AX', code: 'ALA' },
      { name: 'Bahrain', alpha2: 'BH', code: 'BHR' },
    ]
    expect(sortCountriesByName(list).map((c) => c.alpha2)).toEqual(['AX', 'BH', 'ZM'])
    expect(list[0].alpha2).toBe('ZM')
  })
})

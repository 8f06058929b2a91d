import { activateLanguage } from '@/i18n'

import {
  COUNTRIES,
  countryNameText,
  findCountryByName,
  gulfFirst,
  sortCountriesByName,
} from './countries'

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

  it('puts the Gulf first and keeps the order within each group', () => {
    const sorted = gulfFirst(sortCountriesByName(COUNTRIES), (c) => c.alpha2)
    expect(sorted.slice(0, 7).map((c) => c.alpha2)).toEqual([
      'BH',
      'KW',
      'OM',
      'QA',
      'SA',
      'AE',
      'AF',
    ])
    expect(sorted).toHaveLength(COUNTRIES.length)
    const zones = [{ n: 'Afghanistan' }, { n: 'Kuwait' }, { n: 'Nowhere' }, { n: 'Bahrain' }]
    expect(gulfFirst(zones, (z) => findCountryByName(z.n)?.alpha2).map((z) => z.n)).toEqual([
      'Kuwait',
      'Bahrain',
      'Afghanistan',
      'Nowhere',
    ])
  })

  it.each([
    ['en', 'Kuwait', 'Kuwait'],
    ['en', 'United Arab Emirates', 'United Arab Emirates'],
    ['ar', 'Kuwait', 'الكويت'],
    ['ar', 'United Arab Emirates', 'الإمارات العربية المتحدة'],
    ['ar', 'Saudi Arabia', 'السعودية'],
    ['ar', 'Atlantis', 'Atlantis'], // not in the list: as the shop sent it
  ] as const)('in %s, the shop country %s reads %s', async (lang, name, shown) => {
    await activateLanguage(lang)
    try {
      expect(countryNameText(name)).toBe(shown)
    } finally {
      await activateLanguage('en')
    }
  })

  it('sorts by the Arabic names in Arabic', async () => {
    await activateLanguage('ar')
    try {
      const list = COUNTRIES.filter((c) => ['KW', 'AF', 'DE'].includes(c.alpha2))
      // أفغانستان، ألمانيا، الكويت
      expect(sortCountriesByName(list).map((c) => c.alpha2)).toEqual(['AF', 'DE', 'KW'])
    } finally {
      await activateLanguage('en')
    }
  })
})

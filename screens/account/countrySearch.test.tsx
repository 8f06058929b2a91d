import { render, screen, userEvent } from '@testing-library/react-native'

import { activateLanguage } from '@/i18n'

import { arabicCountryName, COUNTRIES, gulfFirst, sortCountriesByName } from './countries'
import { foldForSearch, searchCountries } from './countrySearch'
import { LocationModal } from './LocationModal'

const SORTED = sortCountriesByName(COUNTRIES)
const found = (query: string) => searchCountries(SORTED, query).map(({ country }) => country.alpha2)

describe('country search', () => {
  it.each([
    ['an English name', 'Kuwait', ['KW']],
    ['any case', 'kUWAIT', ['KW']],
    ['part of a name', 'emir', ['AE']],
    ['a word inside a name', 'arabia', ['SA']],
    ['spaces around', '  bahrain ', ['BH']],
    ['an accent left out', 'turkiye', ['TR']],
    ['an accent typed', 'TÜRKİYE', ['TR']],
    ['an accent typed where the name has none', 'Kuwaït', ['KW']],
    ['a hyphen read as a space', 'guinea bissau', ['GW']],
    ['a two-letter code, or a name holding it', 'ae', ['AE', 'IL']],
    ['a three-letter code', 'KWT', ['KW']],
    ['an Arabic name', 'الكويت', ['KW']],
    ['part of an Arabic name', 'امارات', ['AE']],
    ['an Arabic name with its hamza', 'الإمارات', ['AE']],
    ['an Arabic name with vowel signs and a stretch', 'الْبَحْـرَيْن', ['BH']],
    ['teh marbuta typed as heh', 'السعوديه', ['SA']],
    ['alef maksura typed as yeh', 'الصومال', ['SO']],
    ['nothing that matches', 'Atlantis', []],
  ])('%s: %j', (_case, query, codes) => {
    expect(found(query).sort()).toEqual([...codes].sort())
  })

  it('finds every country with an empty query, each at its place in the list', () => {
    const all = searchCountries(SORTED, '   ')
    expect(all).toHaveLength(SORTED.length)
    for (const { country, index } of searchCountries(SORTED, 'united')) {
      expect(SORTED[index]).toBe(country)
    }
  })

  it('has an Arabic name for nearly every country, and folds Arabic as a reader would', () => {
    const missing = COUNTRIES.filter((c) => !arabicCountryName(c.alpha2)).map((c) => c.alpha2)
    expect(missing.length).toBeLessThanOrEqual(2)
    expect(foldForSearch('أإآٱ')).toBe('اااا')
    expect(foldForSearch('مُصْطَفَى')).toBe('مصطفي')
  })
})

describe('the location list', () => {
  it('narrows the list as the shopper types, and reports the chosen row by its place', async () => {
    const user = userEvent.setup()
    const onSelect = jest.fn()
    const view = (visible: boolean) => (
      <LocationModal
        visible={visible}
        countries={SORTED}
        selectedIndex={-1}
        onSelect={onSelect}
        onClose={() => undefined}
      />
    )
    const { rerender } = render(view(true))
    await user.type(screen.getByLabelText('Search countries'), 'الكويت')
    expect(screen.getAllByRole('button', { name: /, / })).toHaveLength(1)
    await user.press(screen.getByRole('button', { name: 'Kuwait, KW' }))
    expect(onSelect).toHaveBeenCalledWith(SORTED.findIndex((c) => c.alpha2 === 'KW'))

    await user.clear(screen.getByLabelText('Search countries'))
    await user.type(screen.getByLabelText('Search countries'), 'zzz')
    expect(screen.getByText('No country matches.')).toBeOnTheScreen()

    // Opened again, the list starts whole.
    await user.press(screen.getByRole('button', { name: 'Cancel' }))
    rerender(view(false))
    rerender(view(true))
    expect(screen.getByLabelText('Search countries').props.value).toBe('')
    expect(screen.getByRole('button', { name: 'Albania, AL' })).toBeOnTheScreen()
  })

  it('names itself and its countries in Arabic when Arabic is chosen, the Gulf first', async () => {
    await activateLanguage('ar')
    try {
      render(
        <LocationModal
          visible
          countries={gulfFirst(sortCountriesByName(COUNTRIES), (c) => c.alpha2)}
          selectedIndex={-1}
          onSelect={() => undefined}
          onClose={() => undefined}
        />,
      )
      expect(screen.getByText('اختر دولتك.')).toBeOnTheScreen()
      const rows = screen.getAllByRole('button', { name: /, [A-Z]{2}$/ })
      const labels = rows.map((row) => row.props.accessibilityLabel as string)
      expect(labels.every((label) => /^[\u0600-\u06ff]/.test(label))).toBe(true)
      expect(labels.slice(0, 6)).toEqual([
        'الإمارات العربية المتحدة, AE',
        'البحرين, BH',
        'السعودية, SA',
        'الكويت, KW',
        'عمان, OM',
        'قطر, QA',
      ])
    } finally {
      await activateLanguage('en')
    }
  })
})

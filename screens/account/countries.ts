// The package's minimal tables: the same names and codes as its full list, without the 40 KB of
// capitals, languages and phone codes that the app never shows.
import alpha3ByAlpha2 from 'countries-list/minimal/countries.2to3.min.json'
import nameByAlpha2 from 'countries-list/minimal/countries.en.min.json'
import { countries as arabicNames } from 'i18n-iso-countries/langs/ar.json'

import { language } from '@/i18n/locale'

// `code` is the ISO 3166-1 alpha-3 code (README, "Country list").
export type Country = { name: string; alpha2: string; code: string }

const alpha3: Record<string, string> = alpha3ByAlpha2

export const COUNTRIES: readonly Country[] = Object.entries(
  nameByAlpha2 as Record<string, string>,
).map(([alpha2, name]) => ({ name, alpha2, code: alpha3[alpha2] ?? '' }))

export const findCountryByName = (name: string) => COUNTRIES.find((c) => c.name === name)

// The Arabic names are a table (CLDR's, from i18n-iso-countries) rather than Intl.DisplayNames,
// which Hermes on the phones lacks; the same table then serves every platform alike.
// The two the table lacks, in CLDR's wording, so that no row reads English in an Arabic list.
const ARABIC: Record<string, string | string[] | undefined> = {
  ...arabicNames,
  AC: 'جزيرة أسينشيون',
  TA: 'تريستان دا كونا',
}

export const arabicCountryName = (alpha2: string): string | undefined => {
  const name = ARABIC[alpha2]
  return Array.isArray(name) ? name[0] : name
}

// The name a shopper reads: in Arabic the Arabic one, where the table has it.
export const countryDisplayName = (country: Country) =>
  (language() === 'ar' && arabicCountryName(country.alpha2)) || country.name

// A country named as the shop and the order records name it (in English), for the shopper to
// read; a name the list doesn't know is shown as it came.
export function countryNameText(name: string) {
  const country = findCountryByName(name)
  return country ? countryDisplayName(country) : name
}

// By the name the shopper reads, with a locale-aware comparison.
export const sortCountriesByName = (countries: readonly Country[]) =>
  [...countries].sort((a, b) => countryDisplayName(a).localeCompare(countryDisplayName(b)))

// The Gulf's countries, where the shop's shoppers live.
const GULF = new Set(['AE', 'BH', 'KW', 'OM', 'QA', 'SA'])

// The Gulf's countries first, then the others; each group keeps the order it came in.
export function gulfFirst<T>(items: readonly T[], alpha2Of: (item: T) => string | undefined) {
  const rank = (item: T) => (GULF.has(alpha2Of(item) ?? '') ? 0 : 1)
  return items
    .map((item, index) => ({ item, index, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ item }) => item)
}

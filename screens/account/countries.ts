// The package's minimal tables: the same names and codes as its full list, without the 40 KB of
// capitals, languages and phone codes that the app never shows.
import alpha3ByAlpha2 from 'countries-list/minimal/countries.2to3.min.json'
import nameByAlpha2 from 'countries-list/minimal/countries.en.min.json'

// `code` is the ISO 3166-1 alpha-3 code (README, "Country list").
export type Country = { name: string; alpha2: string; code: string }

const alpha3: Record<string, string> = alpha3ByAlpha2

export const COUNTRIES: readonly Country[] = Object.entries(
  nameByAlpha2 as Record<string, string>,
).map(([alpha2, name]) => ({ name, alpha2, code: alpha3[alpha2] ?? '' }))

export const sortCountriesByName = (countries: readonly Country[]) =>
  [...countries].sort((a, b) => a.name.localeCompare(b.name))

export const findCountryByName = (name: string) => COUNTRIES.find((c) => c.name === name)

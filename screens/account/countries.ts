import { getCountryDataList } from 'countries-list'

// `code` is the ISO 3166-1 alpha-3 code (README, "Country list").
export type Country = { name: string; alpha2: string; code: string }

export const COUNTRIES: readonly Country[] = getCountryDataList().map((country) => ({
  name: country.name,
  alpha2: country.iso2,
  code: country.iso3,
}))

export const sortCountriesByName = (countries: readonly Country[]) =>
  [...countries].sort((a, b) => a.name.localeCompare(b.name))

export const findCountryByName = (name: string) => COUNTRIES.find((c) => c.name === name)

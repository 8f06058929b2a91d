// The location list's search: a country is found by its English or its Arabic name, or its code.
import { arabicCountryName, type Country } from './countries'

// Marks that a reader leaves out or types loosely: Latin accents, Arabic vowel signs, the hamza
// over or under its seat and the madda (these once NFD has split them off), the superscript alef
// and the tatweel that stretches a word.
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g
// Letters typed for one another: alef wasla, alef maksura and yeh, teh marbuta and heh, and the
// Persian keyboard's yeh and kaf.
const LOOSE: Record<string, string> = { ٱ: 'ا', ى: 'ي', ی: 'ي', ة: 'ه', ک: 'ك' }
// Punctuation in names ("Guinea-Bissau", "Côte d’Ivoire") counts as a space.
const PUNCTUATION = /[\s'’`.,()\-–]+/g

// Text as the search compares it: lower case, without marks, loose letters made one, punctuation
// and runs of spaces made one space.
export function foldForSearch(text: string): string {
  // Every engine the app runs on has normalize; an old one without it still searches, marks and all.
  const split = typeof text.normalize === 'function' ? text.normalize('NFD') : text
  return split
    .toLowerCase()
    .replace(MARKS, '')
    .replace(/[ٱىیةک]/g, (letter) => LOOSE[letter] ?? letter)
    .replace(PUNCTUATION, ' ')
    .trim()
}

// Folded once per country, not at every key.
const FOLDED = new Map<string, string[]>()
function foldedNames(country: Country) {
  const key = `${country.alpha2}:${country.name}`
  let names = FOLDED.get(key)
  if (!names) {
    names = [country.name, arabicCountryName(country.alpha2) ?? ''].map(foldForSearch)
    FOLDED.set(key, names)
  }
  return names
}

// The countries of `countries` that `query` finds, each with its position in `countries`, in the
// list's order. An empty query finds them all.
export function searchCountries(countries: readonly Country[], query: string) {
  const wanted = foldForSearch(query)
  const all = countries.map((country, index) => ({ country, index }))
  if (!wanted) return all
  return all.filter(({ country }) => {
    const names = foldedNames(country)
    const codes = [country.alpha2, country.code].map((code) => code.toLowerCase())
    return names.some((name) => name.includes(wanted)) || codes.includes(wanted)
  })
}

import { getLocales } from 'expo-localization'

// Phones only (the web twin has no need): the engine's Intl gaps are filled as soon as the
// language is, before any text or age is read.
import './intlGaps'

// The device's first preferred language ("ar", "en"), or null when it names none.
export function deviceLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null
  } catch {
    return null
  }
}

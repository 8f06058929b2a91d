import { getLocales } from 'expo-localization'

// The device's first preferred language ("ar", "en"), or null when it names none.
export function deviceLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null
  } catch {
    return null
  }
}

// The app's texts. English is the source: a text's English wording is its id, shown as it is in
// English; the Arabic catalogue (./ar.ts, compiled into ./compiled/ar.ts) is fetched only when
// Arabic is chosen. The language is fixed for a run of the app: choosing another one stores it and
// starts the app again, so no screen keeps a text of the other language or the other direction.
import { setDefaultButtonText } from '@/platform/alerts'
import { deviceLanguage } from '@/platform/deviceLanguage'
import { applyDirection, restartApp, startsRtl } from '@/platform/direction'
import { storage } from '@/platform/storage'

import { en } from './compiled/en'
import { ARABIC_LOCALE, catalogue, type Language } from './locale'

const LANGUAGE_KEY = 'language'

export type Values = Record<string, string | number>

export function t(text: string, values?: Values): string {
  return catalogue._(text, values)
}

const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'ar'

async function activate(chosen: Language) {
  if (chosen === 'en') {
    catalogue.loadAndActivate({ locale: 'en', messages: en })
  } else {
    const { ar } = await import('./compiled/ar')
    catalogue.loadAndActivate({ locale: 'ar', locales: [ARABIC_LOCALE], messages: ar })
  }
  setDefaultButtonText(t('OK'))
}

// True when the start may turn out Arabic: laid out right to left last time, or a device in Arabic.
export const mayStartInArabic = () => startsRtl() || deviceLanguage() === 'ar'

// The stored choice, else the device's language. A store that can't be read, or an Arabic
// catalogue that can't be fetched, leaves the app in English rather than not starting.
export async function startLanguage(): Promise<Language> {
  const stored = await storage.getItem(LANGUAGE_KEY).catch(() => null)
  const wanted: Language = isLanguage(stored) ? stored : deviceLanguage() === 'ar' ? 'ar' : 'en'
  const chosen = await activate(wanted).then(
    () => wanted,
    () => 'en' as const,
  )
  const mustRestart = await applyDirection(chosen, chosen === 'ar')
  if (mustRestart) await restartApp()
  return chosen
}

// Keeps the choice on the device and starts the app again in it.
export async function chooseLanguage(chosen: Language): Promise<void> {
  await storage.setItem(LANGUAGE_KEY, chosen)
  await applyDirection(chosen, chosen === 'ar')
  await restartApp()
}

// For tests: a language made current without storing it or restarting.
export const activateLanguage = activate

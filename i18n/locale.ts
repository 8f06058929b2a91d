// The active catalogue and the language it speaks. Free of the platform, so that helpers which
// only ask the language (prices, dates) read in Node too, as the backend's tests and benches do.
import { setupI18n } from '@lingui/core'

import { en } from './compiled/en'

export type Language = 'en' | 'ar'

// Arabic numbers are written in Western digits everywhere (prices, counts, dates, ages), as the
// shop's prices, phone numbers and order numbers are.
export const ARABIC_LOCALE = 'ar-u-nu-latn'

// A text without an entry reads as its id: the English wording itself. Only English texts with
// placeholders or plurals need a compiled entry.
export const catalogue = setupI18n({ missing: (_locale, id) => id })
catalogue.loadAndActivate({ locale: 'en', messages: en })

export const language = (): Language => (catalogue.locale === 'ar' ? 'ar' : 'en')

export const isRtl = () => language() === 'ar'

// The locale for Intl. English leaves it to the device, as the app always has.
export const intlLocale = (): string | undefined =>
  language() === 'ar' ? ARABIC_LOCALE : undefined

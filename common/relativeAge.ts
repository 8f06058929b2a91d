import { formatDistanceToNow } from 'date-fns'

import { intlLocale } from '@/i18n/locale'

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
]

// The largest whole unit of the age, written by Intl for the locale: "قبل 3 أيام".
function localAge(when: Date, locale: string): string {
  const seconds = Math.round((when.getTime() - Date.now()) / 1000)
  const [unit, size] = UNITS.find(([, length]) => Math.abs(seconds) >= length) ?? UNITS[5]
  return new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(
    Math.trunc(seconds / size),
    unit,
  )
}

// "less than 5 seconds ago", "3 days ago"; empty for a missing or unreadable date rather than
// "Invalid Date".
export function relativeAge(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return ''
  const when = new Date(date)
  if (Number.isNaN(when.getTime())) return ''
  const locale = intlLocale()
  if (locale) return localAge(when, locale)
  return formatDistanceToNow(when, { addSuffix: true, includeSeconds: true })
}

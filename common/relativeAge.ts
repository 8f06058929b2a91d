import { formatDistanceToNow } from 'date-fns'

// "less than 5 seconds ago", "3 days ago"; empty for a missing or unreadable date rather than
// "Invalid Date".
export function relativeAge(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return ''
  const when = new Date(date)
  if (Number.isNaN(when.getTime())) return ''
  return formatDistanceToNow(when, { addSuffix: true, includeSeconds: true })
}

import type { FastifyRequest } from 'fastify'

export type Language = 'en' | 'ar'

// The shopper's language: a `lang` the page was opened with, else the first language the client
// names in Accept-Language (the app sends its own; a browser, the shopper's). English otherwise.
export function languageOf(request: FastifyRequest): Language {
  const asked = (request.query as { lang?: unknown } | undefined)?.lang
  if (asked === 'ar' || asked === 'en') return asked
  const header = request.headers['accept-language']
  const first = typeof header === 'string' ? header.split(',')[0].trim().toLowerCase() : ''
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en'
}

import type { FastifyPluginAsync } from 'fastify'

import { notFound } from '../http/errors'
import { PAGE_NAMES, pageLanguage, pageText, type PageName } from '../pages/pageTexts'

// About and Terms in the request's language, where the backend keeps them; the app has its own
// English and asks only for another language. No token: a guest reads them too.
export const pageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(
    '/api/v2/pages/:name',
    { config: { public: true } },
    async (request, reply) => {
      const name = request.params.name as PageName
      if (!PAGE_NAMES.includes(name)) throw notFound('No such page.')
      void reply.header('vary', 'accept-language')
      const language = pageLanguage(request.headers['accept-language'])
      const text = language === null ? undefined : pageText(language, name)
      if (!text) throw notFound('This page has no text in the language asked for.')
      return { name, language, paragraphs: text.paragraphs }
    },
  )
}

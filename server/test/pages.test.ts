/*
 * Asks the server, without signing in, for its text pages and checks that only Arabic is served,
 * with 404 for the rest. The language choice is also tested directly on header texts.
 */
import type { FastifyInstance } from 'fastify'

import { pageLanguage } from '../src/pages/pageTexts'

import { inject, testApp } from './helpers'

let app: FastifyInstance

beforeAll(async () => {
  ;({ app } = await testApp())
})
afterAll(() => app.close())

/**
 * Without a language the header is left out entirely, which differs from sending an empty one.
 */
const page = (name: string, language?: string) =>
  inject(app, {
    method: 'GET',
    url: `/api/v2/pages/${name}`,
    headers: language === undefined ? {} : { 'accept-language': language },
  })

describe('the About and Terms texts', () => {
  it.each([
    // The app's English has three paragraphs of About and twenty-two of Terms.
    ['about', 3],
    ['terms', 22],
  ])(
    'gives %s in Arabic to a guest who asks in Arabic, as many paragraphs as the app has',
    async (name, count) => {
      const answer = await page(name, 'ar-KW,ar;q=0.9,en;q=0.8')
      expect(answer.statusCode).toBe(200)
      // The answer depends on the requested language, so caches must keep the variants apart.
      expect(answer.headers.vary).toMatch(/accept-language/i)
      const { language, paragraphs } = answer.json()
      expect(language).toBe('ar')
      expect(paragraphs).toHaveLength(count)
      for (const paragraph of paragraphs) {
        // Each paragraph must open with an Arabic character or a digit.
        expect(paragraph).toMatch(/^[\u0600-\u06ff0-9]/)
        expect(paragraph).toBe(paragraph.trim())
      }
    },
  )

  it.each([
    ['English, which the app keeps itself', 'about', 'en-US,en;q=0.9'],
    ['no language named', 'terms', undefined],
    ['Arabic refused outright', 'about', 'ar;q=0,fr'],
    ['a page there is none of', 'privacy', 'ar'],
    ['a name from the object prototype', 'constructor', 'ar'],
  ])('answers 404 for %s', async (_case, name, language) => {
    expect((await page(name, language)).statusCode).toBe(404)
  })

  // Arabic wins whenever it is accepted, even at 0.5 against English's default weight of 1.
  it.each([
    ['ar', 'ar'],
    ['en;q=0.9, ar-SA;q=0.95', 'ar'],
    ['en, ar;q=0.5', 'ar'],
    ['fr-CA', null],
    ['', null],
  ])('reads the language of %j as %j', (header, language) => {
    expect(pageLanguage(header)).toBe(language)
  })
})

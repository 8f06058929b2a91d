import { rootDirection } from './rootDirection'

describe('rootDirection on the web', () => {
  afterEach(() => {
    document.documentElement.lang = ''
  })

  it.each([
    ['en', 'en', false, { dir: 'ltr' }],
    ['ar', 'ar', true, { dir: 'rtl' }],
    // The page still names the language of the previous start: the view corrects it.
    ['en', 'ar', true, { dir: 'rtl', lang: 'ar' }],
    ['', 'en', false, { dir: 'ltr', lang: 'en' }],
  ])('page in %p, app in %p (right to left: %p)', (page, language, rtl, expected) => {
    document.documentElement.lang = page
    expect(rootDirection(language, rtl)).toEqual(expected)
  })
})

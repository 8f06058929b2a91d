// Runs in the web project, over jsdom's navigator. The setup replaces this module for every other
// test; here it is the real one.
const { deviceLanguage } =
  jest.requireActual<typeof import('./deviceLanguage.web')>('./deviceLanguage.web')

// jsdom keeps both on Navigator's prototype; own values shadow them.
const prefer = (languages: string[], language = languages[0] ?? '') => {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true })
  Object.defineProperty(navigator, 'language', { value: language, configurable: true })
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).languages
  delete (navigator as unknown as Record<string, unknown>).language
})

describe('deviceLanguage on the web', () => {
  it.each([
    [['ar-AE', 'en-US'], 'ar'],
    [['en-GB', 'ar'], 'en'],
    [['AR'], 'ar'],
    [['zh-Hant-TW'], 'zh'],
  ])('takes the first of %j: %s', (languages, expected) => {
    prefer(languages)
    expect(deviceLanguage()).toBe(expected)
  })

  it('falls back on the single language, then on nothing', () => {
    prefer([], 'ar-SA')
    expect(deviceLanguage()).toBe('ar')
    prefer([], '')
    expect(deviceLanguage()).toBeNull()
  })
})

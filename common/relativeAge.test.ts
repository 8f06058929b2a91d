import { activateLanguage } from '@/i18n'

import { relativeAge } from './relativeAge'

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0)
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString()

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW))
afterEach(() => jest.restoreAllMocks())

it('writes English ages as it always has, and nothing for an unreadable date', () => {
  expect(relativeAge(ago(3 * 24 * 3600))).toBe('3 days ago')
  expect(relativeAge('not a date')).toBe('')
  expect(relativeAge(undefined)).toBe('')
})

describe('in Arabic', () => {
  beforeAll(() => activateLanguage('ar'))
  afterAll(() => activateLanguage('en'))

  it.each([
    [3, 'قبل 3 ثوان'], // the last letter's mark differs between ICU versions
    [11 * 60, 'قبل 11 دقيقة'],
    [2 * 3600, 'قبل ساعتين'],
    [24 * 3600, 'أمس'],
    [3 * 24 * 3600, 'قبل 3 أيام'],
    [400 * 24 * 3600, 'السنة الماضية'],
  ])('writes %p seconds ago as %s', (seconds, text) => {
    expect(relativeAge(ago(seconds))).toMatch(text)
  })
})

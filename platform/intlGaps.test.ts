// Phones run the Hermes engine, whose Intl lacks PluralRules and RelativeTimeFormat: here both are
// removed, the phones' fill is loaded, and the app's plural texts and ages must read as they do
// on an engine that has them.
type Gap = 'PluralRules' | 'RelativeTimeFormat'
const GAPS: Gap[] = ['PluralRules', 'RelativeTimeFormat']
const native = Object.fromEntries(GAPS.map((name) => [name, Intl[name]]))

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0)
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString()
const AGES = [3, 11 * 60, 2 * 3600, 24 * 3600, 3 * 24 * 3600, 45 * 24 * 3600, 400 * 24 * 3600]
const COUNTS = [0, 1, 2, 3, 11, 100]

type Texts = { comments: string[]; likes: string[]; ages: string[] }

// The app's texts in a language, from modules loaded afresh (so nothing formatted earlier is
// reused), optionally with the two globals taken away and the fill loaded first.
async function textsIn(language: 'en' | 'ar', withoutGaps: boolean): Promise<Texts> {
  let texts: Texts | undefined
  await jest.isolateModulesAsync(async () => {
    if (withoutGaps) {
      for (const name of GAPS) delete (Intl as Partial<typeof Intl>)[name]
      await import('./intlGaps')
    }
    const { activateLanguage, t } = await import('@/i18n')
    const { relativeAge } = await import('@/common/relativeAge')
    await activateLanguage(language)
    texts = {
      comments: COUNTS.map((count) => t('{count} comments', { count })),
      likes: COUNTS.map((count) => t('{count} likes', { count })),
      ages: AGES.map((seconds) => relativeAge(ago(seconds))),
    }
  })
  return texts as Texts
}

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW))
afterEach(() => {
  jest.restoreAllMocks()
  for (const name of GAPS) Object.assign(Intl, { [name]: native[name] })
})

it('leaves an engine that has both as it is', async () => {
  await import('./intlGaps')
  for (const name of GAPS) expect(Intl[name]).toBe(native[name])
})

it('is loaded with the phones’ device language, before any text is read', async () => {
  for (const name of GAPS) delete (Intl as Partial<typeof Intl>)[name]
  await jest.isolateModulesAsync(async () => {
    jest.requireActual('./deviceLanguage')
  })
  for (const name of GAPS) expect(typeof Intl[name]).toBe('function')
})

describe.each(['en', 'ar'] as const)(
  'without the engine’s plural rules and ages, in %s',
  (language) => {
    it('reads as with them', async () => {
      const expected = await textsIn(language, false)
      expect(await textsIn(language, true)).toEqual(expected)
    })
  },
)

it('gives Arabic its plural forms and ages without the engine’s', async () => {
  const { comments, likes, ages } = await textsIn('ar', true)
  expect(comments).toEqual([
    'لا توجد تعليقات',
    'تعليق واحد',
    'تعليقان',
    '3 تعليقات',
    '11 تعليقًا',
    '100 تعليق',
  ])
  expect(likes[3]).toBe('3 إعجابات')
  expect(ages).toEqual([
    expect.stringMatching(/^قبل 3 ثوان/),
    'قبل 11 دقيقة',
    'قبل ساعتين',
    'أمس',
    'قبل 3 أيام',
    'الشهر الماضي',
    'السنة الماضية',
  ])
})

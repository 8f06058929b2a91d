import { defineAnswer } from '@/common/answers'
import { isRecord } from '@/common/records'
import { useAnswer } from '@/common/useAnswer'
import { getPageText } from '@/state/pages/actions'
import { language } from '@/i18n/locale'

type PageName = Parameters<typeof getPageText>[0]

const paragraphsOf = (body: unknown): readonly string[] | null =>
  isRecord(body) &&
  Array.isArray(body.paragraphs) &&
  body.paragraphs.length > 0 &&
  body.paragraphs.every((p) => typeof p === 'string')
    ? (body.paragraphs as string[])
    : null

const pageText = defineAnswer({
  key: 'pages/text',
  call: (name: PageName, wanted: string) => getPageText(name, wanted),
  read: paragraphsOf,
})

// About or Terms as the shopper reads them: the app's own English text, or in another language
// the backend's, where it has one. While it comes, `loading`; where the backend has none (or
// can't be reached) the English stays, so the screen is never blank.
export function usePageParagraphs(name: PageName, english: readonly string[]) {
  const wanted = language()
  const { state, value } = useAnswer(pageText, wanted === 'en' ? null : [name, wanted])
  return { paragraphs: value ?? english, loading: state === 'loading' }
}

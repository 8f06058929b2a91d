import { readFileSync } from 'node:fs'
import path from 'node:path'

import { catalogueModule, compiledCatalogues } from '@/scripts/i18nCompile'

import { ar } from './ar'
import { activateLanguage, t } from '.'
import { intlLocale } from './locale'
import { sourceFiles, textsIn } from './sourceTexts'

const ROOT = path.join(__dirname, '..')
const files = sourceFiles(ROOT).map((file) => ({
  file: path.relative(ROOT, file),
  code: readFileSync(file, 'utf8'),
}))

// Where a screen would show a text that skipped the catalogue: words between JSX tags, a shown
// prop or an alert button given a quoted text, an alert given a quoted or built text.
const LITERAL_TEXTS: [string, RegExp][] = [
  ['words between tags', />\s*[A-Za-z][^<>{}=;]*<\//g],
  [
    'a quoted shown prop',
    /\b(?:title|label|placeholder|accessibilityLabel|accessibilityHint|aria-label)=["'][^"']*[A-Za-z]/g,
  ],
  ['a quoted alert button', /\btext: ['"`][A-Za-z]/g],
  ['a quoted or built alert', /showAlert\(\s*(?:['"`][A-Za-z]|[^,]*,\s*['"`][A-Za-z])/g],
  ['a built text', /\{`(?:[^`$]|\$\{[^}]*\})*?[A-Za-z]{2}(?:[^`]*)`\}/g],
  ['a quoted text in braces', />\{\s*['"][^'"]*[A-Za-z]{2}/g],
  ['a quoted fallback or choice', /(?:\|\||\?\?|\?) ['"][A-Z][a-z]/g],
  ['a built label', /\b(?:accessibilityLabel|placeholder|title)=\{`[^`$]*[A-Za-z]{2}/g],
]
// The language menu names English in English, as every language names itself there.
const OWN_NAMES = ["screens/account/ProfileScreen.tsx: a quoted alert button: text: 'E"]

describe('the catalogue', () => {
  it('holds every text the sources pass to t(), and nothing else', () => {
    const used = new Set(files.flatMap(({ code }) => textsIn(code)))
    expect([...used].filter((text) => !Object.hasOwn(ar, text))).toEqual([])
    expect(Object.keys(ar).filter((text) => !used.has(text))).toEqual([])
  })

  it('is compiled from its sources as they are', () => {
    const { en, ar: arabic } = compiledCatalogues(ar)
    const compiled = (name: 'en' | 'ar') =>
      readFileSync(path.join(__dirname, 'compiled', `${name}.ts`), 'utf8')
    expect(compiled('en')).toBe(catalogueModule('en', en))
    expect(compiled('ar')).toBe(catalogueModule('ar', arabic))
  })

  it('leaves no shown text outside it', () => {
    const found = files
      .filter(({ file }) => /^(app|common|screens|platform)\//.test(file))
      .flatMap(({ file, code }) =>
        LITERAL_TEXTS.flatMap(([kind, rule]) =>
          [...code.matchAll(rule)].map((m) => `${file}: ${kind}: ${m[0].trim()}`),
        ),
      )
    expect(found.filter((hit) => !OWN_NAMES.includes(hit))).toEqual([])
  })
})

describe('texts in each language', () => {
  afterEach(() => activateLanguage('en'))

  it('shows English as written, with its placeholders filled', () => {
    expect(t('Cart')).toBe('Cart')
    expect(t("You can't report your own comments.")).toBe("You can't report your own comments.")
    expect(t('{count} comments', { count: 1 })).toBe('1 comments')
    expect(t('Do you want to delete item?\n\n{name}', { name: 'Rose {oil}' })).toBe(
      'Do you want to delete item?\n\nRose {oil}',
    )
    expect(intlLocale()).toBeUndefined()
  })

  it('gives Arabic its six plural forms, in Western digits', async () => {
    await activateLanguage('ar')
    expect(t('Cart')).toBe('السلة')
    expect([0, 1, 2, 3, 11, 100].map((count) => t('{count} comments', { count }))).toEqual([
      'لا توجد تعليقات',
      'تعليق واحد',
      'تعليقان',
      '3 تعليقات',
      '11 تعليقًا',
      '100 تعليق',
    ])
    expect(intlLocale()).toBe('ar-u-nu-latn')
  })
})

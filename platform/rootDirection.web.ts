// An empty field's direction comes from its text, and with none it is left to right: a
// placeholder in Arabic would sit at the left with its words out of order. While the placeholder
// shows, the field takes the page's direction; typed text then sets its own, as before.
const EMPTY_FIELDS_FOLLOW_THE_PAGE =
  'html[dir="rtl"] input:placeholder-shown, html[dir="rtl"] textarea:placeholder-shown' +
  '{direction:rtl}'

let styled = false
function styleEmptyFields() {
  if (styled || typeof document === 'undefined') return
  styled = true
  const style = document.createElement('style')
  style.textContent = EMPTY_FIELDS_FOLLOW_THE_PAGE
  document.head.appendChild(style)
}

// react-native-web resolves start/end styles (marginStart, start, textAlign: 'start') by the
// nearest view that names a direction, not by the page root's `dir`: without this the browser
// mirrors rows while those styles stay on the left. The language is named only where the page's
// is another: react-native-web works a direction out of a `lang` (an `Intl.Locale` lookup, slow at
// start) even where `dir` settles it.
export const rootDirection = (language: string, rtl: boolean): Record<string, string> => {
  if (rtl) styleEmptyFields()
  const dir = rtl ? 'rtl' : 'ltr'
  const pageLanguage = typeof document === 'undefined' ? '' : document.documentElement.lang
  return pageLanguage === language ? { dir } : { dir, lang: language }
}

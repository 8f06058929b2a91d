// react-native-web resolves start/end styles (marginStart, start, textAlign: 'start') by the
// nearest view that names a direction, not by the page root's `dir`: without this the browser
// mirrors rows while those styles stay on the left.
export const rootDirection = (language: string, rtl: boolean): Record<string, string> => ({
  dir: rtl ? 'rtl' : 'ltr',
  lang: language,
})

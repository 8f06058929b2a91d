// The browser's first preferred language ("ar", "en"), or null when it names none. Read from the
// language list itself: the localization library's reading formats a number in every preferred
// language, which costs the start's first drawing a long task on the web.
export function deviceLanguage(): string | null {
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : []
  return tags[0]?.split('-')[0]?.toLowerCase() || null
}

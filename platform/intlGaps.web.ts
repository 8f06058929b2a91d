// Browsers have had Intl.PluralRules and Intl.RelativeTimeFormat since 2020, so the web start
// carries no fill for them (see intlGaps.ts for phones).
export {}

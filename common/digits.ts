// Arabic keyboards type Arabic-Indic digits (٠–٩, U+0660) or Eastern Arabic-Indic ones (۰–۹,
// U+06F0, the Persian and Urdu layouts); both read as the same numbers as 0–9. Nothing else
// changes, so a rule that checks the result still refuses letters and stray signs.
const ARABIC_INDIC_ZERO = 0x0660
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0

export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0)
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO
    return String(code - zero)
  })
}

// A whole number typed in any of the three digit forms, blanks around it allowed; null for
// anything else (empty, signs, decimals, letters).
export function readCount(text: string): number | null {
  const digits = westernDigits(text).trim()
  return /^\d+$/.test(digits) ? Number(digits) : null
}

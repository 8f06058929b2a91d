// The app's postcode rules: which countries' addresses carry none, and the form each country's
// takes. The address form and its validators read them; the backend keeps whatever postcode it is
// sent, empty or not, so which countries need one is the app's rule alone.

// Countries whose addresses carry no postcode, by ISO 3166-1 alpha-2 code: the app does not ask for
// one there.
const WITHOUT_POSTCODES: ReadonlySet<string> = new Set([
  'AE', // United Arab Emirates
  'AG', // Antigua and Barbuda
  'AO', // Angola
  'AW', // Aruba
  'BF', // Burkina Faso
  'BI', // Burundi
  'BJ', // Benin
  'BO', // Bolivia
  'BS', // Bahamas
  'BW', // Botswana
  'BZ', // Belize
  'CD', // DR Congo
  'CF', // Central African Republic
  'CG', // Congo
  'CI', // Côte d'Ivoire
  'CK', // Cook Islands
  'CM', // Cameroon
  'CW', // Curaçao
  'DJ', // Djibouti
  'DM', // Dominica
  'ER', // Eritrea
  'FJ', // Fiji
  'GA', // Gabon
  'GD', // Grenada
  'GM', // Gambia
  'GQ', // Equatorial Guinea
  'GY', // Guyana
  'HK', // Hong Kong
  'KI', // Kiribati
  'KM', // Comoros
  'KN', // Saint Kitts and Nevis
  'KP', // North Korea
  'ML', // Mali
  'MO', // Macao
  'MR', // Mauritania
  'MW', // Malawi
  'NR', // Nauru
  'NU', // Niue
  'QA', // Qatar
  'RW', // Rwanda
  'SB', // Solomon Islands
  'SC', // Seychelles
  'SL', // Sierra Leone
  'SR', // Suriname
  'ST', // São Tomé and Príncipe
  'SX', // Sint Maarten
  'SY', // Syria
  'TF', // French Southern Territories
  'TG', // Togo
  'TK', // Tokelau
  'TL', // Timor-Leste
  'TO', // Tonga
  'TV', // Tuvalu
  'UG', // Uganda
  'VU', // Vanuatu
  'YE', // Yemen
  'ZW', // Zimbabwe
])

// Whether an address in the country of this code needs a postcode. A code the list lacks, or a
// country given by its name alone, keeps the postcode.
export const usesPostcodes = (alpha2: string) => !WITHOUT_POSTCODES.has(alpha2.trim().toUpperCase())

// Countries whose postcodes take another form than four or more digits, by alpha-2 code. The
// forms read ASCII digits: a caller turns digits typed on an Arabic keyboard into 0–9 first.
const FORMS: ReadonlyMap<string, RegExp> = new Map(
  Object.entries({
    BH: /^\d{3,4}$/, // Bahrain: the block number, three or four digits
    OM: /^\d{3}$/, // Oman
    KW: /^\d{5}$/, // Kuwait
    SA: /^\d{5}(?:-\d{4})?$/, // Saudi Arabia, with the optional four-digit extension
    JO: /^\d{5}$/, // Jordan
    EG: /^\d{5}$/, // Egypt
    IQ: /^\d{5}$/, // Iraq
    MA: /^\d{5}$/, // Morocco
    LB: /^\d{4}(?: ?\d{4})?$/, // Lebanon
    US: /^\d{5}(?:-\d{4})?$/, // United States, with ZIP+4
    CA: /^[A-Za-z]\d[A-Za-z] ?\d[A-Za-z]\d$/, // Canada
    GB: /^[A-Za-z]{1,2}\d[A-Za-z\d]? ?\d[A-Za-z]{2}$/, // United Kingdom
    IE: /^[A-Za-z]\d[\dWw] ?[A-Za-z\d]{4}$/, // Ireland (Eircode)
    NL: /^\d{4} ?[A-Za-z]{2}$/, // Netherlands
  }),
)
const DIGITS_ONLY = /^\d{4,}$/

// Whether the text is a postcode in the form of the country with this code; a code without a form
// of its own (or none at all) takes four or more digits.
export function postcodeFits(postcode: string, alpha2?: string): boolean {
  const form = alpha2 === undefined ? undefined : FORMS.get(alpha2.trim().toUpperCase())
  return (form ?? DIGITS_ONLY).test(postcode)
}

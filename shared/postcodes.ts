// Countries whose addresses carry no postcode, by ISO 3166-1 alpha-2 code. The app does not ask
// for one there, and the backend takes an address without one. Both read this list, so neither
// refuses what the other lets through.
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

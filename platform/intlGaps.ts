// The Hermes engine's Intl has no PluralRules (Arabic's six plural forms) and no
// RelativeTimeFormat (ages such as "قبل 3 أيام"). These fill them, with the app's two languages
// only, and stand aside where the engine has its own. Loaded by the phones' deviceLanguage, so the
// web start carries none of it: browsers have had both since 2020.
import '@formatjs/intl-pluralrules/polyfill.js'
import '@formatjs/intl-pluralrules/locale-data/en.js'
import '@formatjs/intl-pluralrules/locale-data/ar.js'
import '@formatjs/intl-relativetimeformat/polyfill.js'
import '@formatjs/intl-relativetimeformat/locale-data/en.js'
import '@formatjs/intl-relativetimeformat/locale-data/ar.js'

import { NO_MAXRES_POSTS } from './seed/feedData'

// Sign-ins of the seeded demo accounts, printed by the demo command and listed in the README.
export const DEMO_LOGINS = [
  {
    email: 'layla@example.com',
    password: 'Layla2024',
    username: 'Layla Haddad',
    about: 'topic tags, a profile picture, favourites and orders in several statuses',
  },
  {
    email: 'omar@example.com',
    password: 'Omar2024',
    username: 'Omar Al Harbi',
    about: 'topic tags and one order',
  },
  {
    email: 'sara@example.com',
    password: 'Sara2024',
    username: 'Sara Nasser',
    about: 'no topic tags yet, so sign-in leads to the topic selection',
  },
] as const

// The shop's staff account: it signs in to the insights page (/insights), not to the app's shop.
export const MERCHANT_LOGIN = {
  email: 'merchant@example.com',
  password: 'Merchant2024',
  username: 'Tivlo Shop',
  about: 'the shop staff: signs in to the insights page at /insights',
} as const

// Video ids whose /vi/<id>/maxresdefault.jpg answers 404 (only /vi/<id>/0.jpg exists).
export const THUMBNAILS_WITHOUT_MAXRES: readonly string[] = Object.values(NO_MAXRES_POSTS).map(
  ([, id]) => id,
)

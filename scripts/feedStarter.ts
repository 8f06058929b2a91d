// The page's feed starter: a small script that the web build loads before the app's own (deferred,
// in document order, so it always runs first) and that sends the home feed's two requests while
// the app's scripts are still loading and running (the second as soon as the page's thread is
// free to read the first's answer). It sends exactly what the app's early home feed
// sends (state/post/homeFeed.ts): the app's first matching request then takes the answer
// (platform/httpAdapter.web.ts) instead of asking again. A script file rather than inline code:
// the page's content security policy runs scripts from its own origin only.
import { createHash } from 'node:crypto'

import { authConstants } from '../state/auth/constants'
import { hashtagNames, POSTS_PER_ROW, WIDE_POSTS_PER_ROW } from '../state/post/hashtagNames'
import { WIDE_FROM } from '../platform/layoutColumn.web'
import { STARTED_REQUESTS } from '../platform/startedRequests'
import type { StartedRequest } from '../platform/startedRequests'

export type FeedStarterConfig = {
  // The API's base address as the build sets it; empty: the page's own origin.
  api: string
  hashtagsPath: string
  postsPath: string
  // The posts a row asks for, and from which window width a wide row's (`widePostLimit`).
  postLimit: number
  widePostLimit: number
  wideFrom: number | null
  tokenKey: string
  startedRequests: string
}

export const feedStarterConfig = (api = ''): FeedStarterConfig => ({
  api: api.replace(/\/+$/, ''),
  hashtagsPath: '/api/v2/post/hashtags/top',
  postsPath: '/api/v2/post/top',
  postLimit: POSTS_PER_ROW,
  widePostLimit: WIDE_POSTS_PER_ROW,
  wideFrom: WIDE_FROM ?? null,
  tokenKey: authConstants.ACCESS_TOKEN_KEY,
  startedRequests: STARTED_REQUESTS,
})

// Runs in the page, as its own text: it may use only its arguments and the browser.
export function startFeed(config: FeedStarterConfig, names: typeof hashtagNames) {
  // Only the home address opens at the home feed.
  if (window.location.pathname !== '/') return
  const base = config.api || window.location.origin
  let token: string | null = null
  try {
    // Where the web keeps the session's access token (platform/secureStorage.web.ts).
    token = window.sessionStorage.getItem(config.tokenKey)
  } catch {
    // no storage: as a guest
  }
  // As the app's client sends them: a missing token goes as "Bearer null".
  const authorization = `Bearer ${token}`
  // The window's width as the app reads it (react-native-web's Dimensions), which decides the
  // posts the home rows ask for.
  const viewport = window.visualViewport
  const width = viewport
    ? Math.round(viewport.width * viewport.scale)
    : document.documentElement.clientWidth
  const postLimit =
    config.wideFrom !== null && width >= config.wideFrom ? config.widePostLimit : config.postLimit
  const started: StartedRequest[] = []
  ;(window as unknown as Record<string, unknown>)[config.startedRequests] = started
  const post = (path: string, fields: object) => {
    const url = base + path
    const body = JSON.stringify(fields)
    const sent = fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body,
    })
    return { url, body, sent }
  }
  const leave = (url: string, body: string, answer: Promise<Response>) => {
    // A failure is the taker's to see, or nobody's.
    answer.catch(() => undefined)
    started.push({ method: 'POST', url, authorization, body, answer })
  }
  // The hashtags' answer is handed over only once the posts request it leads to is under way and
  // left beside it, so the app never sends that request itself.
  const hashtags = post(config.hashtagsPath, {})
  const handedOver = hashtags.sent.then(async (response) => {
    try {
      const tags = response.status === 200 ? names(await response.clone().json()) : null
      if (tags !== null) {
        const posts = post(config.postsPath, { hashtags: tags, postLimit })
        leave(posts.url, posts.body, posts.sent)
      }
    } catch {
      // not JSON: no rows, and the app finds the same
    }
    return response
  })
  leave(hashtags.url, hashtags.body, handedOver)
}

// The two functions as their text; `__name` stands in for the helper that the TypeScript loader
// writes into functions it names.
export const feedStarterScript = (config: FeedStarterConfig) =>
  `(() => {\nconst __name = (target) => target;\n(${startFeed.toString()})(${JSON.stringify(config)}, ${hashtagNames.toString()});\n})();\n`

// The script's file name carries its content's hash, as the build's other scripts do, so the
// backend lets browsers keep it.
export const feedStarterFile = (script: string) =>
  `start-feed-${createHash('md5').update(script).digest('hex')}.js`

// Runs in the web project: the page's starter and the app's early home feed in one jsdom window,
// over the browser's HTTP adapter, with the fake backend as the window's fetch.
import { waitFor } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { isWideWindow } from '@/common/layout'

import { startEarlyHomeFeed } from '@/state/post/homeFeed'
import { hashtagNames, postsPerRow } from '@/state/post/hashtagNames'
import { STARTED_REQUESTS } from '@/platform/startedRequests'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { makeStore } from '@/test/renderWithStore'

import { feedStarterConfig, startFeed } from './feedStarter'

jest.unmock('@/platform/httpAdapter')

const TOP_HASHTAGS = '/api/v2/post/hashtags/top'
const TOP_POSTS = '/api/v2/post/top'
const posts = { beauty: [{ postid: 1, mediaUrl: 'https://youtu.be/abc', textContent: 'Glow' }] }
const sent = () => fakes.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)

let hashtagsAnswer: FakeAnswer
beforeEach(() => {
  hashtagsAnswer = { status: 200, data: { hashtags: [{ tagName: 'beauty' }, { tagName: '' }] } }
  fakes.http.on('POST', TOP_HASHTAGS, () => hashtagsAnswer)
  fakes.http.on('POST', TOP_POSTS, { status: 200, data: { posts } })
  globalThis.fetch = fakes.http.fetch as typeof fetch
  delete (window as unknown as Record<string, unknown>)[STARTED_REQUESTS]
  window.sessionStorage.clear()
  window.history.replaceState(null, '', '/')
})

// The posts a row asks for in the app: what the start and home screens pass (useWideLayout).
const appPostLimit = () => postsPerRow(isWideWindow(Dimensions.get('window').width))

// Sets the window's width where the page's starter and react-native-web read it.
function resizeTo(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: width,
    configurable: true,
  })
  window.dispatchEvent(new Event('resize'))
}
afterEach(() => resizeTo(0))

const startPage = async () => {
  startFeed(feedStarterConfig(), hashtagNames)
  await waitFor(() => expect(fakes.http.requests).toHaveLength(2))
}

describe('the page’s feed starter', () => {
  it.each([
    ['a guest', 390, null, 5],
    ['a stored session', 390, 'acc-1', 5],
    ['a guest', 1023, null, 5],
    ['a guest', 1024, null, 12],
    ['a stored session', 1440, 'acc-1', 12],
  ])(
    'sends what the app would, and the app takes both answers (%s, %i px)',
    async (_who, width, token, postLimit) => {
      if (token) window.sessionStorage.setItem('Tivlo:accessToken', token)
      resizeTo(width)
      await startPage()
      const started = fakes.http.requests.map(({ url, method, headers, data }) => ({
        url,
        method,
        authorization: headers.authorization,
        data,
      }))
      expect(started[1].data).toEqual({ hashtags: ['beauty'], postLimit })

      // The app asks for the same two: it gets the page's answers, and nothing more is sent.
      const store = makeStore()
      await startEarlyHomeFeed(store.dispatch, appPostLimit()).settled
      expect(store.getState().post.allPosts).toEqual(posts)
      expect(sent()).toEqual([`POST ${TOP_HASHTAGS}`, `POST ${TOP_POSTS}`])

      // What the app sends when nothing was started is exactly what the page sent.
      fakes.http.requests = []
      await startEarlyHomeFeed(makeStore().dispatch, appPostLimit()).settled
      expect(
        fakes.http.requests.map(({ url, method, headers, data }) => ({
          url,
          method,
          authorization: headers.authorization,
          data,
        })),
      ).toEqual(started)
      expect(started[0].authorization).toBe(`Bearer ${token}`)
    },
  )

  it('leaves a failed answer to the app, which asks again', async () => {
    hashtagsAnswer = { networkError: true }
    startFeed(feedStarterConfig(), hashtagNames)
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1))
    hashtagsAnswer = { status: 200, data: { hashtags: [{ tagName: 'beauty' }] } }

    const store = makeStore()
    await startEarlyHomeFeed(store.dispatch, appPostLimit()).settled
    expect(store.getState().post.allPosts).toEqual(posts)
    expect(sent()).toEqual([`POST ${TOP_HASHTAGS}`, `POST ${TOP_HASHTAGS}`, `POST ${TOP_POSTS}`])
  })

  it('starts nothing at another address', async () => {
    window.history.replaceState(null, '', '/cart')
    startFeed(feedStarterConfig(), hashtagNames)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fakes.http.requests).toEqual([])
  })
})

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { SHOP_PLACEHOLDER_IMAGE_URL } from '@/common/config'
import type { Post } from '@/common/types'
import { POSTS_PER_ROW, WIDE_POSTS_PER_ROW } from '@/state/post/hashtagNames'
import { startEarlyHomeFeed } from '@/state/post/homeFeed'
import { hashtagPostsReceived } from '@/state/post/reducer'
import type { FakeAnswer } from '@/test/fakes'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { HomeScreen } from './HomeScreen'

// The web's column, where a laptop's window lays the rows out wide; the tests' window is narrower.
jest.mock('@/platform/layoutColumn', () => jest.requireActual('@/platform/layoutColumn.web'))

const TOP_HASHTAGS = '/api/v2/post/hashtags/top'
const TOP_POSTS = '/api/v2/post/top'

const post = (postid: number, id = `vid${postid}`): Post => ({
  postid,
  mediaUrl: `https://www.youtube.com/watch?v=${id}`,
  textContent: `Video ${postid}`,
})
const feed = { beauty: [post(1), post(2)], food: [post(3)] }

function answerFeed(
  hashtags: FakeAnswer = {
    status: 200,
    data: { hashtags: [{ tagName: 'beauty' }, { tagName: 'food' }] },
  },
  posts: FakeAnswer = { status: 200, data: { posts: feed } },
) {
  fakes.http.on('POST', TOP_HASHTAGS, hashtags)
  fakes.http.on('POST', TOP_POSTS, posts)
}

const renderHome = () => renderWithNavigation({ tabs: { Home: { screens: { Home: HomeScreen } } } })

const headings = () =>
  screen.queryAllByRole('button', { name: /^#/ }).map((b) => b.props.accessibilityLabel)
const postsRequests = () =>
  fakes.http.requests.filter((r) => r.url.endsWith(TOP_POSTS)).map((r) => r.data)
const feedUrls = () =>
  fakes.http.requests
    .map((r) => r.url.replace(/^.*\/api/, '/api'))
    .filter((url) => url.includes('/post/'))
// Settles every answer the screen is waiting for.
const settle = () => act(async () => {})

// An answer the test releases when it wants to.
function heldAnswer(answer: FakeAnswer) {
  let release = () => {}
  const held = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer)
  })
  return { held: () => held, release }
}

// The app as the start screen leaves it: a load under way before the home screen is drawn.
function renderWithEarlyLoad() {
  const rendered = renderWithNavigation({
    tabs: { Home: { screens: { Home: HomeScreen } } },
    initialRoutes: [{ name: 'CartScreen' }],
  })
  act(() => {
    startEarlyHomeFeed(rendered.store.dispatch, POSTS_PER_ROW)
  })
  // Not awaited: what shows right after is the home screen's first drawing.
  const openHome = () => act(() => rendered.navigation.navigate('TabScreen'))
  return { ...rendered, openHome }
}

describe('HomeScreen rows', () => {
  it('shows one row per top hashtag, in order, each with its posts', async () => {
    answerFeed()
    renderHome()
    expect(await screen.findByRole('button', { name: 'Video 3' })).toBeOnTheScreen()
    expect(headings()).toEqual(['#beauty', '#food'])
    expect(screen.getByRole('button', { name: 'Video 1' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Video 2' })).toBeOnTheScreen()
    expect(postsRequests()).toEqual([{ hashtags: ['beauty', 'food'], postLimit: 5 }])
  })

  it('shows the headings with empty strips before the posts arrive', async () => {
    let release = () => {}
    answerFeed(undefined, {
      status: 200,
      data: { posts: feed },
    })
    fakes.http.on(
      'POST',
      TOP_POSTS,
      () =>
        new Promise<FakeAnswer>((resolve) => {
          release = () => resolve({ status: 200, data: { posts: feed } })
        }),
    )
    renderHome()
    await settle()
    expect(headings()).toEqual(['#beauty', '#food'])
    expect(screen.queryByRole('button', { name: 'Video 1' })).not.toBeOnTheScreen()
    await act(async () => release())
    expect(screen.getByRole('button', { name: 'Video 1' })).toBeOnTheScreen()
  })

  it('loads once: coming back from another page asks for nothing', async () => {
    answerFeed()
    const { user, navigation } = renderHome()
    await user.press(await screen.findByRole('button', { name: '#food' }))
    await screen.findByText('CategoryPage {"hashtag":"food"}')
    act(() => navigation.goBack())
    await screen.findByRole('button', { name: 'Video 1' })
    expect(fakes.http.requests.map((r) => r.url.replace(/^.*\/api/, '/api'))).toEqual([
      TOP_HASHTAGS,
      TOP_POSTS,
    ])
  })

  it('shows a longer list that another screen stores for a hashtag', async () => {
    answerFeed()
    const { store } = renderHome()
    await screen.findByRole('button', { name: 'Video 3' })
    act(() => {
      store.dispatch(hashtagPostsReceived({ allPosts: { food: [post(3), post(4)] } }))
    })
    expect(screen.getByRole('button', { name: 'Video 4' })).toBeOnTheScreen()
  })

  it('gives a hashtag that the posts answer leaves out a heading and an empty strip', async () => {
    answerFeed(
      { status: 200, data: { hashtags: [{ tagName: 'beauty' }, { tagName: 'travel' }] } },
      { status: 200, data: { posts: { beauty: [post(1)] } } },
    )
    const { user } = renderHome()
    await screen.findByRole('button', { name: 'Video 1' })
    expect(headings()).toEqual(['#beauty', '#travel'])
    await user.press(screen.getByRole('button', { name: '#travel' }))
    expect(await screen.findByText('CategoryPage {"hashtag":"travel"}')).toBeOnTheScreen()
  })

  it('shows no rows for an empty list and still asks for its posts', async () => {
    answerFeed({ status: 200, data: { hashtags: [] } }, { status: 200, data: { posts: {} } })
    renderHome()
    await settle()
    expect(headings()).toEqual([])
    expect(postsRequests()).toEqual([{ hashtags: [], postLimit: 5 }])
  })

  it('finds the posts of a hashtag named like an object property', async () => {
    answerFeed(
      { status: 200, data: { hashtags: [{ tagName: 'constructor' }] } },
      { status: 200, data: { posts: {} } },
    )
    renderHome()
    await settle()
    expect(headings()).toEqual(['#constructor'])
  })
})

describe('HomeScreen after an early load', () => {
  it('draws the rows and tiles of a finished load in its first drawing, asking for nothing', async () => {
    answerFeed()
    const { store, openHome } = renderWithEarlyLoad()
    await waitFor(() => expect(store.getState().post.allPosts).toEqual(feed))
    openHome()
    expect(headings()).toEqual(['#beauty', '#food'])
    expect(screen.getByRole('button', { name: 'Video 3' })).toBeOnTheScreen()
    await settle()
    expect(feedUrls()).toEqual([TOP_HASHTAGS, TOP_POSTS])
    expect(postsRequests()).toEqual([{ hashtags: ['beauty', 'food'], postLimit: 5 }])
  })

  it('waits for a load still under way instead of starting its own', async () => {
    const hashtags = heldAnswer({ status: 200, data: { hashtags: [{ tagName: 'food' }] } })
    answerFeed(undefined, { status: 200, data: { posts: { food: feed.food } } })
    fakes.http.on('POST', TOP_HASHTAGS, hashtags.held)
    const { openHome } = renderWithEarlyLoad()
    openHome()
    expect(headings()).toEqual([])
    await act(async () => hashtags.release())
    expect(await screen.findByRole('button', { name: 'Video 3' })).toBeOnTheScreen()
    expect(headings()).toEqual(['#food'])
    expect(feedUrls()).toEqual([TOP_HASHTAGS, TOP_POSTS])
  })

  it.each([
    ['a refused token, before the screen is drawn', { status: 401, data: {} }, false],
    ['no answer, while the screen waits', { networkError: true }, true],
  ] as const)('loads for itself, once, after %s', async (_case, answer, whileWaiting) => {
    const failure = heldAnswer(answer)
    answerFeed()
    const hashtags = {
      status: 200,
      data: { hashtags: [{ tagName: 'beauty' }, { tagName: 'food' }] },
    }
    let calls = 0
    fakes.http.on('POST', TOP_HASHTAGS, () => (calls++ === 0 ? failure.held() : hashtags))
    const { openHome } = renderWithEarlyLoad()
    if (!whileWaiting) await act(async () => failure.release())
    openHome()
    if (whileWaiting) await act(async () => failure.release())
    expect(await screen.findByRole('button', { name: 'Video 3' })).toBeOnTheScreen()
    expect(headings()).toEqual(['#beauty', '#food'])
    await settle()
    expect(feedUrls()).toEqual([TOP_HASHTAGS, TOP_HASHTAGS, TOP_POSTS])
    expect(fakes.alerts.shown).toEqual([])
  })

  it('keeps an early answer without a list: no rows, and no second try', async () => {
    answerFeed({ status: 200, data: {} })
    const { openHome } = renderWithEarlyLoad()
    await settle()
    openHome()
    await settle()
    expect(headings()).toEqual([])
    expect(feedUrls()).toEqual([TOP_HASHTAGS])
  })
})

describe('HomeScreen bad answers', () => {
  const FAILED = 'The videos could not be loaded.'

  // A backend unreachable at start may be back a moment later: the failure says so, and "Try
  // again" loads the feed, from the start screen's load or the screen's own.
  it.each([
    ['a failed request', { status: 500, data: { message: 'boom' } }, false],
    ['no answer', { networkError: true }, false],
    ['no answer to the early load or its retry', { networkError: true }, true],
  ] as const)('after %s says so and recovers with "Try again"', async (_case, failure, early) => {
    let broken = true
    answerFeed()
    fakes.http.on('POST', TOP_HASHTAGS, () =>
      broken ? failure : { status: 200, data: { hashtags: [{ tagName: 'beauty' }] } },
    )
    if (early) renderWithEarlyLoad().openHome()
    else renderHome()
    expect(await screen.findByText(FAILED)).toBeOnTheScreen()
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
    expect(postsRequests()).toEqual([])
    expect(fakes.alerts.shown).toEqual([])

    broken = false
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
    expect(await screen.findByRole('button', { name: 'Video 1' })).toBeOnTheScreen()
    expect(headings()).toEqual(['#beauty'])
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen()
  })

  it("says so when the start screen's load got the rows but not their posts", async () => {
    answerFeed(undefined, { status: 502, data: {} })
    const { openHome } = renderWithEarlyLoad()
    await settle()
    openHome()
    expect(await screen.findByText(FAILED)).toBeOnTheScreen()
    expect(headings()).toEqual(['#beauty', '#food'])
  })

  it('shows that the feed is loading until the hashtags come', async () => {
    const answer = heldAnswer({ status: 200, data: { hashtags: [{ tagName: 'beauty' }] } })
    answerFeed()
    fakes.http.on('POST', TOP_HASHTAGS, answer.held)
    renderHome()
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    await act(async () => answer.release())
    await screen.findByRole('button', { name: 'Video 1' })
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
  })

  it.each([
    ['no hashtags list', { status: 200, data: {} }],
    ['hashtags that are not a list', { status: 200, data: { hashtags: 'beauty' } }],
    ['an empty body', { status: 200, data: '' }],
  ] as const)(
    'stays empty after %s, without a message or a posts request',
    async (_case, answer) => {
      answerFeed(answer)
      renderHome()
      await settle()
      expect(headings()).toEqual([])
      expect(postsRequests()).toEqual([])
      expect(fakes.alerts.shown).toEqual([])
    },
  )

  it('leaves out hashtags without a name', async () => {
    answerFeed({
      status: 200,
      data: { hashtags: [{ tagName: 'beauty' }, {}, { tagName: 7 }, null, { tagName: '' }] },
    })
    renderHome()
    await screen.findByRole('button', { name: 'Video 1' })
    expect(headings()).toEqual(['#beauty'])
    expect(postsRequests()).toEqual([{ hashtags: ['beauty'], postLimit: 5 }])
  })

  it.each([
    ['a failed posts request', { status: 500, data: {} }, true],
    ['no answer to the posts request', { networkError: true }, true],
    ['a posts answer without its map', { status: 200, data: { result: 'ok' } }, false],
    ['posts that are not lists', { status: 200, data: { posts: { beauty: 'none' } } }, false],
  ] as const)('keeps the headings with empty strips after %s', async (_case, answer, says) => {
    answerFeed(undefined, answer)
    const { store } = renderHome()
    await settle()
    expect(headings()).toEqual(['#beauty', '#food'])
    expect(screen.queryByRole('button', { name: 'Video 1' })).not.toBeOnTheScreen()
    expect(store.getState().post.postErrorMessage).not.toBe('')
    expect(fakes.alerts.shown).toEqual([])
    // A failed request says so under the rows, and "Try again" fills them in.
    expect(screen.queryByText(FAILED) !== null).toBe(says)
    if (!says) return
    fakes.http.on('POST', TOP_POSTS, { status: 200, data: { posts: feed } })
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
    expect(await screen.findByRole('button', { name: 'Video 3' })).toBeOnTheScreen()
    expect(headings()).toEqual(['#beauty', '#food'])
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen()
  })

  it("gives a post without a link a tile with the shop's placeholder that still opens", async () => {
    answerFeed(undefined, {
      status: 200,
      data: { posts: { beauty: [{ postid: 9, textContent: 'No link' }], food: [] } },
    })
    const { user, tabRoutes } = renderHome()
    const tile = await screen.findByRole('button', { name: 'No link' })
    expect(within(tile).getByLabelText('Video thumbnail').props.source).toEqual({
      uri: SHOP_PLACEHOLDER_IMAGE_URL,
    })
    await user.press(tile)
    expect(await screen.findByText(/^VideoDetailPage /)).toBeOnTheScreen()
    expect(tabRoutes('Home')).toEqual(['Home', 'VideoDetailPage'])
  })
})

describe('HomeScreen in a wide window', () => {
  const initial = Dimensions.get('window')
  const resize = (width: number) =>
    act(() => {
      const window = { ...initial, width }
      Dimensions.set({ window, screen: window })
    })
  afterEach(() => resize(initial.width))

  it("asks for a wide row's posts from the start, taking no narrow early load", async () => {
    answerFeed()
    resize(1280)
    const rendered = renderWithEarlyLoad()
    await rendered.openHome()
    await settle()
    expect(postsRequests()).toEqual([
      expect.objectContaining({ postLimit: POSTS_PER_ROW }),
      expect.objectContaining({ postLimit: WIDE_POSTS_PER_ROW }),
    ])
  })

  it('asks again when the window widens to a laptop’s, and not when it narrows', async () => {
    answerFeed()
    renderHome()
    expect(await screen.findByRole('button', { name: 'Video 3' })).toBeOnTheScreen()
    resize(1280)
    await settle()
    resize(1440)
    resize(390)
    await settle()
    expect(postsRequests()).toEqual([
      expect.objectContaining({ postLimit: POSTS_PER_ROW }),
      expect.objectContaining({ postLimit: WIDE_POSTS_PER_ROW }),
    ])
    expect(headings()).toEqual(['#beauty', '#food'])
    expect(screen.getByRole('button', { name: 'Video 3' })).toBeOnTheScreen()
  })
})

describe('HomeScreen navigation', () => {
  it('opens a hashtag page and a video page in the Home tab', async () => {
    answerFeed()
    const { user, tabRoutes, navigation } = renderHome()
    await user.press(await screen.findByRole('button', { name: '#beauty' }))
    expect(await screen.findByText('CategoryPage {"hashtag":"beauty"}')).toBeOnTheScreen()
    act(() => navigation.goBack())

    await user.press(await screen.findByRole('button', { name: 'Video 2' }))
    expect(
      await screen.findByText(`VideoDetailPage ${JSON.stringify({ item: post(2) })}`),
    ).toBeOnTheScreen()
    expect(tabRoutes('Home')).toEqual(['Home', 'VideoDetailPage'])
  })

  it('searches with the keyword as typed and opens the cart over the tabs', async () => {
    answerFeed()
    const { user, rootRoutes, navigation } = renderHome()
    await user.press(screen.getByRole('button', { name: 'Search' }))
    await user.type(screen.getByPlaceholderText('Search Video'), ' lipstick ', {
      submitEditing: true,
    })
    expect(await screen.findByText('SearchScreen {"keyword":" lipstick "}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen', 'SearchScreen'])
    act(() => navigation.goBack())

    await user.press(await screen.findByRole('button', { name: 'Cart' }))
    expect(await screen.findByText('CartScreen {"prev":"TabScreen"}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen', 'CartScreen'])
  })
})

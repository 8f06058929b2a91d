/*
 * Renders the hashtag video page inside a navigator with a faked backend, and checks when it asks
 * for posts, with which limit, and what it draws and opens. The tests seed the post slice through
 * open(), script the answer for the top-posts path, then compare the recorded requests with the
 * slice and the tiles. An answer has to be scripted before the step that sets off its request,
 * which may be the first render itself. An empty async act lets pending work finish, so that a
 * request nobody wanted would be counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Dimensions, FlatList, StyleSheet } from 'react-native'

import type { Post } from '@/common/types'
import { hashtagPostsFailed, hashtagPostsReceived } from '@/state/post/reducer'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { CategoryPage } from './CategoryPage'

const TOP = '/api/v2/post/top'

/**
 * Numbering starts at 1, so a shorter list is the beginning of a longer one: posts(5) holds the
 * first five of posts(30). The text ends in "video" and the number, which is what tiles() looks
 * for.
 */
const posts = (n: number, tag = 'beauty'): Post[] =>
  Array.from({ length: n }, (_, i) => ({
    postid: i + 1,
    mediaUrl: `https://youtu.be/${tag}${i + 1}`,
    textContent: `${tag} video ${i + 1}`,
  }))

/**
 * Matching the end of the label leaves out the other buttons, such as "Back", "See products" and
 * "Try again". With no match it gives an empty array, so a count of 0 can be asserted.
 */
const tiles = () => screen.queryAllByRole('button', { name: /video \d+$/ })
const topRequests = () => fakes.http.requests.filter((r) => r.url.endsWith(TOP))
const askedLimits = () => topRequests().map((r) => (r.data as { postLimit: number }).postLimit)

/**
 * Home lies under the page so that going back has somewhere to land. The slice is in place before
 * the first render, where the page decides whether to ask.
 */
function open(hashtag: string, post: object = {}) {
  return renderWithNavigation({
    tabs: {
      Home: {
        screens: { CategoryPage },
        initialRoutes: [{ name: 'Home' }, { name: 'CategoryPage', params: { hashtag } }],
      },
    },
    withoutTabNavigator: true,
    preloaded: { post },
  })
}

describe('CategoryPage', () => {
  // Five posts fall short of a page of 30. The request names the whole page, 30, and not the 25
  // that are missing.
  it('fills the page of a home row with one request and shows the longer list', async () => {
    fakes.http.on('POST', TOP, { status: 200, data: { posts: { beauty: posts(30) } } })
    const { store } = open('beauty', { allPosts: { beauty: posts(5) } })
    expect(screen.getByText('#beauty')).toBeOnTheScreen()
    expect(tiles()).toHaveLength(5)
    await waitFor(() => expect(tiles()).toHaveLength(30))
    await act(async () => {})
    expect(topRequests().map((r) => r.data)).toEqual([{ hashtags: ['beauty'], postLimit: 30 }])
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual(
      posts(30).map((p) => p.textContent),
    )
    // The home row of the hashtag shows the longer list too: it reads the same slice.
    expect(store.getState().post.allPosts.beauty).toHaveLength(30)
  })

  // The 30 posts held already make a full page, so the effect that runs on first showing finds no
  // limit to ask with.
  it('asks for nothing when a full page is held', async () => {
    open('beauty', { allPosts: { beauty: posts(30) } })
    await act(async () => {})
    expect(topRequests()).toEqual([])
    expect(tiles()).toHaveLength(30)
  })

  // A missing list and an empty one must act alike, and posts held for another hashtag must not
  // count towards this page.
  it.each([
    ['no list for the hashtag', { other: posts(3, 'other') }],
    ['an empty list', { beauty: [] }],
  ])('with %s asks for a first page and shows it', async (_case, allPosts) => {
    fakes.http.on('POST', TOP, { status: 200, data: { posts: { beauty: posts(30) } } })
    open('beauty', { allPosts })
    await waitFor(() => expect(tiles()).toHaveLength(30))
    expect(topRequests().map((r) => r.data)).toEqual([{ hashtags: ['beauty'], postLimit: 30 }])
  })

  it('asks for itself once a request under way when it opened fails, and only once', async () => {
    // The home screen's request, failing after the page opened empty.
    const { store } = open('beauty', { allPosts: {}, postRequested: true })
    await act(async () => {})
    expect(topRequests()).toEqual([])
    // Scripted before the dispatch, because the page asks for itself as soon as the other
    // request's flag falls.
    fakes.http.on('POST', TOP, { networkError: true })
    act(() => {
      store.dispatch(hashtagPostsFailed({ message: 'Network Error' }))
    })
    await waitFor(() => expect(store.getState().post.postRequested).toBe(false))
    expect(topRequests().map((r) => r.data)).toEqual([{ hashtags: ['beauty'], postLimit: 30 }])
    // Its own failure leaves the page empty without asking again and again.
    await act(async () => {})
    expect(topRequests()).toHaveLength(1)
    expect(tiles()).toHaveLength(0)
  })

  // The five posts that arrive are fewer than a page, yet they settle the first fill: the page had
  // waited and is no longer empty.
  it('waits for the request already under way and fills when its answer is stored', async () => {
    const { store } = open('beauty', { allPosts: {}, postRequested: true })
    await act(async () => {})
    expect(topRequests()).toEqual([])
    expect(tiles()).toHaveLength(0)
    act(() => {
      store.dispatch(hashtagPostsReceived({ allPosts: { beauty: posts(5) } }))
    })
    expect(tiles()).toHaveLength(5)
    // Asked once, when first shown: the new list does not start a request.
    await act(async () => {})
    expect(topRequests()).toEqual([])
  })

  // With 30 held the next limit is 60. The answer brings 32, short of 60, so the page takes it as
  // the last and the second end asks nothing.
  it('at the end of a full page asks for the next, until an answer falls short', async () => {
    const { store } = open('BTS', { allPosts: { BTS: posts(30, 'BTS') } })
    const reachEnd = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached')
    fakes.http.on('POST', TOP, { status: 200, data: { posts: { BTS: posts(32, 'BTS') } } })
    reachEnd()
    // The grid draws what the slice holds; a test renderer lays out only its first rows.
    await waitFor(() => expect(store.getState().post.allPosts.BTS).toHaveLength(32))
    expect(topRequests().map((r) => r.data)).toEqual([{ hashtags: ['BTS'], postLimit: 60 }])
    reachEnd()
    await act(async () => {})
    expect(topRequests()).toHaveLength(1)
    expect(store.getState().post.postRequested).toBe(false)
  })

  // The end reached during the other request is remembered, and asked for when that request's flag
  // falls. The answer stored then is for another hashtag, so 30 posts are still held here and the
  // limit is 60.
  it('asks once another request is done when the end was reached during it', async () => {
    const { store } = open('BTS', { allPosts: { BTS: posts(30, 'BTS') }, postRequested: true })
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached')
    await act(async () => {})
    expect(topRequests()).toEqual([])
    fakes.http.on('POST', TOP, { status: 200, data: { posts: { BTS: posts(60, 'BTS') } } })
    act(() => {
      store.dispatch(hashtagPostsReceived({ allPosts: { other: posts(3, 'other') } }))
    })
    await waitFor(() => expect(store.getState().post.allPosts.BTS).toHaveLength(60))
    expect(topRequests().map((r) => r.data)).toEqual([{ hashtags: ['BTS'], postLimit: 60 }])
  })

  // A successful status without posts counts as a failure too. In each case the five tiles stay,
  // and the message stands in the footer instead of an alert.
  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a server error', { status: 500, data: { message: 'down' } }],
    ['an answer without posts', { status: 200, data: {} }],
  ])('keeps the grid it had after %s, saying so under it', async (_case, answer) => {
    fakes.http.on('POST', TOP, answer)
    open('beauty', { allPosts: { beauty: posts(5) } })
    expect(await screen.findByText('The videos could not be loaded.')).toBeOnTheScreen()
    expect(topRequests()).toHaveLength(1)
    expect(tiles()).toHaveLength(5)
    expect(fakes.alerts.shown).toEqual([])
  })

  describe('on a grid shorter than its box', () => {
    // The test renderer lays nothing out: the grid's box and content are reported as a browser
    // would, the content again each time the footer comes or goes.
    const list = () => screen.UNSAFE_getByType(FlatList)
    // The page acts only once both heights are known. Content of 300 in a box of 800 means the end
    // is in view without a scroll.
    const layOut = () => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } })
      fireEvent(list(), 'contentSizeChange', 390, 300)
    }
    // Heights alternate between 300 and 301, both under the box's 800, so each report is a fresh
    // chance to ask. The wait inside the loop lets a request finish before the next report,
    // otherwise the page's own running request would hide a repeat.
    const redrawFooter = async (times: number) => {
      for (let i = 0; i < times; i++) {
        fireEvent(list(), 'contentSizeChange', 390, 300 + (i % 2))
        await act(async () => {})
      }
    }

    // With 5 held, the first fill asks for 30. With 30 held that fill asks nothing, and the short
    // grid asks for 60 instead.
    it.each([
      ['the first page', 5, 30],
      ['a later page', 30, 60],
    ])(
      'after %s failed asks nothing until "Try again", which asks once and fills',
      async (_case, held, limit) => {
        fakes.http.on('POST', TOP, { networkError: true })
        const { store, user } = open('BTS', { allPosts: { BTS: posts(held, 'BTS') } })
        layOut()
        expect(await screen.findByText('The videos could not be loaded.')).toBeOnTheScreen()
        // Six size reports and one reached end all come after the failure, and none of them may
        // add a request.
        await redrawFooter(6)
        fireEvent(list(), 'endReached')
        await act(async () => {})
        expect(topRequests()).toHaveLength(1)

        fakes.http.on('POST', TOP, { status: 200, data: { posts: { BTS: posts(45, 'BTS') } } })
        await user.press(screen.getByRole('button', { name: 'Try again' }))
        await waitFor(() => expect(store.getState().post.allPosts.BTS).toHaveLength(45))
        // The failure stored nothing, so the retry works from the same number of posts and repeats
        // the same limit.
        expect(askedLimits()).toEqual([limit, limit])
        expect(screen.queryByText('The videos could not be loaded.')).toBeNull()
        // Nothing more is asked once an answer falls short.
        await redrawFooter(4)
        // The answer holds 45 posts. Against a limit of 60 that falls short and ends the asking;
        // against 30 it is a full answer, so the short grid asks once more, for 60, and the same
        // 45 then fall short.
        const more = limit === 60 ? [] : [60]
        expect(askedLimits()).toEqual([limit, limit, ...more])
      },
    )

    // Sixty posts for a limit of 60 are a full answer, so the next size report asks for 90. The 61
    // that come back fall short, and the remaining reports ask nothing.
    it('asks for the next page while a full answer leaves the grid short', async () => {
      fakes.http.on('POST', TOP, { status: 200, data: { posts: { BTS: posts(60, 'BTS') } } })
      const { store } = open('BTS', { allPosts: { BTS: posts(30, 'BTS') } })
      layOut()
      await waitFor(() => expect(store.getState().post.allPosts.BTS).toHaveLength(60))
      fakes.http.on('POST', TOP, { status: 200, data: { posts: { BTS: posts(61, 'BTS') } } })
      await redrawFooter(3)
      expect(askedLimits()).toEqual([60, 90])
    })

    it('reads the failure out to a screen reader as it appears', async () => {
      fakes.http.on('POST', TOP, { networkError: true })
      open('BTS', { allPosts: { BTS: posts(30, 'BTS') } })
      layOut()
      const text = await screen.findByText('The videos could not be loaded.')
      const region = screen.UNSAFE_getAllByProps({ accessibilityLiveRegion: 'polite' })
      // More than one rendered node can carry the live region property, so it is enough that one
      // of them contains the message.
      expect(
        region.some((view) => view.findAll((node: typeof text) => node === text).length > 0),
      ).toBe(true)
    })
  })

  // Only the exact upper-case name is mapped to another keyword; the lower-case row shows that
  // case matters.
  it.each([
    ['ETUDEHOUSE', 'ETUDE'],
    ['etudehouse', 'etudehouse'],
    ['ETUDE', 'ETUDE'],
    ['beauty', 'beauty'],
  ])('"See products" for %s searches the shop for %s', async (hashtag, keyword) => {
    const { user, rootRoutes } = open(hashtag, { allPosts: { [hashtag]: posts(30, hashtag) } })
    await user.press(screen.getByRole('button', { name: /See products/ }))
    expect(rootRoutes()).toEqual(['TabScreen', 'ShopSearchScreen'])
    expect(screen.getByText(`ShopSearchScreen {"keyword":"${keyword}"}`)).toBeOnTheScreen()
  })

  // The odd post brings the list to 30, a full page, so opening asks nothing. Its link yields no
  // video picture, but the tile keeps its label and passes the whole post on.
  it('opens the video page with the tile post, also for a post without a picture', async () => {
    const odd = { postid: 9, mediaUrl: 'not a link', textContent: 'odd video 9' }
    const { user, tabRoutes } = open('beauty', { allPosts: { beauty: [...posts(29), odd] } })
    await user.press(screen.getByRole('button', { name: 'odd video 9' }))
    expect(tabRoutes('Home')).toEqual(['Home', 'CategoryPage', 'VideoDetailPage'])
    expect(screen.getByText(`VideoDetailPage ${JSON.stringify({ item: odd })}`)).toBeOnTheScreen()
  })

  it.each([
    [360, 120],
    [393, 131],
    [1280, 135], // a wide window keeps the full-size tile
  ])('fits three tiles across a %i-point window (%i wide each)', (windowWidth, tileWidth) => {
    const dimensions = { width: windowWidth, height: 800, scale: 2, fontScale: 1 }
    // The window size is replaced only while the page first renders, and put back even if that
    // throws, so later tests see the usual size.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(dimensions)
    try {
      open('beauty', { allPosts: { beauty: posts(30) } })
    } finally {
      spy.mockRestore()
    }
    // A set of one width proves that the tiles are all equal. A third of 360 is 120 and of 393 is
    // 131, while the widest window stops at the full 135.
    const widths = tiles().map((tile) => StyleSheet.flatten(tile.props.style).width as number)
    expect(new Set(widths)).toEqual(new Set([tileWidth]))
    expect(3 * tileWidth).toBeLessThanOrEqual(windowWidth)
    expect(tiles()[0]).toHaveStyle({ height: (tileWidth * 100) / 135 })
  })

  it('goes back to the screen before with the header back button', async () => {
    const { user, tabRoutes } = open('beauty', { allPosts: { beauty: posts(30) } })
    await user.press(screen.getByRole('button', { name: 'Back' }))
    expect(tabRoutes('Home')).toEqual(['Home'])
  })
})

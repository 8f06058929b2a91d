import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Dimensions, Image } from 'react-native'

import { YOUTUBE_API_KEY, YOUTUBE_THUMBNAIL_URL } from '@/common/config'
import type { LinkedProduct, Post } from '@/common/types'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { VideoDetailPage } from './VideoDetailPage'

const PRODUCTS = '/api/v2/item/posttoitem'
const EMPTY = 'Oops. No products here yet 🤭'

// Video ids are 11 characters.
const videoId = (postid: Post['postid']) => `vid${postid}`.padEnd(11, '0')
const post = (postid: Post['postid'], tag = 'beauty'): Post => ({
  postid,
  mediaUrl: `https://www.youtube.com/watch?v=${videoId(postid)}`,
  textContent: `Video ${postid}`,
  hashtags: [{ tagName: tag }],
  likeCount: 0,
})

const lipstick: LinkedProduct = {
  wcResult: { id: 31, name: 'Lipstick', price: '40' },
  itemImage: 'https://shop.example/lipstick.jpg',
  description: 'Velvet lipstick',
}
const serum: LinkedProduct = { wcResult: { id: 32, name: 'Serum' }, description: 'Night serum' }

const tiles = () => screen.queryAllByRole('button', { name: /^Video \d+$/ })
const productsRequests = () => fakes.http.requests.filter((r) => r.url.endsWith(PRODUCTS))

function open(
  item: Post,
  allPosts: Record<string, Post[]> = {},
  products?: FakeAnswer,
  preloaded: { auth?: { isLoggedIn: boolean } } = {},
) {
  if (products) fakes.http.on('POST', PRODUCTS, products)
  return renderWithNavigation({
    tabs: {
      Home: {
        screens: { VideoDetailPage },
        initialRoutes: [{ name: 'Home' }, { name: 'VideoDetailPage', params: { item } }],
      },
    },
    withoutTabNavigator: true,
    preloaded: { ...preloaded, post: { allPosts } },
  })
}

const answered = () => waitFor(() => expect(productsRequests().length).toBeGreaterThan(0))
// The strip batches its redraw after the page redraws; let that timer run inside act().
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)))

describe('VideoDetailPage', () => {
  it('plays the video across the window in 16:9, rounded to whole physical pixels', async () => {
    const dimensions = { width: 390, height: 844, scale: 3, fontScale: 1 }
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(dimensions)
    try {
      open(post(1))
      await answered()
    } finally {
      spy.mockRestore()
    }
    // 390 / 16 * 9 = 219.375, and at 3 pixels a point the nearest pixel is 658 / 3.
    expect(fakes.youtubePlayer.last()).toEqual({
      videoId: videoId(1),
      // What stands in for the video when it cannot load.
      poster: `${YOUTUBE_THUMBNAIL_URL}/vi/${videoId(1)}/0.jpg`,
      apiKey: YOUTUBE_API_KEY,
      width: 390,
      height: 658 / 3,
      onStateChange: expect.any(Function),
      onProgress: expect.any(Function),
      texts: {
        title: 'YouTube video player',
        unavailable: "This video can't load right now. Check your connection.",
      },
    })
    expect(screen.getByText('Video 1')).toBeOnTheScreen()
  })

  it('draws the whole page for a post without a video link or hashtags', async () => {
    open({ postid: 4, textContent: 'Bare' }, { beauty: [post(2)] }, { status: 200, data: {} })
    await answered()
    expect(fakes.youtubePlayer.last().videoId).toBe('')
    expect(screen.getByText('Bare')).toBeOnTheScreen()
    expect(screen.getByText(EMPTY)).toBeOnTheScreen()
    expect(screen.getByText('Recommended')).toBeOnTheScreen()
    expect(tiles()).toEqual([])
    expect(screen.getByRole('button', { name: 'Like' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen()
  })

  describe('products', () => {
    it('lists the linked products of the post in the answer order', async () => {
      open(post(1), {}, { status: 200, data: { postid: 1, items: [lipstick, serum] } })
      expect(await screen.findByRole('button', { name: 'Night serum' })).toBeOnTheScreen()
      await settle()
      expect(productsRequests().map((r) => r.data)).toEqual([{ postid: 1 }])
      const rows = screen.getAllByRole('button', { name: /lipstick|serum/ })
      expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
        'Velvet lipstick',
        'Night serum',
      ])
      expect(screen.queryByText(EMPTY)).toBeNull()
    })

    it('shows the default item picture for a product without one, or whose picture fails', async () => {
      open(post(1), {}, { status: 200, data: { items: [lipstick, serum] } })
      const picture = async (name: string) =>
        within(await screen.findByRole('button', { name })).UNSAFE_getByType(Image).props.source
      const fallback = require('@/assets/default-item-image.png')
      expect(await picture('Night serum')).toBe(fallback)
      expect(await picture('Velvet lipstick')).toEqual({ uri: lipstick.itemImage })
      fireEvent(
        within(screen.getByRole('button', { name: 'Velvet lipstick' })).UNSAFE_getByType(Image),
        'error',
      )
      expect(await picture('Velvet lipstick')).toBe(fallback)
    })

    it.each<[string, FakeAnswer]>([
      ['an empty list', { status: 200, data: { items: [] } }],
      ['an answer without items', { status: 200, data: {} }],
      ['items that are not a list', { status: 200, data: { items: 'lipstick' } }],
    ])('shows the empty text after %s, without a message', async (_case, answer) => {
      open(post(1), {}, answer)
      await answered()
      await act(async () => {})
      expect(screen.getByText(EMPTY)).toBeOnTheScreen()
      expect(fakes.alerts.shown).toEqual([])
    })

    it.each<[string, FakeAnswer]>([
      ['no connection', { networkError: true }],
      ['a server error', { status: 500, data: { message: 'down' } }],
    ])('after %s says the products could not be loaded, and tries again', async (_c, answer) => {
      const { user } = open(post(1), {}, answer)
      expect(
        await screen.findByText(
          'The products could not be loaded. Check your connection and try again.',
        ),
      ).toBeOnTheScreen()
      expect(screen.queryByText(EMPTY)).toBeNull()
      fakes.http.on('POST', PRODUCTS, { status: 200, data: { items: [lipstick] } })
      await user.press(screen.getByRole('button', { name: 'Try again' }))
      expect(await screen.findByRole('button', { name: 'Velvet lipstick' })).toBeOnTheScreen()
      expect(productsRequests()).toHaveLength(2)
      expect(fakes.alerts.shown).toEqual([])
    })

    it.each([
      // The post rides along: an order of the product then names its video.
      ['its shop record', lipstick, { item: lipstick.wcResult, post: 1 }],
      ['no item for a product without one', { description: 'Loose item' }, { post: 1 }],
    ])('a row opens the product detail with %s', async (_case, product, params) => {
      const { user, rootRoutes } = open(post(1), {}, { status: 200, data: { items: [product] } })
      await user.press(await screen.findByRole('button', { name: product.description }))
      expect(rootRoutes()).toEqual(['TabScreen', 'ProductDetail'])
      expect(screen.getByText(`ProductDetail ${JSON.stringify(params)}`)).toBeOnTheScreen()
    })
  })

  describe('recommended', () => {
    it('shows the other posts of the first hashtag, every copy of this one left out', async () => {
      const allPosts = {
        beauty: [post('1'), post(2), post(1), post(3), post('01')],
        other: [post(5, 'other')],
      }
      open({ ...post(1), hashtags: [{ tagName: 'beauty' }, { tagName: 'other' }] }, allPosts)
      await answered()
      // "1" is the same post as 1; "01" is not its decimal text, so it is another post.
      expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual([
        'Video 2',
        'Video 3',
        'Video 01',
      ])
    })

    it.each([
      ['the only post of its hashtag', { beauty: [post(1)] }],
      ['a hashtag the slice holds no list for', { other: [post(5, 'other')] }],
    ])('is empty for %s, under its title', async (_case, allPosts) => {
      open(post(1), allPosts)
      await answered()
      expect(screen.getByText('Recommended')).toBeOnTheScreen()
      expect(tiles()).toEqual([])
    })

    it('a tile pushes a new page for its post; back returns to the first video as it was', async () => {
      fakes.http.on('POST', PRODUCTS, (request) => ({
        status: 200,
        data: { items: (request.data as { postid: number }).postid === 1 ? [lipstick] : [] },
      }))
      const { user, tabRoutes, navigation } = open(post(1), { beauty: [post(1), post(2)] })
      await screen.findByRole('button', { name: 'Velvet lipstick' })

      await user.press(screen.getByRole('button', { name: 'Video 2' }))
      expect(tabRoutes('Home')).toEqual(['Home', 'VideoDetailPage', 'VideoDetailPage'])
      expect(navigation.getCurrentRoute()?.params).toEqual({ item: post(2) })
      await waitFor(() => expect(productsRequests()).toHaveLength(2))
      expect(productsRequests()[1].data).toEqual({ postid: 2 })
      expect(fakes.youtubePlayer.last().videoId).toBe(videoId(2))

      await user.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!)
      expect(tabRoutes('Home')).toEqual(['Home', 'VideoDetailPage'])
      expect(navigation.getCurrentRoute()?.params).toEqual({ item: post(1) })
      expect(fakes.youtubePlayer.mounted).toHaveLength(1)
      expect(fakes.youtubePlayer.last().videoId).toBe(videoId(1))
      // Nothing was loaded again for the first page: it kept its products.
      expect(productsRequests()).toHaveLength(2)
      expect(screen.getByRole('button', { name: 'Velvet lipstick' })).toBeOnTheScreen()
    })
  })

  describe('header', () => {
    it('opens the cart over the tabs', async () => {
      const { user, rootRoutes } = open(post(1))
      await answered()
      await user.press(screen.getByRole('button', { name: 'Cart' }))
      expect(rootRoutes()).toEqual(['TabScreen', 'CartScreen'])
      expect(screen.getByText('CartScreen {"prev":"TabScreen"}')).toBeOnTheScreen()
    })

    it('goes back to the screen before', async () => {
      const { user, tabRoutes } = open(post(1))
      await answered()
      await user.press(screen.getByRole('button', { name: 'Back' }))
      expect(tabRoutes('Home')).toEqual(['Home'])
    })
  })

  it('asks for the like state of this post and reports its video', async () => {
    fakes.http.on('POST', '/api/v2/post/getattribute', { status: 200, data: { like: true } })
    fakes.http.on('POST', '/api/v2/post/report/post?p=1', { status: 200, data: { result: true } })
    const { user } = open(post(1), {}, undefined, { auth: { isLoggedIn: true } })
    expect(await screen.findByRole('button', { name: 'Unlike' })).toBeOnTheScreen()
    expect(fakes.http.requests.find((r) => r.url.endsWith('/getattribute'))?.data).toEqual({
      postid: 1,
    })
    await user.press(screen.getByRole('button', { name: 'Report' }))
    act(() => fakes.alerts.press('OK'))
    await waitFor(() => expect(fakes.alerts.last().title).toBe('INFORM'))
    expect(fakes.http.last().data).toEqual({ mediaUrl: post(1).mediaUrl })
  })
})

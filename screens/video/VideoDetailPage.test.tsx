import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Dimensions, Image, Share } from 'react-native'

import { API_URL, YOUTUBE_API_KEY, YOUTUBE_THUMBNAIL_URL } from '@/common/config'
import type { CartEntry, LinkedProduct, Post, Product, Variation } from '@/common/types'
import products from '@/state/shop/fixtures/products.json'
import variationRecords from '@/state/shop/fixtures/variations.json'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { VARIATIONS_PATH } from '@/test/shopFixtures'
import { CART } from '@/test/storageKeys'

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

  describe('products at their moment in the video', () => {
    const timed = (product: LinkedProduct, itemName: string, spans: unknown): LinkedProduct => ({
      ...product,
      itemName,
      price: '40',
      spans,
    })
    const ITEMS = [
      timed(lipstick, 'Lipstick', [{ start: 0, end: 5 }]),
      timed(serum, 'Serum', [{ start: 5, end: 12 }]),
    ]
    const card = () => screen.queryByLabelText('In this video')
    const cardName = () =>
      card() ? within(card()!).getByText(/Lipstick|Serum/).props.children : null
    const at = (seconds: number) => act(() => fakes.youtubePlayer.emitProgress(seconds))

    async function playing(items: LinkedProduct[]) {
      open(post(1), {}, { status: 200, data: { postid: 1, items } })
      await screen.findAllByRole('button', { name: 'Night serum' })
      act(() => fakes.youtubePlayer.emitState('playing'))
    }

    it('shows the product whose span the clock is in, and none outside every span', async () => {
      await playing([...ITEMS, timed(serum, 'Serum', [{ start: 30, end: 31 }])])
      const seen: (string | null)[] = []
      for (const t of [0, 4.9, 5, 11, 12.5, 29, 30.5, 2]) {
        await at(t)
        seen.push(cardName())
      }
      expect(seen).toEqual([
        'Lipstick',
        'Lipstick',
        'Serum',
        'Serum',
        null,
        null,
        'Serum',
        'Lipstick',
      ])
      expect(within(card()!).getByText('40 AED')).toBeOnTheScreen()
    })

    it("asks the player at a span's start rather than wait for its next report", async () => {
      await playing(ITEMS)
      await at(12.5)
      expect(card()).toBeNull()
      // The next report would come 250 ms later; the player is asked when the span starts.
      fakes.youtubePlayer.currentTime = 4.95
      await at(4.8)
      expect(cardName()).toBe('Lipstick')
      fakes.youtubePlayer.currentTime = 5.01
      await waitFor(() => expect(cardName()).toBe('Serum'), { timeout: 400 })
    })

    it("seeks the video to a product's moment from the list, paused too", async () => {
      await playing(ITEMS)
      act(() => fakes.youtubePlayer.emitState('paused'))
      fireEvent.press(screen.getByRole('button', { name: 'Play from 0:05' }))
      expect(fakes.youtubePlayer.seeks).toEqual([5])
      expect(cardName()).toBe('Serum')
    })

    it("can be dismissed, and comes back at the next product's moment", async () => {
      await playing(ITEMS)
      await at(1)
      fireEvent.press(screen.getByRole('button', { name: 'Hide this product' }))
      expect(card()).toBeNull()
      await at(2)
      expect(card()).toBeNull()
      await at(6)
      expect(cardName()).toBe('Serum')
    })

    it('leaves the page as it was for products without readable spans', async () => {
      open(
        post(1),
        {},
        {
          status: 200,
          data: { postid: 1, items: [lipstick, { ...serum, spans: [{ start: 'soon' }] }] },
        },
      )
      await screen.findByRole('button', { name: 'Night serum' })
      // The player still reports to the usage events; its clock shows no card.
      const props = fakes.youtubePlayer.last()
      act(() => {
        props.onStateChange?.('playing')
        props.onProgress?.(3)
      })
      expect(screen.queryByRole('button', { name: /^Play from/ })).toBeNull()
      expect(card()).toBeNull()
    })
  })

  it("shares the page's own address", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction })
    open(post(7))
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() => expect(share).toHaveBeenCalled())
    expect(share.mock.calls[0][0]).toEqual({ url: `${API_URL}/video/7`, title: 'Video 7' })
    share.mockRestore()
  })

  describe('adding to the cart while the video plays', () => {
    // Real shop records: a variable T-shirt (Green and Black, 9.00 each) and a simple product.
    const [tshirt, simple] = products as Product[]
    const variations = variationRecords as Variation[]
    const linkTo = (wcResult: Product, spans?: unknown): LinkedProduct => ({
      wcResult,
      wcProductId: wcResult.id,
      itemName: String(wcResult.name),
      description: `${String(wcResult.name)}, seen at 0:00`,
      price: wcResult.price,
      spans,
    })
    const storedCart = (): CartEntry[] =>
      JSON.parse(fakes.storage.entries.get(CART) ?? '[]') as CartEntry[]
    const addButtons = (name: string) =>
      screen.getAllByRole('button', { name: `Add to Cart: ${name}` })

    function openWith(items: LinkedProduct[]) {
      fakes.http.on('GET', VARIATIONS_PATH, { status: 200, data: variations })
      const opened = open(post(1), {}, { status: 200, data: { postid: 1, items } })
      return opened
    }

    it('adds a product without options at once, from the card and the list alike', async () => {
      const { store } = openWith([linkTo(simple, [{ start: 0, end: 9 }])])
      await screen.findAllByText(String(simple.name))
      act(() => fakes.youtubePlayer.emitState('playing'))
      act(() => fakes.youtubePlayer.emitProgress(1))
      // The card's control and the row's.
      const [fromCard, fromList] = addButtons(String(simple.name))
      fireEvent.press(fromCard)
      expect(await screen.findByText('Successfully added to cart.')).toBeOnTheScreen()
      fireEvent.press(fromList)
      await waitFor(() => expect(storedCart()[0]?.quantity).toBe(2))
      // The product screen's own line: the shop record whole, no options.
      expect(storedCart()).toEqual([{ quantity: 2, options: [], item: simple }])
      expect(store.getState().shop.cartCount).toBe(1)
      expect(fakes.alerts.shown).toEqual([])
      // Nothing told the player to stop.
      expect(fakes.youtubePlayer.last().play).toBeUndefined()
      fireEvent.press(screen.getByRole('button', { name: 'View Cart' }))
      expect(await screen.findByText('CartScreen {"prev":"TabScreen"}')).toBeOnTheScreen()
    })

    it('chooses an option and a quantity in a sheet, each option with its own price', async () => {
      const { store } = openWith([linkTo(simple), linkTo(tshirt)])
      fireEvent.press(
        (await screen.findAllByRole('button', { name: `Add to Cart: ${String(tshirt.name)}` }))[0],
      )
      const sheet = await screen.findByLabelText('Choose an option')
      const options = await within(sheet).findAllByRole('radio')
      expect(
        options.map((o) =>
          within(o)
            .getAllByText(/./)
            .map((t) => t.props.children)
            .filter((text) => typeof text === 'string' && /\w/.test(text)),
        ),
      ).toEqual([
        ['Green', '9 AED'],
        ['Black', '9 AED'],
      ])
      fireEvent.press(options[1])
      fireEvent.press(within(sheet).getByRole('button', { name: 'Increase quantity' }))
      fireEvent.press(within(sheet).getByRole('button', { name: 'Add to Cart' }))
      await waitFor(() => expect(storedCart()).toHaveLength(1))
      expect(storedCart()).toEqual([
        { quantity: 2, options: [{ id: 732, name: 'Black', price: '9.00' }], item: tshirt },
      ])
      expect(store.getState().shop.cartCount).toBe(1)
      await waitFor(() => expect(screen.queryByLabelText('Choose an option')).toBeNull())
    })

    it('lets an out-of-stock product be opened but not added', async () => {
      const gone = { ...simple, stock_status: 'outofstock' }
      openWith([linkTo(gone)])
      expect(await screen.findByText('Out of stock')).toBeOnTheScreen()
      expect(screen.queryByRole('button', { name: /^Add to Cart: / })).toBeNull()
      fireEvent.press(screen.getByRole('button', { name: `${String(gone.name)}, seen at 0:00` }))
      expect(await screen.findByText(/^ProductDetail/)).toBeOnTheScreen()
    })

    it('says so when the cart cannot be written, and keeps the video', async () => {
      fakes.storage.entries.set(CART, 'not a cart')
      openWith([linkTo(simple)])
      fireEvent.press((await screen.findAllByRole('button', { name: /^Add to Cart: / }))[0])
      await waitFor(() =>
        expect(fakes.alerts.last()).toMatchObject({
          title: 'ERROR',
          message: 'Fail to add item to cart!',
        }),
      )
      expect(screen.queryByText('Successfully added to cart.')).toBeNull()
    })
  })
})

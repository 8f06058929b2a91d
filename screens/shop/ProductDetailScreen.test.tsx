import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Share } from 'react-native'

import { API_URL, SHOP_PLACEHOLDER_IMAGE_URL } from '@/common/config'
import type { CartEntry, Product, Variation } from '@/common/types'
import { forgetVideos, videoAttribution } from '@/common/usageEvents'
import products from '@/state/shop/fixtures/products.json'
import variationRecords from '@/state/shop/fixtures/variations.json'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { heldAnswers, VARIATIONS_PATH } from '@/test/shopFixtures'
import { CART } from '@/test/storageKeys'

import { ProductDetailScreen } from './ProductDetailScreen'

// Real shop records: a variable T-shirt (two variations, Green and Black) and a simple product.
const [tshirt, simple] = products as Product[]
const variations = variationRecords as Variation[]
const third: Variation = { id: 734, attributes: [{ id: 6, name: 'Color', option: 'Blue' }] }

const storedCart = (): CartEntry[] =>
  JSON.parse(fakes.storage.entries.get(CART) ?? '[]') as CartEntry[]
const signedIn = { auth: { isLoggedIn: true } }

function openDetail(
  item: Product | undefined,
  answer?: FakeAnswer | ReturnType<typeof heldAnswers>['handler'],
  preloaded = {},
) {
  if (answer) fakes.http.on('GET', VARIATIONS_PATH, answer)
  return renderWithNavigation({
    screens: { ProductDetail: ProductDetailScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'ProductDetail', params: { item } }],
    preloaded,
  })
}

const addButton = () => screen.getByRole('button', { name: 'Add to Cart' })
const buyButton = () => screen.getByRole('button', { name: 'Buy' })
const picker = () => screen.getByLabelText('Select options')
const choose = (index: number) => fireEvent(picker(), 'valueChange', index, index)
const optionsLoaded = () => waitFor(() => expect(addButton()).toBeEnabled())

describe('ProductDetailScreen', () => {
  it('shows the product: title, picture, name, price and its description in the web view', () => {
    openDetail(simple)
    // The header's title and the "Name: " row.
    expect(screen.getAllByText('Premium Quality')).toHaveLength(2)
    expect(screen.getByText('21.99 AED')).toBeOnTheScreen()
    expect(screen.getByTestId('html-view').props.html).toBe(simple.description)
    const images = screen.UNSAFE_getAllByType('Image' as never) as { props: { source: unknown } }[]
    expect(images.map((i) => i.props.source)).toContainEqual({ uri: simple.images?.[0].src })
    expect(screen.queryByLabelText('Select options')).not.toBeOnTheScreen()
    expect(fakes.http.requests).toEqual([])
  })

  it.each<[string, Product | undefined, string]>([
    ['without a record', undefined, SHOP_PLACEHOLDER_IMAGE_URL],
    ['with neither picture', { id: 5, images: [] }, SHOP_PLACEHOLDER_IMAGE_URL],
    ['with its own picture first', { id: 5, itemImage: 'https://a/own.jpg' }, 'https://a/own.jpg'],
  ])('%s shows the fallbacks', (_case, item, picture) => {
    openDetail(item)
    expect(screen.getByText('Cosmetic Detail')).toBeOnTheScreen()
    const images = screen.UNSAFE_getAllByType('Image' as never) as { props: { source: unknown } }[]
    expect(images.map((i) => i.props.source)).toContainEqual({ uri: picture })
  })

  it('preselects the first variation and adds what is chosen, one unit a tap', async () => {
    const { store } = openDetail(tshirt, { status: 200, data: variations })
    await optionsLoaded()
    expect(fakes.http.last().params).toEqual({ id: '36' })
    expect(picker().props.selectedIndex).toBe(0)

    fireEvent.press(addButton())
    await waitFor(() => expect(fakes.alerts.shown).toHaveLength(1))
    expect(fakes.alerts.last()).toEqual({
      title: '',
      message: 'Successfully added to cart.',
      buttons: [{ text: 'OK' }],
    })
    choose(1)
    fireEvent.press(addButton())
    fireEvent.press(addButton())
    await waitFor(() => expect(fakes.alerts.shown).toHaveLength(3))
    expect(storedCart().map((e) => [e.options, e.quantity])).toEqual([
      [[{ id: 733, name: 'Green', price: '9.00' }], 1],
      [[{ id: 732, name: 'Black', price: '9.00' }], 2],
    ])
    expect(store.getState().shop.cartCount).toBe(2)
  })

  it('keeps both buttons disabled until the variations are there', async () => {
    const held = heldAnswers()
    openDetail(tshirt, held.handler, signedIn)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    expect(addButton()).toBeDisabled()
    expect(buyButton()).toBeDisabled()
    fireEvent.press(addButton())
    await act(async () => {})
    expect(fakes.storage.entries.has(CART)).toBe(false)

    await act(async () => held.waiting[0].answer({ status: 200, data: variations }))
    expect(addButton()).toBeEnabled()
    expect(buyButton()).toBeEnabled()
  })

  it.each<[string, FakeAnswer]>([
    ['fails', { networkError: true }],
    ['answers another status', { status: 404, data: { message: 'gone' } }],
  ])('when the variations request %s, nothing optionless can be ordered', async (_c, answer) => {
    openDetail(tshirt, answer, signedIn)
    await screen.findByText('The options of this product could not be loaded.')
    expect(addButton()).toBeDisabled()
    expect(buyButton()).toBeDisabled()
    expect(screen.queryByLabelText('Select options')).not.toBeOnTheScreen()
    expect(fakes.alerts.shown).toEqual([])
    // Asked again, the options come and the buttons with them.
    fakes.http.on('GET', VARIATIONS_PATH, { status: 200, data: variations })
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }))
    await optionsLoaded()
    expect(buyButton()).toBeEnabled()
  })

  it("shows the chosen option's own price, and the product's where the option has none", async () => {
    const priced = [
      { ...variations[0], price: '59.90' },
      { ...variations[1], price: '' },
    ]
    openDetail(tshirt, { status: 200, data: priced }, signedIn)
    await optionsLoaded()
    expect(screen.getByText('59.90 AED')).toBeOnTheScreen()
    choose(1)
    expect(await screen.findByText('12 AED')).toBeOnTheScreen()
  })

  it.each([
    ['empty', []],
    ['without a usable record', [{ attributes: [] }, 'Green']],
  ])('a variations answer %s keeps both buttons off and says so', async (_case, data) => {
    openDetail(tshirt, { status: 200, data }, signedIn)
    expect(
      await screen.findByText('The options of this product could not be loaded.'),
    ).toBeOnTheScreen()
    expect(screen.queryByLabelText('Select options')).not.toBeOnTheScreen()
    expect(addButton()).toBeDisabled()
    expect(buyButton()).toBeDisabled()
  })

  it('a record without an id can be neither added nor bought', () => {
    openDetail({ name: 'Loose item', variations: [1] }, undefined, signedIn)
    expect(addButton()).toBeDisabled()
    expect(buyButton()).toBeDisabled()
    expect(fakes.http.requests).toEqual([])
  })

  it('a failed add says so', async () => {
    fakes.storage.entries.set(CART, 'not a cart')
    openDetail(simple)
    fireEvent.press(addButton())
    await waitFor(() => expect(fakes.alerts.shown).toHaveLength(1))
    expect(fakes.alerts.last()).toMatchObject({
      title: 'ERROR',
      message: 'Fail to add item to cart!',
    })
  })

  it('"Buy" asks a guest to sign in and leaves the cart alone', async () => {
    const { rootRoutes } = openDetail(simple)
    fireEvent.press(buyButton())
    expect(fakes.alerts.last()).toMatchObject({ title: 'INFORM', message: 'Login is required.' })
    expect(rootRoutes()).toEqual(['TabScreen', 'ProductDetail'])
  })

  it('"Buy" opens the buy screen with one line of the chosen variation', async () => {
    const { rootRoutes, navigation } = openDetail(
      tshirt,
      { status: 200, data: [...variations, third] },
      signedIn,
    )
    await optionsLoaded()
    choose(2)
    fireEvent.press(buyButton())
    expect(rootRoutes()).toEqual(['TabScreen', 'ProductDetail', 'BuyScreen'])
    expect(navigation.getCurrentRoute()?.params).toEqual({
      orders: [{ quantity: 1, options: [{ id: 734, name: 'Blue' }], item: tshirt }],
    })
    expect(fakes.storage.entries.has(CART)).toBe(false)
  })

  it('"Ask Question" opens the list of support conversations', async () => {
    const { user } = openDetail(simple)
    await user.press(screen.getByRole('button', { name: 'Ask Question' }))
    expect(fakes.supportMessenger.calls.map((c) => c.operation)).toEqual([
      'registerUnidentifiedUser',
      'displayConversationsList',
    ])
  })

  it.each<[string, 'root' | 'Shop', string]>([
    ['the root stack', 'root', `/product/${String(simple.id)}`],
    ["the shop tab's stack", 'Shop', `/shop/product/${String(simple.id)}`],
  ])(
    'shares its own address under %s, and none for a product without an id',
    async (_, where, path) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction })
      if (where === 'root') openDetail(simple)
      else
        renderWithNavigation({
          tabs: {
            Shop: {
              screens: { ShopProductDetail: ProductDetailScreen },
              initialRoutes: [
                { name: 'Shop' },
                { name: 'ShopProductDetail', params: { item: simple } },
              ],
            },
          },
          withoutTabNavigator: true,
        })
      fireEvent.press(await screen.findByRole('button', { name: 'Share' }))
      await waitFor(() => expect(share).toHaveBeenCalled())
      expect(share.mock.calls[0][0]).toEqual({ url: `${API_URL}${path}`, title: simple.name })
      share.mockRestore()
      screen.unmount()
      openDetail({ name: 'Loose item' })
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull()
    },
  )
})

describe('ProductDetailScreen usage events', () => {
  it.each<[string, number | undefined]>([
    ['opened from a video, names the post', 12],
    ['opened from the shop, names none', undefined],
  ])('viewing and adding, %s', async (_case, post) => {
    forgetVideos()
    renderWithNavigation({
      screens: { ProductDetail: ProductDetailScreen },
      initialRoutes: [
        { name: 'TabScreen' },
        { name: 'ProductDetail', params: { item: simple, post } },
      ],
    })
    fireEvent.press(addButton())
    await waitFor(() => expect(fakes.alerts.shown).toHaveLength(1))
    const item = { item_id: simple.id, item_name: 'Premium Quality', price: 21.99, quantity: 1 }
    expect(fakes.analytics.events).toEqual([
      { name: 'view_item', params: { value: 21.99, currency: 'AED', post, items: [item] } },
      { name: 'add_to_cart', params: { value: 21.99, currency: 'AED', post, items: [item] } },
    ])
    const credited = videoAttribution([simple.id!]).map((m) => m.value)
    expect(credited).toEqual(post ? ['utm', 'tivlo', 'video', `post-${post}`, 'Mobile'] : [])
  })
})

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { RefreshControl } from 'react-native'

import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import {
  heldAnswers,
  pageAnswer,
  product,
  PRODUCTS_PATH,
  productsFrom,
  scrollToEnd,
  tileNames,
} from '@/test/shopFixtures'

import { ShopScreen } from './ShopScreen'

const productRequests = () =>
  fakes.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(PRODUCTS_PATH))
const bodies = () => productRequests().map((r) => r.data)

function openShop(answer?: FakeAnswer | ReturnType<typeof heldAnswers>['handler']) {
  if (answer) fakes.http.on('POST', PRODUCTS_PATH, answer)
  return renderWithNavigation({
    tabs: { Shop: { screens: { Shop: ShopScreen } } },
  })
}

const body = (page: number, category = '') => ({ page, category, per_page: 10, status: 'publish' })

describe('ShopScreen', () => {
  it('loads the first page of "All", reports the view and shows the products', async () => {
    openShop(pageAnswer([product(1), product(2)], 2, 1))
    expect(await screen.findByRole('button', { name: 'Product 2' })).toBeOnTheScreen()
    expect(bodies()).toEqual([body(1)])
    expect(tileNames()).toEqual(['Product 1', 'Product 2'])
    expect(fakes.analytics.screenViews).toEqual([{ screenName: 'SHOP', screenClass: 'SHOP' }])
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected()
    expect(screen.getAllByRole('tab')).toHaveLength(13)
  })

  it.each([
    ['Base', '395,406'],
    ['Eye', '420,406,441,403,405,104,401'],
    ['Men & Family', '472'],
  ])('choosing %s asks for its ids and empties the grid at once', async (name, category) => {
    const held = heldAnswers()
    const { user } = openShop(held.handler)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    await act(async () => held.waiting[0].answer(pageAnswer([product(1)], 1, 1)))
    await screen.findByRole('button', { name: 'Product 1' })

    await user.press(screen.getByRole('tab', { name }))
    expect(tileNames()).toEqual([])
    expect(screen.getByRole('tab', { name })).toBeSelected()
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected()
    expect(held.waiting[1].request.data).toEqual(body(1, category))
  })

  it('pages on to the last page and then asks for nothing more', async () => {
    fakes.http.on('POST', PRODUCTS_PATH, ({ data }) => {
      const page = (data as { page: number }).page
      return pageAnswer(productsFrom(page * 10, 2), 6, 3)
    })
    openShop()
    await screen.findByRole('button', { name: 'Product 11' })
    for (const last of ['Product 21', 'Product 31']) {
      await scrollToEnd()
      await screen.findByRole('button', { name: last })
    }
    await scrollToEnd()
    await act(async () => {})
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    expect(tileNames()).toEqual(['10', '11', '20', '21', '30', '31'].map((n) => `Product ${n}`))
  })

  it('an empty page does not advance: the next end asks for the same page again', async () => {
    const answers = [
      pageAnswer([product(1)], 5, 5),
      pageAnswer([], 5, 5),
      pageAnswer([product(2)], 5, 5),
    ]
    fakes.http.on('POST', PRODUCTS_PATH, () => answers.shift() ?? pageAnswer([], 0, 0))
    openShop()
    await screen.findByRole('button', { name: 'Product 1' })
    await scrollToEnd()
    await waitFor(() => expect(bodies()).toHaveLength(2))
    await act(async () => {})
    await scrollToEnd()
    await screen.findByRole('button', { name: 'Product 2' })
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
  })

  it.each([
    ['a full page without headers allows the next', 10, [1, 2]],
    ['a short page without headers is the last', 4, [1]],
  ])('%s', async (_case, count, pages) => {
    fakes.http.on('POST', PRODUCTS_PATH, { status: 200, data: productsFrom(1, count) })
    openShop()
    await screen.findByRole('button', { name: 'Product 1' })
    await scrollToEnd()
    await act(async () => {})
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual(pages)
    expect(fakes.alerts.shown).toEqual([])
  })

  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a server error', { status: 500, data: { message: 'down' } }],
  ])('after %s says "We can not read data." and keeps the grid', async (_case, failure) => {
    const answers = [pageAnswer([product(1)], 20, 2), failure]
    fakes.http.on('POST', PRODUCTS_PATH, () => answers.shift() ?? failure)
    openShop()
    await screen.findByRole('button', { name: 'Product 1' })
    await scrollToEnd()
    await waitFor(() => expect(fakes.alerts.shown).toHaveLength(1))
    expect(fakes.alerts.last()).toMatchObject({ title: 'ERROR', message: 'We can not read data.' })
    expect(tileNames()).toEqual(['Product 1'])
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
    // The end of the grid offers the same page again.
    answers.push(pageAnswer([product(2)], 20, 2))
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
    await waitFor(() => expect(tileNames()).toEqual(['Product 1', 'Product 2']))
    expect(screen.queryByText('The products could not be loaded.')).not.toBeOnTheScreen()
  })

  // The footer that says so changes the grid's length while it stands at its end, which the list
  // reports as the end reached: while the failure shows, only "Try again" asks again.
  it.each([
    ['the first page', [], []],
    ['a later page', [pageAnswer([product(1)], 20, 2)], ['Product 1']],
  ])('one notice and one request when %s fails', async (_case, before, tiles) => {
    const answers: FakeAnswer[] = [...before]
    fakes.http.on('POST', PRODUCTS_PATH, () => answers.shift() ?? { status: 500, data: {} })
    openShop()
    if (tiles.length) {
      await screen.findByRole('button', { name: tiles[0] })
      await scrollToEnd()
    }
    await screen.findByText('The products could not be loaded.')
    const asked = bodies().length
    await scrollToEnd()
    await scrollToEnd()
    expect(bodies()).toHaveLength(asked)
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({ title: 'ERROR', message: 'We can not read data.' }),
    ])
    expect(tileNames()).toEqual(tiles)
    // "Try again" asks for the same page once more.
    answers.push(pageAnswer([product(7)], 20, 2))
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
    await screen.findByRole('button', { name: 'Product 7' })
    expect(bodies()).toHaveLength(asked + 1)
  })

  it('a category chosen while a page loads shows only that category', async () => {
    const held = heldAnswers()
    const { user } = openShop(held.handler)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()

    await user.press(screen.getByRole('tab', { name: 'Hair' }))
    expect(held.waiting[1].request.data).toEqual(body(1, '469'))
    // The answer for "All" arrives last but one, then the one for "Hair".
    await act(async () => held.waiting[0].answer(pageAnswer([product(1)], 1, 1)))
    expect(tileNames()).toEqual([])
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    await act(async () => held.waiting[1].answer(pageAnswer([product(469)], 1, 1)))
    expect(tileNames()).toEqual(['Product 469'])
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
  })

  it('pull to refresh starts at page 1 again; a pull during a load starts nothing', async () => {
    const held = heldAnswers()
    openShop(held.handler)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())

    await pull()
    expect(held.waiting).toHaveLength(1)
    await act(async () => held.waiting[0].answer(pageAnswer(productsFrom(1, 2), 4, 2)))
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false)

    await scrollToEnd()
    await waitFor(() => expect(held.waiting).toHaveLength(2))
    await act(async () => held.waiting[1].answer(pageAnswer(productsFrom(3, 2), 4, 2)))
    expect(tileNames()).toHaveLength(4)

    await pull()
    expect(held.waiting[2].request.data).toEqual(body(1))
    expect(tileNames()).toEqual([])
    await act(async () => held.waiting[2].answer(pageAnswer(productsFrom(7, 1), 1, 1)))
    expect(tileNames()).toEqual(['Product 7'])
  })

  it('opens a product in the Shop stack, search and the cart over the tabs', async () => {
    const item = product(5, { name: 'Rose Oil' })
    const { user, tabStack, rootRoutes, navigation } = openShop(pageAnswer([item], 1, 1))
    await user.press(await screen.findByRole('button', { name: 'Rose Oil' }))
    expect(tabStack('Shop')).toEqual([
      { name: 'Shop', params: undefined },
      { name: 'ShopProductDetail', params: { item } },
    ])

    act(() => navigation.goBack())
    await user.press(await screen.findByRole('button', { name: 'Search' }))
    await user.type(screen.getByPlaceholderText('Search Product'), 'lipstick', {
      submitEditing: true,
    })
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ShopSearchScreen',
      params: { keyword: 'lipstick' },
    })

    act(() => navigation.goBack())
    fireEvent.press(await screen.findByRole('button', { name: 'Cart' }))
    expect(rootRoutes()).toEqual(['TabScreen', 'CartScreen'])
    expect(navigation.getCurrentRoute()?.params).toEqual({ prev: 'Shop' })
  })
})

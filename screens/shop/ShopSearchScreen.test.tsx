import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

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

import { ShopSearchScreen } from './ShopSearchScreen'

const pagesAsked = () =>
  fakes.http.requests.filter((r) => r.url.endsWith(PRODUCTS_PATH)).map((r) => r.data)

function openSearch(keyword: string, answer: FakeAnswer | ((r: never) => unknown)) {
  fakes.http.on('POST', PRODUCTS_PATH, answer as FakeAnswer)
  return renderWithNavigation({
    screens: { ShopSearchScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'ShopSearchScreen', params: { keyword } }],
  })
}

describe('ShopSearchScreen', () => {
  it('asks for the keyword alone, reports the view and titles the bar', async () => {
    openSearch('lipstick', pageAnswer([product(1)], 1, 1))
    expect(await screen.findByRole('button', { name: 'Product 1' })).toBeOnTheScreen()
    expect(pagesAsked()).toEqual([{ search: 'lipstick', page: 1 }])
    expect(fakes.analytics.screenViews.map((v) => v.screenName)).toEqual(['SHOP-SEARCH-lipstick'])
    expect(screen.getByText('Search Shop')).toBeOnTheScreen()
  })

  it('an empty page keeps the page: the next end asks for the same page again', async () => {
    const answers = [
      pageAnswer(productsFrom(1, 2), 4, 2),
      pageAnswer(productsFrom(3, 2), 4, 2),
      pageAnswer([], 4, 2),
    ]
    openSearch('oil', () => answers.shift() ?? pageAnswer([], 4, 2))
    await screen.findByRole('button', { name: 'Product 2' })
    for (let i = 0; i < 3; i++) await scrollToEnd()
    await act(async () => {})
    expect(pagesAsked().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 3])
    expect(tileNames()).toEqual(['Product 1', 'Product 2', 'Product 3', 'Product 4'])
  })

  it('ignores the end of the grid while a page loads, so no page is appended twice', async () => {
    const held = heldAnswers()
    openSearch('oil', held.handler)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    await act(async () => held.waiting[0].answer(pageAnswer(productsFrom(1, 2), 4, 2)))
    await scrollToEnd()
    await scrollToEnd()
    expect(held.waiting).toHaveLength(2)
    await act(async () => held.waiting[1].answer(pageAnswer(productsFrom(3, 2), 4, 2)))
    expect(tileNames()).toHaveLength(4)
  })

  it('a failure says "We can not read data." and keeps the list', async () => {
    const answers: FakeAnswer[] = [pageAnswer([product(1)], 2, 2), { networkError: true }]
    openSearch('oil', () => answers.shift() ?? { networkError: true })
    await screen.findByRole('button', { name: 'Product 1' })
    await scrollToEnd()
    await waitFor(() => expect(fakes.alerts.shown).toHaveLength(1))
    expect(fakes.alerts.last()).toMatchObject({ title: 'ERROR', message: 'We can not read data.' })
    expect(tileNames()).toEqual(['Product 1'])
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
  })

  it('opens a product over the search, so back returns to the same results', async () => {
    const item = product(7, { name: 'Rose Oil' })
    const { user, rootRoutes, navigation } = openSearch('rose', pageAnswer([item], 1, 1))
    await user.press(await screen.findByRole('button', { name: 'Rose Oil' }))
    expect(rootRoutes()).toEqual(['TabScreen', 'ShopSearchScreen', 'ProductDetail'])
    expect(navigation.getCurrentRoute()?.params).toEqual({ item })

    act(() => navigation.goBack())
    expect(rootRoutes()).toEqual(['TabScreen', 'ShopSearchScreen'])
    expect(screen.getByRole('button', { name: 'Rose Oil' })).toBeOnTheScreen()
    expect(pagesAsked()).toHaveLength(1)
  })

  it('back leaves the search', async () => {
    const { user, rootRoutes } = openSearch('rose', pageAnswer([], 0, 0))
    await user.press(screen.getByRole('button', { name: 'Back' }))
    expect(rootRoutes()).toEqual(['TabScreen'])
  })

  it('says which keyword found nothing and offers another search', async () => {
    openSearch('zebra', pageAnswer([], 0, 0))
    await screen.findByText('No products found for "zebra".')
    fireEvent.press(screen.getByRole('button', { name: 'Try another search' }))
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
  })

  it('a failed search is not taken for one that found nothing', async () => {
    openSearch('zebra', { status: 500, data: {} })
    await screen.findByText('The products could not be loaded.')
    expect(screen.queryByText('No products found for "zebra".')).not.toBeOnTheScreen()
  })
})

import { screen } from '@testing-library/react-native'
import { Provider } from 'react-redux'

import { renderWithStore } from '@/test/renderWithStore'

import { TopBar } from './TopBar'

const openSearch = async (user: ReturnType<typeof renderWithStore>['user']) =>
  user.press(screen.getByRole('button', { name: 'Search' }))

describe('TopBar search', () => {
  it.each([
    ['shoes', 'shoes'],
    ['  red shoes ', '  red shoes '], // passed on as typed, blanks kept
    ['   ', null], // blank: the field closes and nothing is searched
  ])('submitting %j searches for %j', async (typed, searched) => {
    const goSearch = jest.fn()
    const { user } = renderWithStore(<TopBar goSearch={goSearch} />)
    await openSearch(user)
    await user.type(screen.getByPlaceholderText('Search Video'), typed, { submitEditing: true })
    expect(goSearch.mock.calls).toEqual(searched === null ? [] : [[searched]])
    expect(screen.queryByPlaceholderText('Search Video')).not.toBeOnTheScreen()
    expect(screen.getByLabelText('Tivlo')).toBeOnTheScreen()
  })

  it('closes without searching when the search button is pressed again', async () => {
    const goSearch = jest.fn()
    const { user } = renderWithStore(<TopBar goSearch={goSearch} />)
    await openSearch(user)
    await user.type(screen.getByPlaceholderText('Search Video'), 'shoes')
    await openSearch(user)
    expect(screen.queryByPlaceholderText('Search Video')).not.toBeOnTheScreen()
    expect(goSearch).not.toHaveBeenCalled()
  })

  it('opens empty each time, and an untouched reopened field searches for nothing', async () => {
    const goSearch = jest.fn()
    const { user } = renderWithStore(<TopBar goSearch={goSearch} />)
    await openSearch(user)
    await user.type(screen.getByPlaceholderText('Search Video'), 'shoes', { submitEditing: true })
    await openSearch(user)
    const field = screen.getByPlaceholderText('Search Video')
    expect(field).toHaveDisplayValue('')
    await user.type(field, '', { submitEditing: true })
    expect(goSearch.mock.calls).toEqual([['shoes']])
  })

  it('words the field for products in shop mode, as it was created', async () => {
    const { user, rerender, store } = renderWithStore(<TopBar screenMode="shop" />)
    rerender(
      <Provider store={store}>
        <TopBar />
      </Provider>,
    )
    await openSearch(user)
    const field = screen.getByPlaceholderText('Search Product')
    expect(field).toHaveProp('autoCapitalize', 'none')
    expect(field).toHaveProp('autoCorrect', false)
    expect(field).toHaveProp('returnKeyType', 'search')
    expect(field).toHaveProp('autoFocus', true)
  })

  it('hides the search button when asked at creation, and not later', () => {
    const { rerender, store } = renderWithStore(<TopBar hideSearch />)
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeOnTheScreen()
    rerender(
      <Provider store={store}>
        <TopBar />
      </Provider>,
    )
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeOnTheScreen()
  })

  it('submits without a search action and still closes', async () => {
    const { user } = renderWithStore(<TopBar />)
    await openSearch(user)
    await user.type(screen.getByPlaceholderText('Search Video'), 'shoes', { submitEditing: true })
    expect(screen.getByLabelText('Tivlo')).toBeOnTheScreen()
  })
})

describe('TopBar cart', () => {
  it('shows the cart count held by the store and runs the cart action', async () => {
    const goCart = jest.fn()
    const { user } = renderWithStore(<TopBar goCart={goCart} />, { shop: { cartCount: 3 } })
    const cart = screen.getByRole('button', { name: 'Cart' })
    expect(cart).toHaveTextContent('3')
    await user.press(cart)
    expect(goCart).toHaveBeenCalledTimes(1)
  })
})

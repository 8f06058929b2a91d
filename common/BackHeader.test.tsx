/*
 * Renders the header bars against a real store and checks them through roles and text, as a user
 * would find them. The first group covers one bar's title, buttons and optional cart, with the
 * count preset in the store's state. The second dispatches cart thunks in sequence against one
 * store, so each expected count builds on the steps before it.
 */
import { act, screen, within } from '@testing-library/react-native'
import { View } from 'react-native'

import type { AppThunk } from '@/state/rootReducer'
import { addItemToCart, clearCart, removeItemFromCart } from '@/state/shop/actions'
import { fakes } from '@/test/fakes'
import { renderWithStore } from '@/test/renderWithStore'

import { BackHeader } from './BackHeader'
import { TopBar } from './TopBar'

describe('BackHeader', () => {
  it('shows the title and runs the screen’s back and cart actions', async () => {
    const goBack = jest.fn()
    const goCart = jest.fn()
    const { user } = renderWithStore(
      <BackHeader title="Cosmetic Detail" goBack={goBack} goCart={goCart} />,
    )
    expect(screen.getByText('Cosmetic Detail')).toBeOnTheScreen()
    await user.press(screen.getByRole('button', { name: 'Back' }))
    await user.press(screen.getByRole('button', { name: 'Cart' }))
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(goCart).toHaveBeenCalledTimes(1)
  })

  it('shows the cart icon and count without a cart action, and a press does nothing', async () => {
    const { user } = renderWithStore(<BackHeader />, { shop: { cartCount: 2 } })
    const cart = screen.getByRole('button', { name: 'Cart' })
    expect(cart).toHaveTextContent('2')
    await user.press(cart)
    // Neither goBack nor goCart was passed, so both presses must be harmless and leave the count
    // at 2.
    await user.press(screen.getByRole('button', { name: 'Back' }))
    expect(cart).toHaveTextContent('2')
  })

  it('leaves the right side empty when asked, with the title still the heading', () => {
    renderWithStore(<BackHeader title="Tivlo" hideCart />, { shop: { cartCount: 2 } })
    expect(screen.getByRole('heading', { name: 'Tivlo' })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Cart' })).not.toBeOnTheScreen()
    // The count is preset to 2 so that finding no "2" shows the badge is gone along with its
    // button.
    expect(screen.queryByText('2')).not.toBeOnTheScreen()
  })
})

describe('cart badge', () => {
  const product = (id: number) => ({ id, name: `Product ${id}`, price: '10' })

  it('follows every change of the cart on every bar at once', async () => {
    const { store } = renderWithStore(
      <View>
        <TopBar />
        <BackHeader title="Detail" />
      </View>,
    )
    // Gives one number per bar, TopBar first; getByText throws unless a button holds exactly one
    // all-digit text, so an empty cart must still draw its 0.
    const shown = () =>
      screen
        .getAllByRole('button', { name: 'Cart' })
        .map((cart) => within(cart).getByText(/^\d+$/).props.children)
    // Awaiting the thunk inside act lets its state updates render before shown() reads the bars.
    const run = async (action: AppThunk<Promise<unknown>>) => {
      await act(async () => {
        await store.dispatch(action)
      })
    }

    expect(shown()).toEqual([0, 0])
    await run(addItemToCart(product(1), [], 1))
    expect(shown()).toEqual([1, 1])
    await run(addItemToCart(product(1), [], 2)) // same entry: still one
    expect(shown()).toEqual([1, 1])
    await run(addItemToCart(product(2), [{ id: 5, name: 'Red' }], 1))
    expect(shown()).toEqual([2, 2])
    // Takes out product 1's entry whole, though it was added twice, leaving only product 2: 2
    // becomes 1.
    await run(removeItemFromCart(product(1), []))
    expect(shown()).toEqual([1, 1])
    await run(clearCart())
    expect(shown()).toEqual([0, 0])
    // Clearing must delete the stored key as well, not just reset the count on screen.
    expect(fakes.storage.entries.has('Shop/Cart')).toBe(false)
  })
})

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import type { CartEntry } from '@/common/types'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { product } from '@/test/shopFixtures'
import { CART } from '@/test/storageKeys'

import { CartScreen } from './CartScreen'

const serum = product(1, { name: 'Night Serum', price: '40' })
const shirt = product(2, { name: 'Tshirt', price: '12.5' })
const green = { id: 733, name: 'Green' }

const storeCart = (entries: CartEntry[]) => fakes.storage.entries.set(CART, JSON.stringify(entries))
const stored = (): [number | undefined, number][] =>
  (JSON.parse(fakes.storage.entries.get(CART) ?? '[]') as CartEntry[]).map((e) => [
    e.item.id,
    e.quantity,
  ])

function openCart(entries: CartEntry[] | null, preloaded = {}) {
  if (entries) storeCart(entries)
  return renderWithNavigation({
    screens: { CartScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'CartScreen', params: { prev: 'Shop' } }],
    preloaded: { shop: { cartCount: entries?.length ?? 0 }, ...preloaded },
  })
}

const counts = () => screen.getAllByLabelText('Select count')
const choose = async (row: number, count: number) => {
  fireEvent(counts()[row], 'valueChange', count, count)
  await act(async () => {})
}
const checkout = () => screen.getByRole('button', { name: 'Checkout' })
const total = () => screen.getByTestId('order-total')
const NOT_ORDERED = 'Not ordered. It stays in your cart until you delete it.'

describe('CartScreen', () => {
  it('lists the stored lines with options and unit prices, and their total', async () => {
    openCart([
      { quantity: 2, options: [green], item: shirt },
      { quantity: 1, options: [], item: serum },
    ])
    expect(await screen.findByText('Tshirt')).toBeOnTheScreen()
    expect(screen.getByText('Cart')).toBeOnTheScreen()
    expect(screen.getByText('Green')).toBeOnTheScreen()
    expect(screen.getAllByText('Options :')).toHaveLength(1)
    expect(screen.getByText('12.50 AED')).toBeOnTheScreen()
    expect(total()).toHaveTextContent('65 AED')
    expect(counts().map((c) => c.props.selectedIndex)).toEqual([2, 1])
    expect(checkout()).toBeEnabled()
  })

  it('an empty cart says so, offers the shop, and has no total, checkout or clearing', async () => {
    openCart(null)
    await screen.findByText('Your cart is empty.')
    expect(screen.queryAllByLabelText('Select count')).toEqual([])
    expect(screen.queryByTestId('order-total')).not.toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Checkout' })).not.toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Clear Cart' })).not.toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Go to the shop' }))
    expect(
      await screen.findByText('TabScreen {"screen":"Shop","params":{"screen":"Shop"}}'),
    ).toBeOnTheScreen()
  })

  it('a cart emptied by Clear Cart says it is empty', async () => {
    openCart([{ quantity: 1, options: [], item: serum }])
    await screen.findByText('Night Serum')
    expect(screen.queryByText('Your cart is empty.')).not.toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Clear Cart' }))
    await act(async () => fakes.alerts.press('Ok'))
    await waitFor(() =>
      expect(fakes.alerts.last()?.message).toBe('Successfully deleted all items.'),
    )
    expect(screen.getByText('Your cart is empty.')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Clear Cart' })).not.toBeOnTheScreen()
  })

  it('stores each count chosen: down from 5 to 2, up to 7', async () => {
    openCart([{ quantity: 5, options: [], item: serum }])
    await screen.findByText('Night Serum')
    await choose(0, 2)
    await waitFor(() => expect(stored()).toEqual([[1, 2]]))
    await choose(0, 7)
    await waitFor(() => expect(stored()).toEqual([[1, 7]]))
    expect(counts()[0].props.selectedIndex).toBe(7)
  })

  it('0 stays on screen: the row keeps, the total drops it, and a later count is stored as is', async () => {
    const { navigation } = openCart(
      [
        { quantity: 4, options: [], item: serum },
        { quantity: 1, options: [], item: shirt },
      ],
      { auth: { isLoggedIn: true } },
    )
    await screen.findByText('Night Serum')
    expect(screen.queryByText(NOT_ORDERED)).not.toBeOnTheScreen()
    await choose(0, 0)
    expect(stored()).toEqual([
      [1, 4],
      [2, 1],
    ])
    expect(total()).toHaveTextContent('12.50 AED')
    // The line at 0 says it is kept but not ordered, as the picker's 0 does.
    expect(screen.getAllByText(NOT_ORDERED)).toHaveLength(1)
    expect(counts()[0].props.items[0]).toEqual({ value: 0, label: '0 (not ordered)' })
    expect(checkout()).toBeEnabled()

    fireEvent.press(checkout())
    expect(navigation.getCurrentRoute()?.name).toBe('OrderScreen')
    const { orders } = navigation.getCurrentRoute()?.params as { orders: CartEntry[] }
    expect(orders.map((o) => o.quantity)).toEqual([0, 1])

    act(() => navigation.goBack())
    await choose(0, 3)
    await waitFor(() => expect(stored()[0]).toEqual([1, 3]))
  })

  it('counts chosen in a quick row end at the last one', async () => {
    openCart([{ quantity: 1, options: [], item: serum }])
    await screen.findByText('Night Serum')
    fireEvent(counts()[0], 'valueChange', 4, 4)
    fireEvent(counts()[0], 'valueChange', 9, 9)
    fireEvent(counts()[0], 'valueChange', 6, 6)
    await waitFor(() => expect(stored()).toEqual([[1, 6]]))
  })

  it('"Checkout" is off while every line is at 0', async () => {
    openCart(
      [
        { quantity: 2, options: [green], item: shirt },
        { quantity: 1, options: [], item: serum },
      ],
      { auth: { isLoggedIn: true } },
    )
    await screen.findByText('Night Serum')
    await choose(0, 0)
    expect(checkout()).toBeEnabled()
    await choose(1, 0)
    expect(checkout()).toBeDisabled()
    await choose(1, 2)
    expect(checkout()).toBeEnabled()
  })

  it('"Checkout" asks a guest to sign in', async () => {
    const { rootRoutes } = openCart([{ quantity: 1, options: [], item: serum }])
    await screen.findByText('Night Serum')
    fireEvent.press(checkout())
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Login Required',
      message: 'Please login to purchase.',
    })
    expect(rootRoutes()).toEqual(['TabScreen', 'CartScreen'])
  })

  it('"delete" asks with the name and option after a blank line; Cancel keeps, Delete removes', async () => {
    const { store } = openCart([
      { quantity: 3, options: [green], item: shirt },
      { quantity: 1, options: [], item: serum },
    ])
    await screen.findByText('Tshirt')
    fireEvent.press(screen.getAllByRole('button', { name: 'delete' })[0])
    expect(fakes.alerts.last()).toEqual({
      title: '',
      message: 'Do you want to delete item?\n\nTshirt - Green',
      buttons: [expect.objectContaining({ text: 'Delete' }), { text: 'Cancel', style: 'cancel' }],
      options: { cancelable: false },
    })
    fakes.alerts.press('Cancel')
    expect(screen.getByText('Tshirt')).toBeOnTheScreen()

    fireEvent.press(screen.getAllByRole('button', { name: 'delete' })[0])
    await act(async () => fakes.alerts.press('Delete'))
    await waitFor(() => expect(screen.queryByText('Tshirt')).not.toBeOnTheScreen())
    expect(screen.getByText('Night Serum')).toBeOnTheScreen()
    expect(stored()).toEqual([[1, 1]])
    expect(store.getState().shop.cartCount).toBe(1)
  })

  it('a delete the store refuses shows the stored lines again', async () => {
    openCart([{ quantity: 2, options: [], item: serum }])
    await screen.findByText('Night Serum')
    fakes.storage.setItem = () => Promise.reject(new Error('Disk full'))
    fireEvent.press(screen.getByRole('button', { name: 'delete' }))
    await act(async () => fakes.alerts.press('Delete'))
    expect(await screen.findByText('Night Serum')).toBeOnTheScreen()
    expect(fakes.alerts.shown.map((a) => a.message)).toEqual([
      'Do you want to delete item?\n\nNight Serum',
    ])
  })

  it('a cart that cannot be read says so', async () => {
    fakes.storage.entries.set(CART, '{not json')
    openCart(null)
    await waitFor(() => expect(fakes.alerts.shown).toHaveLength(1))
    expect(fakes.alerts.last()).toMatchObject({
      title: 'ERROR',
      message: 'Can not read items from the cart!',
    })
  })

  it('a quantity past 20 has its own entry and counts in the total', async () => {
    openCart([{ quantity: 25, options: [], item: serum }])
    await screen.findByText('Night Serum')
    const picker = counts()[0]
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual([
      '0 (not ordered)',
      ...Array.from({ length: 20 }, (_, n) => String(n + 1)),
      '25',
    ])
    expect(picker.props.selectedIndex).toBe(21)
    expect(total()).toHaveTextContent('1,000 AED')
  })
})

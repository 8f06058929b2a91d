import { fireEvent, screen } from '@testing-library/react-native'

import type { OrderLine } from '@/common/types'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { product } from '@/test/shopFixtures'

import { BuyScreen } from './BuyScreen'

const line: OrderLine = {
  quantity: 1,
  options: [{ id: 733, name: 'Green' }],
  item: product(36, { name: 'Tshirt', price: '12' }),
}

function openBuy(orders: OrderLine[]) {
  return renderWithNavigation({
    screens: { BuyScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'BuyScreen', params: { orders } }],
  })
}

const checkout = () => screen.getByRole('button', { name: 'Checkout' })
const choose = (count: number) =>
  fireEvent(screen.getByLabelText('Select count'), 'valueChange', count, count)

describe('BuyScreen', () => {
  it('holds counts on screen only: 0 disables "Checkout", any other count enables it', () => {
    openBuy([line])
    expect(screen.getByText('Buy')).toBeOnTheScreen()
    expect(screen.getByText('Green')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'delete' })).not.toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Clear Cart' })).not.toBeOnTheScreen()
    choose(0)
    expect(checkout()).toBeDisabled()
    expect(screen.getByTestId('order-total')).toHaveTextContent('0 AED')
    choose(3)
    expect(checkout()).toBeEnabled()
    expect(screen.getByTestId('order-total')).toHaveTextContent('36 AED')
    expect(fakes.storage.entries.size).toBe(0)
  })

  it('"Checkout" opens the first checkout step with the held lines, signed in or not', () => {
    const { navigation } = openBuy([line])
    choose(4)
    fireEvent.press(checkout())
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'OrderScreen',
      params: { orders: [{ ...line, quantity: 4 }] },
    })
    expect(fakes.alerts.shown).toEqual([])
  })

  it('without lines there is nothing to check out', () => {
    openBuy([])
    expect(checkout()).toBeDisabled()
  })
})

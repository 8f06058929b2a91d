import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { invalidate } from '@/common/answers'
import type { Order } from '@/common/types'
import { fakes, type FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { MyOrderScreen } from './MyOrderScreen'
import { orderPages } from './orderAnswers'
import { OrderDetailScreen } from './OrderDetailScreen'

const order = (id: number, status: string, countryName?: string): Order => ({
  requestData: {
    shipping: {
      first_name: 'Omar',
      last_name: 'Haddad',
      phone: '55512345',
      address_1: 'Block 4, ',
      address_2: 'Street 12',
      city: 'Kuwait City',
      state: 'Capital',
      postcode: '13001',
      country: countryName ? 'KW' : 'Atlantis',
      ...(countryName ? { countryName } : {}),
    },
  },
  responseData: {
    id,
    number: String(id),
    status,
    date_created: '2021-02-03T09:05:07',
    shipping_total: '30.50',
    payment_method_title: 'Cash on delivery',
    line_items: [
      { product_id: 11, name: 'Rose Serum', quantity: 2, price: 32.5, total: '65.00' },
      { product_id: 13, name: 'Lip Tint', quantity: 1, price: 5, total: '5.00' },
    ],
  },
})

const ORDERS = [order(1042, 'processing', 'Kuwait'), order(1041, 'completed', 'Kuwait')]

function openOrders() {
  return renderWithNavigation({
    tabs: {
      Profile: {
        screens: { MyOrder: MyOrderScreen, OrderDetail: OrderDetailScreen },
        initialRoutes: [{ name: 'Profile' }, { name: 'MyOrder' }],
      },
    },
  })
}

const openDetail = (record: Order) =>
  renderWithNavigation({
    tabs: {
      Profile: {
        screens: { OrderDetail: OrderDetailScreen },
        initialRoutes: [{ name: 'Profile' }, { name: 'OrderDetail', params: record }],
      },
    },
  })

const notes = (list: unknown[]) =>
  fakes.http.on('GET', '/api/v2/order/notes/1042', { status: 200, data: { notes: list } })

describe('MyOrder', () => {
  it('lists the orders as the backend gives them, dates as the shop wrote them, totals in the customer’s currency', async () => {
    // Lines of 70 AED and shipping of 30.50, each converted once: 6.440 + 2.806 KWD. Without a
    // known country the amounts are the shop's own, without a code, as on the order's detail.
    const unknown = order(1040, 'pending')
    fakes.http.on('GET', '/api/v2/order/get_order', {
      status: 200,
      data: { orders: [...ORDERS, unknown] },
    })
    openOrders()
    const cards = await screen.findAllByRole('button', { name: /Order #/ })
    expect(
      cards.map((c) =>
        within(c)
          .getAllByText(/ : |#/)
          .map((t) => t.props.children as unknown),
      ),
    ).toEqual([
      ['Date : 2021/02/03 ', 'Order #1042', 'Total : 9.246 KWD', 'Status : processing'],
      ['Date : 2021/02/03 ', 'Order #1041', 'Total : 9.246 KWD', 'Status : completed'],
      ['Date : 2021/02/03 ', 'Order #1040', 'Total : 100.50', 'Status : pending'],
    ])
    expect(fakes.http.last().url).toMatch(/\/api\/v2\/order\/get_order$/)
  })

  it('asks for the next page at the end of the list, and none after the last', async () => {
    // The header's page count decides, however short the first page looks.
    const many = Array.from({ length: 3 }, (_, n) => order(2000 - n, 'completed', 'Kuwait'))
    fakes.http.on('GET', '/api/v2/order/get_order', (request) =>
      request.params?.page === '2'
        ? {
            status: 200,
            data: { orders: [order(1900, 'completed')] },
            headers: { 'x-wp-totalpages': '2' },
          }
        : { status: 200, data: { orders: many }, headers: { 'x-wp-totalpages': '2' } },
    )
    openOrders()
    await screen.findByText('Order #2000')
    // The first request stays as it was: no page asked for.
    expect(fakes.http.requests[0].url).toMatch(/\/api\/v2\/order\/get_order$/)
    // Cards have no fixed height to measure here: the list's own end report stands in.
    const reachEnd = () =>
      act(async () => (screen.getByTestId('order-list').props.onEndReached as () => void)())
    await reachEnd()
    await waitFor(() => expect(fakes.http.requests).toHaveLength(2))
    expect(fakes.http.requests[1].params).toEqual({ page: '2', per_page: '100' })
    expect(await screen.findByText('Order #1900')).toBeOnTheScreen()
    await reachEnd()
    expect(fakes.http.requests).toHaveLength(2)
  })

  it('stops at a page of orders already shown, from a backend that ignores paging', async () => {
    // Every request gets the whole list of 150, whatever page it asks for.
    const all = Array.from({ length: 150 }, (_, n) => order(3000 - n, 'completed', 'Kuwait'))
    fakes.http.on('GET', '/api/v2/order/get_order', { status: 200, data: { orders: all } })
    openOrders()
    await screen.findByText('Order #3000')
    const reachEnd = () =>
      act(async () => (screen.getByTestId('order-list').props.onEndReached as () => void)())
    await reachEnd()
    await waitFor(() => expect(fakes.http.requests).toHaveLength(2))
    await reachEnd()
    await reachEnd()
    expect(fakes.http.requests).toHaveLength(2)
    expect(screen.getByTestId('order-list').props.data).toHaveLength(150)
  })

  it.each([
    [{ status: 204, data: {} }, 'Can not read order data!'],
    [{ networkError: true } as const, 'Can not read order data!\nNetwork Error'],
  ])('answers %j with an alert', async (answer, message) => {
    fakes.http.on('GET', '/api/v2/order/get_order', answer)
    openOrders()
    await waitFor(() => expect(fakes.alerts.last()).toMatchObject({ title: 'ERROR', message }))
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
    fakes.http.on('GET', '/api/v2/order/get_order', { status: 200, data: { orders: ORDERS } })
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
    expect(await screen.findByText('Order #1042')).toBeOnTheScreen()
  })

  it('an empty order list says so and leads to the shop', async () => {
    fakes.http.on('GET', '/api/v2/order/get_order', { status: 200, data: { orders: [] } })
    renderWithNavigation({
      tabs: {
        Profile: {
          screens: { MyOrder: MyOrderScreen },
          initialRoutes: [{ name: 'Profile' }, { name: 'MyOrder' }],
        },
        Shop: {},
      },
    })
    await screen.findByText('You have no orders yet.')
    fireEvent.press(screen.getByRole('button', { name: 'Go to the shop' }))
    expect(await screen.findByText('Shop {}')).toBeOnTheScreen()
  })

  it('a failed order list is not taken for an empty one', async () => {
    fakes.http.on('GET', '/api/v2/order/get_order', { networkError: true })
    openOrders()
    await screen.findByText('The orders could not be loaded.')
    expect(screen.queryByText('You have no orders yet.')).not.toBeOnTheScreen()
  })

  // The failure's footer changes the list's length at its end, which the list reports as the end
  // reached: while the failure shows, only "Try again" asks again.
  it.each([
    ['the first page', []],
    [
      'a later page',
      [{ status: 200, data: { orders: ORDERS }, headers: { 'x-wp-totalpages': '3' } }],
    ],
  ])('one notice and one request when %s fails', async (_case, before) => {
    const answers: FakeAnswer[] = [...before]
    fakes.http.on('GET', '/api/v2/order/get_order', () => answers.shift() ?? { networkError: true })
    openOrders()
    const reachEnd = () =>
      act(async () =>
        (screen.getByTestId('order-list').props.onEndReached as (() => void) | undefined)?.(),
      )
    if (before.length) {
      await screen.findByText('Order #1042')
      await reachEnd()
    }
    await screen.findByText('The orders could not be loaded.')
    const asked = fakes.http.requests.length
    await reachEnd()
    await reachEnd()
    expect(fakes.http.requests).toHaveLength(asked)
    expect(fakes.alerts.shown).toHaveLength(1)
    answers.push({ status: 200, data: { orders: [order(900, 'completed')] } })
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
    expect(await screen.findByText('Order #900')).toBeOnTheScreen()
    expect(fakes.http.requests).toHaveLength(asked + 1)
  })

  it('shows a cancellation in the list on the way back, without asking the backend again', async () => {
    fakes.http
      .on('GET', '/api/v2/order/get_order', { status: 200, data: { orders: ORDERS } })
      .on('POST', '/api/v2/shop/order/cancel', {
        status: 200,
        data: { result: true, orderId: 1042, status: 'cancelled' },
      })
    notes([])
    const { user, navigation } = openOrders()
    await user.press(await screen.findByRole('button', { name: /Order #1042/ }))
    await user.press(await screen.findByRole('button', { name: 'Cancel order' }))
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Cancel Order',
      message: 'Do you want to cancel this order?',
      options: { cancelable: false },
    })
    act(() => fakes.alerts.press('Yes'))
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Cancel order' })).not.toBeOnTheScreen(),
    )
    expect(fakes.http.last().data).toEqual({ orderId: 1042, number: '1042' })
    expect(screen.getAllByText('cancelled')).toHaveLength(1)
    expect(fakes.alerts.last()).toMatchObject({
      title: '',
      message: 'Your request to cancel this order has been sent.',
    })

    act(() => navigation.goBack())
    await screen.findByText('Status : cancelled')
    expect(fakes.http.requests.filter((r) => r.url.endsWith('get_order'))).toHaveLength(1)
  })

  it('shows an order placed elsewhere in the list already open, asking from page 1 again', async () => {
    fakes.http.on('GET', '/api/v2/order/get_order', { status: 200, data: { orders: ORDERS } })
    openOrders()
    expect(await screen.findByText('Order #1042')).toBeOnTheScreen()
    const placed = [order(1043, 'pending', 'Kuwait'), ...ORDERS]
    fakes.http.on('GET', '/api/v2/order/get_order', { status: 200, data: { orders: placed } })
    // What the summary does once the shop has made the order.
    act(() => invalidate(orderPages))
    expect(await screen.findByText('Order #1043')).toBeOnTheScreen()
    expect(screen.getAllByText(/^Order #/)).toHaveLength(3)
    const asked = fakes.http.requests.filter((r) => r.url.endsWith('get_order'))
    expect(asked.map((r) => r.params)).toEqual([asked[0].params, asked[0].params])
  })
})

describe('OrderDetail', () => {
  it('shows amounts in the customer currency: the lines added exactly, then rounded once', async () => {
    notes([])
    openDetail(order(1042, 'processing', 'Kuwait'))
    // 65 AED → 5.980 KWD, 5 AED → 0.460 KWD, shipping 30.50 AED → 2.806 KWD.
    expect(await screen.findByText('6.440 KWD')).toBeOnTheScreen()
    expect(screen.getByText('2.806 KWD')).toBeOnTheScreen()
    expect(screen.getByText('9.246 KWD')).toBeOnTheScreen()
    expect(screen.getByText(' 2021/02/03 09:05:07 ')).toBeOnTheScreen()
    expect(screen.getByText('Haddad Omar')).toBeOnTheScreen()
    expect(screen.getByText('Block 4, Street 12')).toBeOnTheScreen()
    expect(screen.getByText('0.460 KWD')).toBeOnTheScreen()
  })

  it('without a country name prices at the shop rate and shows no code', async () => {
    fakes.http.on('GET', '/api/v2/order/notes/1042', { status: 200, data: { notes: [] } })
    openDetail(order(1042, 'processing'))
    expect(await screen.findByText('70 ')).toBeOnTheScreen()
    expect(screen.getByText('30.50 ')).toBeOnTheScreen()
    expect(screen.getByText('100.50 ')).toBeOnTheScreen()
    expect(screen.getByText('65 AED')).toBeOnTheScreen()
  })

  it('lists the notes that hold text, as received', async () => {
    notes([
      { notes: '  Packed  ' },
      { notes: '   ' },
      { note: 'no notes field' },
      { notes: 'Sent' },
    ])
    openDetail(order(1042, 'processing', 'Kuwait'))
    expect(await screen.findByText('- Sent')).toBeOnTheScreen()
    expect(screen.getByText('-   Packed  ')).toBeOnTheScreen()
    expect(screen.getAllByText(/^- /)).toHaveLength(2)
  })

  it("shows how to pay by the order's gateway as text, and nothing more when it can't be read", async () => {
    const bank = order(1042, 'on-hold', 'Kuwait')
    bank.responseData.payment_method = 'bacs'
    bank.responseData.payment_method_title = 'Direct bank transfer'
    notes([])
    fakes.http.on('GET', '/api/v2/shop/paygateways', {
      status: 200,
      data: [
        { id: 'cod', title: 'Cash on delivery', enabled: true, description: 'Pay in cash.' },
        {
          id: 'bacs',
          title: 'Direct bank transfer',
          enabled: false,
          description: 'Transfer to <b>KW81 CBKU</b>&nbsp;&amp; quote the order number.',
        },
      ],
    })
    const { unmount } = openDetail(bank)
    expect(
      await screen.findByText('Transfer to KW81 CBKU & quote the order number.'),
    ).toBeOnTheScreen()
    expect(screen.queryByText('Pay in cash.')).not.toBeOnTheScreen()
    unmount()

    fakes.http.on('GET', '/api/v2/shop/paygateways', { networkError: true })
    openDetail(bank)
    expect(await screen.findByText('Direct bank transfer')).toBeOnTheScreen()
    await waitFor(() =>
      expect(fakes.http.requests.filter((r) => r.url.endsWith('/paygateways'))).toHaveLength(2),
    )
    expect(screen.queryByText(/KW81/)).not.toBeOnTheScreen()
    expect(fakes.alerts.shown).toEqual([])
  })

  it('reports a failed notes request by the order id', async () => {
    fakes.http.on('GET', '/api/v2/order/notes/1042', { networkError: true })
    openDetail(order(1042, 'processing', 'Kuwait'))
    await waitFor(() =>
      expect(fakes.alerts.last()).toMatchObject({
        title: 'ERROR',
        message: 'Fail to get a notes(1042)',
      }),
    )
  })

  it.each([
    ['pending', true],
    ['processing', true],
    ['on-hold', true],
    ['completed', false],
    ['cancelled', false],
    ['Cancel Request', false],
  ])('an order %s offers cancelling: %s', async (status, offered) => {
    notes([])
    openDetail(order(1042, status, 'Kuwait'))
    await screen.findByText('Order Details')
    expect(screen.queryByRole('button', { name: 'Cancel order' }) !== null).toBe(offered)
  })

  it.each([
    [{ status: 202, data: {} }, 'Fail to cancel this order.\nPlease retry to cancel.'],
    [{ networkError: true } as const, 'Network Error'],
  ])('keeps the order and the overlay on %j until "OK"', async (answer, message) => {
    notes([])
    fakes.http.on('POST', '/api/v2/shop/order/cancel', answer)
    const { user } = openDetail(order(1042, 'on-hold', 'Kuwait'))
    await user.press(await screen.findByRole('button', { name: 'Cancel order' }))
    act(() => fakes.alerts.press('Yes'))
    await waitFor(() => expect(fakes.alerts.last()).toMatchObject({ title: 'ERROR', message }))
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen()
    act(() => fakes.alerts.press('OK'))
    expect(screen.queryByLabelText('Loading...')).not.toBeOnTheScreen()
    expect(screen.getByText('on-hold')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeOnTheScreen()
  })

  it('says "Cancel Request" when the shop confirms without a status', async () => {
    notes([])
    fakes.http.on('POST', '/api/v2/shop/order/cancel', { status: 200, data: { result: true } })
    const { user } = openDetail(order(1042, 'pending', 'Kuwait'))
    await user.press(await screen.findByRole('button', { name: 'Cancel order' }))
    act(() => fakes.alerts.press('Yes'))
    expect(await screen.findByText('Cancel Request')).toBeOnTheScreen()
  })
})

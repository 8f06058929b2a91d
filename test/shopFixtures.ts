import { act, fireEvent, screen, within } from '@testing-library/react-native'

import type { Product } from '@/common/types'

import type { FakeAnswer, FakeRequest } from './fakes'

export const PRODUCTS_PATH = '/api/v2/shop/products'
export const VARIATIONS_PATH = '/api/v2/shop/products/variations'

export const product = (id: number, fields: Partial<Product> = {}): Product => ({
  id,
  name: `Product ${id}`,
  price: '10',
  images: [],
  ...fields,
})

export const productsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => product(first + i))

// A catalogue answer: the products and the paging headers, as the backend sends them.
export const pageAnswer = (products: Product[], total: number, totalPages: number): FakeAnswer => ({
  status: 200,
  data: products,
  headers: { 'x-wp-total': String(total), 'x-wp-totalpages': String(totalPages) },
})

// Requests whose answers the test releases one by one, in any order.
export function heldAnswers() {
  const waiting: { request: FakeRequest; answer: (a: FakeAnswer) => void }[] = []
  const handler = (request: FakeRequest) =>
    new Promise<FakeAnswer>((answer) => waiting.push({ request, answer }))
  return { handler, waiting }
}

// Scrolls a list to its very end, as far as the list's end-reached check can tell. The list
// reports its end once per content length, so each scroll makes the content a little longer.
let contentHeight = 2000
export async function scrollToEnd(list = screen.getByTestId('product-grid')) {
  contentHeight += 250
  const visible = 500
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } },
  })
  fireEvent(list, 'contentSizeChange', 390, contentHeight)
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - visible },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: visible },
    },
  })
  // The list works out which rows it draws on a short timer, and checks its end after that.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)))
}

// A product tile is found by the name it shows (its price is shown beside it).
export const tileNames = () =>
  screen
    .queryAllByRole('button', { name: /^Product \d+$/ })
    .map((t) => within(t).getByText(/^Product \d+$/).props.children as string)

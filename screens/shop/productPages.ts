import { definePages, type Page } from '@/common/answers'
import { recordsIn } from '@/common/records'
import type { Product } from '@/common/types'
import { getProducts } from '@/state/shop/actions'

import { categoryField, type Category } from './categories'

const PER_PAGE = 10

export const headerNumber = (value: unknown) => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number >= 0 ? number : null
}

// A body that is not a list counts as an empty page, and elements that are not records are left
// out.
const productsOf = (body: unknown) => recordsIn(body) as Product[]

// A catalogue page ends the list when "x-wp-totalpages" says it is the last; without the header,
// a short page is the last one. An empty page leaves the list on the page before, so it ends the
// list only when that one was the last. `choice` counts the shopper's choices: each one, of the
// same category too, is a list of its own.
export const cataloguePages = definePages({
  key: 'shop/catalogue',
  call: (page: number, category: Category, _choice: number) =>
    getProducts({ page, category: categoryField(category), per_page: PER_PAGE, status: 'publish' }),
  read: (body, { headers, page }): Page<Product> => {
    const items = productsOf(body)
    const totalPages =
      headerNumber(headers['x-wp-totalpages']) ?? (items.length < PER_PAGE ? page : page + 1)
    return { items, last: items.length > 0 ? page >= totalPages : page > totalPages }
  },
})

// The search has no page count to trust: past the last page each end of the grid asks once more.
export const shopSearchPages = definePages({
  key: 'shop/search',
  call: (page: number, search: string) => getProducts({ search, page }),
  read: (body): Page<Product> => ({ items: productsOf(body), last: false }),
})

import { readAnswer, type Headers } from '@/common/answer'
import { recordsIn } from '@/common/records'
import type { Product } from '@/common/types'
import type { Page } from '@/common/usePages'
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
// list only when that one was the last.
export const catalogPage = (page: number, category: Category) =>
  readAnswer(
    getProducts({ page, category: categoryField(category), per_page: PER_PAGE, status: 'publish' }),
    (body, headers: Headers): Page<Product> => {
      const items = productsOf(body)
      const totalPages =
        headerNumber(headers['x-wp-totalpages']) ?? (items.length < PER_PAGE ? page : page + 1)
      return { items, last: items.length > 0 ? page >= totalPages : page > totalPages }
    },
  )

// The search has no page count to trust: past the last page each end of the grid asks once more.
export const searchPage = (page: number, search: string) =>
  readAnswer(getProducts({ search, page }), (body): Page<Product> => ({
    items: productsOf(body),
    last: false,
  }))

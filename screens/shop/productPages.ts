import type { Product } from '@/common/types'
import type { HttpResponse } from '@/services/http'
import { isRecord } from '@/services/records'

export type ProductPage = {
  products: Product[]
  // null when the answer carries no usable header.
  total: number | null
  totalPages: number | null
}

const headerNumber = (value: unknown) => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number >= 0 ? number : null
}

// The products of a status-200 answer and its paging headers; null for any other answer. A body
// that is not a list counts as an empty page, and elements that are not records are left out.
export function readProductPage(response: HttpResponse<unknown>): ProductPage | null {
  if (response.status !== 200) return null
  const body = Array.isArray(response.data) ? response.data : []
  const headers = response.headers ?? {}
  return {
    products: body.filter(isRecord) as Product[],
    total: headerNumber(headers['x-wp-total']),
    totalPages: headerNumber(headers['x-wp-totalpages']),
  }
}

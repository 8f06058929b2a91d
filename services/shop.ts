import type {
  OrderNotesBody,
  OrdersBody,
  PaymentGateway,
  Product,
  ShippingMethod,
  ShippingZone,
  Variation,
} from '@/common/types'
import type { OrderBody } from '@/shared/orderBody'

import { bearer, http } from './http'

// Shop endpoints answer with the whole response (status, headers such as "x-wp-total", body) and
// never judge the status: a view hands the response to the answer reader (@/common/answer), which
// does. Query values that are undefined or null are left out.

type Query = Record<string, string | number | boolean | undefined | null>

export const getProducts = (token: string | null, fields: Record<string, unknown>) =>
  http.post<Product[]>('/api/v2/shop/products', fields, { headers: bearer(token) })

export const getProductVariations = (token: string | null, id: number) =>
  http.get<Variation[]>('/api/v2/shop/products/variations', {
    headers: bearer(token),
    params: { id },
  })

export const getShippingZones = (token: string | null, params?: Query) =>
  http.get<ShippingZone[]>('/api/v2/shop/shipping/zones', { headers: bearer(token), params })

export const getShippingMethods = (token: string | null, params: Query) =>
  http.get<ShippingMethod[]>('/api/v2/shop/shipping/methods', { headers: bearer(token), params })

export const getPaymentGateways = (token: string | null, params?: Query) =>
  http.get<PaymentGateway[]>('/api/v2/shop/paygateways', { headers: bearer(token), params })

// The key names one placement: a retry after a lost answer sends the same key, so a backend that
// honours it answers with the order it made the first time. The shown total ("46.60 SAR") lets a
// backend refuse an amount the shopper did not see. Others ignore both headers.
export const createOrders = (
  token: string | null,
  order: OrderBody,
  idempotencyKey?: string,
  shownTotal?: string,
) =>
  http.post<unknown>('/api/v2/shop/orders', order, {
    headers: {
      ...bearer(token),
      ...(idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {}),
      ...(shownTotal ? { 'Order-Total': shownTotal } : {}),
    },
  })

export const postOrderNotes = (token: string | null, note: string, orderId: number) =>
  http.post<unknown>('/api/v2/shop/orders/notes', { note, orderId }, { headers: bearer(token) })

const ORDERS_PER_PAGE = 100

// One order by id; else the newest 100, or from the second page on that page of 100.
export const getOrders = (token: string | null, id?: number, page?: number) =>
  http.get<OrdersBody>('/api/v2/order/get_order', {
    headers: bearer(token),
    params:
      id !== undefined && id !== null
        ? { id }
        : page !== undefined && page > 1
          ? { page, per_page: ORDERS_PER_PAGE }
          : undefined,
  })

export const getProductInfo = (token: string | null, id: number) =>
  http.get<Product>('/api/v2/shop/products', { headers: bearer(token), params: { id } })

export const cancelOrder = (token: string | null, fields: { orderId: number; number?: string }) =>
  http.post<unknown>('/api/v2/shop/order/cancel', fields, { headers: bearer(token) })

// The id goes into the path, so it is encoded: an id is a number, but nothing else may slip in.
export const getOrderNotes = (token: string | null, id: number | string) =>
  http.get<OrderNotesBody>(`/api/v2/order/notes/${encodeURIComponent(String(id))}`, {
    headers: bearer(token),
  })

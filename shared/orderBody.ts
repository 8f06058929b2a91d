import type { FromSchema } from 'json-schema-to-ts'

// The order-creation body as the app sends it and the backend checks it. It carries no prices:
// the shop prices the lines itself. A plain schema, so that the app takes only its type and the
// backend hands the schema itself to its validator. Nothing here imports at run time.

const text = <const N extends number>(maxLength: N) => ({ type: 'string', maxLength }) as const
const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const

// Every object of the body is closed, so nothing beyond the order's own fields is stored and the
// deepest body accepted is three levels.
const address = <const R extends readonly string[]>(required: R) =>
  ({
    type: 'object',
    required,
    properties: {
      first_name: text(200),
      last_name: text(200),
      address_1: text(200),
      address_2: text(200),
      city: text(200),
      state: text(200),
      postcode: text(200),
      country: text(200),
      email: text(200),
      phone: text(200),
      // The app also sends the country's name, which the shop does not keep.
      countryName: text(200),
      note: text(1000),
    },
    additionalProperties: false,
  }) as const

// The fields the shop keeps of an address, in the order it keeps them.
export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
] as const

export const BILLING_REQUIRED = [
  'first_name',
  'last_name',
  'address_1',
  'email',
  'phone',
  'country',
] as const
export const SHIPPING_REQUIRED = ['first_name', 'last_name', 'address_1', 'country'] as const

export const orderBodySchema = {
  type: 'object',
  required: ['payment_method', 'billing', 'shipping', 'line_items'],
  properties: {
    payment_method: text(50),
    payment_method_title: text(200),
    billing: address(BILLING_REQUIRED),
    shipping: address(SHIPPING_REQUIRED),
    // What the client believes it chose; the server prices shipping itself.
    shipping_lines: {
      type: 'array',
      maxItems: 5,
      items: {
        type: 'object',
        required: [],
        properties: {
          method_id: text(50),
          method_title: text(200),
          total: { anyOf: [text(20), { type: 'number' }] },
        },
        additionalProperties: false,
      },
    },
    note: text(1000),
    line_items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        required: ['product_id', 'quantity'],
        properties: {
          product_id: id,
          quantity: { type: 'integer', minimum: 1, maximum: 999 },
          variation_id: id,
        },
        additionalProperties: false,
      },
    },
    // Where the order came from, as the shop's order screens read it; nothing else rides here.
    meta_data: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'object',
        required: ['key', 'value'],
        properties: {
          key: { type: 'string', pattern: '^_wc_order_attribution_[a-z_]{1,40}$' },
          value: text(200),
        },
        additionalProperties: false,
      },
    },
  },
  additionalProperties: false,
} as const

export type OrderBody = FromSchema<typeof orderBodySchema>
// Billing requires more of its fields than shipping does, so either is an address.
export type OrderAddress = OrderBody['shipping']

import { ORIGIN_MARK } from '../http/origin'

type Setting = Record<string, unknown>

const setting = (id: string, label: string, type: string, value: string, extra: Setting = {}) => ({
  id,
  label,
  description: '',
  type,
  value,
  default: '',
  tip: '',
  placeholder: '',
  ...extra,
})

const href = (path: string) => [{ href: `${ORIGIN_MARK}/wp-json/wc/v3/${path}` }]

// Zone 0 is the shop's catch-all; the app never offers it. Costs and minimums are AED, as the
// shop states every amount: the minimum is compared with the subtotal before conversion.
export const ZONES = [
  { id: 0, name: 'Locations not covered by your other zones', code: null, flat: '60', min: null },
  { id: 1, name: 'United Arab Emirates', code: 'AE', flat: '15', min: '200' },
  { id: 2, name: 'Saudi Arabia', code: 'SA', flat: '25', min: '200' },
  { id: 3, name: 'Bahrain', code: 'BH', flat: '30', min: '200' },
  { id: 4, name: 'Kuwait', code: 'KW', flat: '30.50', min: '200' },
] as const

export function zoneRecord(zone: (typeof ZONES)[number], order: number) {
  return {
    id: zone.id,
    name: zone.name,
    order,
    _links: {
      self: href(`shipping/zones/${zone.id}`),
      collection: href('shipping/zones'),
      describedby: href(`shipping/zones/${zone.id}/locations`),
    },
  }
}

function flatRate(instanceId: number, zoneId: number, cost: string) {
  return {
    instance_id: instanceId,
    title: 'Flat rate',
    order: 1,
    enabled: true,
    method_id: 'flat_rate',
    method_title: 'Flat rate',
    method_description: '<p>Lets you charge a fixed rate for shipping.</p>\n',
    settings: {
      title: setting('title', 'Method title', 'text', 'Flat rate', { default: 'Flat rate' }),
      tax_status: setting('tax_status', 'Tax status', 'select', 'taxable', {
        default: 'taxable',
        options: { taxable: 'Taxable', none: 'None' },
      }),
      cost: setting('cost', 'Cost', 'text', cost),
      type: setting('type', 'Calculation type', 'select', 'class', {
        default: 'class',
        options: {
          class: 'Per class: Charge shipping for each shipping class individually',
          order: 'Per order: Charge shipping for the most expensive shipping class',
        },
      }),
    },
    _links: methodLinks(zoneId, instanceId),
  }
}

function freeShipping(instanceId: number, zoneId: number, minAmount: string) {
  return {
    instance_id: instanceId,
    title: 'Free shipping',
    order: 2,
    enabled: true,
    method_id: 'free_shipping',
    method_title: 'Free shipping',
    method_description:
      '<p>Free shipping is a special method which can be triggered with coupons and minimum spends.</p>\n',
    settings: {
      title: setting('title', 'Title', 'text', 'Free shipping', { default: 'Free shipping' }),
      requires: setting('requires', 'Free shipping requires...', 'select', 'min_amount', {
        options: {
          '': 'N/A',
          coupon: 'A valid free shipping coupon',
          min_amount: 'A minimum order amount',
          either: 'A minimum order amount OR a coupon',
          both: 'A minimum order amount AND a coupon',
        },
      }),
      min_amount: setting('min_amount', 'Minimum order amount', 'price', minAmount),
    },
    _links: methodLinks(zoneId, instanceId),
  }
}

const methodLinks = (zoneId: number, instanceId: number) => ({
  self: href(`shipping/zones/${zoneId}/methods/${instanceId}`),
  collection: href(`shipping/zones/${zoneId}/methods`),
  describes: href(`shipping/zones/${zoneId}`),
})

export function zoneMethods(zone: (typeof ZONES)[number]) {
  const base = 20 + zone.id * 2
  const methods: Record<string, unknown>[] = [flatRate(base, zone.id, zone.flat)]
  if (zone.min) methods.push(freeShipping(base + 1, zone.id, zone.min))
  return methods
}

function gateway(
  id: string,
  title: string,
  order: number,
  enabled: boolean,
  description: string,
  instructions = description,
) {
  return {
    id,
    title,
    description,
    order,
    enabled,
    method_title: title,
    method_description: description,
    method_supports: ['products'],
    settings: {
      title: setting('title', 'Title', 'text', title, { default: title }),
      instructions: setting('instructions', 'Instructions', 'textarea', instructions),
    },
    _links: { self: href(`payment_gateways/${id}`), collection: href('payment_gateways') },
  }
}

// Paid on the order's payment page, which hands over to the card provider (server/src/payments).
export const CARD_GATEWAY_RECORD = gateway(
  'card',
  'Card: KNET, mada, Visa, Mastercard',
  3,
  true,
  'Pay by card on the secure payment page once the order is placed.',
)

export const GATEWAYS = [
  gateway('cod', 'Cash on delivery', 0, true, 'Pay with cash upon delivery.'),
  gateway(
    'bacs',
    'Direct bank transfer',
    1,
    true,
    'Make your payment directly into our bank account. Use your order number as the payment reference.',
    // What the shopper needs to pay, as the shop's editor writes it.
    '<table><tr><th>Account name</th><td>Tivlo Trading LLC</td></tr>' +
      '<tr><th>Bank</th><td>Gulf Commerce Bank</td></tr>' +
      '<tr><th>IBAN</th><td>AE07 0331 2345 6789 0123 456</td></tr></table>',
  ),
  gateway('cheque', 'Check payments', 2, false, 'Please send a check to our store.'),
  CARD_GATEWAY_RECORD,
]

// Texts of a gateway for shoppers who read Arabic, by gateway id; others show the shop's own.
export const GATEWAY_TEXTS_AR: Record<string, { title: string; description: string }> = {
  card: {
    title: 'بطاقة: كي نت، مدى، فيزا، ماستركارد',
    description: 'ادفع بالبطاقة في صفحة الدفع الآمنة بعد تأكيد الطلب.',
  },
}

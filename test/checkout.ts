// Shared by the checkout tests: the shop answers of one Gulf shop, and the steps' form actions.
import { fireEvent, screen, type userEvent } from '@testing-library/react-native'

import type { OrderLine } from '@/common/types'

import type { FakeAnswer, FakeRequest } from './fakes'

/**
 * Ids and positions differ on purpose of comparison: Kuwait has id 4 at index 2, so code that
 * confuses the two picks the wrong zone. The first id is 0, which a plain truthiness test would
 * take for no zone.
 */
export const ZONES = [
  { id: 0, name: 'Locations not covered by your other zones' },
  { id: 1, name: 'United Arab Emirates' },
  { id: 4, name: 'Kuwait' },
]

export const flatRate = (cost: string) => ({
  enabled: true,
  method_id: 'flat_rate',
  method_title: 'Flat rate',
  settings: { cost: { value: cost } },
})
/**
 * The title says 200 whatever minimum is passed; the threshold itself is in min_amount.value, as
 * text.
 */
export const freeShipping = (minimum: string) => ({
  enabled: true,
  method_id: 'free_shipping',
  method_title: 'Free shipping over 200',
  settings: { requires: { value: 'min_amount' }, min_amount: { value: minimum, type: 'price' } },
})

/**
 * The last gateway is disabled, so a list that ignored the flag would show three choices instead
 * of two.
 */
export const GATEWAYS = [
  { id: 'cod', title: 'Cash on delivery', enabled: true },
  { id: 'bacs', title: 'Direct bank transfer', enabled: true },
  { id: 'cheque', title: 'Check payments', enabled: false },
]

/**
 * The lines come to 84.90: 2 × 32.50 is 65.00, the zero quantity adds nothing, and 1 × 19.90
 * completes it. Option 57 of the last line is one of that product's variations.
 */
export const LINES: OrderLine[] = [
  { quantity: 2, options: [], item: { id: 11, name: 'Rose Serum', price: '32.50' } },
  { quantity: 0, options: [], item: { id: 12, name: 'Left Out', price: '10' } },
  {
    quantity: 1,
    options: [{ id: 57, name: 'Red' }],
    item: { id: 13, name: 'Lip Tint', price: '19.90', variations: [57, 58] },
  },
]

/**
 * The keys are the form's accessibility labels, because fillAddress finds each field by its key.
 */
export const ADDRESS = {
  'First Name': 'Omar',
  'Last Name': 'Haddad',
  Email: 'omar@example.com',
  Phone: '55512345',
  'Address 1': 'Block 4, Street 12',
  Postcode: '13001',
}

export async function fillAddress(
  user: ReturnType<typeof userEvent.setup>,
  values: Record<string, string>,
) {
  for (const [label, text] of Object.entries(values)) {
    // Clearing first makes the text replace what was there; an empty value therefore just empties
    // the field.
    await user.clear(screen.getByLabelText(label))
    if (text) await user.type(screen.getByLabelText(label), text)
  }
}

// Picks by the entry's label, through the picker's own change event.
export function pickZone(name: string) {
  const picker = screen.getByLabelText('Country')
  const items = picker.props.items as { label: string; value: number }[]
  const index = items.findIndex((item) => item.label === name)
  if (index < 0) throw new Error(`No zone "${name}" among ${items.map((i) => i.label).join(', ')}`)
  // The event needs both the zone's id and its position in the list. With items ordered as in
  // ZONES, 'Kuwait' gives newValue 4 and newIndex 2.
  fireEvent(picker, 'change', { nativeEvent: { newValue: items[index].value, newIndex: index } })
}

export const offeredZoneNames = () =>
  (screen.getByLabelText('Country').props.items as { label: string }[]).map((i) => i.label)

/**
 * selectedIndex is a position in the items, not a zone id.
 */
export const shownZone = () => {
  const picker = screen.getByLabelText('Country')
  return (picker.props.items as { label: string }[])[picker.props.selectedIndex as number].label
}

// The products of LINES as the shop reads them today, with any price changed by id; the
// variations of product 13 carry no price of their own unless given.
export function catalogueAnswers(
  http: { on: (method: string, path: string, answer: (r: FakeRequest) => FakeAnswer) => unknown },
  {
    prices = {},
    variationPrice,
  }: { prices?: Record<number, string>; variationPrice?: string } = {},
) {
  http.on('GET', '/api/v2/shop/products', (request) => {
    // A missing id becomes NaN, which equals no product id, so the answer is a 404.
    const id = Number(request.params?.id)
    const item = LINES.find((l) => l.item.id === id)?.item
    return item
      ? { status: 200, data: { ...item, ...(prices[id] ? { price: prices[id] } : {}) } }
      : { status: 404, data: { message: 'not found' } }
  })
  // The same two variations are returned whatever product is asked for. Their ids match the
  // variations of product 13, and 57 is the 'Red' chosen in LINES.
  http.on('GET', '/api/v2/shop/products/variations', () => ({
    status: 200,
    data: [57, 58].map((id) => ({
      id,
      attributes: [{ name: 'Color', option: id === 57 ? 'Red' : 'Pink' }],
      ...(variationPrice ? { price: variationPrice } : {}),
    })),
  }))
}

import { msg } from '@/i18n/msg'

export type Category = { name: string; slug: string; id: number[] }

// The shop's category ids behind each entry of the menu, in the menu's order. An id may stand in
// several entries.
export const CATEGORIES: readonly Category[] = [
  { name: msg('All'), slug: 'all', id: [] },
  { name: msg('Eye'), slug: 'eye', id: [420, 406, 441, 403, 405, 104, 401] },
  { name: msg('Lip'), slug: 'lip', id: [415, 410, 442, 409, 411, 408, 388, 407] },
  { name: msg('Skin Care'), slug: 'skin-care', id: [415] },
  { name: msg('Base'), slug: 'base', id: [395, 406] },
  { name: msg('Accessories'), slug: 'accessories', id: [470] },
  { name: msg('Body'), slug: 'body', id: [452] },
  { name: msg('Fragrance'), slug: 'fragrance', id: [471] },
  { name: msg('Hair'), slug: 'hair', id: [469] },
  { name: msg('Makeup'), slug: 'makeup', id: [103] },
  { name: msg('Men & Family'), slug: 'men-family', id: [472] },
  { name: msg('Merchandise'), slug: 'merchandise', id: [727] },
  { name: msg('Special Set'), slug: 'special-set', id: [473] },
]

export const categoryField = (category: Category) => category.id.join(',')

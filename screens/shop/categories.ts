export type Category = { name: string; slug: string; id: number[] }

// The shop's category ids behind each entry of the menu, in the menu's order. An id may stand in
// several entries.
export const CATEGORIES: readonly Category[] = [
  { name: 'All', slug: 'all', id: [] },
  { name: 'Eye', slug: 'eye', id: [420, 406, 441, 403, 405, 104, 401] },
  { name: 'Lip', slug: 'lip', id: [415, 410, 442, 409, 411, 408, 388, 407] },
  { name: 'Skin Care', slug: 'skin-care', id: [415] },
  { name: 'Base', slug: 'base', id: [395, 406] },
  { name: 'Accessories', slug: 'accessories', id: [470] },
  { name: 'Body', slug: 'body', id: [452] },
  { name: 'Fragrance', slug: 'fragrance', id: [471] },
  { name: 'Hair', slug: 'hair', id: [469] },
  { name: 'Makeup', slug: 'makeup', id: [103] },
  { name: 'Men & Family', slug: 'men-family', id: [472] },
  { name: 'Merchandise', slug: 'merchandise', id: [727] },
  { name: 'Special Set', slug: 'special-set', id: [473] },
]

export const categoryField = (category: Category) => category.id.join(',')

// The order the server benches place: a cash order to the UAE of two products, one with a
// variation, so pricing reads a zone, a gateway, products, a variation and the methods.
export const BENCH_ADDRESS = {
  first_name: 'Bench',
  last_name: 'Mark',
  address_1: 'Road 1',
  email: 'bench@example.com',
  phone: '+971501234567',
  country: 'AE',
  countryName: 'United Arab Emirates',
}

export const BENCH_ORDER = {
  payment_method: 'cod',
  billing: BENCH_ADDRESS,
  shipping: BENCH_ADDRESS,
  line_items: [
    { product_id: 204, quantity: 2 },
    { product_id: 201, quantity: 1, variation_id: 1001 },
  ],
}

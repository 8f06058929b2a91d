import { CART } from '@/test/storageKeys'
import type { CartEntry, CartOption, Product } from '@/common/types'
import { recordingStore } from '@/test/recordingStore'
import { fakes } from '@/test/fakes'

import {
  addItemToCart,
  clearCart,
  getItemsFromCart,
  getProductVariations,
  getOrders,
  reloadItemIds,
  removeItemFromCart,
  orderPlaced,
  placedOrderOf,
} from './actions'
// Real WooCommerce REST records (v3): a variable product, a simple one, two variations.
import products from './fixtures/products.json'
import variations from './fixtures/variations.json'

const [tshirt, simple] = products as Product[]
const option = (index: number): CartOption => ({
  id: variations[index].id,
  name: variations[index].attributes[0].option,
})
const green = option(0)
const black = option(1)

const storedCart = (): CartEntry[] => JSON.parse(fakes.storage.entries.get(CART) ?? 'null')
const storeCart = (entries: CartEntry[]) => fakes.storage.entries.set(CART, JSON.stringify(entries))
const summary = () => storedCart().map((e) => [e.item.id, e.options.map((o) => o.id), e.quantity])

describe('adding to the cart', () => {
  it('starts a cart, keeping the product whole and the fields in their order', async () => {
    const { dispatch, types, state } = recordingStore()

    await dispatch(addItemToCart(tshirt, [green], 1))

    expect(types).toEqual(['Shop/CART_ADD'])
    expect(state().shop.cartCount).toBe(1)
    const text = fakes.storage.entries.get(CART) ?? ''
    expect(text.startsWith('[{"quantity":1,"options":[{"id":733,"name":"Green"}],"item":{')).toBe(
      true,
    )
    expect(storedCart()[0].item).toEqual(tshirt)
  })

  it.each<[string, [Product, CartOption[], number][], (number | number[] | undefined)[][]]>([
    [
      'the same option twice sums up',
      [
        [tshirt, [green], 1],
        [tshirt, [green], 2],
      ],
      [[36, [733], 3]],
    ],
    [
      'two options stay apart',
      [
        [tshirt, [green], 1],
        [tshirt, [black], 1],
      ],
      [
        [36, [733], 1],
        [36, [732], 1],
      ],
    ],
    [
      'an entry without options absorbs later options',
      [
        [tshirt, [], 1],
        [tshirt, [green], 1],
        [tshirt, [black], 1],
      ],
      [[36, [], 3]],
    ],
    [
      'an entry with an option does not absorb an addition without one',
      [
        [tshirt, [green], 1],
        [tshirt, [], 1],
      ],
      [
        [36, [733], 1],
        [36, [], 1],
      ],
    ],
    [
      'a negative amount lowers the entry, which stays counted',
      [
        [simple, [], 1],
        [simple, [], -1],
      ],
      [[794, [], 0]],
    ],
    ['nothing bounds the quantity', [[simple, [], -2]], [[794, [], -2]]],
    [
      'different products stay apart, in the order first added',
      [
        [simple, [], 1],
        [tshirt, [], 1],
        [simple, [], 1],
      ],
      [
        [794, [], 2],
        [36, [], 1],
      ],
    ],
  ])('%s', async (_name, additions, expected) => {
    const { dispatch, state } = recordingStore()
    for (const [item, options, quantity] of additions) {
      await dispatch(addItemToCart(item, options, quantity))
    }
    expect(summary()).toEqual(expected)
    expect(state().shop.cartCount).toBe(expected.length)
  })

  it('a found entry keeps the product and options it was stored with', async () => {
    const { dispatch } = recordingStore()
    await dispatch(addItemToCart(tshirt, [], 1))
    await dispatch(addItemToCart({ ...tshirt, price: '99' }, [green], 1))
    expect(storedCart()).toEqual([{ quantity: 2, options: [], item: tshirt }])
  })

  it.each<[string, CartOption[], CartOption[], boolean]>([
    ['the same option at a later position', [green, black], [{ id: 1, name: 'x' }, black], true],
    ['a shorter given list matching the first', [green, black], [green], true],
    ['a shorter given list without the first', [green, black], [black], false],
    ['no position in common', [green], [black], false],
  ])('matches by option position: %s', async (_name, storedOptions, given, same) => {
    storeCart([{ quantity: 1, options: storedOptions, item: tshirt }])
    const { dispatch } = recordingStore()
    await dispatch(addItemToCart(tshirt, given, 1))
    expect(storedCart().map((e) => e.quantity)).toEqual(same ? [2] : [1, 1])
  })

  it('compares product ids exactly: 36 and "36" are different products', async () => {
    storeCart([{ quantity: 1, options: [], item: tshirt }])
    const { dispatch } = recordingStore()
    await dispatch(addItemToCart({ ...tshirt, id: '36' as unknown as number }, [], 1))
    expect(storedCart()).toHaveLength(2)
  })
})

describe('removing from the cart', () => {
  it('removes the whole matching entry, whatever its quantity', async () => {
    storeCart([
      { quantity: 4, options: [green], item: tshirt },
      { quantity: 1, options: [], item: simple },
    ])
    const { dispatch, types, state } = recordingStore({ shop: { cartCount: 2 } })

    await expect(dispatch(removeItemFromCart(tshirt, [green]))).resolves.toBe(true)

    expect(types).toEqual(['Shop/CART_REMOVE'])
    expect(summary()).toEqual([[794, [], 1]])
    expect(state().shop.cartCount).toBe(1)
  })

  it('removing the last entry leaves an empty list stored', async () => {
    storeCart([{ quantity: 1, options: [], item: simple }])
    const { dispatch, state } = recordingStore({ shop: { cartCount: 1 } })
    await dispatch(removeItemFromCart(simple, []))
    expect(fakes.storage.entries.get(CART)).toBe('[]')
    expect(state().shop.cartCount).toBe(0)
  })

  it('yields false and changes nothing when no entry matches', async () => {
    storeCart([{ quantity: 1, options: [green], item: tshirt }])
    const before = fakes.storage.entries.get(CART)
    const { dispatch, types, state } = recordingStore({ shop: { cartCount: 1 } })
    await expect(dispatch(removeItemFromCart(tshirt, [black]))).resolves.toBe(false)
    expect(types).toEqual([])
    expect(state().shop.cartCount).toBe(1)
    expect(fakes.storage.entries.get(CART)).toBe(before)
  })

  it('does nothing when no cart is stored', async () => {
    const { dispatch, types } = recordingStore()
    await expect(dispatch(removeItemFromCart(simple, []))).resolves.toBe(false)
    expect(types).toEqual([])
    expect(fakes.storage.entries.has(CART)).toBe(false)
  })
})

describe('an order leaving the cart', () => {
  const line = (quantity: number, item: Product, options: CartOption[] = []): CartEntry => ({
    quantity,
    options,
    item,
  })
  it.each([
    // Another tab raised the line from 2 to 5 after this checkout began: 3 stay.
    ['a line that grew', [line(5, tshirt, [green])], [line(2, tshirt, [green])], [[36, [733], 3]]],
    ['the whole line', [line(2, tshirt, [green])], [line(2, tshirt, [green])], null],
    [
      'only the ordered option, other lines untouched',
      [line(1, tshirt, [green]), line(2, tshirt, [black]), line(0, simple)],
      [line(1, tshirt, [green])],
      [
        [36, [732], 2],
        [794, [], 0],
      ],
    ],
    // Another tab lowered the line below the ordered count: nothing of it is left.
    ['a line that shrank', [line(1, simple), line(1, tshirt)], [line(3, simple)], [[36, [], 1]]],
  ])('takes only the ordered count: %s', async (_case, stored, ordered, left) => {
    storeCart(stored)
    const { dispatch, state } = recordingStore({ shop: { cartCount: stored.length } })
    await dispatch(orderPlaced('key-1', '1043', ordered))
    if (left === null) expect(fakes.storage.entries.has(CART)).toBe(false)
    else expect(summary()).toEqual(left)
    expect(state().shop.cartCount).toBe(left?.length ?? 0)
  })

  it('notes the placement once: the same order got back again takes nothing more', async () => {
    storeCart([line(5, simple)])
    const { dispatch } = recordingStore({ shop: { cartCount: 1 } })
    await dispatch(orderPlaced('key-1', '1043', [line(2, simple)]))
    await dispatch(orderPlaced('key-1', '1043', [line(2, simple)]))
    expect(summary()).toEqual([[794, [], 3]])
    await expect(placedOrderOf('key-1')).resolves.toEqual({ number: '1043' })
    await expect(placedOrderOf('key-2')).resolves.toBeNull()
    // An order that was not the cart's is noted and leaves the cart alone.
    await dispatch(orderPlaced('key-2', null, null))
    expect(summary()).toEqual([[794, [], 3]])
    await expect(placedOrderOf('key-2')).resolves.toEqual({ number: null })
  })
})

describe('reading, reloading and clearing', () => {
  it('getItemsFromCart yields the stored entries, or an empty list', async () => {
    await expect(getItemsFromCart()).resolves.toEqual([])
    storeCart([{ quantity: 2, options: [black], item: tshirt }])
    await expect(getItemsFromCart()).resolves.toEqual([
      { quantity: 2, options: [black], item: tshirt },
    ])
  })

  it('reloadItemIds takes the number of entries, not of pieces', async () => {
    storeCart([
      { quantity: 5, options: [], item: simple },
      { quantity: 1, options: [green], item: tshirt },
    ])
    const { dispatch, types, state } = recordingStore()
    await dispatch(reloadItemIds())
    expect(types).toEqual(['Shop/CART_RELOAD'])
    expect(state().shop.cartCount).toBe(2)
  })

  it('reloadItemIds without a stored cart leaves the count as it is', async () => {
    const { dispatch, types, state } = recordingStore({ shop: { cartCount: 3 } })
    await dispatch(reloadItemIds())
    expect(types).toEqual([])
    expect(state().shop.cartCount).toBe(3)
  })

  it('clearCart removes the stored cart, even a damaged one', async () => {
    fakes.storage.entries.set(CART, '{damaged')
    fakes.storage.entries.set('Tivlo:user', '{}')
    const { dispatch, types, state } = recordingStore({ shop: { cartCount: 4 } })
    await dispatch(clearCart())
    expect(types).toEqual(['Shop/CART_CLEAR'])
    expect(state().shop.cartCount).toBe(0)
    expect([...fakes.storage.entries.keys()]).toEqual(['Tivlo:user'])
  })
})

describe('a damaged store', () => {
  const operations: [
    string,
    (d: ReturnType<typeof recordingStore>['dispatch']) => Promise<unknown>,
  ][] = [
    ['addItemToCart', (d) => d(addItemToCart(simple, [], 1))],
    ['removeItemFromCart', (d) => d(removeItemFromCart(simple, []))],
    ['reloadItemIds', (d) => d(reloadItemIds())],
    ['getItemsFromCart', () => getItemsFromCart()],
  ]
  const damaged = [
    'not json',
    '',
    '{"quantity":1}',
    'null',
    '[null]',
    '[{"quantity":"1","options":[],"item":{"id":794}}]',
    '[{"quantity":1,"options":[]}]',
  ]
  const cases = operations.flatMap(([name, run]) =>
    damaged.map((text) => [name, text, run] as const),
  )

  it.each(cases)(
    '%s fails on a stored cart %j, leaving it and the count alone',
    async (_n, text, run) => {
      fakes.storage.entries.set(CART, text)
      const { dispatch, types, state } = recordingStore({ shop: { cartCount: 2 } })

      await expect(run(dispatch)).rejects.toThrow()

      expect(types).toEqual([])
      expect(state().shop.cartCount).toBe(2)
      expect(fakes.storage.entries.get(CART)).toBe(text)
    },
  )

  it.each(operations)(
    '%s fails when the store throws, and the next operation still runs',
    async (_n, run) => {
      const { dispatch, types } = recordingStore()
      fakes.storage.failure = new Error('Disk full')
      await expect(run(dispatch)).rejects.toThrow('Disk full')
      expect(types).toEqual([])

      fakes.storage.failure = null
      await dispatch(addItemToCart(simple, [], 1))
      expect(summary()).toEqual([[794, [], 1]])
    },
  )
})

describe('cart operations take turns', () => {
  // A store whose reads and writes take a while, as a real one does, so that overlapping
  // read-change-write sequences would interleave.
  beforeEach(() => {
    const store = fakes.storage
    const getItem = store.getItem.bind(store)
    const setItem = store.setItem.bind(store)
    const pause = () => new Promise((resolve) => setTimeout(resolve, Math.random() * 2))
    store.getItem = async (key) => {
      await pause()
      return getItem(key)
    }
    store.setItem = async (key, value) => {
      await pause()
      return setItem(key, value)
    }
  })

  it('a burst of 100 concurrent adds loses none', async () => {
    const { dispatch, types, state } = recordingStore()
    const picks: [Product, CartOption[]][] = [
      [tshirt, [green]],
      [tshirt, [black]],
      [simple, []],
    ]

    await Promise.all(
      Array.from({ length: 100 }, (_, i) => dispatch(addItemToCart(...picks[i % 3], 1))),
    )

    expect(summary()).toEqual([
      [36, [733], 34],
      [36, [732], 33],
      [794, [], 33],
    ])
    expect(types).toHaveLength(100)
    expect(state().shop.cartCount).toBe(3)
  })

  it('reads, removals and clears wait for the operations started before them', async () => {
    const { dispatch, state } = recordingStore()
    const adds = Array.from({ length: 10 }, () => dispatch(addItemToCart(simple, [], 1)))
    const seen = getItemsFromCart()
    const removed = dispatch(removeItemFromCart(simple, []))
    const afterRemove = getItemsFromCart()
    const more = dispatch(addItemToCart(tshirt, [], 2))
    const cleared = dispatch(clearCart())
    const last = dispatch(addItemToCart(tshirt, [], 1))

    await Promise.all([...adds, removed, more, cleared, last])

    expect((await seen).map((e) => e.quantity)).toEqual([10])
    expect(await afterRemove).toEqual([])
    expect(summary()).toEqual([[36, [], 1]])
    expect(state().shop.cartCount).toBe(1)
  })
})

describe('shop calls', () => {
  it('yield the whole response', async () => {
    fakes.http.on('GET', '/api/v2/shop/products/variations', { status: 200, data: variations })
    const response = await getProductVariations(36)
    expect(response.status).toBe(200)
    expect(response.data).toEqual(variations)
  })

  it('pass a failure on', async () => {
    fakes.http.on('GET', '/api/v2/order/get_order', { networkError: true })
    await expect(getOrders()).rejects.toThrow('Network Error')
  })
})

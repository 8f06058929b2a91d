import { act, renderHook } from '@testing-library/react-native'

import type { Answer, Problem } from './answer'
import type { Page, PagesDefinition } from './answers'
import { usePages } from './usePages'

type Reply = Answer<Page<string>>

const list = (items: string[], more: Partial<Page<string>> = {}): Reply => ({
  ok: true,
  value: { items, last: false, ...more },
})
const problem = (p: Problem): Reply => ({ ok: false, problem: p })
const REFUSED = problem({ kind: 'refused', status: 500, message: 'down' })
const LOST = problem({ kind: 'unreachable', message: 'Network Error' })
const BAD = problem({ kind: 'bad data', message: 'not a list' })

type FetchPage = PagesDefinition<[], string>

// A list of its own, each request waiting until the test answers it.
let made = 0
function heldPages(keyOf?: (item: string) => unknown) {
  const asked: { page: number; answer: (reply: Reply) => void }[] = []
  const fetchPage: FetchPage = {
    kind: 'pages',
    key: `held ${++made}`,
    load: (_args, page) => new Promise<Reply>((answer) => asked.push({ page, answer })),
    keyOf,
  }
  return { asked, fetchPage, pages: () => asked.map((a) => a.page) }
}

async function answer(held: ReturnType<typeof heldPages>, index: number, reply: Reply) {
  await act(async () => held.asked[index].answer(reply))
}

describe('usePages', () => {
  // Each reply answers the next request; after each, the list's end is reported once.
  it.each<[string, Reply[], { asked: number[]; items: string[]; done: boolean; kind?: string }]>([
    [
      'a list moves on a page each time',
      [list(['a', 'b']), list(['c'])],
      { asked: [1, 2, 3], items: ['a', 'b', 'c'], done: false },
    ],
    [
      'the page an answer names counts',
      [list(['a'], { page: 4 })],
      { asked: [1, 5], items: ['a'], done: false },
    ],
    [
      'an empty page asks for the same page again',
      [list(['a']), list([])],
      { asked: [1, 2, 2], items: ['a'], done: false },
    ],
    [
      'a short page that is the last asks nothing more',
      [list(['a', 'b']), list(['c'], { last: true })],
      { asked: [1, 2], items: ['a', 'b', 'c'], done: true },
    ],
    [
      'an empty last page ends the list',
      [list([], { last: true })],
      { asked: [1], items: [], done: true },
    ],
    [
      'a refusal keeps the list, and the end reached again asks nothing',
      [list(['a']), REFUSED],
      { asked: [1, 2], items: ['a'], done: false, kind: 'refused' },
    ],
    [
      'a lost connection on the first page waits for a retry',
      [LOST],
      { asked: [1], items: [], done: false, kind: 'unreachable' },
    ],
    [
      'an unusable answer asks for the same page again',
      [list(['a']), BAD],
      { asked: [1, 2, 2], items: ['a'], done: false, kind: 'bad data' },
    ],
  ])('%s', async (_case, replies, expected) => {
    const held = heldPages()
    const { result } = renderHook(() => usePages(held.fetchPage, []))
    expect(result.current.loading).toBe(true)

    for (const [index, reply] of replies.entries()) {
      if (index > 0) act(() => result.current.loadMore())
      await answer(held, index, reply)
    }
    expect(result.current).toMatchObject({
      items: expected.items,
      done: expected.done,
      loading: false,
      problem: expected.kind ? { kind: expected.kind } : null,
    })
    act(() => result.current.loadMore())
    expect(held.pages()).toEqual(expected.asked)
  })

  // Items named by their text: a backend that ignores the page asked for sends them again.
  it.each<[string, Reply[], { asked: number[]; items: string[]; done: boolean }]>([
    [
      'a page of items already held ends the list',
      [list(['a', 'b']), list(['a', 'b'])],
      { asked: [1, 2], items: ['a', 'b'], done: true },
    ],
    [
      'a page that overlaps adds only what is new, once',
      [list(['a', 'b']), list(['b', 'c', 'c'])],
      { asked: [1, 2, 3], items: ['a', 'b', 'c'], done: false },
    ],
    [
      'an empty page still asks again',
      [list(['a']), list([])],
      { asked: [1, 2, 2], items: ['a'], done: false },
    ],
  ])('with named items, %s', async (_case, replies, expected) => {
    const held = heldPages((item) => item)
    const { result } = renderHook(() => usePages(held.fetchPage, []))
    for (const [index, reply] of replies.entries()) {
      if (index > 0) act(() => result.current.loadMore())
      await answer(held, index, reply)
    }
    expect(result.current).toMatchObject({ items: expected.items, done: expected.done })
    act(() => result.current.loadMore())
    expect(held.pages()).toEqual(expected.asked)
  })

  it('asks nothing while a page is on its way, and never from a stale drawing', async () => {
    const held = heldPages()
    const { result } = renderHook(() => usePages(held.fetchPage, []))
    // The handler the list held before the first answer was drawn.
    const { loadMore } = result.current
    act(() => loadMore())
    await answer(held, 0, list(['a']))
    act(() => {
      loadMore()
      loadMore()
    })
    expect(held.pages()).toEqual([1, 2])
    await answer(held, 1, list(['b']))
    expect(result.current.items).toEqual(['a', 'b'])
  })

  // A list reports its end from what it had scheduled before the answer came in, and again as
  // the answer changes its footer: neither is the shopper's asking for the failed page again.
  it.each([
    ['first page', [] as Reply[], [1]],
    ['later page', [list(['a'])], [1, 2]],
  ])(
    'a failed %s waits for a retry, whatever end the list reports',
    async (_case, before, asked) => {
      jest.useFakeTimers()
      try {
        const held = heldPages()
        const { result } = renderHook(() => usePages(held.fetchPage, []))
        for (const [index, reply] of before.entries()) {
          await answer(held, index, reply)
          act(() => result.current.loadMore())
        }
        // An end reached while the page is on its way, and one the list has scheduled.
        const { loadMore } = result.current
        act(() => loadMore())
        setTimeout(loadMore, 0)
        await answer(held, before.length, REFUSED)
        act(() => jest.runAllTimers())
        act(() => result.current.loadMore())
        expect(held.pages()).toEqual(asked)
        expect(result.current).toMatchObject({ loading: false, problem: { kind: 'refused' } })

        act(() => result.current.retry())
        expect(result.current).toMatchObject({ loading: true, problem: null })
        act(() => result.current.retry())
        expect(held.pages()).toEqual([...asked, asked[asked.length - 1]])
        await answer(held, before.length + 1, list(['b']))
        expect(result.current.items).toEqual([
          ...before.flatMap((r) => (r.ok ? r.value.items : [])),
          'b',
        ])
        // Past the failure the end of the list moves it on again.
        act(() => result.current.loadMore())
        expect(held.pages()).toHaveLength(asked.length + 2)
      } finally {
        jest.useRealTimers()
      }
    },
  )

  it('a refresh after a failure asks page 1, and the list moves on from it', async () => {
    const held = heldPages()
    const { result } = renderHook(() => usePages(held.fetchPage, []))
    await answer(held, 0, LOST)
    act(() => result.current.refresh())
    await answer(held, 1, list(['a']))
    act(() => result.current.loadMore())
    expect(held.pages()).toEqual([1, 1, 2])
  })

  it('drops a late answer for an earlier list', async () => {
    const first = heldPages()
    const second = heldPages()
    const { result, rerender } = renderHook(
      ({ fetchPage }: { fetchPage: FetchPage }) => usePages(fetchPage, []),
      { initialProps: { fetchPage: first.fetchPage } },
    )
    await answer(first, 0, list(['old 1']))
    act(() => result.current.loadMore())

    rerender({ fetchPage: second.fetchPage })
    expect(result.current).toMatchObject({ items: [], loading: true })
    await answer(second, 0, list(['new 1']))
    await answer(first, 1, list(['old 2']))
    expect(result.current.items).toEqual(['new 1'])
  })

  it('refresh starts at page 1 again, and does nothing more while a page is on its way', async () => {
    const held = heldPages()
    const { result } = renderHook(() => usePages(held.fetchPage, []))
    act(() => result.current.refresh())
    expect(held.pages()).toEqual([1])
    expect(result.current.refreshing).toBe(true)
    await answer(held, 0, list(['a'], { last: true }))
    expect(result.current).toMatchObject({ items: ['a'], refreshing: false, done: true })

    act(() => result.current.refresh())
    expect(result.current).toMatchObject({ items: [], refreshing: true, done: false })
    await answer(held, 1, list(['b']))
    expect(held.pages()).toEqual([1, 1])
    expect(result.current.items).toEqual(['b'])
  })

  it('update changes the items held, and the next page adds to the changed ones', async () => {
    const held = heldPages()
    const { result } = renderHook(() => usePages(held.fetchPage, []))
    await answer(held, 0, list(['a', 'b']))
    act(() => result.current.update((items) => items.map((i) => i.toUpperCase())))
    act(() => result.current.loadMore())
    await answer(held, 1, list(['c']))
    expect(result.current.items).toEqual(['A', 'B', 'c'])
  })
})

/*
 * Drives the store of keyed answers through the hooks that views use, with most requests settled
 * by hand so that each test sets the order in which answers land. A test mounts hooks or views,
 * which makes the store call `load`; the call is recorded in `asked`, and the test settles it by
 * index inside `act`. It then checks what the views show and how many requests were made. Entries
 * sit in one map for the whole module, so the helpers number their keys to keep tests apart.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import type { Answer } from './answer'
import {
  defineAnswer,
  invalidate,
  shownOf,
  update,
  type AnswerDefinition,
  type Page,
  type PagesDefinition,
} from './answers'
import { sendOutsideViews } from './answerMarks'
import { useAnswer } from './useAnswer'
import { usePages } from './usePages'

// A definition whose requests wait until the test answers them, recording what each asked.
let made = 0
/**
 * Each `load` stores its promise's own resolver as `answer`, so `asked[n].answer(...)` settles the
 * nth request, in whatever order the test likes.
 */
function held<T>() {
  const asked: { args: unknown[]; answer: (answer: Answer<T>) => void }[] = []
  // The counter makes the key new on each call. The store finds an entry by key alone when a view
  // takes hold, so two definitions with one key would share an entry.
  const definition: AnswerDefinition<[string], T> = {
    kind: 'answer',
    key: `held ${++made}`,
    load: (args) => new Promise((answer) => asked.push({ args, answer })),
  }
  return { definition, asked }
}

function heldPages() {
  const asked: { page: number; answer: (answer: Answer<Page<string>>) => void }[] = []
  const definition: PagesDefinition<[], string> = {
    kind: 'pages',
    key: `pages ${++made}`,
    // The page number is recorded because the store chooses it, and a test can then check which
    // pages were asked for.
    load: (_args, page) => new Promise((answer) => asked.push({ page, answer })),
    // An item is its own name here, so a string already in the list is not added twice.
    keyOf: (item) => item,
  }
  return { definition, asked }
}

const loaded = <T,>(value: T): Answer<T> => ({ ok: true, value })
/**
 * Typed with `never`, it can answer a request of whatever value type.
 */
const failed: Answer<never> = { ok: false, problem: { kind: 'unreachable', message: 'down' } }

function View({ of, name }: { of: AnswerDefinition<[string], string>; name: string }) {
  const { state, value } = useAnswer(of, [name])
  return <Text>{`${name}: ${state} ${value ?? ''}`}</Text>
}

describe('answers held by key', () => {
  it('gives views of the same key one request and one value, and other arguments their own', async () => {
    const { definition, asked } = held<string>()
    render(
      <>
        <View of={definition} name="a" />
        <View of={definition} name="a" />
        <View of={definition} name="b" />
      </>,
    )
    // Three views make two requests: the second "a" finds the entry the first one made and only
    // adds itself as a holder.
    expect(asked.map((a) => a.args)).toEqual([['a'], ['b']])
    // The async `act` lets the promise's callbacks and the renders they cause finish before the
    // checks below.
    await act(async () => asked[0].answer(loaded('one')))
    expect(screen.getAllByText('a: loaded one')).toHaveLength(2)
    expect(screen.getByText('b: loading')).toBeOnTheScreen()
  })

  it('a view that comes later shares the value already in, without asking', async () => {
    const { definition, asked } = held<string>()
    const first = renderHook(() => useAnswer(definition, ['a']))
    await act(async () => asked[0].answer(loaded('one')))
    const second = renderHook(() => useAnswer(definition, ['a']))
    expect(second.result.current).toMatchObject({ state: 'loaded', value: 'one' })
    expect(asked).toHaveLength(1)
    first.unmount()
    second.unmount()
  })

  it('lives while a view holds it: the last one gone drops it and its late answer', async () => {
    const { definition, asked } = held<string>()
    const first = renderHook(() => useAnswer(definition, ['a']))
    const second = renderHook(() => useAnswer(definition, ['a']))
    first.unmount()
    // One holder of two has gone, so the entry stays; the next unmount brings the count to 0 and
    // deletes it.
    expect(shownOf(definition, ['a'])).toBeDefined()
    second.unmount()
    expect(shownOf(definition, ['a'])).toBeUndefined()
    await act(async () => asked[0].answer(loaded('late')))
    expect(shownOf(definition, ['a'])).toBeUndefined()

    // Held again: asked afresh.
    const again = renderHook(() => useAnswer(definition, ['a']))
    expect(again.result.current.state).toBe('loading')
    expect(asked).toHaveLength(2)
    again.unmount()
  })

  it('asks again for a view that comes to a failed answer', async () => {
    const { definition, asked } = held<string>()
    const first = renderHook(() => useAnswer(definition, ['a']))
    await act(async () => asked[0].answer(failed))
    expect(first.result.current.state).toBe('failed')
    // Taking hold of a failed entry puts it back to loading and asks again. The first view listens
    // to the same entry, so it gets the new value too.
    const second = renderHook(() => useAnswer(definition, ['a']))
    expect(asked).toHaveLength(2)
    await act(async () => asked[1].answer(loaded('back')))
    expect(first.result.current).toMatchObject({ state: 'loaded', value: 'back' })
    expect(second.result.current).toMatchObject({ state: 'loaded', value: 'back' })
  })

  it('update changes the value every view holds; invalidate asks again and keeps it meanwhile', async () => {
    const { definition, asked } = held<string>()
    const a = renderHook(() => useAnswer(definition, ['a']))
    const b = renderHook(() => useAnswer(definition, ['b']))
    await act(async () => {
      asked[0].answer(loaded('one'))
      asked[1].answer(loaded('two'))
    })
    // Without arguments the change reaches both entries; the invalidation below names `['a']`, so
    // "b" is not asked again.
    act(() => update(definition, (value) => value.toUpperCase()))
    expect([a.result.current.value, b.result.current.value]).toEqual(['ONE', 'TWO'])

    act(() => invalidate(definition, ['a']))
    expect(asked.map((x) => x.args)).toEqual([['a'], ['b'], ['a']])
    expect(a.result.current).toMatchObject({ state: 'loaded', value: 'ONE' })
    // Asked again after a change, a failure keeps what is shown.
    await act(async () => asked[2].answer(failed))
    expect(a.result.current).toMatchObject({ state: 'loaded', value: 'ONE' })
    act(() => invalidate(definition, ['a']))
    await act(async () => asked[3].answer(loaded('new')))
    expect(a.result.current.value).toBe('new')
  })

  it('keeps the newest answer only: one asked before an invalidation is dropped', async () => {
    const { definition, asked } = held<string>()
    const { result } = renderHook(() => useAnswer(definition, ['a']))
    act(() => invalidate(definition))
    await act(async () => asked[1].answer(loaded('newer')))
    // The invalidation raised the entry's turn from 1 to 2, so this answer, which belongs to turn
    // 1, is ignored though it comes last.
    await act(async () => asked[0].answer(loaded('older')))
    expect(result.current.value).toBe('newer')
  })

  it('a refresh shows the value as refreshing until the answer is in', async () => {
    const { definition, asked } = held<string>()
    const { result } = renderHook(() => useAnswer(definition, ['a']))
    await act(async () => asked[0].answer(loaded('one')))
    act(() => result.current.refresh())
    expect(result.current).toMatchObject({ value: 'one', refreshing: true })
    await act(async () => asked[1].answer(loaded('two')))
    expect(result.current).toMatchObject({ value: 'two', refreshing: false })
  })

  it('a list invalidated starts afresh from page 1, dropping the page on its way', async () => {
    const { definition, asked } = heldPages()
    const first = renderHook(() => usePages(definition, []))
    const second = renderHook(() => usePages(definition, []))
    await act(async () => asked[0].answer(loaded({ items: ['a'], last: false })))
    expect(second.result.current.items).toEqual(['a'])
    // Page 1 brought an item, so the list stands at page 1 and this asks for page 2.
    act(() => first.result.current.loadMore())
    act(() => invalidate(definition))
    expect(first.result.current).toMatchObject({ items: [], loading: true })
    await act(async () => asked[1].answer(loaded({ items: ['old'], last: false })))
    // "a" was in the list before, yet it is kept: starting afresh emptied the held items, so it is
    // no duplicate.
    await act(async () => asked[2].answer(loaded({ items: ['new', 'a'], last: false })))
    expect(asked.map((x) => x.page)).toEqual([1, 2, 1])
    expect(first.result.current.items).toEqual(['new', 'a'])
    expect(second.result.current.items).toEqual(['new', 'a'])

    act(() => update(definition, (items) => items.filter((item) => item !== 'a')))
    expect(second.result.current.items).toEqual(['new'])
  })

  it('defineAnswer reads the call’s body with the arguments it was asked with', async () => {
    const definition = defineAnswer({
      key: 'greeting',
      call: (name: string) => Promise.resolve({ status: 200, data: { hello: name } }),
      // The first "Noor" comes from the body and the second from the arguments, which follow the
      // body in the call to `read`.
      read: (body, name) => `${(body as { hello: string }).hello}, ${name}`,
    })
    const { result } = renderHook(() => useAnswer(definition, ['Noor']))
    // The call resolves by itself, so an empty async `act` is enough to let the answer land.
    await act(async () => {})
    expect(result.current).toMatchObject({ state: 'loaded', value: 'Noor, Noor' })
  })

  it('tells a request outside any view whether a change named its key while it was on its way', async () => {
    const { definition } = held<string>()
    let answer: (body: string) => void = () => {}
    const request = () => new Promise<string>((resolve) => (answer = resolve))

    // The function runs up to its first await at once, so the key is marked as on its way and
    // `answer` is set before the next line.
    const before = sendOutsideViews(definition, ['a'], request)
    act(() => update(definition, (value) => value, ['b']))
    // No view holds this key, so no value changes; the update only raises the mark's count of
    // changes from 0 to 1, which makes `changed` true.
    act(() => update(definition, (value) => value, ['a']))
    answer('old')
    expect(await before).toEqual({ value: 'old', changed: true })

    // Nothing is kept once no request is on its way: a change made then marks no later one.
    act(() => update(definition, (value) => value))
    // The first request's mark was deleted when it ended, so this one starts with a count of 0 and
    // still has 0 at its end.
    const after = sendOutsideViews(definition, ['a'], request)
    answer('new')
    expect(await after).toEqual({ value: 'new', changed: false })
  })
})

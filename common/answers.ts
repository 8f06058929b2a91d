// The answers views hold, by key: a definition names its endpoint (its key, its call, its reader),
// and every view that reads the same definition with the same arguments shares one entry, one
// request on its way and one value. An entry lives while a view holds it; the last view to let go
// drops it with whatever answer is still on its way. A change elsewhere names the definitions it
// touches: `update` changes the values held, `invalidate` asks again.
import {
  isFailure,
  problemOf,
  readAnswer,
  type Answer,
  type Headers,
  type Problem,
  type Reply,
} from './answer'
import { entryKey, noteChange } from './answerMarks'

// One answer of a paged list: its items, whether nothing is to be asked after it, and the page
// it says it is (else the page asked for counts).
export type Page<T> = { items: T[]; last: boolean; page?: number }

// What a pages reader knows besides the body: the page asked for, and the list's first page as
// read (undefined while the first page itself is read).
export type PageContext<T> = { headers: Headers; page: number; first?: Page<T> }

export type AnswerDefinition<A extends readonly unknown[], T> = {
  kind: 'answer'
  key: string
  load(args: A): Promise<Answer<T>>
}

export type PagesDefinition<A extends readonly unknown[], T> = {
  kind: 'pages'
  key: string
  load(args: A, page: number, first?: Page<T>): Promise<Answer<Page<T>>>
  // Names an item: one already held is not added again (see askPage).
  keyOf?(item: T): unknown
}

type Definition = AnswerDefinition<never, unknown> | PagesDefinition<never, unknown>

// `call` makes the request and `read` turns its body into the value, or null when the body has
// nothing to go on; `accept` lists the statuses that carry a value.
export function defineAnswer<A extends readonly unknown[], T>(definition: {
  key: string
  call: (...args: A) => Promise<Reply>
  read: (body: unknown, ...args: A) => T | null
  accept?: readonly number[]
}): AnswerDefinition<A, T> {
  const { key, call, read, accept } = definition
  return {
    kind: 'answer',
    key,
    load: (args) => readAnswer(call(...args), (body) => read(body, ...args), accept),
  }
}

export function definePages<A extends readonly unknown[], T>(definition: {
  key: string
  call: (page: number, ...args: A) => Promise<Reply>
  read: (body: unknown, context: PageContext<T>) => Page<T> | null
  keyOf?: (item: T) => unknown
}): PagesDefinition<A, T> {
  const { key, call, read, keyOf } = definition
  return {
    kind: 'pages',
    key,
    keyOf,
    load: (args, page, first) =>
      readAnswer(call(page, ...args), (body, headers) => read(body, { headers, page, first })),
  }
}

// ---- what a view draws ----

// idle: nothing to load (the view passed no arguments).
export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'
export type Loaded<T> = {
  state: LoadState
  value: T | null
  problem: Problem | null
  // Asked again with the value still shown (a pull).
  refreshing: boolean
}

export type Shown<T> = {
  items: T[]
  loading: boolean
  refreshing: boolean
  done: boolean
  problem: Problem | null
}

export const IDLE: Loaded<never> = { state: 'idle', value: null, problem: null, refreshing: false }
export const LOADING: Loaded<never> = { ...IDLE, state: 'loading' }
export const FRESH: Shown<never> = {
  items: [],
  loading: true,
  refreshing: false,
  done: false,
  problem: null,
}

// ---- the entries ----

type Entry = {
  definition: Definition
  args: readonly unknown[]
  holders: number
  listeners: Set<() => void>
  // The newest request's number: an answer to an older one is dropped.
  turn: number
  shown: Loaded<unknown> | Shown<unknown>
  // The pages entries' own: the page to ask for next is kept apart from what is drawn.
  page: number
  busy: boolean
  done: boolean
  // A request for the next page failed: only a retry asks for it again (see loadMore).
  failed: boolean
  items: unknown[]
  first?: Page<unknown>
}

const entries = new Map<string, Entry>()

function show(entry: Entry, shown: Entry['shown']) {
  entry.shown = shown
  entry.listeners.forEach((listener) => listener())
}

// Whether an answer for request `turn` may still land: its entry is held and nothing newer asked.
const current = (key: string, entry: Entry, turn: number) =>
  entries.get(key) === entry && entry.turn === turn

function ask(key: string, entry: Entry) {
  const turn = ++entry.turn
  const definition = entry.definition as AnswerDefinition<readonly unknown[], unknown>
  const settle = (answer: Answer<unknown>) => {
    if (!current(key, entry, turn)) return
    const held = entry.shown as Loaded<unknown>
    if (answer.ok)
      show(entry, { state: 'loaded', value: answer.value, problem: null, refreshing: false })
    // Asked again with a value shown: a failure keeps it.
    else if (held.value !== null) show(entry, { ...held, refreshing: false })
    else show(entry, { state: 'failed', value: null, problem: answer.problem, refreshing: false })
  }
  definition
    .load(entry.args)
    .then(settle, (error: unknown) => settle({ ok: false, problem: problemOf(error) }))
}

// The list's items that a page adds, each once; all of them when items have no names.
function fresher(
  held: readonly unknown[],
  page: readonly unknown[],
  name?: (item: unknown) => unknown,
) {
  if (!name) return [...page]
  const seen = new Set(held.map(name))
  return page.filter((item) => {
    const itemKey = name(item)
    if (seen.has(itemKey)) return false
    seen.add(itemKey)
    return true
  })
}

// Sends the request for a page; the caller has shown that it is loading. A page with items moves
// the list on; an empty one or a failure leaves it where it was, so the next end of the list (an
// empty page) or a retry (a failure) asks for the same page again. With named items, a page whose items are all held ends the list, since
// a backend that ignores the page asked for sends the same items each time.
function askPage(key: string, entry: Entry, page: number, restart: boolean) {
  if (restart) {
    entry.page = 0
    entry.done = false
    entry.items = []
    entry.first = undefined
  }
  const turn = ++entry.turn
  const definition = entry.definition as PagesDefinition<readonly unknown[], unknown>
  entry.busy = true
  entry.failed = false
  const settle = (answer: Answer<Page<unknown>>) => {
    if (!current(key, entry, turn)) return
    entry.busy = false
    const held = entry.shown as Shown<unknown>
    if (!answer.ok) {
      entry.failed = isFailure(answer.problem)
      show(entry, { ...held, loading: false, refreshing: false, problem: answer.problem })
      return
    }
    if (page === 1) entry.first = answer.value
    const items = fresher(entry.items, answer.value.items, definition.keyOf)
    // Items, but none that is not held already: asking on would bring the same again.
    const last = answer.value.last || (items.length === 0 && answer.value.items.length > 0)
    if (items.length > 0) {
      entry.items = [...entry.items, ...items]
      entry.page = answer.value.page ?? page
    }
    entry.done = last
    show(entry, {
      items: entry.items,
      loading: false,
      refreshing: false,
      done: last,
      problem: null,
    })
  }
  definition
    .load(entry.args, page, entry.first)
    .then(settle, (error: unknown) => settle({ ok: false, problem: problemOf(error) }))
}

// A view takes hold of an entry, which a first holder makes and asks for. A view that comes to a
// failed answer asks again.
export function hold(definition: Definition, args: readonly unknown[], listener: () => void) {
  const key = entryKey(definition, args)
  let entry = entries.get(key)
  if (!entry) {
    const pages = definition.kind === 'pages'
    entry = {
      definition,
      args,
      holders: 0,
      listeners: new Set(),
      turn: 0,
      shown: pages ? FRESH : LOADING,
      page: 0,
      busy: false,
      done: false,
      failed: false,
      items: [],
    }
    entries.set(key, entry)
    if (pages) askPage(key, entry, 1, true)
    else ask(key, entry)
  } else if (definition.kind === 'answer' && (entry.shown as Loaded<unknown>).state === 'failed') {
    show(entry, LOADING)
    ask(key, entry)
  }
  const held = entry
  held.holders++
  held.listeners.add(listener)
  return () => {
    held.listeners.delete(listener)
    if (--held.holders === 0 && entries.get(key) === held) entries.delete(key)
  }
}

export const shownOf = (definition: Definition, args: readonly unknown[]) =>
  entries.get(entryKey(definition, args))?.shown

function each(
  definition: { key: string },
  args: readonly unknown[] | undefined,
  run: (key: string, entry: Entry) => void,
) {
  const wanted = args ? entryKey(definition, args) : null
  for (const [key, entry] of [...entries]) {
    if (entry.definition === definition && (wanted === null || key === wanted)) run(key, entry)
  }
}

// The operations a view offers on its entry, and that a change elsewhere applies.

// Asks again from scratch: the view shows loading (a retry after a failure).
export const retry = (definition: AnswerDefinition<never, unknown>, args: readonly unknown[]) =>
  each(definition, args, (key, entry) => {
    show(entry, LOADING)
    ask(key, entry)
  })

// Asks again while the value stays shown; `pull` shows it as refreshing meanwhile.
export const refresh = (
  definition: AnswerDefinition<never, unknown>,
  args: readonly unknown[],
  pull: boolean,
) =>
  each(definition, args, (key, entry) => {
    const held = entry.shown as Loaded<unknown>
    if (pull) show(entry, { ...held, refreshing: true })
    ask(key, entry)
  })

function askNext(key: string, entry: Entry) {
  show(entry, { ...(entry.shown as Shown<unknown>), loading: true, problem: null })
  askPage(key, entry, entry.page + 1, false)
}

// The end of the list reached: the next page, unless one is on its way, the last one is in, or
// the last request failed. A list reports its end again on its own, as a page's answer changes
// its footer, or from an end it had scheduled before the failure came in: a failed page waits
// for the shopper's retry, not for whatever the list reports next.
export const loadMore = (definition: PagesDefinition<never, unknown>, args: readonly unknown[]) =>
  each(definition, args, (key, entry) => {
    if (!entry.busy && !entry.done && !entry.failed) askNext(key, entry)
  })

// The shopper's "Try again": the page that failed, or the next one where none did.
export const retryPages = (definition: PagesDefinition<never, unknown>, args: readonly unknown[]) =>
  each(definition, args, (key, entry) => {
    if (!entry.busy && !entry.done) askNext(key, entry)
  })

// Page 1 again. A pull while a page is on its way starts nothing; its indicator goes with that
// page.
export const refreshPages = (
  definition: PagesDefinition<never, unknown>,
  args: readonly unknown[],
) =>
  each(definition, args, (key, entry) => {
    if (entry.busy) return show(entry, { ...(entry.shown as Shown<unknown>), refreshing: true })
    show(entry, { ...FRESH, refreshing: true })
    askPage(key, entry, 1, true)
  })

type Held<D> =
  D extends PagesDefinition<never, infer T>
    ? T[]
    : D extends AnswerDefinition<never, infer T>
      ? T
      : never

// Changes the values held, as a change made elsewhere changes a record they show: an answer's
// value once it is in, a list's items (the next page adds to the changed ones). Every entry of
// the definition, or the one of `args`.
export function update<D extends Definition>(
  definition: D,
  change: (held: Held<D>) => Held<D>,
  args?: readonly unknown[],
) {
  noteChange(definition, args)
  each(definition, args, (_key, entry) => {
    if (definition.kind === 'pages') {
      entry.items = change(entry.items as Held<D>) as unknown[]
      show(entry, { ...(entry.shown as Shown<unknown>), items: entry.items })
      return
    }
    const held = entry.shown as Loaded<unknown>
    if (held.state === 'loaded') show(entry, { ...held, value: change(held.value as Held<D>) })
  })
}

// Asks again what the views hold, as a change elsewhere has made it stale: an answer keeps its
// value until the new one is in; a list starts afresh from page 1, and what was on its way for it
// is dropped. Nothing is asked for an entry no view holds (there is none).
export function invalidate(definition: Definition, args?: readonly unknown[]) {
  each(definition, args, (key, entry) => {
    if (definition.kind === 'answer') return ask(key, entry)
    show(entry, FRESH)
    askPage(key, entry, 1, true)
  })
}

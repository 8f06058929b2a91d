import { useCallback, useState, useSyncExternalStore } from 'react'

import {
  FRESH,
  hold,
  loadMore,
  refreshPages,
  retryPages,
  shownOf,
  update,
  type PagesDefinition,
  type Shown,
} from './answers'
import { entryKey } from './answerMarks'

// A list that pages from its end, one request at a time, shared with every view that holds the
// same definition and arguments. New arguments start the list afresh from page 1 (empty in the
// same drawing), and the answers still on their way for the old one are dropped, as is any that
// lands after the last view holding it has gone. Nothing is asked while a page is on its way,
// after the last page, or after a failure until `retry` (see askPage in ./answers for the page
// rules).
export function usePages<A extends readonly unknown[], T>(
  definition: PagesDefinition<A, T>,
  args: A,
) {
  const key = entryKey(definition, args)
  const [asked, setAsked] = useState({ key, definition, args })
  if (asked.key !== key || asked.definition !== definition) setAsked({ key, definition, args })
  const held = asked.key === key && asked.definition === definition ? asked : { definition, args }

  const subscribe = useCallback(
    (listener: () => void) => hold(held.definition, held.args, listener),
    [held.definition, held.args],
  )
  const shown = useSyncExternalStore(
    subscribe,
    () => shownOf(held.definition, held.args) ?? FRESH,
  ) as Shown<T>

  const more = useCallback(() => loadMore(held.definition, held.args), [held.definition, held.args])
  // After a failure the end of the list asks nothing: the shopper's retry asks for the page again.
  const retry = useCallback(
    () => retryPages(held.definition, held.args),
    [held.definition, held.args],
  )
  const again = useCallback(
    () => refreshPages(held.definition, held.args),
    [held.definition, held.args],
  )
  // Changes the items held, as an edit elsewhere changes a record the list shows.
  const change = useCallback(
    (edit: (items: T[]) => T[]) => update(held.definition, edit, held.args),
    [held.definition, held.args],
  )
  return { ...shown, loadMore: more, retry, refresh: again, update: change }
}

export type Pages<T> = ReturnType<typeof usePages<readonly unknown[], T>>

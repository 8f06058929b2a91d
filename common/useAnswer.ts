import { useCallback, useState, useSyncExternalStore } from 'react'

import {
  hold,
  IDLE,
  LOADING,
  refresh,
  retry,
  shownOf,
  type AnswerDefinition,
  type Loaded,
} from './answers'
import { entryKey } from './answerMarks'

// The answer of `definition` for `args`, shared with every view that holds the same; null asks
// nothing (idle). New arguments show as loading in the same drawing, and only their answer is
// kept; one that lands after the last view holding it has gone is dropped. `retry` asks again
// from scratch, `refresh` with the value still shown (`refreshing` meanwhile).
export function useAnswer<A extends readonly unknown[], T>(
  definition: AnswerDefinition<A, T>,
  args: A | null,
) {
  const key = args === null ? null : entryKey(definition, args)
  const [asked, setAsked] = useState({ key, definition, args })
  if (asked.key !== key || asked.definition !== definition) setAsked({ key, definition, args })
  const held = asked.key === key && asked.definition === definition ? asked : { definition, args }

  const subscribe = useCallback(
    (listener: () => void) =>
      held.args === null ? () => {} : hold(held.definition, held.args, listener),
    [held.definition, held.args],
  )
  const shown = useSyncExternalStore(subscribe, () =>
    held.args === null ? IDLE : (shownOf(held.definition, held.args) ?? LOADING),
  ) as Loaded<T>

  const again = useCallback(() => {
    if (held.args !== null) retry(held.definition, held.args)
  }, [held.definition, held.args])
  const pull = useCallback(() => {
    if (held.args !== null) refresh(held.definition, held.args, true)
  }, [held.definition, held.args])
  return { ...shown, retry: again, refresh: pull }
}

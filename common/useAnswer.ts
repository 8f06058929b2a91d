import { useCallback, useEffect, useRef, useState } from 'react'

import { problemOf, type Answer, type Problem } from './answer'

// idle: nothing to load (the caller passed no load).
export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'
type Loaded<T> = { state: LoadState; value: T | null; problem: Problem | null }

const IDLE = { state: 'idle', value: null, problem: null } as const
const LOADING = { state: 'loading', value: null, problem: null } as const

// One request's answer, read by the answer reader. `load` (kept stable by the caller) is asked
// when the view appears and again whenever it changes; null asks nothing. Only the newest load's
// answer is kept, and one that lands after the view has gone is dropped. `retry` asks again.
export function useAnswer<T>(load: (() => Promise<Answer<T>>) | null) {
  const [loaded, setLoaded] = useState<Loaded<T>>(load ? LOADING : IDLE)
  const [asked, setAsked] = useState({ load })
  const turn = useRef(0)

  // A new load shows as loading in the same drawing.
  if (asked.load !== load) {
    setAsked({ load })
    setLoaded(load ? LOADING : IDLE)
  }

  const send = useCallback(() => {
    const mine = ++turn.current
    if (!load) return
    const settle = (answer: Answer<T>) => {
      if (mine !== turn.current) return
      setLoaded(
        answer.ok
          ? { state: 'loaded', value: answer.value, problem: null }
          : { state: 'failed', value: null, problem: answer.problem },
      )
    }
    load().then(settle, (error: unknown) => settle({ ok: false, problem: problemOf(error) }))
  }, [load])

  useEffect(() => {
    send()
    const current = turn
    return () => {
      current.current++
    }
  }, [send])

  const retry = useCallback(() => {
    if (!load) return
    setLoaded(LOADING)
    send()
  }, [load, send])

  return { ...loaded, retry }
}

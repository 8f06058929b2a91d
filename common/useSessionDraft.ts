import { useRoute } from '@react-navigation/native'
import { useEffect, useState } from 'react'

import { sessionState } from '@/platform/sessionState'

import { isRecord } from './records'

// What a screen has typed but not sent, kept for the tab (on the web) so that a reload of the page
// shows it again. Drafts are filed by the key of the route that holds them, which a resumed
// navigation state keeps; those of routes that are gone are dropped (`keepDraftsOf`).
const DRAFTS_KEY = 'Tivlo:drafts'

type Drafts = Record<string, Record<string, unknown>>
const readDrafts = (): Drafts => {
  const drafts = sessionState.read(DRAFTS_KEY)
  return isRecord(drafts) ? (drafts as Drafts) : {}
}

export function keepDraftsOf(routeKeys: ReadonlySet<string>) {
  const drafts = readDrafts()
  const kept = Object.fromEntries(Object.entries(drafts).filter(([key]) => routeKeys.has(key)))
  if (Object.keys(kept).length !== Object.keys(drafts).length) {
    sessionState.write(DRAFTS_KEY, kept)
  }
}

// Like useState, starting from the draft of this route's `name` when `read` accepts it.
export function useSessionDraft<T>(
  name: string,
  initial: T | (() => T),
  read: (stored: unknown) => T | null,
) {
  const { key } = useRoute()
  const [value, setValue] = useState<T>(() => {
    const stored = readDrafts()[key]?.[name]
    const kept = stored === undefined ? null : read(stored)
    if (kept !== null) return kept
    return typeof initial === 'function' ? (initial as () => T)() : initial
  })
  useEffect(() => {
    const drafts = readDrafts()
    sessionState.write(DRAFTS_KEY, { ...drafts, [key]: { ...drafts[key], [name]: value } })
  }, [key, name, value])
  return [value, setValue] as const
}

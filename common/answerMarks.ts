// The keys of answers (./answers), and what a request made outside any view (a thunk's own) learns
// of the changes that named its key while it was on its way. Apart from the answers' store, so
// that a thunk on the start path takes only this.

export const entryKey = (definition: { key: string }, args: readonly unknown[]) =>
  `${definition.key}\n${JSON.stringify(args)}`

// By key while a request is on its way: how many are, and how many changes have named the key
// since.
const sent = new Map<string, { open: number; changes: number }>()

// A change names a definition's key: every one of its keys, or the one of `args`.
export function noteChange(definition: { key: string }, args?: readonly unknown[]) {
  const wanted = args ? entryKey(definition, args) : null
  for (const [key, mark] of sent) {
    if (wanted === null ? key.startsWith(`${definition.key}\n`) : key === wanted) mark.changes++
  }
}

// A request for `definition` and `args` that a thunk makes and reads itself. Resolves with what
// `request` yields and whether a change named the key while it was on its way: an answer asked
// before a change must not undo it. Nothing is kept once no request for the key is on its way.
export async function sendOutsideViews<T>(
  definition: { key: string },
  args: readonly unknown[],
  request: () => Promise<T>,
): Promise<{ value: T; changed: boolean }> {
  const key = entryKey(definition, args)
  const mark = sent.get(key) ?? { open: 0, changes: 0 }
  sent.set(key, mark)
  mark.open++
  const before = mark.changes
  try {
    const value = await request()
    return { value, changed: mark.changes !== before }
  } finally {
    if (--mark.open === 0) sent.delete(key)
  }
}

// A phone's screen reader finds its own place when a dialog closes: nothing to remember.
export const focusedNow = (): unknown => null
export const focusAgain = (_element: unknown) => {}

// What holds the keyboard's focus now, to give it back to when a dialog opened from it closes.
export const focusedNow = (): unknown => document.activeElement

export function focusAgain(element: unknown) {
  if (element instanceof HTMLElement && element.isConnected) element.focus()
}

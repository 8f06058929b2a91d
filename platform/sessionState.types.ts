// What the app keeps for one browser tab across a reload of the page, never in its address: where
// the shopper was and what they had typed. Values are stored as JSON.
export type SessionState = {
  // null for nothing kept, or for what cannot be read back.
  read: (key: string) => unknown
  write: (key: string, value: unknown) => void
}

// A failure's own text: the message of an Error, anything else as text. Empty when an Error has
// none, so that callers can fall back to a fixed text with `||`.
export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error)

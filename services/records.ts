// Backend answers and stored texts are only JSON: check a shape before reading through it.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// A failure's own text, when it has one; the slices fall back to their fixed texts otherwise.
export const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : undefined

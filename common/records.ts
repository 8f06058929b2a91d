// Backend answers and stored texts are only JSON: check a shape before reading through it.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// The records of a list; anything else counts as an empty list.
export const recordsIn = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])

import type { JSONSchema } from 'json-schema-to-ts'

// Bodies are checked strictly (no type coercion), so query values arrive as text and are matched
// by pattern here, then read with `pageOf` / `idOf`. Every schema is a constant, so that the
// route's type provider reads the request's type from it.
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const
export const text = <const N extends number>(maxLength: N) =>
  ({ type: 'string', maxLength }) as const
export const digits = { type: 'string', pattern: '^[0-9]{1,9}$' } as const

export const pageQuery = {
  type: 'object',
  properties: { p: digits },
} as const

export const idQuery = {
  type: 'object',
  required: ['id'],
  properties: { id: digits },
} as const

export const objectBody = <
  const P extends Record<string, JSONSchema>,
  const R extends readonly (keyof P & string)[] = [],
>(
  properties: P,
  required: R = [] as unknown as R,
) => ({ type: 'object', required, properties }) as const

// A missing page, or page 0, is the first page.
export const pageOf = (query: { p?: string }) => Math.max(1, Number(query.p ?? 1) || 1)
export const idOf = (query: { id: string }) => Number(query.id)

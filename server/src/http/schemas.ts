// Bodies are checked strictly (no type coercion), so query values arrive as text and are matched
// by pattern here, then read with `pageOf` / `idOf`.
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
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

export const objectBody = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  required,
  properties,
})

// A missing page, or page 0, is the first page.
export const pageOf = (query: unknown) => Math.max(1, Number((query as { p?: string }).p ?? 1) || 1)
export const idOf = (query: unknown) => Number((query as { id: string }).id)

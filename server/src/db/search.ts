import { badRequest } from '../http/errors'

import type { Db } from './database'

// Keyword search is a substring match in `search_text`, letters A to Z in either case (SQLite's
// LIKE).

export type Searched = 'posts' | 'products'
export type Search = { sql: string; params: { pattern: string; phrase?: string } }

// LIKE patterns treat % and _ as wildcards; searched text is matched literally. SQLite's LIKE
// stops at a NUL, so "\u0000" would match everything: control characters are refused.
export function likePattern(text: string) {
  if (/[\u0000-\u001f\u007f]/.test(text))
    throw badRequest('The search text contains control characters.')
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (s) => s.toLowerCase())

// The condition on the rows of `table` under `alias` that contain the keyword, with its
// parameters; a caller adds the parameters to its own.
export function searchFor(db: Db, table: Searched, alias: string, keyword: string): Search {
  const pattern = likePattern(keyword)
  if (db.engine === 'postgres')
    return {
      sql: `lower(${alias}.search_text) LIKE @pattern ESCAPE '\\'`,
      params: { pattern: asciiLower(pattern) },
    }
  return { sql: `${alias}.search_text LIKE @pattern ESCAPE '\\'`, params: { pattern } }
}

import { badRequest } from '../http/errors'

import type { Db } from './database'

// Keyword search is a substring match in `search_text`, letters A to Z in either case (SQLite's
// LIKE), read through an index: SQLite's FTS5 trigram table beside the rows (which matches other
// letters in either case too, so its rows are checked again with LIKE), PostgreSQL's trigram index
// on lower(search_text), where lower() of a "C" text folds A to Z only.

export type Searched = 'posts' | 'products'
export type Search = { sql: string; params: { pattern: string; phrase?: string } }

// The trigram table finds nothing for shorter texts; those are matched row by row.
const TRIGRAM = 3

// LIKE patterns treat % and _ as wildcards; searched text is matched literally. SQLite's LIKE
// stops at a NUL, so "\u0000" would match everything: control characters are refused.
function likePattern(text: string) {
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
  const like = `${alias}.search_text LIKE @pattern ESCAPE '\\'`
  if ([...keyword].length < TRIGRAM) return { sql: like, params: { pattern } }
  return {
    // A phrase of the whole keyword, quoted, so that FTS5 reads none of it as its own syntax.
    sql: `${alias}.id IN (SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH @phrase) AND ${like}`,
    params: { pattern, phrase: `"${keyword.replace(/"/g, '""')}"` },
  }
}

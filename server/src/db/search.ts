import { badRequest } from '../http/errors'

import type { Db } from './database'

// Keyword search is a substring match in `search_text`, letters A to Z in either case (SQLite's
// LIKE), read through an index: SQLite's FTS5 trigram table beside the rows (which matches other
// letters in either case too, so its rows are checked again with LIKE), PostgreSQL's trigram index
// on lower(search_text), where lower() of a "C" text folds A to Z only.

export type Searched = 'posts' | 'products'
export type Search = { sql: string; params: Record<string, string> }
// A caller's page that only `rows` rows of the matches in `order` (its ORDER BY, over the same
// alias) reach: its offset and limit. The condition then may hold only those rows.
export type Page = { order: string; rows: number }

// The trigram table finds nothing for shorter texts; those are matched row by row.
const TRIGRAM = 3

// LIKE patterns treat % and _ as wildcards; searched text is matched literally. SQLite's LIKE
// stops at a NUL, so "\u0000" would match everything: control characters are refused.
function likePattern(text: string) {
  if (/[\u0000-\u001f\u007f]/.test(text))
    throw badRequest('The search text contains control characters.')
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

// A phrase of the whole text, quoted, so that FTS5 reads none of it as its own syntax.
const phraseOf = (text: string) => `"${text.replace(/"/g, '""')}"`

const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (s) => s.toLowerCase())

// The substring match as LIKE, which PostgreSQL's trigram index serves.
function likeMatch(db: Db, alias: string, keyword: string): Search {
  const pattern = likePattern(keyword)
  return db.engine === 'postgres'
    ? {
        sql: `lower(${alias}.search_text) LIKE @pattern ESCAPE '\\'`,
        params: { pattern: asciiLower(pattern) },
      }
    : { sql: `${alias}.search_text LIKE @pattern ESCAPE '\\'`, params: { pattern } }
}

// The substring match itself, row by row. PostgreSQL's is strpos, which its trigram index cannot
// serve: a plan it keeps for a statement (its generic plan, which knows no keyword) would read the
// whole index for a keyword too short for trigrams, 12 ms where the walk in page order takes
// 0.02 ms at 17,600 posts.
function rowMatch(db: Db, alias: string, keyword: string): Search {
  if (db.engine !== 'postgres') return likeMatch(db, alias, keyword)
  likePattern(keyword)
  return {
    sql: `strpos(lower(${alias}.search_text), @folded) > 0`,
    params: { folded: asciiLower(keyword) },
  }
}

// The condition on the rows of `table` under `alias` that contain the keyword, with its
// parameters; a caller adds the parameters to its own.
export function searchFor(db: Db, table: Searched, alias: string, keyword: string): Search {
  if ([...keyword].length < TRIGRAM) return rowMatch(db, alias, keyword)
  const like = likeMatch(db, alias, keyword)
  if (db.engine === 'postgres') return like
  const { pattern } = like.params
  return {
    sql: `${alias}.id IN (SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH @phrase) AND ${like.sql}`,
    params: { pattern, phrase: phraseOf(keyword) },
  }
}

// A page of a keyword that many rows hold is read in page order, row by row, with the substring
// match alone: it fills early. One that few rows hold is read through the trigram table, whose
// matches are then sorted.
// Matches the trigram table is asked for: fewer are read through it and sorted, which costs less
// than a walk in page order that may not fill the page.
const COMMON = 500

// Trigrams of the keyword tried one by one before the whole phrase. The phrase reads the lists of
// all its trigrams, and a common one ("ion") costs more than the rare one that decides; any one
// trigram's rows hold every match, and the substring match then drops the others.
const PROBES = 3

// The ids, as a JSON text, of the rows that hold the keyword when fewer than COMMON do; null when
// more do, or when the newest rows are full of it (SQLite, see denseAtTop). SQLite asks its
// trigram table, a rare trigram first; PostgreSQL its trigram index, which it reads for the whole
// pattern at once (a probe bounded by COMMON, so that a keyword many rows hold stops early on
// whatever the planner walks). PostgreSQL's probe reads each match's row anyway: given the
// caller's page, it keeps only the first matches in the page's order, so that the page reads
// those again instead of all of them (10 rows instead of 300, 0.6 against 0.1 ms at x100).
async function fewMatches(
  db: Db,
  table: Searched,
  alias: string,
  keyword: string,
  page: Page | undefined,
) {
  if (db.engine === 'postgres') {
    const match = likeMatch(db, alias, keyword)
    const first = page
      ? `(SELECT ${alias}.id FROM m ${alias} ORDER BY ${page.order} LIMIT @rows)`
      : 'm'
    const { n, found } = (await db.get<{ n: number; found: string }>(
      `WITH m AS MATERIALIZED (SELECT * FROM ${table} ${alias} WHERE ${match.sql} LIMIT ${COMMON})
       SELECT (SELECT COUNT(*) FROM m) AS n,
         (SELECT COALESCE('[' || string_agg(CAST(f.id AS text), ',') || ']', '[]') FROM ${first} f)
           AS found`,
      page ? { ...match.params, rows: page.rows } : match.params,
    ))!
    return n < COMMON ? found : null
  }
  const letters = [...keyword]
  const trigrams = [
    ...new Set(letters.slice(0, 1 - TRIGRAM).map((_, i) => letters.slice(i, i + TRIGRAM).join(''))),
  ]
  const phrases = trigrams.length > 1 ? trigrams.slice(0, PROBES).map(phraseOf) : []
  for (const [i, phrase] of [...phrases, phraseOf(keyword)].entries()) {
    // One row, the ids as a JSON text that the page's statement reads as it is.
    const { n, found } = (await db.get<{ n: number; found: string }>(
      `SELECT COUNT(*) AS n, json_group_array(id) AS found FROM (SELECT rowid AS id
         FROM ${table}_search WHERE ${table}_search MATCH @phrase LIMIT ${COMMON})`,
      { phrase },
    ))!
    if (n < COMMON) return found
    if (i === 0 && phrases.length && (await denseAtTop(db, table, keyword))) return null
  }
  return null
}

// The newest rows in page order, and how many of them must hold a keyword for its pages to be
// walked without asking the trigram table further: a word that many rows hold has common
// trigrams, and the probes that would prove it common cost 20 times the walk (190 against 9 µs
// at 17,600 posts), where these rows are read from the listing's index, which holds the text.
// Half of them: the first 20 pages of ten then lie among them, and the catalogue's total of such
// a keyword is one that is kept (KEPT_FROM), not counted again at every page.
const TOP = 400
const DENSE = 200
const newest = {
  posts: 'SELECT p.search_text FROM posts p ORDER BY p.upload_date DESC, p.id DESC',
  products: `SELECT p.search_text FROM products p WHERE p.status = 'publish'
    ORDER BY p.date_created DESC, p.id DESC`,
}

async function denseAtTop(db: Db, table: Searched, keyword: string) {
  const like = likeMatch(db, 'p', keyword)
  const { n } = (await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM (${newest[table]} LIMIT ${TOP}) p
       WHERE ${like.sql} LIMIT ${DENSE})`,
    like.params,
  ))!
  return n >= DENSE
}

// The condition a page of the keyword is best read by: the substring match alone when the
// keyword is too short for the trigram index or many rows hold it; otherwise the few rows the
// index found. (PostgreSQL's planner, left to choose, walks the listing for a rare keyword too:
// it takes the matches to be spread evenly over the dates, where a rare word's cluster.)
export async function planSearch(
  db: Db,
  table: Searched,
  alias: string,
  keyword: string,
  page?: Page,
): Promise<Search> {
  const match = rowMatch(db, alias, keyword)
  if ([...keyword].length < TRIGRAM) return match
  const found = await fewMatches(db, table, alias, keyword, page)
  if (found === null) return match
  return {
    sql: `${alias}.id IN (${db.sql.elements('@found', 'integer')}) AND ${match.sql}`,
    params: { ...match.params, found },
  }
}

// Totals from this many matches on are kept: below it counting costs less than keeping. Only
// texts that many products hold are kept, so the kept totals stay as few as the shop's texts
// allow, whatever is searched for.
const KEPT_FROM = 200

// How many published products hold the keyword. Counting every match grows with the shop, so a
// large total is kept, with the count of product changes it was made at (read in the same
// statement), and used while that count stands.
export async function catalogueTotal(db: Db, keyword: string, search: Search) {
  const key = asciiLower(keyword)
  const kept = await db.get<{ total: number }>(
    `SELECT t.total FROM search_totals t JOIN search_version v ON v.n = t.version
     WHERE t.keyword = @key`,
    { key },
  )
  if (kept) return kept.total
  const { version, total } = (await db.get<{ version: number; total: number }>(
    `SELECT v.n AS version, (SELECT COUNT(*) FROM products p
       WHERE p.status = 'publish' AND ${search.sql}) AS total FROM search_version v`,
    search.params,
  ))!
  if (total >= KEPT_FROM)
    await db.run(
      `INSERT INTO search_totals (keyword, version, total) VALUES (@key, @version, @total)
       ON CONFLICT (keyword) DO UPDATE SET version = excluded.version, total = excluded.total`,
      { key, version, total },
    )
  return total
}

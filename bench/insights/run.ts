// The insights page at scale: fills a fresh database with usage events (10 million unless told)
// spread over 120 days and `videos` videos, builds the per-day rollups from them by the
// collector's rules, then prints how long the page's 90-day answer takes from the rollups (and,
// once, the same sums read from the events themselves), and how fast batches are taken.
//
//   npx tsx bench/insights/run.ts [events] [videos]
//   DATABASE_URL=postgres://… npx tsx bench/insights/run.ts   (an empty database to fill)
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import type { Db } from '../../server/src/db/database'
import { openDatabase } from '../../server/src/db/open'
import { dayOf, storeBatch } from '../../server/src/insights/events'
import { daysOnly, readInsights } from '../../server/src/insights/report'
import { quantile } from '../quantile'

const EVENTS = Number(process.argv[2] ?? 10_000_000)
const VIDEOS = Number(process.argv[3] ?? 2000)
const DAYS = 120
const PRODUCTS_PER_VIDEO = 4
const CHUNK = 500_000
const RUNS = 30

// The mix of a shoppable feed: most events are starts and progress, few are adds.
const NAMES = [
  ['video_start', 30],
  ['video_progress', 40],
  ['video_product_shown', 15],
  ['video_product_tap', 8],
  ['add_to_cart', 4],
  ['screen_view', 3],
] as const

const DAY_MS = 86_400_000
const end = Date.parse(`${dayOf(Date.now())}T00:00:00Z`)
const first = end - (DAYS - 1) * DAY_MS

// Event i's fields as SQL over the row number n, the same on both engines: a multiplicative hash
// spreads videos, days and names without a random source.
function eventSelect(n: string) {
  // The top 16 bits of a multiplicative hash, a multiplier of its own for each field, so that
  // fields do not follow one another.
  const hash = (salt: number) =>
    `((((${n} + ${salt * 7919}) * ${2654435761 + salt * 81006}) % 4294967296) / 65536)`
  const cumulative: string[] = []
  let upTo = 0
  for (const [name, share] of NAMES) {
    upTo += share
    cumulative.push(`WHEN ${hash(7)} % 100 < ${upTo} THEN '${name}'`)
  }
  const day = `(${hash(3)} % ${DAYS})`
  return `
    ${day} AS d,
    1 + ${hash(1)} % ${VIDEOS} AS post_id,
    ${hash(5)} % ${PRODUCTS_PER_VIDEO} AS k,
    CASE ${cumulative.join(' ')} END AS name,
    ${hash(11)} % 4 AS quarter,
    ${hash(13)} % 50000 AS install`
}

async function fillEvents(db: Db) {
  const dayExpr =
    db.engine === 'sqlite'
      ? `strftime('%Y-%m-%d', (${first} + d * ${DAY_MS}) / 1000, 'unixepoch')`
      : `to_char(to_timestamp((${first} + d * ${DAY_MS}) / 1000) AT TIME ZONE 'UTC', 'YYYY-MM-DD')`
  const concat = (a: string, b: string) => `${a} || ${b}`
  for (let from = 0; from < EVENTS; from += CHUNK) {
    const to = Math.min(EVENTS, from + CHUNK) - 1
    const numbers =
      db.engine === 'sqlite'
        ? `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${to})`
        : `WITH n(i) AS (SELECT generate_series(${from}::bigint, ${to}::bigint))`
    await db.exec(`${numbers},
      e AS (SELECT i, ${eventSelect('i')} FROM n)
      INSERT INTO usage_events (day, at, install_id, session_id, name, post_id, product_id, params)
      SELECT ${dayExpr}, ${first} + d * ${DAY_MS} + i % ${DAY_MS},
        ${concat("'install'", 'CAST(install AS TEXT)')}, ${concat("'session'", 'CAST(install AS TEXT)')},
        name, CASE WHEN name = 'screen_view' THEN NULL ELSE post_id END,
        CASE WHEN name IN ('video_product_shown', 'video_product_tap', 'add_to_cart')
          THEN 1000 + post_id * ${PRODUCTS_PER_VIDEO} + k END,
        CASE WHEN name = 'video_progress'
          THEN '{"percent":' || CAST(25 * (quarter + 1) AS TEXT) || '}' ELSE '{}' END
      FROM e`)
    process.stdout.write(`\r  events: ${(to + 1).toLocaleString('en')}`)
  }
  process.stdout.write('\n')
}

// The rollups the collector keeps as batches arrive (daily, weekly, and sales by day), built at
// once from the same events, with a direct order for one add in four.
async function buildRollups(db: Db) {
  const count = (condition: string) => `SUM(CASE WHEN ${condition} THEN 1 ELSE 0 END)`
  await db.exec(`
    INSERT INTO video_days (day, post_id, starts, watched_75, product_shown, product_taps, adds,
      direct_orders, direct_fils)
    SELECT day, post_id, ${count("name = 'video_start'")},
      ${count(`name = 'video_progress' AND params = '{"percent":75}'`)},
      ${count("name = 'video_product_shown'")}, ${count("name = 'video_product_tap'")},
      ${count("name = 'add_to_cart'")}, ${count("name = 'add_to_cart' AND id % 4 = 0")},
      ${count("name = 'add_to_cart' AND id % 4 = 0")} * 12500
    FROM usage_events WHERE post_id IS NOT NULL GROUP BY day, post_id;
    INSERT INTO video_product_days (day, post_id, product_id, taps, adds, ordered)
    SELECT day, post_id, product_id, ${count("name = 'video_product_tap'")},
      ${count("name = 'add_to_cart'")}, ${count("name = 'add_to_cart' AND id % 4 = 0")}
    FROM usage_events WHERE product_id IS NOT NULL AND name <> 'video_product_shown'
    GROUP BY day, post_id, product_id;`)
  const monday =
    db.engine === 'sqlite'
      ? `date(day, '-' || ((CAST(strftime('%w', day) AS INTEGER) + 6) % 7) || ' days')`
      : `to_char(date_trunc('week', day::date), 'YYYY-MM-DD')`
  const video = `starts, watched_75, product_shown, product_taps, adds, direct_orders, direct_fils`
  const sums = (columns: string) =>
    columns
      .split(',')
      .map((c) => `SUM(${c.trim()})`)
      .join(', ')
  await db.exec(`
    INSERT INTO video_weeks (day, post_id, ${video})
    SELECT ${monday}, post_id, ${sums(video)} FROM video_days GROUP BY ${monday}, post_id;
    INSERT INTO video_product_weeks (day, post_id, product_id, taps, adds, ordered)
    SELECT ${monday}, post_id, product_id, ${sums('taps, adds, ordered')}
    FROM video_product_days GROUP BY ${monday}, post_id, product_id;
    INSERT INTO sales_days (day, orders, fils)
    SELECT day, SUM(direct_orders), SUM(direct_fils) FROM video_days GROUP BY day;`)
}

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-insights-bench-'))
  const db = await openDatabase({ dataDir, databaseUrl: process.env.DATABASE_URL })
  try {
    const present = await db.get<{ n: number | string }>('SELECT COUNT(*) AS n FROM usage_events')
    if (Number(present?.n) > 0) throw new Error('Give the bench an empty database.')
    console.log(
      `${db.engine}: ${EVENTS.toLocaleString('en')} events, ${VIDEOS} videos, ${DAYS} days`,
    )
    let started = process.hrtime.bigint()
    await fillEvents(db)
    console.log(`  filled in ${(ms(started) / 1000).toFixed(1)} s`)
    started = process.hrtime.bigint()
    await buildRollups(db)
    if (db.engine === 'postgres') await db.exec('ANALYZE')
    const rows = await db.get<{ n: number | string }>('SELECT COUNT(*) AS n FROM video_days')
    console.log(`  rollups built in ${(ms(started) / 1000).toFixed(1)} s (${rows?.n} video days)`)

    const to = dayOf(end)
    const from = dayOf(end - 89 * DAY_MS)
    const times: number[] = []
    let answer: Awaited<ReturnType<typeof readInsights>> | undefined
    for (let i = 0; i < RUNS; i++) {
      const start = process.hrtime.bigint()
      answer = await readInsights(db, from, to)
      times.push(ms(start))
    }
    console.log(
      `90-day answer from the rollups (${from} to ${to}, ${answer?.videos.length} videos): ` +
        `median ${quantile(times, 0.5).toFixed(1)} ms, p90 ${quantile(times, 0.9).toFixed(1)} ms, ` +
        `max ${Math.max(...times).toFixed(1)} ms over ${RUNS} runs`,
    )

    const dayTimes: number[] = []
    for (let i = 0; i < 10; i++) {
      const start = process.hrtime.bigint()
      await readInsights(db, from, to, daysOnly(from, to))
      dayTimes.push(ms(start))
    }
    console.log(
      `the same answer from the daily rollups alone: median ${quantile(dayTimes, 0.5).toFixed(1)} ms, ` +
        `p90 ${quantile(dayTimes, 0.9).toFixed(1)} ms over 10 runs`,
    )

    const daily = await db.get<{ n: number | string }>(
      'SELECT SUM(starts) AS n FROM video_days WHERE day >= ? AND day <= ?',
      [from, to],
    )
    if (Number(daily?.n) !== answer?.funnel.starts)
      throw new Error(`weeks and days give ${answer?.funnel.starts} starts, the days ${daily?.n}`)

    started = process.hrtime.bigint()
    await db.get(
      `SELECT COUNT(*) AS n FROM (SELECT post_id, COUNT(*) FROM usage_events
        WHERE day >= ? AND day <= ? GROUP BY post_id, name) AS sums`,
      [from, to],
    )
    console.log(`the same range summed from the events instead: ${ms(started).toFixed(0)} ms`)

    // Taking batches: 100 events each, rollups kept as they arrive.
    const install = randomBytes(9).toString('base64url')
    const batches = 200
    started = process.hrtime.bigint()
    for (let b = 0; b < batches; b++) {
      const events = Array.from({ length: 100 }, (_, i) => ({
        name: (i % 3 === 0 ? 'video_start' : 'video_product_tap') as 'video_start',
        at: Date.now(),
        post: 1 + ((b * 100 + i) % VIDEOS),
        product: 1000 + i,
      }))
      await storeBatch(db, {
        batch: randomBytes(9).toString('base64url'),
        install,
        session: install,
        events,
      })
    }
    const took = ms(started)
    console.log(
      `batches taken: ${((batches * 1000) / took).toFixed(0)} a second ` +
        `(${((batches * 100 * 1000) / took).toFixed(0)} events a second, one writer)`,
    )
  } finally {
    await db.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})

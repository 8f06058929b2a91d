// Loads the reference backend on loopback and prints requests/s and latency for the home feed,
// the catalogue and order creation, beside a constant answer of the same server as the floor.
//
//   npm run bench:server                                  seed data, answer caches on
//   npm run bench:server -- --scale 1,10,100 --uncached   the seed's rows x1, x10, x100, caches off
//   ... --engine postgres --scale 1,100 --uncached       the same on one PostgreSQL instance
//   npm run bench:server -- --engine postgres --instances 3
//       one SQLite instance, then three instances over one PostgreSQL behind HAProxy, side by
//       side; then one of the three is killed mid-load
//   ... --profile DIR    also writes a CPU profile of the first of the several instances into DIR
//   ... --only search,order   only the scenarios whose names hold one of the words (and the floor)
//
// --uncached builds every answer afresh, as happens whenever people like posts; --cached-too runs
// both modes. BENCH_SECONDS sets the length of each run (default 5).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'

import autocannon from 'autocannon'

import { DEMO_LOGINS } from '../../server/src/demo'
import { quantile } from '../quantile'

import { BENCH_ORDER } from './benchOrder'
import { type Instance, startBenchPostgres, startInstance, startProxy } from './cluster'
import { type FailoverReport, failures, killOneMidLoad } from './failover'

const CONNECTIONS = 50
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
// Turns of each scenario when one instance is compared with several.
const ROUNDS = Number(process.env.ROUNDS ?? 3)
// One load-generating thread saturates before the server does on small answers.
const WORKERS = 4

type Scenario = { name: string; requests: autocannon.Request[] }
type Engine = 'sqlite' | 'postgres'
type Row = { name: string; rps: number; p50: number; p99: number; errors: number }

async function startServer(scale: number, uncached: boolean, engine: Engine = 'sqlite') {
  const env: Record<string, string> = { SCALE: String(scale), UNCACHED: uncached ? '1' : '0' }
  const postgres = engine === 'postgres' ? await startBenchPostgres() : null
  if (postgres) env.DATABASE_URL = postgres.url
  try {
    const instance = await startInstance(env)
    return {
      base: `http://127.0.0.1:${instance.port}`,
      stop: async () => {
        await instance.stop()
        await postgres?.stop()
      },
    }
  } catch (error) {
    await postgres?.stop()
    throw error
  }
}

// The scenarios named in --only (every one without it), and always the floor.
let only: string[] = []
const chosen = (scenarios: Scenario[]) =>
  scenarios.filter((s, i) => i === 0 || !only.length || only.some((word) => s.name.includes(word)))

async function call(base: string, url: string, token: string | null, body?: unknown) {
  const res = await fetch(base + url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${url}: ${res.status} ${await res.text()}`)
  return res.json()
}

function run(base: string, token: string, scenario: Scenario, duration: number) {
  // As the app's HTTP client sends them: JSON, the bearer token, and gzip accepted.
  const headers = {
    'content-type': 'application/json',
    authorization: `Bearer ${token}`,
    'accept-encoding': 'gzip, deflate',
  }
  return autocannon({
    url: base,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration,
    requests: scenario.requests.map((r) => ({ ...r, headers })),
  })
}

const post = (path: string, body: unknown): autocannon.Request => ({
  method: 'POST',
  path,
  body: JSON.stringify(body),
})

async function scenariosFor(base: string, token: string): Promise<Scenario[]> {
  const { hashtags } = await call(base, '/api/v2/post/hashtags/top', token, {})
  const names: string[] = hashtags.slice(0, 12).map((h: { tagName: string }) => h.tagName)
  const feedPair = [
    post('/api/v2/post/hashtags/top', {}),
    post('/api/v2/post/top', { hashtags: names, postLimit: 5 }),
  ]
  // Half the likes land on posts the home feed shows, half on posts it does not.
  const feed = await call(base, '/api/v2/post/top', token, { hashtags: names, postLimit: 5 })
  const shown = new Set<number>(
    Object.values(feed.posts as Record<string, { postid: number }[]>).flatMap((list) =>
      list.map((p) => p.postid),
    ),
  )
  const recent = await call(base, '/api/v2/post/recent?p=3', token, {})
  const unseen = (recent.posts as { postid: number }[])
    .map((p) => p.postid)
    .filter((id) => !shown.has(id))
  const liked = [...[...shown].slice(0, 4), ...unseen.slice(0, 4)]
  // Each connection likes and then unlikes, so the counts go up and down and every call changes one.
  const likes = [1, 0].flatMap((like) =>
    liked.map((postid) => post('/api/v2/post/like', { postid, like })),
  )
  // Searches as shoppers type them: one and two letters on the way to a word, a word most rows
  // hold, and one that few do.
  const searches = [
    ['one letter', 'e'],
    ['two letters', 'ma'],
    ['common word', 'makeup'],
    ['rare word', 'cushion'],
  ].flatMap(([what, keyword]) => [
    {
      name: `product search, ${what} (${keyword})`,
      requests: [post('/api/v2/shop/products', { page: 1, per_page: 10, search: keyword })],
    },
    {
      name: `post search, ${what} (${keyword})`,
      requests: [post('/api/v2/post/search', { tags: keyword, page: 1 })],
    },
  ])
  return chosen([
    { name: 'floor: constant JSON', requests: [{ method: 'GET', path: '/api/v2/bench/constant' }] },
    {
      name: 'constant JSON, signed in',
      requests: [{ method: 'GET', path: '/api/v2/bench/constant-signed-in' }],
    },
    { name: `home feed pair (${names.length} hashtags x 5)`, requests: feedPair },
    {
      name: 'home feed pair + a like each',
      requests: likes.flatMap((like) => [...feedPair, like]),
    },
    {
      name: 'catalogue page',
      requests: [
        post('/api/v2/shop/products', { page: 1, category: '', per_page: 10, status: 'publish' }),
      ],
    },
    {
      name: 'catalogue page, one category',
      requests: [
        post('/api/v2/shop/products', {
          page: 1,
          category: '410',
          per_page: 10,
          status: 'publish',
        }),
      ],
    },
    {
      name: `hashtag page (${names[0]}, 50 posts)`,
      requests: [post('/api/v2/post/top', { hashtags: [names[0]], postLimit: 50 })],
    },
    { name: 'popular page', requests: [post('/api/v2/post/popular', {})] },
    { name: 'discover page', requests: [post('/api/v2/post/discover', {})] },
    {
      name: 'order creation',
      requests: [post('/api/v2/shop/orders', BENCH_ORDER)],
    },
    ...searches,
  ])
}

async function signIn(base: string) {
  const login = await call(base, '/api/v2/auth/login/', null, {
    mailAddr: DEMO_LOGINS[0].email,
    password: DEMO_LOGINS[0].password,
  })
  return login.jwt.access_token as string
}

async function runScenario(base: string, token: string, scenario: Scenario, warm: boolean) {
  if (warm) await run(base, token, scenario, 1)
  const result = await run(base, token, scenario, SECONDS)
  return {
    name: scenario.name,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  }
}

// Each scenario on each server in turn, `rounds` times, so that the servers compared meet the
// same machine: a shared one's load changes more in minutes than the servers differ. The rows
// by server, then scenario, then round.
async function measureAt(rounds: number, ...bases: string[]): Promise<Row[][][]> {
  const runs = await Promise.all(
    bases.map(async (base) => {
      const token = await signIn(base)
      return { base, token, scenarios: await scenariosFor(base, token) }
    }),
  )
  const rows: Row[][][] = bases.map(() => runs[0].scenarios.map(() => []))
  for (let i = 0; i < runs[0].scenarios.length; i++)
    for (let round = 0; round < rounds; round++)
      for (const [k, { base, token, scenarios }] of runs.entries())
        rows[k][i].push(await runScenario(base, token, scenarios[i], round === 0))
  return rows
}

async function measure(scale: number, uncached: boolean, engine: Engine): Promise<Row[]> {
  const server = await startServer(scale, uncached, engine)
  try {
    return (await measureAt(1, server.base))[0].map(([row]) => row)
  } finally {
    await server.stop()
  }
}

// One SQLite instance, and several instances over one database behind HAProxy: the same
// scenarios on both, then one of the several killed mid-load.
async function measureCluster(engine: Engine, count: number, profile?: string) {
  const stops: (() => Promise<void>)[] = []
  try {
    const single = await startServer(1, false)
    stops.unshift(single.stop)
    // No JWT_SECRET: the instances share the secret the first one keeps with the data.
    const env: Record<string, string> = { TRUST_PROXY: '127.0.0.1' }
    // One data folder for all, removed here: the killed instance cannot tidy up after itself.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-shared-'))
    stops.unshift(async () => fs.rmSync(dataDir, { recursive: true, force: true }))
    env.DATA_DIR = dataDir
    if (engine === 'postgres') {
      const postgres = await startBenchPostgres()
      stops.unshift(postgres.stop)
      env.DATABASE_URL = postgres.url
    }
    // The first seeds the database; the others find it seeded.
    const instances: Instance[] = []
    for (let i = 0; i < count; i++) {
      const nodeArgs = profile && i === 0 ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : []
      const instance = await startInstance(env, nodeArgs)
      stops.unshift(instance.stop)
      instances.push(instance)
    }
    const proxy = await startProxy(instances.map((i) => i.port))
    stops.unshift(proxy.stop)
    const base = `http://127.0.0.1:${proxy.port}`
    const load = [os.loadavg()[0]]
    const [alone, rows] = await measureAt(ROUNDS, single.base, base)
    load.push(os.loadavg()[0])

    const token = await signIn(base)
    const { hashtags } = await call(base, '/api/v2/post/hashtags/top', token, {})
    const names: string[] = hashtags.slice(0, 12).map((h: { tagName: string }) => h.tagName)
    const failover = await killOneMidLoad(base, token, instances[1], 3, names)
    return { alone, rows, failover, load }
  } finally {
    for (const stop of stops) await stop()
  }
}

function printTable(results: { scale: number; uncached: boolean; rows: Row[] }[], engine: Engine) {
  console.log(
    `\n${CONNECTIONS} connections, ${SECONDS} s each, ${WORKERS} load threads, server in its own process on 127.0.0.1, on ${engine === 'postgres' ? 'PostgreSQL' : 'SQLite'}\n`,
  )
  const head = [
    'scenario'.padEnd(36),
    'rows'.padStart(5),
    'cache'.padStart(5),
    'req/s'.padStart(8),
    'p50 ms'.padStart(7),
    'p99 ms'.padStart(7),
    'of floor'.padStart(9),
    'of x1'.padStart(6),
    'errors'.padStart(7),
  ]
  console.log(head.join(' '))
  const names = results[0].rows.map((r) => r.name)
  for (const name of names) {
    for (const { scale, uncached, rows } of results) {
      const r = rows.find((row) => row.name === name)!
      const floor = rows[0].rps
      const seed = results.find((x) => x.scale === 1 && x.uncached === uncached)
      const base = seed?.rows.find((row) => row.name === name)
      // Each run against its own floor: runs minutes apart on a shared machine differ by more
      // than the rows do.
      const ofSeed =
        base && seed && scale !== 1
          ? `${Math.round((r.rps / floor / (base.rps / seed.rows[0].rps)) * 100)}%`
          : ''
      console.log(
        [
          name.padEnd(36),
          `x${scale}`.padStart(5),
          (uncached ? 'off' : 'on').padStart(5),
          r.rps.toFixed(0).padStart(8),
          String(r.p50).padStart(7),
          String(r.p99).padStart(7),
          `${Math.round((r.rps / floor) * 100)}%`.padStart(9),
          ofSeed.padStart(6),
          String(r.errors).padStart(7),
        ].join(' '),
      )
    }
  }
  console.log(
    '\nTargets: feed and catalogue at least 50% of the floor with the cache on, p99 under 50 ms;' +
      '\nuncached feed and catalogue at x100 at least 50% of their x1 figure ("of x1": each' +
      "\nfigure divided by its own run's floor first);" +
      '\nevery search at x100 at least 50% of its x1 figure with p99 under 100 ms, on either engine.',
  )
}

function printSideBySide(
  single: Row[][],
  several: Row[][],
  label: string,
  failover: FailoverReport,
  load: number[],
) {
  // Both sides share the machine, and the several need more of it: the load says how much was left.
  const cores = os.availableParallelism()
  console.log(
    `\n${CONNECTIONS} connections, ${SECONDS} s each, ${WORKERS} load threads, on 127.0.0.1: one SQLite instance beside ${label},` +
      `\neach scenario ${ROUNDS} times in turn; medians over the turns, and the ratio of each turn's pair (lowest-highest)` +
      `\n${cores} cores; load average ${load.map((l) => l.toFixed(1)).join(' at the start, ')} at the end\n`,
  )
  const med = (rounds: Row[], field: 'rps' | 'p50' | 'p99') =>
    quantile(
      rounds.map((r) => r[field]),
      0.5,
    )
  const cell = (rounds: Row[]) =>
    [
      med(rounds, 'rps').toFixed(0).padStart(8),
      med(rounds, 'p50').toFixed(0).padStart(7),
      med(rounds, 'p99').toFixed(0).padStart(7),
    ].join(' ')
  const head = ['req/s'.padStart(8), 'p50 ms'.padStart(7), 'p99 ms'.padStart(7)].join(' ')
  console.log([''.padEnd(36), 'one SQLite instance'.padEnd(24), label.padEnd(24), ''].join(' '))
  console.log(
    [
      'scenario'.padEnd(36),
      head,
      head,
      'ratio'.padStart(6),
      'spread'.padStart(11),
      'errors'.padStart(7),
    ].join(' '),
  )
  for (const [i, alone] of single.entries()) {
    const other = several[i]
    const ratios = alone.map((r, round) => other[round].rps / r.rps)
    const errors = (rounds: Row[]) => rounds.reduce((sum, r) => sum + r.errors, 0)
    console.log(
      [
        alone[0].name.padEnd(36),
        cell(alone),
        cell(other),
        `${quantile(ratios, 0.5).toFixed(2)}x`.padStart(6),
        `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`.padStart(11),
        `${errors(alone)}/${errors(other)}`.padStart(7),
      ].join(' '),
    )
    // Each turn's pair, in the order they ran: a shared machine's load moves them by more than
    // the servers differ.
    console.log(
      `${''.padEnd(38)}turns: ${alone.map((r, round) => `${r.rps.toFixed(0)}/${other[round].rps.toFixed(0)} (p99 ${r.p99}/${other[round].p99})`).join(', ')}`,
    )
  }
  const { before, after, acknowledged, missing } = failover
  const failed = (t: FailoverReport['before']) =>
    [...t.failed.values()].reduce((a, b) => a + b, 0) +
    (t.failed.size
      ? ` (${[...t.failed].map(([status, n]) => `${n} x ${status || 'no answer'}`).join(', ')})`
      : '')
  console.log(
    `\nOne instance killed with SIGKILL mid-load (orders, comments and home feeds from 50 connections):` +
      `\n  before the kill: ${before.answered} answered, ${failed(before)} failed` +
      `\n  after the kill, by the others: ${after.answered} answered, ${failed(after)} failed` +
      `\n  acknowledged: ${acknowledged.orders} orders, ${acknowledged.comments} comments;` +
      ` missing afterwards: ${missing.orders} orders, ${missing.comments} comments (must be 0)`,
  )
  for (const [status, body] of failures)
    console.log(`  the first ${status} answer: ${body.slice(0, 200)}`)
  console.log(
    `\nTargets: ${label} serve the home feed pair and the catalogue at no less than one SQLite` +
      "\ninstance's rate (ratio 1.00x or more), with p99 under 50 ms; order creation at no less" +
      " than\none SQLite instance's rate with p99 under 100 ms.",
  )
}

async function main() {
  const { values } = parseArgs({
    options: {
      scale: { type: 'string', default: '1' },
      uncached: { type: 'boolean', default: false },
      'cached-too': { type: 'boolean', default: false },
      engine: { type: 'string', default: 'sqlite' },
      instances: { type: 'string', default: '1' },
      profile: { type: 'string' },
      only: { type: 'string', default: '' },
    },
  })
  only = values.only.split(',').filter(Boolean)
  const engine = values.engine as Engine
  if (engine !== 'sqlite' && engine !== 'postgres')
    throw new Error(`--engine is sqlite or postgres, not "${values.engine}"`)
  const instances = Number(values.instances)
  if (!Number.isInteger(instances) || instances < 1 || instances > 8)
    throw new Error('--instances takes a whole number from 1 to 8')
  if (instances > 1) {
    if (values.scale !== '1' || values.uncached)
      throw new Error('--instances runs the seed data with the caches on')
    const label = `${instances} ${engine === 'postgres' ? 'PostgreSQL' : 'SQLite'} instance${instances > 1 ? 's' : ''}`
    console.error(`one SQLite instance and ${label} behind HAProxy, each scenario in turn ...`)
    const profile = values.profile && path.resolve(values.profile)
    const { alone, rows, failover, load } = await measureCluster(engine, instances, profile)
    printSideBySide(alone, rows, label, failover, load)
    if (profile) console.log(`\nA CPU profile of the first instance is in ${profile}.`)
    return
  }
  const scales = values.scale.split(',').map(Number)
  if (scales.some((s) => !Number.isInteger(s) || s < 1 || s > 1000))
    throw new Error(`--scale takes whole numbers from 1 to 1000, like 1,10,100`)
  const modes = values.uncached ? (values['cached-too'] ? [false, true] : [true]) : [false]
  const results = []
  for (const uncached of modes)
    for (const scale of scales) {
      console.error(`x${scale}, cache ${uncached ? 'off' : 'on'} ...`)
      results.push({ scale, uncached, rows: await measure(scale, uncached, engine) })
    }
  printTable(results, engine)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})

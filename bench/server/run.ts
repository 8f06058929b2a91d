// Loads the reference backend on loopback and prints requests/s and latency for the home feed,
// the catalogue and order creation, beside a constant answer of the same server as the floor.
//
//   npm run bench:server                                  seed data, answer caches on
//   npm run bench:server -- --scale 1,10,100 --uncached   the seed's rows x1, x10, x100, caches off
//
// --uncached builds every answer afresh, as happens whenever people like posts; --cached-too runs
// both modes. BENCH_SECONDS sets the length of each run (default 5).
import { spawn } from 'node:child_process'
import path from 'node:path'
import readline from 'node:readline'
import { parseArgs } from 'node:util'

import autocannon from 'autocannon'

import { DEMO_LOGINS } from '../../server/src/demo'

const CONNECTIONS = 50
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
// One load-generating thread saturates before the server does on small answers.
const WORKERS = 4

type Scenario = { name: string; requests: autocannon.Request[] }
type Row = { name: string; rps: number; p50: number; p99: number; errors: number }

function startServer(
  scale: number,
  uncached: boolean,
): Promise<{ base: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, SCALE: String(scale), UNCACHED: uncached ? '1' : '0' },
  })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)))
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      const { port } = JSON.parse(line)
      resolve({ base: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') })
    })
  })
}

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
  const address = {
    first_name: 'Bench',
    last_name: 'Mark',
    address_1: 'Road 1',
    email: 'bench@example.com',
    phone: '+971501234567',
    country: 'AE',
    countryName: 'United Arab Emirates',
  }
  return [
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
      requests: [
        post('/api/v2/shop/orders', {
          payment_method: 'cod',
          billing: address,
          shipping: address,
          line_items: [
            { product_id: 204, quantity: 2 },
            { product_id: 201, quantity: 1, variation_id: 1001 },
          ],
        }),
      ],
    },
  ]
}

async function measure(scale: number, uncached: boolean): Promise<Row[]> {
  const server = await startServer(scale, uncached)
  try {
    const { base } = server
    const login = await call(base, '/api/v2/auth/login/', null, {
      mailAddr: DEMO_LOGINS[0].email,
      password: DEMO_LOGINS[0].password,
    })
    const token: string = login.jwt.access_token
    const rows: Row[] = []
    for (const scenario of await scenariosFor(base, token)) {
      await run(base, token, scenario, 1) // warm-up
      const result = await run(base, token, scenario, SECONDS)
      rows.push({
        name: scenario.name,
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors + result.timeouts + result.non2xx,
      })
    }
    return rows
  } finally {
    server.stop()
  }
}

function printTable(results: { scale: number; uncached: boolean; rows: Row[] }[]) {
  console.log(
    `\n${CONNECTIONS} connections, ${SECONDS} s each, ${WORKERS} load threads, server in its own process on 127.0.0.1\n`,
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
      const ofSeed = base && scale !== 1 ? `${Math.round((r.rps / base.rps) * 100)}%` : ''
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
      '\nuncached feed and catalogue at x100 at least 50% of their x1 figure ("of x1").',
  )
}

async function main() {
  const { values } = parseArgs({
    options: {
      scale: { type: 'string', default: '1' },
      uncached: { type: 'boolean', default: false },
      'cached-too': { type: 'boolean', default: false },
    },
  })
  const scales = values.scale.split(',').map(Number)
  if (scales.some((s) => !Number.isInteger(s) || s < 1 || s > 1000))
    throw new Error(`--scale takes whole numbers from 1 to 1000, like 1,10,100`)
  const modes = values.uncached ? (values['cached-too'] ? [false, true] : [true]) : [false]
  const results = []
  for (const uncached of modes)
    for (const scale of scales) {
      console.error(`x${scale}, cache ${uncached ? 'off' : 'on'} ...`)
      results.push({ scale, uncached, rows: await measure(scale, uncached) })
    }
  printTable(results)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})

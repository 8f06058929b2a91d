// Loads the reference backend on loopback and prints requests/s and latency for the home feed,
// the catalogue and order creation, beside a constant answer of the same server as the floor.
import { spawn } from 'node:child_process'
import path from 'node:path'
import readline from 'node:readline'

import autocannon from 'autocannon'

import { DEMO_LOGINS } from '../../server/src/demo'

const CONNECTIONS = 50
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
// One load-generating thread saturates before the server does on small answers.
const WORKERS = 4

type Scenario = { name: string; requests: autocannon.Request[] }

function startServer(): Promise<{ base: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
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

async function main() {
  const server = await startServer()
  try {
    const { base } = server
    const login = await call(base, '/api/v2/auth/login/', null, {
      mailAddr: DEMO_LOGINS[0].email,
      password: DEMO_LOGINS[0].password,
    })
    const token: string = login.jwt.access_token
    const { hashtags } = await call(base, '/api/v2/post/hashtags/top', token, {})
    const names = hashtags.slice(0, 12).map((h: { tagName: string }) => h.tagName)
    const address = {
      first_name: 'Bench',
      last_name: 'Mark',
      address_1: 'Road 1',
      email: 'bench@example.com',
      phone: '+971501234567',
      country: 'AE',
      countryName: 'United Arab Emirates',
    }
    const scenarios: Scenario[] = [
      {
        name: 'floor: constant JSON',
        requests: [{ method: 'GET', path: '/api/v2/bench/constant' }],
      },
      {
        name: 'constant JSON, signed in',
        requests: [{ method: 'GET', path: '/api/v2/bench/constant-signed-in' }],
      },
      {
        name: `home feed pair (${names.length} hashtags x 5)`,
        requests: [
          { method: 'POST', path: '/api/v2/post/hashtags/top', body: '{}' },
          {
            method: 'POST',
            path: '/api/v2/post/top',
            body: JSON.stringify({ hashtags: names, postLimit: 5 }),
          },
        ],
      },
      {
        name: 'catalogue page',
        requests: [
          {
            method: 'POST',
            path: '/api/v2/shop/products',
            body: JSON.stringify({ page: 1, category: '', per_page: 10, status: 'publish' }),
          },
        ],
      },
      {
        name: 'order creation',
        requests: [
          {
            method: 'POST',
            path: '/api/v2/shop/orders',
            body: JSON.stringify({
              payment_method: 'cod',
              billing: address,
              shipping: address,
              line_items: [
                { product_id: 204, quantity: 2 },
                { product_id: 201, quantity: 1, variation_id: 1001 },
              ],
            }),
          },
        ],
      },
    ]
    const rows: { name: string; rps: number; p50: number; p99: number; errors: number }[] = []
    for (const scenario of scenarios) {
      await run(base, token, scenario, 1) // warm-up
      const result = await run(base, token, scenario, SECONDS)
      const errors = result.errors + result.timeouts + result.non2xx
      rows.push({
        name: scenario.name,
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors,
      })
    }
    const floor = rows[0].rps
    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s each, ${WORKERS} load threads, server in its own process on 127.0.0.1\n`,
    )
    console.log(
      `${'scenario'.padEnd(36)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'of floor'.padStart(9)} ${'errors'.padStart(7)}`,
    )
    for (const r of rows) {
      const share = `${Math.round((r.rps / floor) * 100)}%`
      console.log(
        `${r.name.padEnd(36)} ${r.rps.toFixed(0).padStart(9)} ${String(r.p50).padStart(7)} ${String(r.p99).padStart(7)} ${share.padStart(9)} ${String(r.errors).padStart(7)}`,
      )
    }
    console.log('\nTarget: feed and catalogue at least 50% of the floor, p99 under 50 ms.')
  } finally {
    server.stop()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})

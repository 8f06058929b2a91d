// Orders, comments and home feed reads through the proxy from many connections; one instance is
// killed with SIGKILL in the middle. Every order and comment the backend acknowledged must be
// there afterwards, read back through the instances that are left. And PostgreSQL itself ended
// under load (killed, or stopped fast) and started again: every instance stays up, service comes
// back by itself, and no acknowledged order is lost or doubled.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'

import type { Cluster } from '../../scripts/postgresCluster'
import { DEMO_LOGINS } from '../../server/src/demo'

import { BENCH_ORDER } from './benchOrder'
import { type Instance, startBenchPostgres, startInstance, startProxy } from './cluster'

const CONNECTIONS = 50
const BEFORE_SECONDS = 3
const AFTER_SECONDS = 5

// Failed: by status, 0 for no answer.
type Tally = { answered: number; failed: Map<number, number> }
export type FailoverReport = {
  before: Tally
  after: Tally
  acknowledged: { orders: number; comments: number }
  missing: { orders: number; comments: number }
}

type Answer = { status: number; body: string }
// The first body of each failing status, to say what went wrong.
export const failures = new Map<number, string>()

function call(
  agent: http.Agent,
  base: URL,
  token: string,
  method: string,
  url: string,
  body?: unknown,
  extraHeaders: Record<string, string> = {},
  timeout = 10_000,
) {
  const payload = body === undefined ? undefined : JSON.stringify(body)
  return new Promise<Answer>((resolve) => {
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path: url,
        agent,
        timeout,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          ...extraHeaders,
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const status = res.statusCode!
          const text = Buffer.concat(chunks).toString()
          if (status >= 500 && !failures.has(status)) failures.set(status, text)
          resolve({ status, body: text })
        })
        res.on('error', () => resolve({ status: 0, body: '' }))
      },
    )
    req.on('timeout', () => req.destroy())
    req.on('error', () => resolve({ status: 0, body: '' }))
    req.end(payload)
  })
}

// Every order id of the user, read back page by page.
async function orderIds(agent: http.Agent, base: URL, token: string) {
  const ids = new Set<number>()
  for (let page = 1; ; page++) {
    const answer = await call(
      agent,
      base,
      token,
      'GET',
      `/api/v2/order/get_order?page=${page}&per_page=100`,
    )
    const list: { responseData: { id: number } }[] = JSON.parse(answer.body).orders
    for (const o of list) ids.add(o.responseData.id)
    if (list.length < 100) return ids
  }
}

// The orders placed while an instance is killed: one product each.
const ORDER = { ...BENCH_ORDER, line_items: [{ product_id: 204, quantity: 1 }] }

export async function killOneMidLoad(
  baseUrl: string,
  token: string,
  victim: Instance,
  postid: number,
  hashtags: string[],
): Promise<FailoverReport> {
  const base = new URL(baseUrl)
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const before: Tally = { answered: 0, failed: new Map() }
  const after: Tally = { answered: 0, failed: new Map() }
  const orders = new Set<number>()
  const comments = new Set<number>()
  let killed = false
  const started = performance.now()
  const ends = started + (BEFORE_SECONDS + AFTER_SECONDS) * 1000
  const kill = setTimeout(() => {
    victim.child.kill('SIGKILL')
    killed = true
  }, BEFORE_SECONDS * 1000)

  let n = 0
  const loop = async () => {
    while (performance.now() < ends) {
      const k = n++
      const kind = k % 3
      const answer =
        kind === 0
          ? await call(agent, base, token, 'POST', '/api/v2/shop/orders', ORDER)
          : kind === 1
            ? await call(agent, base, token, 'POST', '/api/v2/post/addcomment', {
                postid,
                text: `failover ${k}`,
              })
            : await call(agent, base, token, 'POST', '/api/v2/post/top', {
                hashtags,
                postLimit: 5,
              })
      // By when the answer came: a request lost with the killed instance fails after the kill.
      const tally = killed ? after : before
      const ok = answer.status >= 200 && answer.status < 300
      if (ok) tally.answered++
      else tally.failed.set(answer.status, (tally.failed.get(answer.status) ?? 0) + 1)
      if (!ok) continue
      if (kind === 0) orders.add(JSON.parse(answer.body).responseData.id)
      if (kind === 1) comments.add(JSON.parse(answer.body).commentid)
    }
  }
  await Promise.all(Array.from({ length: CONNECTIONS }, loop))
  clearTimeout(kill)

  // Read everything back through the instances that are left.
  const stored = { orders: await orderIds(agent, base, token), comments: new Set<number>() }
  for (let page = 1; ; page++) {
    const answer = await call(agent, base, token, 'POST', `/api/v2/post/getcomments?p=${page}`, {
      postid,
    })
    const list: { id: number }[] = JSON.parse(answer.body).comments
    for (const c of list) stored.comments.add(c.id)
    if (!list.length) break
  }
  agent.destroy()
  const missing = (acked: Set<number>, found: Set<number>) =>
    [...acked].filter((id) => !found.has(id)).length
  return {
    before,
    after,
    acknowledged: { orders: orders.size, comments: comments.size },
    missing: {
      orders: missing(orders, stored.orders),
      comments: missing(comments, stored.comments),
    },
  }
}

const RESTART_CONNECTIONS = 30
const RESTART_AT_SECONDS = 2
const RESTART_LOAD_SECONDS = 8
// How long a client waits before sending a failed order again with its key, and for how long
// after the load it still sends the orders not yet acknowledged.
const RETRY_MS = 200
const SETTLE_SECONDS = 10

export type RestartReport = {
  signal: NodeJS.Signals
  // Orders answered 2xx, and failed answers by status (0: no answer), while the load ran.
  answered: number
  failed: Map<number, number>
  // From PostgreSQL accepting connections again to the first order acknowledged after it.
  recoveryMs: number | null
  // From the end of PostgreSQL to the first order acknowledged after it.
  outageMs: number | null
  acknowledged: number
  // Orders given up on: never acknowledged, however often they were sent.
  unsettled: number
  // Acknowledged orders not found afterwards, and orders found beyond the keys acknowledged; null
  // when no instance answered to read them.
  lost: number | null
  extra: number | null
  instancesAlive: number
  instances: number
}

// Orders from many connections, each sent again with its Idempotency-Key until it is acknowledged
// (as the app does); PostgreSQL ended with `signal` in the middle and started again at once.
export async function restartDatabaseMidLoad(
  baseUrl: string,
  token: string,
  database: Cluster,
  signal: NodeJS.Signals,
  instances: Instance[],
): Promise<RestartReport> {
  const base = new URL(baseUrl)
  const agent = new http.Agent({ keepAlive: true, maxSockets: RESTART_CONNECTIONS })
  // Every order of the user, read back through any instance that is up; null when none answers.
  const listed = () => orderIds(agent, base, token).catch(() => null)
  const before = await listed()
  const failed = new Map<number, number>()
  const acknowledged = new Set<number>()
  let answered = 0
  let back: number | null = null
  let ended: number | null = null
  let unsettled = 0
  let firstAfter: number | null = null
  const ends = performance.now() + RESTART_LOAD_SECONDS * 1000
  const settles = ends + SETTLE_SECONDS * 1000
  const restarted = (async () => {
    await new Promise((r) => setTimeout(r, RESTART_AT_SECONDS * 1000))
    ended = performance.now()
    await database.restart(signal)
    back = performance.now()
  })()
  const run = `${signal}-${Date.now()}`
  let n = 0
  const loop = async () => {
    while (performance.now() < ends) {
      const key = `${run}-${n++}`
      // Sent until acknowledged; past the end of the load only to settle the key.
      for (;;) {
        const answer = await call(agent, base, token, 'POST', '/api/v2/shop/orders', ORDER, {
          'idempotency-key': key,
        })
        if (answer.status >= 200 && answer.status < 300) {
          answered++
          acknowledged.add(JSON.parse(answer.body).responseData.id)
          if (back !== null && firstAfter === null) firstAfter = performance.now()
          break
        }
        failed.set(answer.status, (failed.get(answer.status) ?? 0) + 1)
        if (performance.now() > settles) {
          unsettled++
          break
        }
        await new Promise((r) => setTimeout(r, RETRY_MS))
      }
    }
  }
  await Promise.all([restarted, ...Array.from({ length: RESTART_CONNECTIONS }, loop)])
  const after = await listed()
  agent.destroy()
  const made = before && after && [...after].filter((id) => !before.has(id))
  return {
    signal,
    answered,
    failed,
    recoveryMs: back !== null && firstAfter !== null ? Math.round(firstAfter - back) : null,
    outageMs: ended !== null && firstAfter !== null ? Math.round(firstAfter - ended) : null,
    acknowledged: acknowledged.size,
    unsettled,
    lost: after && [...acknowledged].filter((id) => !after.has(id)).length,
    extra: made && made.filter((id) => !acknowledged.has(id)).length,
    instancesAlive: instances.filter(
      (i) => i.child.exitCode === null && i.child.signalCode === null,
    ).length,
    instances: instances.length,
  }
}

export function printRestart(report: RestartReport) {
  const failures = [...report.failed].map(([status, n]) => `${n} x ${status || 'no answer'}`)
  console.log(
    `\nPostgreSQL ended with ${report.signal} mid-load and started again (orders from ${RESTART_CONNECTIONS} connections, each sent again with its key until acknowledged):` +
      `\n  ${report.answered} orders acknowledged, ${report.unsettled} never; failed answers: ${failures.join(', ') || 'none'}` +
      `\n  recovery: ${report.recoveryMs === null ? 'none (no order acknowledged after the restart)' : `${report.recoveryMs} ms`} from PostgreSQL accepting connections to the next acknowledged order` +
      `\n  outage: ${report.outageMs ?? '-'} ms from its end to the next acknowledged order` +
      `\n  acknowledged orders lost: ${report.lost ?? 'unreadable'} (must be 0); orders beyond those acknowledged: ${report.extra ?? 'unreadable'} (must be 0)` +
      `\n  instances still running: ${report.instancesAlive} of ${report.instances}`,
  )
}

const FROZEN_SECONDS = 15
const FROZEN_ORDERS = 30
// The client's own limit, as the app's.
const CLIENT_TIMEOUT_MS = 10_000

export type FreezeReport = {
  // Answers to orders sent while PostgreSQL was frozen, by status (0: the client gave up).
  statuses: Map<number, number>
  slowestMs: number
  // Orders committed once PostgreSQL ran again, though their client had no acknowledgement.
  committedUnacknowledged: number | null
  // The same orders sent again with their keys afterwards: orders that then exist for them.
  retried: number
  ordersAfterRetry: number | null
}

// The PostgreSQL server and every process it started.
function clusterProcesses(database: Cluster) {
  const root = database.child.pid!
  const children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(root)], { encoding: 'utf8' })
  return [root, ...children.split('\n').filter(Boolean).map(Number)]
}

// Every PostgreSQL process stopped (SIGSTOP) for FROZEN_SECONDS while orders come in, each sent
// once with its key; then the ones without an acknowledgement sent again with their keys.
export async function freezeDatabaseMidLoad(
  baseUrl: string,
  token: string,
  database: Cluster,
): Promise<FreezeReport> {
  const base = new URL(baseUrl)
  const agent = new http.Agent({ keepAlive: true, maxSockets: FROZEN_ORDERS })
  // Every order of the user, or null when no answer could be read.
  const list = () => orderIds(agent, base, token).catch(() => null)
  const before = await list()
  const frozen = clusterProcesses(database)
  for (const pid of frozen) process.kill(pid, 'SIGSTOP')
  const statuses = new Map<number, number>()
  const acknowledged = new Set<number>()
  const unanswered: string[] = []
  let slowestMs = 0
  const run = `frozen-${Date.now()}`
  const thawed = new Promise<void>((resolve) =>
    setTimeout(() => {
      for (const pid of frozen) process.kill(pid, 'SIGCONT')
      resolve()
    }, FROZEN_SECONDS * 1000),
  )
  try {
    await new Promise((r) => setTimeout(r, 500))
    await Promise.all(
      Array.from({ length: FROZEN_ORDERS }, async (_, i) => {
        const key = `${run}-${i}`
        const started = performance.now()
        const answer = await call(
          agent,
          base,
          token,
          'POST',
          '/api/v2/shop/orders',
          ORDER,
          { 'idempotency-key': key },
          CLIENT_TIMEOUT_MS,
        )
        slowestMs = Math.max(slowestMs, performance.now() - started)
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1)
        if (answer.status >= 200 && answer.status < 300)
          acknowledged.add(JSON.parse(answer.body).responseData.id)
        else unanswered.push(key)
      }),
    )
  } finally {
    await thawed
  }
  // Whatever was on its way has landed.
  await new Promise((r) => setTimeout(r, 2000))
  const after = await list()
  const made = before && after ? [...after].filter((id) => !before.has(id)) : null
  for (const key of unanswered) {
    const deadline = performance.now() + 10_000
    for (;;) {
      const answer = await call(agent, base, token, 'POST', '/api/v2/shop/orders', ORDER, {
        'idempotency-key': key,
      })
      if ((answer.status >= 200 && answer.status < 300) || performance.now() > deadline) break
      await new Promise((r) => setTimeout(r, RETRY_MS))
    }
  }
  const retried = await list()
  agent.destroy()
  return {
    statuses,
    slowestMs: Math.round(slowestMs),
    committedUnacknowledged: made && made.filter((id) => !acknowledged.has(id)).length,
    retried: unanswered.length,
    ordersAfterRetry: before && retried && [...retried].filter((id) => !before.has(id)).length,
  }
}

export function printFreeze(report: FreezeReport) {
  const statuses = [...report.statuses].map(([s, n]) => `${n} x ${s || 'gave up'}`).join(', ')
  console.log(
    `\nPostgreSQL frozen (SIGSTOP) for ${FROZEN_SECONDS} s; ${FROZEN_ORDERS} orders sent meanwhile, each once, the client giving up after ${CLIENT_TIMEOUT_MS / 1000} s:` +
      `\n  answers: ${statuses}; the slowest after ${report.slowestMs} ms` +
      `\n  committed afterwards though unacknowledged: ${report.committedUnacknowledged ?? 'unreadable'} (must be 0)` +
      `\n  the ${report.retried} unacknowledged sent again with their keys: ${report.ordersAfterRetry ?? 'unreadable'} orders for the ${FROZEN_ORDERS} keys (must be ${FROZEN_ORDERS})`,
  )
}

// On its own: PostgreSQL, three instances and HAProxy on loopback; PostgreSQL killed, then
// stopped fast, then frozen, under load.
//
//   npx tsx bench/server/failover.ts                  all three
//   npx tsx bench/server/failover.ts --only freeze    one of kill, stop, freeze
async function main() {
  const { values } = parseArgs({ options: { only: { type: 'string' } } })
  const chosen = values.only ? values.only.split(',') : ['kill', 'stop', 'freeze']
  const unknown = chosen.filter((c) => !['kill', 'stop', 'freeze'].includes(c))
  if (unknown.length)
    throw new Error(`--only takes kill, stop or freeze, not ${unknown.join(', ')}`)
  const stops: (() => Promise<void>)[] = []
  try {
    const postgres = await startBenchPostgres()
    stops.unshift(postgres.stop)
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-failover-'))
    stops.unshift(async () => fs.rmSync(dataDir, { recursive: true, force: true }))
    const env = { TRUST_PROXY: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: postgres.url }
    const instances: Instance[] = []
    for (let i = 0; i < 3; i++) {
      const instance = await startInstance(env)
      stops.unshift(instance.stop)
      instances.push(instance)
    }
    const proxy = await startProxy(instances.map((i) => i.port))
    stops.unshift(proxy.stop)
    const base = `http://127.0.0.1:${proxy.port}`
    const signedIn = await call(
      new http.Agent(),
      new URL(base),
      '',
      'POST',
      '/api/v2/auth/login/',
      {
        mailAddr: DEMO_LOGINS[0].email,
        password: DEMO_LOGINS[0].password,
      },
    )
    const token: string = JSON.parse(signedIn.body).jwt.access_token
    const signals = { kill: 'SIGKILL', stop: 'SIGINT' } as const
    for (const scenario of chosen)
      if (scenario === 'freeze') printFreeze(await freezeDatabaseMidLoad(base, token, postgres))
      else
        printRestart(
          await restartDatabaseMidLoad(
            base,
            token,
            postgres,
            signals[scenario as 'kill'],
            instances,
          ),
        )
    for (const [status, body] of failures)
      console.log(`  the first ${status} answer: ${body.slice(0, 200)}`)
  } finally {
    for (const stop of stops) await stop().catch(() => {})
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}

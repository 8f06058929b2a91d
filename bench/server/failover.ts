// Orders, comments and home feed reads through the proxy from many connections; one instance is
// killed with SIGKILL in the middle. Every order and comment the backend acknowledged must be
// there afterwards, read back through the instances that are left.
import http from 'node:http'

import type { Instance } from './cluster'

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
        timeout: 10_000,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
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

const address = {
  first_name: 'Fail',
  last_name: 'Over',
  address_1: 'Road 1',
  email: 'failover@example.com',
  phone: '+971501234567',
  country: 'AE',
  countryName: 'United Arab Emirates',
}
const ORDER = {
  payment_method: 'cod',
  billing: address,
  shipping: address,
  line_items: [{ product_id: 204, quantity: 1 }],
}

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
  const stored = { orders: new Set<number>(), comments: new Set<number>() }
  for (let page = 1; ; page++) {
    const answer = await call(
      agent,
      base,
      token,
      'GET',
      `/api/v2/order/get_order?page=${page}&per_page=100`,
    )
    const list: { responseData: { id: number } }[] = JSON.parse(answer.body).orders
    for (const o of list) stored.orders.add(o.responseData.id)
    if (list.length < 100) break
  }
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

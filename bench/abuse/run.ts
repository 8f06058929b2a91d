// Abuses the reference backend on loopback and prints what it did to it: a thumbnail flood beside
// catalogue requests, slow clients against a server with few file handles, password guessing,
// bulk registration, and a few probes of answers that should not be given. Attackers connect
// from 127.0.0.2, the honest client from 127.0.0.1. Every phase has a bounded count and time.
import { type ChildProcess, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import readline from 'node:readline'

import autocannon from 'autocannon'
import Database from 'better-sqlite3'

import { getYoutubeId } from '../../shared/youtube'
import { DATABASE_FILE } from '../../server/src/db/database'
import { DEMO_LOGINS } from '../../server/src/demo'
import { CONFIRM_PATH } from '../../server/src/payments/cardGateway'
import { SIGNATURE_HEADER, signedHeader } from '../../server/src/payments/testProvider'
import { avatarJpeg } from '../../server/src/images/pictures'
import { quantile } from '../quantile'

import { type Answer, request } from './request'

const ATTACKER = '127.0.0.2'
const FLOOD_SECONDS = Number(process.env.BENCH_SECONDS ?? 8)
// A phone's grid of thumbnails asks for this many at once.
const PICTURE_CLIENTS = 32
const SLOW_CLIENTS = 1100
// The slow-client server gets this many file handles, so that the flood above can exhaust them.
const SLOW_SERVER_HANDLES = 1024
const SLOW_WATCH_SECONDS = 45
// Then many addresses, each under the per-address limit, together beyond the server's handles.
const SPREAD_ADDRESSES = 200
const SPREAD_PER_ADDRESS = 102
const SPREAD_SERVER_HANDLES = 20_000
const SPREAD_PROCESSES = 4
const HONEST_SECONDS = 20

type Server = { base: string; port: number; dataDir: string; stop: () => void }

function startServer(handles?: number): Promise<Server> {
  const serve = `${JSON.stringify(process.execPath)} --import tsx ${JSON.stringify(path.join(__dirname, 'serve.ts'))}`
  const command = handles ? `ulimit -n ${handles} && exec ${serve}` : `exec ${serve}`
  const child = spawn('bash', ['-c', command], { stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)))
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      const { port, dataDir } = JSON.parse(line)
      resolve({
        base: `http://127.0.0.1:${port}`,
        port,
        dataDir,
        // Slow connections keep a graceful close waiting: stop it outright and tidy up here.
        stop: () => {
          child.kill('SIGKILL')
          fs.rmSync(dataDir, { recursive: true, force: true })
        },
      })
    })
  })
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN
}
const countBy = (statuses: number[]) => {
  const counts = new Map<number, number>()
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1)
  return [...counts]
    .sort((a, b) => a[0] - b[0])
    .map(([s, n]) => `${n} x ${s || 'no answer'}`)
    .join(', ')
}

const catalogueBody = JSON.stringify({ page: 1, category: '', per_page: 10, status: 'publish' })

function catalogueLoad(base: string, seconds: number) {
  return autocannon({
    url: base,
    connections: 2,
    duration: seconds,
    requests: [{ method: 'POST', path: '/api/v2/shop/products', body: catalogueBody }],
    headers: { 'content-type': 'application/json' },
  })
}

async function thumbnailFlood(lines: string[]) {
  const server = await startServer()
  try {
    const quiet = await catalogueLoad(server.base, 3)
    const flood = autocannon({
      url: server.base,
      connections: 16,
      duration: FLOOD_SECONDS,
      requests: [
        {
          method: 'GET',
          setupRequest: (req) => ({
            ...req,
            path: `/vi/${randomBytes(8).toString('base64url').slice(0, 11)}/maxresdefault.jpg`,
          }),
        },
      ],
    })
    const during = await catalogueLoad(server.base, FLOOD_SECONDS - 1)
    const flooded = await flood
    lines.push(
      'Thumbnail flood: 16 clients asking for random ids, beside 2 clients on a cached catalogue page',
      `  catalogue alone        p50 ${quiet.latency.p50} ms, p99 ${quiet.latency.p99} ms`,
      `  catalogue during flood p50 ${during.latency.p50} ms, p99 ${during.latency.p99} ms, ${during.requests.total} requests`,
      `  flood answers          ${flooded.requests.total} in ${FLOOD_SECONDS} s: ${flooded['2xx']} x 2xx, ${flooded.non2xx} x other`,
    )
  } finally {
    server.stop()
  }
}

type Post = { mediaUrl: string; image: string | null }

// Every picture the feed and the catalogue name, as the app would ask for them.
async function namedPictureUrls(port: number) {
  const posts: Post[] = []
  for (let page = 1; ; page++) {
    const batch: Post[] = JSON.parse(
      (await request(port, 'POST', `/api/v2/post/recent?p=${page}`, {})).body,
    ).posts
    if (!batch.length) break
    posts.push(...batch)
  }
  const products: { images: { src: string }[] }[] = JSON.parse(
    (await request(port, 'POST', '/api/v2/shop/products', { per_page: 100, status: 'publish' }))
      .body,
  )
  const ids = new Set(posts.map((p) => getYoutubeId(p.mediaUrl)).filter(Boolean))
  const uploads = new Set(
    [
      ...products.flatMap((p) => p.images.map((i) => i.src)),
      ...posts.flatMap((p) => p.image ?? []),
    ].map((src) => new URL(src).pathname),
  )
  return [
    ...[...ids].flatMap((id) => [`/vi/${id}/0.jpg`, `/vi/${id}/maxresdefault.jpg`]),
    ...uploads,
  ]
}

// Catalogue requests sent every `everyMs` on their own connections until `done` settles, as
// shoppers arrive, whatever the server is busy with; the latencies they saw.
async function catalogueArrivals(port: number, everyMs: number, done: Promise<unknown>) {
  let finished = false
  void done.finally(() => (finished = true))
  const answers: Promise<Answer>[] = []
  while (!finished) {
    answers.push(request(port, 'POST', '/api/v2/shop/products', JSON.parse(catalogueBody)))
    await new Promise((r) => setTimeout(r, everyMs))
  }
  return (await Promise.all(answers)).filter((a) => a.status === 200).map((a) => a.ms)
}

const latencies = (ms: number[]) =>
  ms.length
    ? `p50 ${quantile(ms, 0.5).toFixed(0)} ms, p99 ${quantile(ms, 0.99).toFixed(0)} ms (${ms.length} answers)`
    : 'no answers'

// Every named picture asked for once by a grid's worth of clients, on a server that has drawn
// none yet, while shoppers ask for the catalogue: drawing must not hold up answers that need no
// picture.
async function coldPictures(lines: string[]) {
  const server = await startServer()
  try {
    const urls = await namedPictureUrls(server.port)
    const quiet = await catalogueArrivals(server.port, 50, new Promise((r) => setTimeout(r, 3000)))
    const started = performance.now()
    let next = 0
    const statuses: number[] = []
    const sweep = Promise.all(
      Array.from({ length: PICTURE_CLIENTS }, async () => {
        while (next < urls.length) {
          const answer = await request(server.port, 'GET', urls[next++], undefined, {
            timeoutMs: 60_000,
          })
          statuses.push(answer.status)
        }
      }),
    ).then(() => (performance.now() - started) / 1000)
    const during = await catalogueArrivals(server.port, 50, sweep)
    lines.push(
      `Cold pictures: ${urls.length} named pictures asked for once by ${PICTURE_CLIENTS} clients, beside a catalogue request every 50 ms`,
      `  sweep: ${(await sweep).toFixed(1)} s (${countBy(statuses)})`,
      `  catalogue alone        ${latencies(quiet)}`,
      `  catalogue during sweep ${latencies(during)}`,
    )
  } finally {
    server.stop()
  }
}

// Each slow client sends a sign-in's headers, then its body a byte every two seconds.
function slowClient(port: number, closedAt: number[], started: number) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: ATTACKER })
  socket.on('error', () => {})
  socket.on('connect', () => {
    socket.write(
      'POST /api/v2/auth/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    )
  })
  const drip = setInterval(() => socket.writable && socket.write('{'), 2000)
  socket.on('close', () => {
    clearInterval(drip)
    closedAt.push((performance.now() - started) / 1000)
  })
  socket.on('data', () => {})
  return socket
}

async function slowClients(lines: string[]) {
  const server = await startServer(SLOW_SERVER_HANDLES)
  const sockets: net.Socket[] = []
  try {
    const closedAt: number[] = []
    const started = performance.now()
    for (let i = 0; i < SLOW_CLIENTS; i++) {
      sockets.push(slowClient(server.port, closedAt, started))
      if (i % 100 === 99) await new Promise((r) => setTimeout(r, 50))
    }
    await new Promise((r) => setTimeout(r, 2000))
    const login = DEMO_LOGINS[0]
    const during = await request(server.port, 'POST', '/api/v2/auth/login/', {
      mailAddr: login.email,
      password: login.password,
    })
    const early = closedAt.filter((t) => t < 2).length
    const deadline = started + SLOW_WATCH_SECONDS * 1000
    while (performance.now() < deadline && closedAt.length < SLOW_CLIENTS) {
      await new Promise((r) => setTimeout(r, 250))
    }
    const late = closedAt.filter((t) => t >= 2)
    lines.push(
      `Slow clients: ${SLOW_CLIENTS} sign-ins trickling their body from one address, server limited to ${SLOW_SERVER_HANDLES} file handles`,
      `  honest sign-in during the flood: ${during.status ? `${during.status} in ${during.ms.toFixed(0)} ms` : `no answer within 10 s`}`,
      `  turned away at once (< 2 s): ${early}`,
      `  closed later by the server: ${late.length}${late.length ? `, median after ${median(late).toFixed(1)} s` : ''}`,
      `  still open after ${SLOW_WATCH_SECONDS} s: ${SLOW_CLIENTS - closedAt.length}`,
    )
  } finally {
    for (const s of sockets) s.destroy()
    server.stop()
  }
  await spreadSlowClients(lines)
}

// Reads JSON lines from a child's stdout.
function jsonLines(child: ChildProcess) {
  const waiting: ((value: Record<string, unknown>) => void)[] = []
  readline
    .createInterface({ input: child.stdout! })
    .on('line', (line) => waiting.shift()?.(JSON.parse(line)))
  return () => new Promise<Record<string, unknown>>((resolve) => waiting.push(resolve))
}

async function spreadSlowClients(lines: string[]) {
  const server = await startServer(SPREAD_SERVER_HANDLES)
  // 127.0.1.1 to 127.0.1.200: every 127.x address is the loopback.
  const addresses = Array.from({ length: SPREAD_ADDRESSES }, (_, i) => `127.0.1.${i + 1}`)
  const share = Math.ceil(SPREAD_ADDRESSES / SPREAD_PROCESSES)
  const children = Array.from({ length: SPREAD_PROCESSES }, (_, k) =>
    spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'slowClients.ts'),
        String(server.port),
        addresses.slice(k * share, (k + 1) * share).join(','),
        String(SPREAD_PER_ADDRESS),
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    ),
  )
  try {
    const readers = children.map(jsonLines)
    const started = performance.now()
    const opened = (await Promise.all(readers.map((next) => next()))).reduce(
      (sum, m) => sum + Number(m.opened),
      0,
    )
    const openSeconds = (performance.now() - started) / 1000
    // An honest client asks for the catalogue four times a second, each on a new connection.
    const honest: Answer[] = []
    const until = performance.now() + HONEST_SECONDS * 1000
    const pending: Promise<void>[] = []
    while (performance.now() < until) {
      pending.push(
        request(server.port, 'POST', '/api/v2/shop/products', JSON.parse(catalogueBody), {
          timeoutMs: 5000,
        }).then((a) => void honest.push(a)),
      )
      await new Promise((r) => setTimeout(r, 250))
    }
    await Promise.all(pending)
    const login = DEMO_LOGINS[0]
    const signIn = await request(server.port, 'POST', '/api/v2/auth/login/', {
      mailAddr: login.email,
      password: login.password,
    })
    for (const child of children) child.stdin!.write('stop\n')
    const closedAt = (await Promise.all(readers.map((next) => next()))).flatMap(
      (m) => m.closedAt as number[],
    )
    const answered = honest.filter((a) => a.status === 200)
    lines.push(
      `Slow clients from ${SPREAD_ADDRESSES} addresses: ${SPREAD_PER_ADDRESS} trickling sign-ins each (${SPREAD_ADDRESSES * SPREAD_PER_ADDRESS}), server limited to ${SPREAD_SERVER_HANDLES} file handles`,
      `  connected: ${opened} in ${openSeconds.toFixed(1)} s; closed by the server within ${((performance.now() - started) / 1000).toFixed(0)} s: ${closedAt.length}`,
      `  honest catalogue requests over ${HONEST_SECONDS} s: ${answered.length} of ${honest.length} answered (${countBy(honest.map((a) => a.status))}), p50 ${answered.length ? `${median(answered.map((a) => a.ms)).toFixed(0)} ms` : '-'}`,
      `  honest sign-in afterwards: ${signIn.status ? `${signIn.status} in ${signIn.ms.toFixed(0)} ms` : 'no answer within 10 s'}`,
    )
  } finally {
    for (const child of children) child.kill('SIGKILL')
    server.stop()
  }
}

// A JPEG of almost 1 MB: a small picture with comment segments before its scan.
function bulkyJpeg() {
  const small = avatarJpeg('bulk')
  const comment = Buffer.alloc(65535 + 2, 0x20)
  comment[0] = 0xff
  comment[1] = 0xfe
  comment.writeUInt16BE(65535, 2)
  return Buffer.concat([small.subarray(0, 2), ...Array(15).fill(comment), small.subarray(2)])
}

const dirSize = (dir: string) =>
  fs.readdirSync(dir).reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0)

async function guessingAndRegistration(lines: string[]) {
  const server = await startServer()
  try {
    const login = DEMO_LOGINS[1]
    const statuses: number[] = []
    let retryAfter: string | undefined
    const started = performance.now()
    for (let i = 0; i < 400; i += 8) {
      const batch = await Promise.all(
        Array.from({ length: 8 }, (_, k) =>
          request(
            server.port,
            'POST',
            '/api/v2/auth/login/',
            { mailAddr: login.email, password: `wrong-${i + k}` },
            { from: ATTACKER },
          ),
        ),
      )
      for (const a of batch) {
        statuses.push(a.status)
        retryAfter ??= a.headers['retry-after'] as string | undefined
      }
    }
    const guessSeconds = (performance.now() - started) / 1000
    const owner = await request(server.port, 'POST', '/api/v2/auth/login/', {
      mailAddr: login.email,
      password: login.password,
    })
    lines.push(
      `Password guessing: 400 wrong passwords for one account from one address (${guessSeconds.toFixed(1)} s)`,
      `  answers: ${countBy(statuses)}${retryAfter ? `; Retry-After ${retryAfter} s` : ''}`,
      `  the owner's right password from another address afterwards: ${owner.status}`,
    )

    const picture = bulkyJpeg().toString('base64')
    const before = dirSize(server.dataDir)
    const regStarted = performance.now()
    const regs = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        request(
          server.port,
          'POST',
          '/api/v2/users/reg/',
          {
            Username: `bulk ${i}`,
            MailAddr: `bulk${i}@example.com`,
            Password: 'Bulk12345',
            profilePicture: picture,
          },
          { from: ATTACKER, timeoutMs: 30_000 },
        ),
      ),
    )
    const regSeconds = (performance.now() - regStarted) / 1000
    const grown = (dirSize(server.dataDir) - before) / 1e6
    lines.push(
      `Bulk registration: 50 sign-ups with ${(picture.length / 1e6).toFixed(2)} MB of picture text each, from one address`,
      `  answers: ${countBy(regs.map((r) => (r.status === 200 && JSON.parse(r.body).ack === 1 ? 200 : r.status)))} in ${regSeconds.toFixed(1)} s`,
      `  data folder grew by ${grown.toFixed(1)} MB`,
    )
  } finally {
    server.stop()
  }
}

// A card order's payment page and the provider's confirmation, asked by someone without the
// order's key or the provider's secret.
async function paymentProbes(port: number, auth: Record<string, string>, dataDir: string) {
  const address = {
    first_name: 'Layla',
    last_name: 'Haddad',
    address_1: 'Marina Heights',
    email: 'layla@example.com',
    phone: '+971501234567',
    country: 'AE',
    countryName: 'United Arab Emirates',
  }
  const placed = await request(
    port,
    'POST',
    '/api/v2/shop/orders',
    {
      payment_method: 'card',
      billing: address,
      shipping: { ...address, note: '' },
      line_items: [{ product_id: 204, quantity: 1 }],
    },
    { headers: auth },
  )
  const order = JSON.parse(placed.body).responseData
  const keys = Array.from({ length: 50 }, () => `wc_order_${randomBytes(15).toString('base64url')}`)
  const guessed = await Promise.all(
    keys.map((key) =>
      request(port, 'GET', `/pay/order/${order.id}?key=${key}`, undefined, { from: ATTACKER }),
    ),
  )
  const otherOrder = await request(port, 'GET', `/pay/order/${order.id - 1}?key=${order.order_key}`)
  const secret = fs.readFileSync(path.join(dataDir, 'payment-secret'), 'utf8').trim()
  const forged = JSON.stringify({
    id: 'evt_probe',
    type: 'payment.succeeded',
    checkout: {
      id: 'chk_probe',
      order_id: order.id,
      amount: '0.01',
      currency: 'AED',
      brand: 'Visa',
      last4: '1111',
    },
  })
  const now = Math.floor(Date.now() / 1000)
  const confirm = (body: string, signature: string) =>
    request(port, 'POST', CONFIRM_PATH, JSON.parse(body), {
      from: ATTACKER,
      headers: { [SIGNATURE_HEADER]: signature },
    })
  const unsigned = await confirm(forged, `t=${now},v1=${'0'.repeat(64)}`)
  // Signed with the real secret, to show the amount is checked even then, and then sent again.
  const wrongAmount = await confirm(forged, signedHeader(secret, now, forged))
  const stale = await confirm(forged, signedHeader(secret, now - 3600, forged))
  const after = await request(port, 'GET', `/api/v2/order/get_order?id=${order.id}`, undefined, {
    headers: auth,
  })
  const state = JSON.parse(after.body).orders[0].responseData
  return [
    `  payment page of a card order with 50 guessed keys: ${countBy(guessed.map((g) => g.status))}; with another order's key: ${otherOrder.status}`,
    `  confirmation with a made-up signature: ${unsigned.status}; signed for 0.01 AED: ${wrongAmount.status}; signed an hour ago: ${stale.status}`,
    `  the order afterwards: ${state.status}, paid ${state.date_paid ?? 'never'}`,
  ]
}

async function probes(lines: string[]) {
  const server = await startServer()
  try {
    const { port } = server
    const login = DEMO_LOGINS[0]
    const signIn = await request(port, 'POST', '/api/v2/auth/login/', {
      mailAddr: login.email,
      password: login.password,
    })
    const token = JSON.parse(signIn.body).jwt.access_token
    const auth = { authorization: `Bearer ${token}` }
    const comment = '{{origin}}/x'
    await request(
      port,
      'POST',
      '/api/v2/post/addcomment',
      { postid: 2, text: comment },
      { headers: auth },
    )
    const comments = await request(port, 'POST', '/api/v2/post/getcomments', { postid: 2 })
    const readBack = JSON.parse(comments.body).comments[0]?.text
    // A draft beside the published catalogue, written straight into the database.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE))
    db.prepare(
      `INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
       VALUES (9999, 'draft', 'simple', 'Unreleased', '1', '2099-01-01T00:00:00', 'unreleased', ?)`,
    ).run(JSON.stringify({ id: 9999, name: 'Unreleased', status: 'draft' }))
    db.close()
    const statuses = await Promise.all(
      ['any', 'draft', 'private'].map(async (status) => {
        const a = await request(port, 'POST', '/api/v2/shop/products', { status, per_page: 100 })
        const drafts =
          a.status === 200
            ? JSON.parse(a.body).filter((p: { id: number }) => p.id === 9999).length
            : 0
        return `${status}: ${a.status}${drafts ? ' with the draft' : ''}`
      }),
    )
    const draft = await request(port, 'GET', '/api/v2/shop/products?id=9999')
    const nul = await request(port, 'POST', '/api/v2/post/search', { tags: '\u0000' })
    const nulPosts = nul.status === 200 ? JSON.parse(nul.body).posts.length : 0
    const feed = await request(port, 'POST', '/api/v2/post/hashtags/top', {})
    const payment = await paymentProbes(port, auth, server.dataDir)
    lines.push(
      'Probes',
      `  comment "${comment}" reads back as ${JSON.stringify(readBack)}`,
      `  catalogue by status as a guest: ${statuses.join(', ')}; the draft by id: ${draft.status}`,
      `  search for "\\u0000": ${nul.status}${nul.status === 200 ? `, ${nulPosts} posts` : ''}`,
      `  X-Content-Type-Options on an API answer: ${feed.headers['x-content-type-options'] ?? 'none'}`,
      ...payment,
    )
  } finally {
    server.stop()
  }
}

const PHASES: Record<string, (lines: string[]) => Promise<void>> = {
  thumbnails: thumbnailFlood,
  pictures: coldPictures,
  slow: slowClients,
  guessing: guessingAndRegistration,
  probes,
}

async function main() {
  const wanted = process.argv.slice(2).filter((a) => a in PHASES)
  const lines: string[] = []
  for (const [name, phase] of Object.entries(PHASES)) {
    if (wanted.length && !wanted.includes(name)) continue
    await phase(lines)
    lines.push('')
  }
  console.log(`\n${lines.join('\n')}`)
  console.log(
    'Targets: catalogue p99 under 50 ms during the flood; sign-in answers during the slow flood.',
  )
  console.log('Timings are from a shared machine: expect noise.')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})

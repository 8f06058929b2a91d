import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import http from 'node:http'
import type { AddressInfo } from 'node:net'

import type { FastifyInstance } from 'fastify'
import pg from 'pg'

import { buildApp, type BuildOptions } from '../src/app'
import type { DatabaseConfig, Db } from '../src/db/database'
import { openDatabase } from '../src/db/open'
import { DEMO_LOGINS } from '../src/demo'

import { testDatabasePrefix } from './run/setup'

export const [LAYLA, OMAR, SARA] = DEMO_LOGINS

// Omar's Saudi address, for orders placed as him.
export const OMAR_ADDRESS = {
  first_name: 'Omar',
  last_name: 'Al Harbi',
  address_1: 'Road 1',
  postcode: '12211',
  email: 'omar@example.com',
  phone: '+96650123456',
  country: 'SA',
  countryName: 'Saudi Arabia',
}

// With TEST_DATABASE_URL (a PostgreSQL server and a database on it to connect to), each test
// app gets a PostgreSQL database of its own there; without it, a SQLite file in its data folder.
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined
export const onPostgres = TEST_DATABASE_URL !== undefined
// Names the databases of one run, which the run's teardown drops.
const TEST_DATABASE_PREFIX = testDatabasePrefix()

export function tempDataDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-test-'))
}

function withDatabaseName(url: string, name: string) {
  const address = new URL(url)
  address.pathname = `/${name}`
  return address.toString()
}

export async function adminQuery(sql: string) {
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL })
  await admin.connect()
  try {
    return (await admin.query(sql)).rows
  } finally {
    await admin.end()
  }
}

// The database of the test app over dataDir: one per data folder, so a restart over the same
// folder finds the same data on either engine.
export async function databaseFor(dataDir: string): Promise<DatabaseConfig> {
  if (!TEST_DATABASE_URL) return { dataDir }
  const name = `${TEST_DATABASE_PREFIX}${path.basename(dataDir).replace(/\W/g, '_')}`.toLowerCase()
  const [found] = await adminQuery(`SELECT 1 FROM pg_database WHERE datname = '${name}'`)
  // Two apps over one folder may both make it at once: one wins, the other finds it made.
  if (!found)
    await adminQuery(`CREATE DATABASE ${name}`).catch((error: { code?: string }) => {
      if (error.code !== '42P04' && error.code !== '23505') throw error
    })
  return { dataDir, databaseUrl: withDatabaseName(TEST_DATABASE_URL, name) }
}

export async function testApp(options: Partial<BuildOptions> = {}) {
  const dataDir = options.dataDir ?? tempDataDir()
  const database = await databaseFor(dataDir)
  const app = await buildApp({
    jwtSecret: 'test-secret-that-is-long-enough-000000',
    distDir: path.join(dataDir, 'no-dist'),
    ...database,
    ...options,
    dataDir,
  })
  return { app, dataDir, database }
}

// The test app's database opened beside the app, for fixtures and counts.
export async function withDatabase<T>(database: DatabaseConfig, work: (db: Db) => Promise<T>) {
  const db = await openDatabase(database)
  try {
    return await work(db)
  } finally {
    await db.close()
  }
}

export const countRows = (database: DatabaseConfig, table: string) =>
  withDatabase(
    database,
    async (db) => (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n,
  )

export type Call = {
  method: 'GET' | 'POST' | 'OPTIONS' | 'HEAD'
  url: string
  headers?: Record<string, string>
  payload?: unknown
  // Another loopback address (127.0.0.2, ...) to stand for another client.
  from?: string
}
export type Answer = {
  statusCode: number
  headers: http.IncomingHttpHeaders
  body: string
  rawBody: Buffer
  // The tests read answers field by field against literal expectations; unknown would need a cast
  // at each of those reads for no check gained.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: () => any
}

const addresses = new WeakMap<FastifyInstance, Promise<string>>()

// Real HTTP on a loopback port: Fastify's in-process inject pulls in an ES-module-only package
// that this Jest project does not transform.
export function inject(app: FastifyInstance, call: Call): Promise<Answer> {
  if (!addresses.has(app)) {
    addresses.set(
      app,
      app
        .listen({ host: '127.0.0.1', port: 0 })
        .then(() => `127.0.0.1:${(app.server.address() as AddressInfo).port}`),
    )
  }
  const body =
    call.payload === undefined
      ? undefined
      : typeof call.payload === 'string' || Buffer.isBuffer(call.payload)
        ? call.payload
        : JSON.stringify(call.payload)
  const headers: Record<string, string> = { ...call.headers }
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
    headers['content-type'] = 'application/json'
  return addresses.get(app)!.then(
    (host) =>
      new Promise<Answer>((resolve, reject) => {
        const [hostname, port] = host.split(':')
        const req = http.request(
          {
            hostname,
            port: Number(port),
            path: call.url,
            method: call.method,
            headers,
            localAddress: call.from,
          },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => {
              const rawBody = Buffer.concat(chunks)
              const text = rawBody.toString('utf8')
              resolve({
                statusCode: res.statusCode!,
                headers: res.headers,
                body: text,
                rawBody,
                json: () => JSON.parse(text),
              })
            })
          },
        )
        req.on('error', reject)
        req.end(body)
      }),
  )
}

export async function signIn(app: FastifyInstance, login: { email: string; password: string }) {
  const res = await inject(app, {
    method: 'POST',
    url: '/api/v2/auth/login/',
    payload: { mailAddr: login.email, password: login.password },
  })
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`)
  const body = res.json()
  return {
    token: body.jwt.access_token as string,
    refresh: body.jwt.refresh_token as string,
    user: body.user,
  }
}

// A client bound to one access token, sending what the app sends.
export function client(app: FastifyInstance, token: string | null) {
  const call = (options: Call) =>
    inject(app, {
      ...options,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        ...options.headers,
      },
    })
  return {
    call,
    post: (url: string, payload: unknown = {}, headers?: Record<string, string>) =>
      call({ method: 'POST', url, payload: JSON.stringify(payload), headers }),
    get: (url: string) => call({ method: 'GET', url }),
  }
}

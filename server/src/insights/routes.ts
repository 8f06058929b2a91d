import fs from 'node:fs'
import path from 'node:path'

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'

import { countAttempt } from '../auth/attempts'
import { badRequest, HttpError } from '../http/errors'

import { BATCH_BYTES, type Batch, batchSchema, storeBatch } from './events'
import { readInsights } from './report'

export type CollectorLimits = { windowMs: number; batchesPerAddress: number }
// A device sends at most one batch every 10 s; this leaves room for many devices behind one
// address while holding back a flood.
export const COLLECTOR_LIMITS: CollectorLimits = { windowMs: 60_000, batchesPerAddress: 120 }

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MAX_RANGE_DAYS = 400

const PAGE_DIR = path.join(__dirname, 'page')
const UPLOT_DIR = path.dirname(require.resolve('uplot/dist/uPlot.iife.min.js'))
const ASSETS: Record<string, [string, string]> = {
  'insights.js': [path.join(PAGE_DIR, 'insights.js'), 'text/javascript; charset=utf-8'],
  'insights.css': [path.join(PAGE_DIR, 'insights.css'), 'text/css; charset=utf-8'],
  'uplot.js': [path.join(UPLOT_DIR, 'uPlot.iife.min.js'), 'text/javascript; charset=utf-8'],
  'uplot.css': [path.join(UPLOT_DIR, 'uPlot.min.css'), 'text/css; charset=utf-8'],
}

// The page runs only its own files: no inline script or style, no other origin, no frames.
export const INSIGHTS_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ')

function rangeOf(query: { from?: string; to?: string }) {
  const { from, to } = query
  if (!from || !to || !DAY.test(from) || !DAY.test(to))
    throw badRequest('Give the range as from and to, each a date (2027-01-04).')
  const start = Date.parse(`${from}T00:00:00Z`)
  const end = Date.parse(`${to}T00:00:00Z`)
  if (Number.isNaN(start) || Number.isNaN(end)) throw badRequest('The range names no real date.')
  if (end < start) throw badRequest('The range ends before it starts.')
  if (end - start > MAX_RANGE_DAYS * 86_400_000)
    throw badRequest(`The range may cover at most ${MAX_RANGE_DAYS} days.`)
  return { from, to }
}

export const insightsRoutes: FastifyPluginAsync<CollectorLimits> = async (app, limits) => {
  const { db } = app

  // Every batch counts against its address, refused or not, before its body is read.
  const countBatch = async (request: FastifyRequest) => {
    const now = Date.now()
    const window = await db.transaction((tx) =>
      countAttempt(tx, `batches ${request.ip}`, limits.windowMs, now),
    )
    if (window.count > limits.batchesPerAddress) {
      const seconds = Math.max(1, Math.ceil((window.ends_at - now) / 1000))
      throw new HttpError(429, 'Too many usage reports from this address.', {
        'retry-after': String(seconds),
      })
    }
  }

  app.post(
    '/api/v2/usage/batch',
    {
      config: { public: true },
      bodyLimit: BATCH_BYTES,
      schema: { body: batchSchema },
      onRequest: countBatch,
      // The web sends its last batch as a beacon, which carries text/plain.
      preValidation: async (request) => {
        if (typeof request.body !== 'string') return
        try {
          request.body = JSON.parse(request.body)
        } catch {
          throw badRequest('The request body is not valid JSON.')
        }
      },
    },
    async (request, reply) => {
      await storeBatch(db, request.body as Batch)
      return reply.code(204).send()
    },
  )

  // Signed in as anyone (the guard's 401 otherwise); only the shop's staff read further.
  const requireMerchant = async (request: FastifyRequest) => {
    const row = await db.get<{ role: string }>('SELECT role FROM users WHERE id = ?', [
      request.userId,
    ])
    if (row?.role !== 'merchant') throw new HttpError(403, 'This account may not see the insights.')
  }

  app.get(
    '/api/v2/insights/summary',
    {
      preHandler: requireMerchant,
      schema: {
        querystring: {
          type: 'object',
          properties: { from: { type: 'string' }, to: { type: 'string' } },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const range = rangeOf(request.query as { from?: string; to?: string })
      reply.header('cache-control', 'no-store')
      return readInsights(db, range.from, range.to)
    },
  )

  const sendPage = (file: string, type: string) => (_request: unknown, reply: FastifyReply) =>
    reply
      .type(type)
      .header('cache-control', 'no-cache')
      .header('content-security-policy', INSIGHTS_POLICY)
      .header('referrer-policy', 'no-referrer')
      .send(fs.readFileSync(file))
  const page = sendPage(path.join(PAGE_DIR, 'index.html'), 'text/html; charset=utf-8')
  app.get('/insights', { config: { public: true } }, page)
  app.get('/insights/', { config: { public: true } }, page)
  for (const [name, [file, type]] of Object.entries(ASSETS))
    app.get(`/insights/${name}`, { config: { public: true } }, sendPage(file, type))
}

import { gzipSync } from 'node:zlib'

import type { FastifyReply, FastifyRequest } from 'fastify'

import type { AnswerCache, AppContext, CachedAnswer } from '../context'

import { originOf, withOrigin } from './origin'

const JSON_TYPE = 'application/json; charset=utf-8'

// For answers assembled from stored JSON texts: only the origin mark needs filling in.
export function sendJsonText(
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
  status = 200,
) {
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send(withOrigin(text, originOf(request)))
}

type Built = { text: string; headers?: Record<string, string>; shows?: number[] }

export async function sendCached(
  ctx: Pick<AppContext, 'settled'>,
  request: FastifyRequest,
  reply: FastifyReply,
  cache: AnswerCache<CachedAnswer>,
  key: string,
  // shows: the ids of the records in the answer, for AnswerCache.forget.
  build: () => Promise<Built>,
) {
  const origin = originOf(request)
  const cacheKey = `${origin} ${key}`
  const trusted = await ctx.settled(request)
  let answer = trusted ? cache.get(cacheKey) : undefined
  if (!answer) {
    const version = cache.version
    const started = cache.now()
    const built = await build()
    answer = { body: Buffer.from(withOrigin(built.text, origin)), headers: built.headers }
    if (trusted && cache.version === version) cache.set(cacheKey, answer, built.shows, started)
  }
  if (answer.headers) reply.headers(answer.headers)
  reply.type(JSON_TYPE).header('vary', 'accept-encoding')
  // Feed and catalogue answers are tens of kilobytes of repetitive JSON; phones ask for gzip.
  if (answer.body.length > 1024 && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    answer.gzipped ??= gzipSync(answer.body)
    return reply.header('content-encoding', 'gzip').send(answer.gzipped)
  }
  return reply.send(answer.body)
}

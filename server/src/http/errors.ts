import type { FastifyError, FastifyInstance } from 'fastify'

import { DatabaseUnavailable } from '../db/database'

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers?: Record<string, string>,
  ) {
    super(message)
  }
}

// Seconds a client waits before sending again a request that the database could not serve.
const UNAVAILABLE_RETRY_SECONDS = 2

export const badRequest = (message: string) => new HttpError(400, message)
export const notFound = (message: string) => new HttpError(404, message)

const PARSER_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON object.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
}

// Every failure leaves as JSON with a `message`; only faults of our own are 500s, and those never
// echo internals to the client.
export function installErrorHandling(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers)
      return reply.code(error.statusCode).send({ message: error.message })
    }
    if (error instanceof DatabaseUnavailable) {
      request.log.warn({ err: error.cause }, 'database unavailable')
      return reply
        .code(503)
        .header('retry-after', String(UNAVAILABLE_RETRY_SECONDS))
        .send({ message: 'The service is busy for a moment. Please try again.' })
    }
    if (error.validation) {
      // Names the field a closed schema lacks; a long name is cut, as the client sent it.
      const extra = error.validation[0]?.params?.additionalProperty
      const named = typeof extra === 'string' ? ` ("${extra.slice(0, 40)}")` : ''
      return reply.code(400).send({ message: `Invalid request: ${error.message}${named}` })
    }
    const known = error.code ? PARSER_MESSAGES[error.code] : undefined
    if (known) return reply.code(known[0]).send({ message: known[1] })
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: error.message })
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ message: 'Internal server error.' })
  })
}

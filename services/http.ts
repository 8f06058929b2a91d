import ky, { HTTPError } from 'ky'

import { API_URL } from '@/common/config'
import { httpFetch } from '@/platform/httpAdapter'

// A response: the status, the headers under lower-case names, and the body (parsed JSON, else the
// text; undefined when there is none).
export type HttpResponse<T = unknown> = {
  status: number
  headers: Record<string, string>
  data: T
}

// A failed request. `response` is the response outside 2xx; there is none when nothing came back
// (no connection, the server gone).
export class HttpError extends Error {
  readonly response?: HttpResponse
  constructor(message: string, response?: HttpResponse, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause })
    this.name = 'HttpError'
    this.response = response
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError

// Query values that are absent (undefined or null) are left out; the rest go as text.
type Query = Record<string, string | number | boolean | undefined | null>
export type RequestOptions = { headers?: Record<string, string>; params?: Query }

// How long a request may take, answer and body together. Phones set no limit of their own (React
// Native's Android client waits for ever on a dead connection), so without one a spinner could
// stay up for good. A request past it fails as one that got no answer, which screens show as
// unreachable, with "Try again" where they offer it.
export const TIME_LIMIT_MS = 20_000

// No retries: a request is sent once, and a screen decides what a failed one means. Anything
// outside 2xx throws (turned into HttpError below). The client's own limit aborts the connection
// while no answer has come; `withinLimit` also bounds reading the body, which browsers stream.
const client = ky.create({ retry: 0, timeout: TIME_LIMIT_MS, fetch: httpFetch })

function withinLimit<T>(work: Promise<T>, deadline: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error('The answer did not arrive in time')),
      Math.max(0, deadline - Date.now()),
    )
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

function urlOf(path: string, params?: Query) {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value))
  }
  const text = query.toString()
  // Paths begin with "/" and API_URL carries no trailing one.
  const url = `${API_URL}${path}`
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url
}

async function responseOf<T>(response: Response): Promise<HttpResponse<T>> {
  const text = await response.text()
  let data: unknown = text === '' ? undefined : text
  try {
    if (text !== '') data = JSON.parse(text)
  } catch {
    // not JSON: the text itself
  }
  return { status: response.status, headers: Object.fromEntries(response.headers), data: data as T }
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<HttpResponse<T>> {
  // The backend wants "application/json" on every request, GET included. A form goes as
  // multipart, with the boundary the platform writes into its own content type.
  const headers = new Headers({ 'content-type': 'application/json' })
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value)
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData
  if (isForm) headers.delete('content-type')
  const payload =
    body === undefined
      ? undefined
      : isForm || typeof body === 'string'
        ? body
        : JSON.stringify(body)
  const deadline = Date.now() + TIME_LIMIT_MS
  try {
    const response = await client(urlOf(path, options.params), {
      method,
      headers,
      body: payload as BodyInit | undefined,
    })
    return await withinLimit(responseOf<T>(response), deadline)
  } catch (error) {
    if (error instanceof HTTPError) {
      const { status } = error.response
      // A refusal whose body doesn't come in time still counts as the refusal it is.
      const refusal = await withinLimit(responseOf(error.response), deadline).catch(() => ({
        status,
        headers: Object.fromEntries(error.response.headers),
        data: undefined,
      }))
      throw new HttpError(`Request failed with status code ${status}`, refusal, error)
    }
    // No response, one whose body broke off, or none in time: as good as none.
    throw new HttpError('Network Error', undefined, error)
  }
}

export const http = {
  get: <T>(path: string, options?: RequestOptions) => send<T>('GET', path, undefined, options),
  post: <T>(path: string, body?: unknown, options?: RequestOptions) =>
    send<T>('POST', path, body, options),
}

// A missing token still goes out, as "Bearer null": the backend decides what that means.
export const bearer = (token: string | null) => ({ Authorization: `Bearer ${token}` })

// The post endpoints take their page in the path, and only a real page (not 0) counts.
export const withPage = (path: string, page?: number) => (page ? `${path}?p=${page}` : path)

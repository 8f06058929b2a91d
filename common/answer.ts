// What a request came to, read in one place for every view: the value the view reads, or the
// problem that stopped it. A view never tests a response's status; it reads the problem's kind
// (and a refusal's status, where one status means something of its own, as 409 does to an order).
import { isRecord } from './records'

export type Problem =
  // No answer at all: no connection, a timeout, or the request could not be sent.
  | { kind: 'unreachable'; message: string }
  // The backend said no: a status outside 200 to 299, which the HTTP client fails on.
  // `said`: the backend's own message, where its answer carries one.
  | { kind: 'refused'; status: number; message: string; said?: string }
  // An answer the client counts as success that the call can't use: another 2xx status than the
  // call takes, or a body without the shape the screen reads.
  | { kind: 'bad data'; status?: number; message: string }

export type Answer<T> = { ok: true; value: T } | { ok: false; problem: Problem }

// The request failed, as opposed to answering with something unusable: what screens tell apart
// when only a failure gets a message.
export const isFailure = (problem: Problem | null): boolean =>
  problem !== null && problem.kind !== 'bad data'

// A whole response, as the session, profile and shop services yield it.
export type Reply = { status: number; data: unknown; headers?: unknown }
export type Headers = Record<string, unknown>

// A reader that finds nothing to go on, or trips over the body, makes the answer bad data.
function valueOf<T>(read: () => T | null, status?: number): Answer<T> {
  let value: T | null
  try {
    value = read()
  } catch {
    value = null
  }
  return value === null
    ? { ok: false, problem: { kind: 'bad data', status, message: 'Malformed response' } }
    : { ok: true, value }
}

const statusOf = (value: unknown) =>
  isRecord(value) && typeof value.status === 'number' ? value.status : undefined

// A failed call: the HTTP client's error (its response, when there is one), or the post service's
// refusal of a 2xx other than 200, which carries its status.
export function problemOf(error: unknown): Problem {
  const message = error instanceof Error ? error.message : String(error)
  const status = isRecord(error) ? (statusOf(error.response) ?? statusOf(error)) : undefined
  if (status === undefined) return { kind: 'unreachable', message }
  if (status >= 200 && status < 300) return { kind: 'bad data', status, message }
  const data: unknown = isRecord(error) && isRecord(error.response) ? error.response.data : null
  const said = isRecord(data) && typeof data.message === 'string' ? data.message : undefined
  return said === undefined
    ? { kind: 'refused', status, message }
    : { kind: 'refused', status, message, said }
}

// `read` turns the body (and headers) into the value, or null when they have nothing to go on.
// `accept` lists the statuses that carry a value (order creation also takes 201).
export async function readAnswer<T>(
  request: Promise<Reply>,
  read: (body: unknown, headers: Headers) => T | null,
  accept: readonly number[] = [200],
): Promise<Answer<T>> {
  let reply: Reply
  try {
    reply = await request
  } catch (error) {
    return { ok: false, problem: problemOf(error) }
  }
  const { status } = reply
  if (!accept.includes(status)) {
    const message = `The shop answered with status ${status}.`
    return { ok: false, problem: { kind: 'bad data', status, message } }
  }
  return valueOf(() => read(reply.data, isRecord(reply.headers) ? reply.headers : {}), status)
}

// The post service yields the body alone, and fails on any other status than 200: its answer as a
// whole response, for the readers above.
export const bodyReply = (request: Promise<unknown>): Promise<Reply> =>
  request.then((data) => ({ status: 200, data }))

export const readBody = <T>(request: Promise<unknown>, read: (body: unknown) => T | null) =>
  readAnswer(bodyReply(request), read)

import { STARTED_REQUESTS } from './startedRequests'
import type { StartedRequest } from './startedRequests'

const startedRequests = () =>
  (window as unknown as Record<string, StartedRequest[] | undefined>)[STARTED_REQUESTS] ?? []

// The answer to a request the page already sent, taken once: same method, address, Authorization
// and body. One that failed is not taken, and the request goes out again.
async function takeStarted(request: Request): Promise<Response | null> {
  const authorization = request.headers.get('authorization') ?? ''
  const alike = (s: StartedRequest) =>
    s.method === request.method &&
    new URL(s.url, window.location.href).href === request.url &&
    s.authorization === authorization
  const started = startedRequests()
  // The body is read only for a request that may be one of them.
  if (!started.some(alike)) return null
  const body = await request.clone().text()
  const at = started.findIndex((s) => alike(s) && s.body === body)
  if (at < 0) return null
  const [{ answer }] = started.splice(at, 1)
  return answer.catch(() => null)
}

// The browser's fetch, but for the answers the page started before the scripts ran.
export const httpFetch: typeof fetch = async (input, init) => {
  const request = new Request(input, init)
  return (await takeStarted(request)) ?? fetch(request)
}

import { API_URL } from '@/common/config'
import { fakes } from '@/test/fakes'
import { problemOf } from '@/common/answer'

import { http, HttpError, TIME_LIMIT_MS } from './http'

const PATH = '/api/v2/thing'
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => null,
    (error: unknown) => error,
  )

describe('the HTTP client', () => {
  beforeEach(() => {
    fakes.http.fallback = () => ({ status: 200, data: {} })
  })

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [400, false],
    [404, false],
    [503, false],
  ])('a %i answer succeeds: %p', async (status, succeeds) => {
    fakes.http.on('GET', PATH, { status, data: status === 204 ? undefined : { n: 1 } })
    const failure = await failureOf(http.get(PATH))
    if (succeeds) expect(failure).toBeNull()
    else {
      expect(failure).toBeInstanceOf(HttpError)
      expect((failure as HttpError).message).toBe(`Request failed with status code ${status}`)
      expect((failure as HttpError).response).toMatchObject({ status, data: { n: 1 } })
    }
  })

  it('gives the headers under lower-case names, on success and failure alike', async () => {
    const headers = { 'X-WP-Total': '12', 'Content-Type': 'application/json' }
    fakes.http.on('GET', PATH, { status: 200, data: [], headers })
    fakes.http.on('POST', PATH, { status: 409, data: {}, headers })

    const answer = await http.get(PATH)
    const failure = (await failureOf(http.post(PATH, {}))) as HttpError

    for (const received of [answer.headers, failure.response?.headers]) {
      expect(received).toMatchObject({ 'x-wp-total': '12', 'content-type': 'application/json' })
      expect(received).not.toHaveProperty('X-WP-Total')
    }
  })

  it('reports no answer at all as a network error without a response', async () => {
    fakes.http.on('GET', PATH, { networkError: true })
    const failure = (await failureOf(http.get(PATH))) as HttpError
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure.message).toBe('Network Error')
    expect(failure.response).toBeUndefined()
  })

  it.each([
    ['JSON', { ok: 1 }, { ok: 1 }],
    ['text that is not JSON', 'plain words', 'plain words'],
    ['nothing', undefined, undefined],
  ])('reads a body of %s', async (_name, data, expected) => {
    fakes.http.on('GET', PATH, { status: 200, data })
    expect((await http.get(PATH)).data).toEqual(expected)
  })

  it('sends objects as JSON, with the caller’s headers over the defaults, once each', async () => {
    await http.post(PATH, { a: [1, 'b'] }, { headers: { 'Content-Type': 'text/x-mine', X: '1' } })
    expect(fakes.http.last()).toMatchObject({
      method: 'POST',
      url: `${API_URL}${PATH}`,
      data: { a: [1, 'b'] },
      headers: { 'content-type': 'text/x-mine', x: '1' },
    })
  })

  it('sends a form as multipart, with the boundary the platform writes', async () => {
    const form = new FormData()
    form.append('name', 'Layla')
    await http.post(PATH, form)
    const { headers, data } = fakes.http.last()
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(String(data)).toContain('name="name"')
    expect(String(data)).toContain('Layla')
  })
})

describe('the time limit', () => {
  const never = () => new Promise<never>(() => {})
  // An answer whose headers came but whose body never ends, as a dead connection leaves it.
  const stalledBody = (status: number) => () => {
    const response = new Response('{"partial"', { status })
    response.text = never
    return Promise.resolve(response)
  }

  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // Settles the request's promise with the clock at `ms`, or says it is still waiting.
  async function outcomeAt(request: Promise<unknown>, ms: number) {
    let outcome: unknown = 'waiting'
    request.then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    )
    await jest.advanceTimersByTimeAsync(ms)
    return outcome
  }

  it.each([
    ['no answer', () => fakes.http.on('GET', PATH, never)],
    ['an answer whose body stalls', () => (fakes.http.fetch = stalledBody(200))],
  ])('gives up on %s, as unreachable', async (_name, arrange) => {
    arrange()
    const request = http.get(PATH)
    expect(await outcomeAt(request, TIME_LIMIT_MS - 1)).toBe('waiting')
    const failure = await outcomeAt(request, 1)
    expect(failure).toBeInstanceOf(HttpError)
    expect((failure as HttpError).response).toBeUndefined()
    expect(problemOf(failure).kind).toBe('unreachable')
  })

  it('keeps the status of a refusal whose body stalls', async () => {
    fakes.http.fetch = stalledBody(503)
    const failure = await outcomeAt(http.get(PATH), TIME_LIMIT_MS)
    expect(problemOf(failure)).toMatchObject({ kind: 'refused', status: 503 })
  })

  it('waits for a slow answer that comes in time', async () => {
    fakes.http.on('GET', PATH, async () => {
      await new Promise((resolve) => setTimeout(resolve, TIME_LIMIT_MS - 1000))
      return { status: 200, data: { n: 1 } }
    })
    const request = http.get(PATH)
    expect(await outcomeAt(request, TIME_LIMIT_MS)).toBe('answered')
    expect((await request).data).toEqual({ n: 1 })
  })
})

import { API_URL } from '@/app/config'
import { fakes } from '@/test/fakes'

import { http, HttpError } from './http'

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

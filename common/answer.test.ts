import { HttpError, type HttpResponse } from '@/services/http'
import { UnexpectedAnswer } from '@/services/post'

import { readAnswer, readBody } from './answer'
import { isRecord } from './records'

const response = (status: number, data: unknown = {}): HttpResponse => ({
  status,
  data,
  headers: { 'x-wp-total': '7' },
})
const httpFailure = (status: number) =>
  new HttpError(`Request failed with status code ${status}`, response(status))
const lost = () => new HttpError('Network Error')

const recordOf = (body: unknown) => (isRecord(body) ? body : null)

describe('readAnswer', () => {
  it.each<[string, () => Promise<HttpResponse>, unknown]>([
    ['a 200 with the shape', async () => response(200, { id: 1 }), { ok: true, value: { id: 1 } }],
    [
      'a 200 without it',
      async () => response(200, 'Service Unavailable'),
      { ok: false, problem: { kind: 'bad data', status: 200, message: 'Malformed response' } },
    ],
    [
      'another 2xx',
      async () => response(204),
      {
        ok: false,
        problem: { kind: 'bad data', status: 204, message: 'The shop answered with status 204.' },
      },
    ],
    [
      'a status outside 2xx',
      () => Promise.reject(httpFailure(500)),
      {
        ok: false,
        problem: { kind: 'refused', status: 500, message: 'Request failed with status code 500' },
      },
    ],
    [
      'no answer',
      () => Promise.reject(lost()),
      { ok: false, problem: { kind: 'unreachable', message: 'Network Error' } },
    ],
    [
      'a call that fails before it is sent',
      () => Promise.reject(new Error('storage locked')),
      { ok: false, problem: { kind: 'unreachable', message: 'storage locked' } },
    ],
  ])('%s', async (_case, request, expected) => {
    expect(await readAnswer(request(), recordOf)).toEqual(expected)
  })

  it('takes the statuses the call names, and hands the reader the headers', async () => {
    const answer = await readAnswer(
      Promise.resolve(response(201, [])),
      (_body, headers) => headers['x-wp-total'],
      [200, 201],
    )
    expect(answer).toEqual({ ok: true, value: '7' })
  })

  it('makes a reader that trips over the body bad data', async () => {
    const answer = await readAnswer(Promise.resolve(response(200, null)), (body) =>
      String((body as { a: unknown }).a),
    )
    expect(answer).toMatchObject({ ok: false, problem: { kind: 'bad data' } })
  })
})

describe('readBody', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a body', async () => ({ id: 2 }), { ok: true, value: { id: 2 } }],
    [
      "the post service's refusal of another 2xx",
      () => Promise.reject(new UnexpectedAnswer(response(202, { message: 'Too long' }), 'body')),
      { ok: false, problem: { kind: 'bad data', status: 202, message: 'Too long' } },
    ],
    [
      'a refusal',
      () => Promise.reject(httpFailure(404)),
      {
        ok: false,
        problem: { kind: 'refused', status: 404, message: 'Request failed with status code 404' },
      },
    ],
    [
      'no answer',
      () => Promise.reject(lost()),
      { ok: false, problem: { kind: 'unreachable', message: 'Network Error' } },
    ],
  ])('%s', async (_case, request, expected) => {
    expect(await readBody(request(), recordOf)).toEqual(expected)
  })
})

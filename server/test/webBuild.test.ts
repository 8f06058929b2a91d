import fs from 'node:fs'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

import { inject, tempDataDir, testApp } from './helpers'

let app: FastifyInstance

beforeAll(async () => {
  const distDir = path.join(tempDataDir(), 'dist')
  fs.mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true })
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>')
  fs.writeFileSync(path.join(distDir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)')
  fs.writeFileSync(path.join(distDir, '..', 'outside.txt'), 'secret')
  ;({ app } = await testApp({ distDir }))
})
afterAll(() => app.close())

const page = { accept: 'text/html,application/xhtml+xml' }

describe('the web build', () => {
  it.each<[string, Record<string, string>, number, string]>([
    ['/', page, 200, 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-abc.js', {}, 200, 'text/javascript; charset=utf-8'],
    ['/Shop/ProductDetail', page, 200, 'text/html; charset=utf-8'], // a page address: the app routes it
    ['/missing.js', {}, 404, 'application/json; charset=utf-8'],
    ['/api/v2/nothing-here', page, 404, 'application/json; charset=utf-8'],
    ['/vi/abc/hqdefault.jpg', page, 404, 'application/json; charset=utf-8'],
    ['/%2e%2e/outside.txt', {}, 404, 'application/json; charset=utf-8'],
  ])('GET %s answers %i', async (url, headers, status, type) => {
    const res = await inject(app, { method: 'GET', url, headers })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toBe(type)
    expect(res.body).not.toContain('secret')
  })
})

describe('CORS for the API', () => {
  it('answers a preflight from another origin without asking for a token', async () => {
    const res = await inject(app, {
      method: 'OPTIONS',
      url: '/api/v2/shop/products',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Content-Type, Authorization, Idempotency-Key',
    })
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it('lets the page read the paging headers and the body of a refusal', async () => {
    const res = await inject(app, {
      method: 'POST',
      url: '/api/v2/shop/orders',
      headers: { origin: 'http://localhost:8081' },
      payload: {},
    })
    expect(res.statusCode).toBe(401)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['access-control-expose-headers']).toBe('x-wp-total, x-wp-totalpages')
  })
})

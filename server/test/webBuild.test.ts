import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

import type { ConfigContext } from 'expo/config'

import appConfig from '../../app.config'
import { stampOf } from '../../scripts/webBuild'

import { inject, tempDataDir, testApp } from './helpers'

let app: FastifyInstance

beforeAll(async () => {
  const distDir = path.join(tempDataDir(), 'dist')
  fs.mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true })
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>')
  fs.writeFileSync(path.join(distDir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)')
  fs.writeFileSync(path.join(distDir, '..', 'outside.txt'), 'secret')
  fs.writeFileSync(
    path.join(distDir, '.build-settings.json'),
    '{"API_URL":"https://api.tivlo.example/","YOUTUBE_THUMBNAIL_URL":"/","YOUTUBE_API_KEY":true}',
  )
  fs.mkdirSync(path.join(distDir, '.git'))
  fs.writeFileSync(path.join(distDir, '.git/config'), 'secret')
  fs.writeFileSync(path.join(distDir, '_expo/static/js/web/.env'), 'secret')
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
    ['/.build-settings.json', {}, 404, 'application/json; charset=utf-8'],
    ['/%2Ebuild-settings.json', {}, 404, 'application/json; charset=utf-8'],
    ['/.git/config', {}, 404, 'application/json; charset=utf-8'],
    ['/_expo/static/js/web/.env', {}, 404, 'application/json; charset=utf-8'],
    ['/.build-settings.json', page, 200, 'text/html; charset=utf-8'], // the app's page, not the file
  ])('GET %s (headers %j) answers %i', async (url, headers, status, type) => {
    const res = await inject(app, { method: 'GET', url, headers })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toBe(type)
    expect(res.body).not.toContain('secret')
  })
})

describe('security headers', () => {
  it.each<[string, Record<string, string>]>([
    ['/', page],
    ['/_expo/static/js/web/entry-abc.js', {}],
    ['/missing.js', {}],
    ['/api/v2/shop/orders', {}], // refused: no token
    ['/api/v2/post/hashtags/top', {}],
    ['/wp-content/uploads/woocommerce-placeholder-324x324.png', {}],
  ])('every answer says nosniff: %s', async (url, headers) => {
    const res = await inject(app, { method: 'GET', url, headers })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('the page carries a policy that allows the app, the YouTube player and thumbnails', async () => {
    const res = await inject(app, { method: 'GET', url: '/Shop', headers: page })
    const policy = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", 'https://www.youtube.com', 'https://s.ytimg.com'],
      'frame-src': expect.arrayContaining(['https://www.youtube.com']),
      'img-src': expect.arrayContaining([
        "'self'",
        'https://img.youtube.com',
        'https://api.tivlo.example',
      ]),
      'connect-src': ["'self'", 'https://api.tivlo.example'],
      'object-src': ["'none'"],
    })
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
    const script = await inject(app, { method: 'GET', url: '/_expo/static/js/web/entry-abc.js' })
    expect(script.headers['content-security-policy']).toBeUndefined()
  })
})

describe('the app build', () => {
  it('carries no server secret, whatever the environment holds', () => {
    const secret = '0123456789abcdef0123456789abcdef'
    const saved = process.env.INSTAGRAM_CLIENT_SECRET
    process.env.INSTAGRAM_CLIENT_SECRET = secret
    try {
      const config = appConfig({ config: {} } as ConfigContext)
      expect(JSON.stringify(config)).not.toContain(secret)
    } finally {
      if (saved === undefined) delete process.env.INSTAGRAM_CLIENT_SECRET
      else process.env.INSTAGRAM_CLIENT_SECRET = saved
    }
  })
})

describe('the build stamp', () => {
  it('records whether a secret was set, never its value or a hash of it', () => {
    const key = 'AIzaSyD-example-key-000000000000000000'
    const stamp = stampOf({ API_URL: 'http://10.0.0.2:8080', YOUTUBE_API_KEY: key })
    expect(JSON.parse(stamp)).toEqual({ API_URL: 'http://10.0.0.2:8080', YOUTUBE_API_KEY: true })
    expect(stamp).not.toContain(createHash('sha256').update(key).digest('hex'))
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
      'access-control-allow-headers': 'Content-Type, Authorization, Idempotency-Key, Order-Total',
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

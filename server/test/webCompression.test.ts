import fs from 'node:fs'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import type { FastifyInstance } from 'fastify'

import { precompress } from '../../scripts/precompress'
import { accepts } from '../src/web/precompressed'

import { inject, tempDataDir, testApp } from './helpers'

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'
const script = `${'console.log("a fairly long line of the bundle");\n'.repeat(400)}`
const pageHtml = `<!doctype html><title>Tivlo</title>${'<div id="root"></div>'.repeat(100)}`

let app: FastifyInstance
let distDir: string

beforeAll(async () => {
  distDir = path.join(tempDataDir(), 'dist')
  fs.mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true })
  fs.writeFileSync(path.join(distDir, 'index.html'), pageHtml)
  fs.writeFileSync(path.join(distDir, BUNDLE), script)
  fs.writeFileSync(path.join(distDir, 'small.js'), 'console.log(1)')
  fs.writeFileSync(path.join(distDir, 'plain.json'), JSON.stringify({ a: 'b'.repeat(2000) }))
  fs.writeFileSync(path.join(distDir, '.settings.json'), JSON.stringify({ k: 'v'.repeat(2000) }))
  precompress(distDir)
  ;({ app } = await testApp({ distDir }))
})
afterAll(() => app.close())

const get = (url: string, headers: Record<string, string> = {}) =>
  inject(app, { method: 'GET', url, headers })

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('the web build, compressed', () => {
  it.each<[string, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the bundle to Accept-Encoding "%s" as %s', async (acceptEncoding, encoding) => {
    const res = await get(BUNDLE, { 'accept-encoding': acceptEncoding })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(res.headers.vary).toBe('accept-encoding')
    expect(decode(res.rawBody, encoding).toString()).toBe(script)
    if (encoding) expect(res.rawBody.length).toBeLessThan(script.length / 10)
  })

  it.each<[string, string]>([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/plain.json', 'public, max-age=3600'],
  ])('caches %s with %s', async (url, cacheControl) => {
    const res = await get(url, { accept: 'text/html', 'accept-encoding': 'gzip' })
    expect(res.headers['cache-control']).toBe(cacheControl)
    expect(res.headers['content-encoding']).toBe('gzip')
  })

  it('tags each coding apart and answers 304 only to the tag of the coding asked for', async () => {
    const gzip = await get(BUNDLE, { 'accept-encoding': 'gzip' })
    const plain = await get(BUNDLE)
    expect(gzip.headers.etag).not.toBe(plain.headers.etag)
    const again = (encoding: string, etag: string) =>
      get(BUNDLE, { 'accept-encoding': encoding, 'if-none-match': etag })
    expect((await again('gzip', gzip.headers.etag!)).statusCode).toBe(304)
    expect((await again('identity', gzip.headers.etag!)).statusCode).toBe(200)
  })

  it('sends a file as it is when its copies are from an older build', async () => {
    const file = path.join(distDir, 'plain.json')
    const body = JSON.stringify({ a: 'c'.repeat(2000) })
    fs.writeFileSync(file, body)
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000))
    const res = await get('/plain.json', { 'accept-encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(body)
  })

  it('compresses neither dot-files nor files too small to gain, and leaves fresh copies be', () => {
    const names = fs.readdirSync(distDir)
    expect(names).toEqual(expect.arrayContaining(['index.html.gz', 'index.html.br']))
    expect(
      names.filter((n) => n.startsWith('.settings.json.') || n.startsWith('small.js.')),
    ).toEqual([])
    expect(precompress(path.join(distDir, '_expo'))).toBe(0)
  })
})

describe('accepts', () => {
  it.each<[string | undefined, string, boolean]>([
    ['gzip, deflate, br', 'br', true],
    ['gzip;q=0.5', 'gzip', true],
    ['GZIP', 'gzip', true],
    ['gzip;q=0', 'gzip', false],
    ['*', 'br', true],
    ['*;q=0, gzip', 'br', false],
    ['br;q=0, *', 'br', false],
    ['deflate', 'gzip', false],
    [undefined, 'gzip', false],
  ])('%s allows %s: %s', (header, coding, allowed) => {
    expect(accepts(header, coding)).toBe(allowed)
  })
})

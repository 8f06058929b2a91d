import fs from 'node:fs'
import path from 'node:path'

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { pagePolicy } from '../http/securityHeaders'

import { compressedCopy, isHashedName } from './precompressed'

const SERVER_PATHS = /^\/(api|vi|static|wp-content)(\/|$)/

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

// The file under root that a URL path names, or null when it names none (or tries to leave root).
function fileFor(root: string, url: string) {
  let relative: string
  try {
    relative = decodeURIComponent(url.split('?')[0])
  } catch {
    return null
  }
  if (relative.includes('\0')) return null
  // Dot-files (build stamps, editor and VCS leftovers) are never part of the app.
  if (relative.split(/[\\/]/).some((segment) => segment.startsWith('.'))) return null
  const file = path.join(root, path.normalize(relative))
  if (file !== root && !file.startsWith(root + path.sep)) return null
  const target = file.endsWith(path.sep) || file === root ? path.join(file, 'index.html') : file
  try {
    const stat = fs.statSync(target)
    return stat.isFile() ? { file: target, stat } : null
  } catch {
    return null
  }
}

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  file: string,
  stat: fs.Stats,
) {
  const copy = compressedCopy(request.headers['accept-encoding'], file, stat)
  const sent = copy ?? { file, stat }
  // Each coding has its own tag, as a cache must not answer one coding's request with another's.
  const tag = `${sent.stat.size.toString(16)}-${Math.floor(sent.stat.mtimeMs).toString(16)}`
  const etag = `W/"${copy ? `${tag}-${copy.encoding}` : tag}"`
  // The page itself must be re-read; hashed files never change under their names.
  const isPage = file.endsWith('.html')
  const cacheControl = isPage
    ? 'no-cache'
    : isHashedName(file)
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=3600'
  reply
    .header('etag', etag)
    .header('last-modified', stat.mtime.toUTCString())
    .header('cache-control', cacheControl)
    .header('vary', 'accept-encoding')
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
  if (copy) reply.header('content-encoding', copy.encoding)
  if (isPage) reply.header('content-security-policy', pagePolicy(root))
  if (request.headers['if-none-match'] === etag) return reply.code(304).send()
  return reply.send(request.method === 'HEAD' ? '' : fs.createReadStream(sent.file))
}

function wantsPage(method: string, url: string, accept: string | undefined) {
  return (
    (method === 'GET' || method === 'HEAD') &&
    !SERVER_PATHS.test(url) &&
    (accept ?? '').includes('text/html')
  )
}

// Serves the exported web app; any other page address gets index.html so the app's own router
// can show it. The API, thumbnails and pictures keep their own routes and 404s.
export function serveWebBuild(app: FastifyInstance, distDir: string) {
  const root = path.resolve(distDir)
  const hasBuild = () => fs.existsSync(path.join(root, 'index.html'))
  app.setNotFoundHandler((request, reply) => {
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVER_PATHS.test(request.url) &&
      hasBuild()
    ) {
      const found = fileFor(root, request.url)
      if (found) return sendFile(request, reply, root, found.file, found.stat)
      if (wantsPage(request.method, request.url, request.headers.accept)) {
        const index = path.join(root, 'index.html')
        return sendFile(request, reply, root, index, fs.statSync(index))
      }
    }
    return reply
      .code(404)
      .send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` })
  })
}

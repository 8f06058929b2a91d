import fs from 'node:fs'
import path from 'node:path'

import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const SERVER_PATHS = /^\/(api|vi|static|wp-content)(\/|$)/

// Serves the exported web app; any other page address gets index.html so the app's own router
// can show it. Returns false when there is no build to serve.
export async function serveWebBuild(app: FastifyInstance, distDir: string) {
  const index = path.join(distDir, 'index.html')
  if (!fs.existsSync(index)) return false
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    index: ['index.html'],
    setHeaders: (res, file) => {
      // Exported bundles carry content hashes in their names; the page itself must be re-read.
      res.setHeader('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable')
    },
  })
  return true
}

export function wantsPage(method: string, url: string, accept: string | undefined) {
  return (method === 'GET' || method === 'HEAD') && !SERVER_PATHS.test(url) && (accept ?? '').includes('text/html')
}

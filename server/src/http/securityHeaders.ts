import fs from 'node:fs'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

// Browsers must take every answer as the type it says, never guess a script out of a picture.
export function installNoSniff(app: FastifyInstance) {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff')
    done()
  })
}

// What the web app loads: its own files and API, the YouTube player (its script and frame) and
// video thumbnails. React Native for the web writes its styles into the page at run time.
const YOUTUBE_SCRIPTS = ['https://www.youtube.com', 'https://s.ytimg.com']
const YOUTUBE_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com']
const THUMBNAILS = ['https://img.youtube.com', 'https://i.ytimg.com']

// Build settings that name other origins the app talks to, as the build stamp records them.
const ELSEWHERE = {
  connect: ['API_URL', 'ANALYTICS_URL'],
  img: ['API_URL', 'YOUTUBE_THUMBNAIL_URL', 'SHOP_PLACEHOLDER_IMAGE_URL'],
}

function originsFrom(settings: Record<string, unknown>, names: string[]) {
  return names.flatMap((name) => {
    const value = settings[name]
    if (typeof value !== 'string') return []
    try {
      const { protocol, origin } = new URL(value)
      return protocol === 'https:' || protocol === 'http:' ? [origin] : []
    } catch {
      return [] // relative: the page's own origin
    }
  })
}

export function pagePolicy(distDir: string) {
  let settings: Record<string, unknown> = {}
  try {
    settings = JSON.parse(fs.readFileSync(path.join(distDir, '.build-settings.json'), 'utf8'))
  } catch {
    // No stamp: a build made by hand; its settings are unknown, so only the defaults apply.
  }
  const list = (...sources: string[]) => [...new Set(sources)].join(' ')
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...YOUTUBE_SCRIPTS)}`,
    `frame-src ${list(...YOUTUBE_FRAMES)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...THUMBNAILS, ...originsFrom(settings, ELSEWHERE.img))}`,
    `connect-src ${list("'self'", ...originsFrom(settings, ELSEWHERE.connect))}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

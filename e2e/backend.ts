// The reference backend serving a web build (the app's, unless told) on a free loopback port, over
// a fresh data folder that is removed again when it stops.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { DIST_DIR } from '../scripts/webBuild'
import { buildApp } from '../server/src/app'

export async function startBackend(distDir = DIST_DIR) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tivlo-web-'))
  // Every journey's shopper signs up from this one loopback address; the server tests hold the
  // sign-up limit itself.
  const server = await buildApp({
    dataDir,
    distDir,
    logger: false,
    attemptLimits: { registrationsPerAddress: 1000 },
  })
  const stop = async () => {
    await server.close().catch(() => {})
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await server.listen({ host: '127.0.0.1', port: 0 })
    const address = server.server.address()
    if (!address || typeof address === 'string') throw new Error('The server has no port')
    return { baseUrl: `http://127.0.0.1:${address.port}`, dataDir, stop }
  } catch (error) {
    await stop()
    throw error
  }
}

// npm run test:e2e: builds the web app if needed, serves it with the reference backend on a free
// loopback port over a fresh data folder, runs the journeys in Debian's Chromium, and stops what it
// started, also when a journey fails.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { buildApp } from '../server/src/app'
import { DIST_DIR, ensureWebBuild } from '../scripts/webBuild'
import { findChromium } from './chromium'

async function main() {
  findChromium()
  ensureWebBuild()

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tivlo-e2e-'))
  const server = await buildApp({ dataDir, distDir: DIST_DIR, logger: false })
  const stop = async () => {
    await server.close().catch(() => {})
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await server.listen({ host: '127.0.0.1', port: 0 })
    const address = server.server.address()
    if (!address || typeof address === 'string') throw new Error('The server has no port')
    const baseUrl = `http://127.0.0.1:${address.port}`
    console.log(`Reference backend with the web build at ${baseUrl}`)

    const only = process.argv.slice(2)
    const files = (only.length ? only : readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')))
      .map((f) => path.resolve(__dirname, path.basename(f)))
      .sort()
    const code = await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=2', ...files],
        { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
      )
      const forward = (signal: NodeJS.Signals) => child.kill(signal)
      process.once('SIGINT', forward)
      process.once('SIGTERM', forward)
      child.on('exit', (status) => resolve(status ?? 1))
    })
    return code
  } finally {
    await stop()
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error)
    process.exit(1)
  },
)

// npm run test:e2e: builds the web app if needed, serves it with the reference backend on a free
// loopback port over a fresh data folder, runs the journeys in Debian's Chromium, and stops what it
// started, also when a journey fails.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import path from 'node:path'

import { ensureWebBuild } from '../scripts/webBuild'
import { startBackend } from './backend'
import { findChromium } from './chromium'

async function main() {
  findChromium()
  ensureWebBuild()

  const { baseUrl, dataDir, stop } = await startBackend()
  try {
    console.log(`Reference backend with the web build at ${baseUrl}`)

    const only = process.argv.slice(2)
    const files = (only.length ? only : readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')))
      .map((f) => path.resolve(__dirname, path.basename(f)))
      .sort()
    const code = await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=2', ...files],
        { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_DATA_DIR: dataDir } },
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

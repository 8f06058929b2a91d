// The server under load, in its own process so the load generator does not share its thread.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { buildApp } from '../../server/src/app'

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-'))
  const app = await buildApp({ dataDir, distDir: path.join(dataDir, 'none'), benchRoute: true })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as { port: number }
  process.stdout.write(`${JSON.stringify({ port })}\n`)
  const stop = () => {
    void app
      .close()
      .then(() => fs.rmSync(dataDir, { recursive: true, force: true }))
      .then(() => process.exit(0))
  }
  process.once('SIGTERM', stop)
  process.once('SIGINT', stop)
}

void main()

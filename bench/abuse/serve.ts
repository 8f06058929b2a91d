// The server under abuse, in its own process so that a flood does not share the bench's thread
// (and so that a file-handle limit can be set for it alone).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { buildApp } from '../../server/src/app'

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-abuse-'))
  const app = await buildApp({ dataDir, distDir: path.join(dataDir, 'none') })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as { port: number }
  process.stdout.write(`${JSON.stringify({ port, dataDir })}\n`)
  const stop = () =>
    app
      .close()
      .then(() => fs.rmSync(dataDir, { recursive: true, force: true }))
      .then(() => process.exit(0))
  process.once('SIGTERM', () => void stop())
  process.once('SIGINT', () => void stop())
}

void main()

// Runs the server tests on PostgreSQL: a throwaway cluster on a free loopback port, with one
// database for the tests to connect to; stopped and removed afterwards. Arguments go to Jest.
//
//   npm run test:postgres                 every server test
//   npm run test:postgres -- orders       the server tests whose path has "orders"
import { spawn } from 'node:child_process'

import { startPostgres } from './postgresCluster'

async function main() {
  // Each test app opens a pool of its own.
  const cluster = await startPostgres({
    database: 'tivlo_test',
    unsynced: true,
    maxConnections: 400,
  })
  let code = 1
  try {
    // Not spawnSync: the cluster's child must stay tended while Jest runs.
    // The project last: the option takes every word after it, a file pattern too.
    const jest = spawn('npx', ['jest', ...process.argv.slice(2), '--selectProjects', 'server'], {
      stdio: 'inherit',
      env: { ...process.env, TEST_DATABASE_URL: cluster.url },
    })
    // Stopped from outside: Jest first, then the cluster.
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => jest.kill(signal))
    code = await new Promise<number>((resolve) => jest.once('exit', (c) => resolve(c ?? 1)))
  } finally {
    await cluster.stop()
  }
  process.exit(code)
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})

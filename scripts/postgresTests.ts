// Runs the server tests on PostgreSQL: a throwaway cluster in a temporary folder, started on a free
// loopback port, with one database for the tests to connect to; stopped and removed afterwards.
// Arguments go to Jest. initdb refuses to run as root: then the cluster runs as `postgres`.
//
//   npm run test:postgres                 every server test
//   npm run test:postgres -- orders       the server tests whose path has "orders"
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'

import pg from 'pg'

// initdb on PATH, else the newest of Debian's versioned folders.
function postgresBin() {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim()
  if (onPath) return path.dirname(fs.realpathSync(onPath))
  const root = '/usr/lib/postgresql'
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : []
  if (!versions.length)
    throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql-15).')
  return path.join(root, versions[0], 'bin')
}

function freePort() {
  return new Promise<number>((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

async function main() {
  const bin = postgresBin()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-postgres-'))
  const asRoot = process.getuid?.() === 0
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }))
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }))
    fs.chownSync(dir, uid, gid)
  }
  const run = (command: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : path.join(bin, command),
      [...(asRoot ? ['-u', 'postgres', '--', path.join(bin, command)] : []), ...args],
      { stdio: ['ignore', 'ignore', 'inherit'], cwd: dir },
    )
  const data = path.join(dir, 'data')
  const port = await freePort()
  let code = 1
  try {
    run('initdb', ['-D', data, '-U', 'tivlo', '--auth=trust', '-E', 'UTF8', '--no-sync'])
    // Throwaway data: no flushing to disk. Each test app opens a pool of its own.
    const settings = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c full_page_writes=off -c synchronous_commit=off -c max_connections=400`
    run('pg_ctl', ['-D', data, '-o', settings, '-l', path.join(dir, 'log'), '-w', 'start'])
    const url = `postgres://tivlo@127.0.0.1:${port}`
    const admin = new pg.Client({ connectionString: `${url}/postgres` })
    await admin.connect()
    await admin.query('CREATE DATABASE tivlo_test')
    await admin.end()
    const jest = spawnSync(
      'npx',
      ['jest', '--selectProjects', 'server', ...process.argv.slice(2)],
      { stdio: 'inherit', env: { ...process.env, TEST_DATABASE_URL: `${url}/tivlo_test` } },
    )
    code = jest.status ?? 1
  } finally {
    try {
      run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop'])
    } catch {
      // Not started: nothing to stop.
    }
    fs.rmSync(dir, { recursive: true, force: true })
  }
  process.exit(code)
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})

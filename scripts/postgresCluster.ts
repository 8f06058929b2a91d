// A throwaway PostgreSQL cluster on loopback: made with Debian's initdb in a temporary folder,
// started on a free port as a child of ours (so that our signals reach it), with one database
// made; stopped and removed by `stop`. The server tests and the several-instances bench use it.
// PostgreSQL refuses to run as root: then it runs as the postgres user Debian's package made.
import { type ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import readline from 'node:readline'

import pg from 'pg'

export function freePort() {
  return new Promise<number>((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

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

function postgresUser(): { uid?: number; gid?: number } {
  if (process.getuid?.() !== 0) return {}
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }))
  return { uid: id('-u'), gid: id('-g') }
}

// Ends a child and waits for it; SIGKILL after a while, so that nobody hangs on the tidy-up.
export function stopper(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM') {
  return () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve()
      const hard = setTimeout(() => child.kill('SIGKILL'), 10_000)
      child.once('exit', () => {
        clearTimeout(hard)
        resolve()
      })
      child.kill(signal)
    })
}

export type Cluster = {
  child: ChildProcess
  url: string
  stop: () => Promise<void>
  // Ends the server with `signal` (SIGKILL: a crash; SIGINT: a fast stop), starts it again on the
  // same data and port, and resolves once it accepts connections.
  restart: (signal: NodeJS.Signals) => Promise<void>
}

export type ClusterOptions = {
  // The database made for the caller; `url` names it.
  database: string
  // Throwaway data: nothing flushed to disk. Off, PostgreSQL keeps its durable defaults.
  unsynced?: boolean
  maxConnections?: number
  // More server settings, as `-c name=value`.
  settings?: Record<string, string | number>
}

export async function startPostgres(options: ClusterOptions): Promise<Cluster> {
  if (!/^[a-z_][a-z0-9_]*$/.test(options.database))
    throw new Error(`Not a plain database name: ${options.database}`)
  const bin = postgresBin()
  const user = postgresUser()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-postgres-'))
  const tidy = () => fs.rmSync(dir, { recursive: true, force: true })
  if (user.uid !== undefined) fs.chownSync(dir, user.uid, user.gid!)
  const data = path.join(dir, 'data')
  const settings: Record<string, string | number> = {
    listen_addresses: '127.0.0.1',
    max_connections: options.maxConnections ?? 200,
    ...(options.unsynced
      ? { fsync: 'off', full_page_writes: 'off', synchronous_commit: 'off' }
      : {}),
    ...options.settings,
  }
  let child: ChildProcess | undefined
  // The last lines PostgreSQL wrote, shown when it fails to start.
  const log: string[] = []
  try {
    execFileSync(
      path.join(bin, 'initdb'),
      [
        ...['-D', data, '-U', 'tivlo', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8'],
        ...(options.unsynced ? ['--no-sync'] : []),
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], cwd: dir, ...user },
    )
    const port = await freePort()
    const args = ['-D', data, '-p', String(port), '-k', dir]
    for (const [name, value] of Object.entries(settings)) args.push('-c', `${name}=${value}`)
    const url = `postgres://tivlo@127.0.0.1:${port}`
    // Listening comes before accepting: try until `ready` succeeds.
    const start = async (ready: (admin: pg.Client) => Promise<unknown>) => {
      const started = spawn(path.join(bin, 'postgres'), args, {
        stdio: ['ignore', 'ignore', 'pipe'],
        cwd: dir,
        ...user,
      })
      child = started
      readline.createInterface({ input: started.stderr! }).on('line', (line) => {
        if (log.push(line) > 100) log.shift()
      })
      for (let tries = 0; ; tries++) {
        if (started.exitCode !== null) throw new Error(`PostgreSQL exited (${started.exitCode})`)
        const admin = new pg.Client({ connectionString: `${url}/postgres` })
        admin.on('error', () => {})
        try {
          await admin.connect()
          await ready(admin)
          break
        } catch (error) {
          if (tries >= 150) throw error
          await new Promise((r) => setTimeout(r, 200))
        } finally {
          await admin.end().catch(() => {})
        }
      }
      return started
    }
    await start((admin) => admin.query(`CREATE DATABASE ${options.database}`))
    const cluster: Cluster = {
      child: child!,
      url: `${url}/${options.database}`,
      // Fast shutdown: ends the sessions still open.
      stop: async () => {
        await stopper(cluster.child, 'SIGINT')()
        tidy()
      },
      restart: async (signal) => {
        await stopper(cluster.child, signal)()
        cluster.child = await start((admin) => admin.query('SELECT 1'))
      },
    }
    return cluster
  } catch (error) {
    if (child) await stopper(child, 'SIGKILL')()
    if (log.length) console.error(log.join('\n'))
    tidy()
    throw error
  }
}

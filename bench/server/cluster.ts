// Pieces of the several-instances bench, all on loopback: PostgreSQL from Debian's binaries in a
// temporary folder, instances of the backend, and HAProxy in front of them.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import readline from 'node:readline'

export type Process = { child: ChildProcess; stop: () => Promise<void> }

// Ends a child and waits for it; SIGKILL after a while, so a bench never hangs on its tidy-up.
function stopper(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM') {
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

async function listening(port: number, child: ChildProcess, what: string) {
  for (let tries = 0; tries < 300; tries++) {
    if (child.exitCode !== null) throw new Error(`${what} exited (${child.exitCode})`)
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port })
      socket.once('connect', () => {
        socket.destroy()
        resolve(true)
      })
      socket.once('error', () => resolve(false))
    })
    if (open) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${what} did not listen on ${port}`)
}

function findBinary(name: string, dirs: string[]) {
  for (const dir of [...(process.env.PATH ?? '').split(':'), ...dirs]) {
    const file = path.join(dir, name)
    if (dir && fs.existsSync(file)) return file
  }
  throw new Error(
    `${name} was not found: install it with apt-get install ${name === 'haproxy' ? 'haproxy' : 'postgresql-15'}`,
  )
}

// PostgreSQL refuses to run as root: then it runs as the postgres user Debian's package made,
// as a child of ours, so that our signals reach it.
function postgresUser() {
  if (process.getuid?.() !== 0) return {}
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString().trim())
  return { uid: id('-u'), gid: id('-g') }
}

export async function startPostgres(): Promise<Process & { url: string }> {
  const postgresBin = ['/usr/lib/postgresql/15/bin']
  const initdb = findBinary('initdb', postgresBin)
  const postgres = findBinary('postgres', postgresBin)
  const user = postgresUser()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-pg-'))
  if (user.uid !== undefined) fs.chownSync(dir, user.uid, user.gid)
  const data = path.join(dir, 'data')
  execFileSync(
    initdb,
    ['-D', data, '-U', 'tivlo', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8'],
    { stdio: 'ignore', cwd: dir, ...user },
  )
  const port = await freePort()
  const child = spawn(
    postgres,
    [
      '-D',
      data,
      '-p',
      String(port),
      '-k',
      dir,
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      'max_connections=200',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], cwd: dir, ...user },
  )
  const log: string[] = []
  readline.createInterface({ input: child.stderr! }).on('line', (line) => log.push(line))
  try {
    await listening(port, child, 'PostgreSQL')
    // Listening comes before accepting: wait until a database can be made.
    for (let tries = 0; ; tries++) {
      try {
        execFileSync(
          'psql',
          [
            '-h',
            '127.0.0.1',
            '-p',
            String(port),
            '-U',
            'tivlo',
            '-d',
            'postgres',
            '-c',
            'CREATE DATABASE tivlo',
          ],
          { stdio: 'ignore' },
        )
        break
      } catch (err) {
        if (tries > 50) throw err
        await new Promise((r) => setTimeout(r, 200))
      }
    }
  } catch (err) {
    child.kill('SIGKILL')
    console.error(log.join('\n'))
    throw err
  }
  const stop = stopper(child, 'SIGINT') // fast shutdown: ends the sessions still open
  return {
    child,
    url: `postgres://tivlo@127.0.0.1:${port}/tivlo`,
    stop: async () => {
      await stop()
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

export type Instance = Process & { port: number }

// One backend in its own process (serve.ts), listening on a port of its own.
export function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`an instance exited (${code})`)))
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      const { port } = JSON.parse(line)
      resolve({ child, port, stop: stopper(child) })
    })
  })
}

// HAProxy in front of the instances: round robin, the client's address forwarded, a request
// whose connection fails sent to another instance, and an instance that stops answering taken
// out within half a second.
export async function startProxy(ports: number[]): Promise<Process & { port: number }> {
  const haproxy = findBinary('haproxy', ['/usr/sbin'])
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-proxy-'))
  const port = await freePort()
  const config = [
    'global',
    '  maxconn 4096',
    `  nbthread ${process.env.HAPROXY_THREADS ?? 2}`,
    'defaults',
    '  mode http',
    '  timeout connect 2s',
    '  timeout client 30s',
    '  timeout server 30s',
    '  timeout http-keep-alive 30s',
    '  retries 3',
    '  option redispatch',
    '  retry-on conn-failure',
    'frontend tivlo',
    `  bind 127.0.0.1:${port}`,
    '  default_backend instances',
    'backend instances',
    '  balance roundrobin',
    '  option forwardfor',
    ...ports.map((p, i) => `  server i${i + 1} 127.0.0.1:${p} check inter 250ms fall 2 rise 2`),
    '',
  ].join('\n')
  const file = path.join(dir, 'haproxy.cfg')
  fs.writeFileSync(file, config)
  const child = spawn(haproxy, ['-db', '-f', file], { stdio: ['ignore', 'ignore', 'inherit'] })
  await listening(port, child, 'HAProxy')
  const stop = stopper(child)
  return {
    child,
    port,
    stop: async () => {
      await stop()
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

// Pieces of the several-instances bench, all on loopback: PostgreSQL from Debian's binaries in a
// temporary folder, instances of the backend, and HAProxy in front of them.
import { type ChildProcess, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import readline from 'node:readline'

import { freePort, startPostgres, stopper } from '../../scripts/postgresCluster'

export type Process = { child: ChildProcess; stop: () => Promise<void> }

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

function findHaproxy() {
  for (const dir of [...(process.env.PATH ?? '').split(':'), '/usr/sbin']) {
    const file = path.join(dir, 'haproxy')
    if (dir && fs.existsSync(file)) return file
  }
  throw new Error('haproxy was not found: install it with apt-get install haproxy')
}

// PostgreSQL with its durable defaults, as the SQLite side keeps its own, and group commit: a
// commit that finds others under way waits 50 µs before the flush, so one flush serves them all.
// Each still waits for its flush; order creation measured 1.09x of the same without.
export const startBenchPostgres = () =>
  startPostgres({ database: 'tivlo', settings: { commit_delay: 50 } })

export type Instance = Process & { port: number }

// One backend in its own process (serve.ts), listening on a port of its own.
// nodeArgs: for Node itself, like --cpu-prof.
export function startInstance(
  env: Record<string, string>,
  nodeArgs: string[] = [],
): Promise<Instance> {
  const args = [...nodeArgs, '--import', 'tsx', path.join(__dirname, 'serve.ts')]
  const child = spawn(process.execPath, args, {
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
  const haproxy = findHaproxy()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-proxy-'))
  const port = await freePort()
  const config = [
    'global',
    '  maxconn 4096',
    // Two threads held three instances' constant answer to about two cores' worth (~50,000
    // requests/s): the proxy, not the instances, set the pace.
    `  nbthread ${process.env.HAPROXY_THREADS ?? 4}`,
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
    '  http-request set-header X-Forwarded-Host %[req.hdr(host)]',
    '  http-request set-header X-Forwarded-Proto http',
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

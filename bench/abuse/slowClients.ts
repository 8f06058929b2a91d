// Slow clients in a process of their own, so that the bench's process does not need a file handle
// for each: every connection sends a sign-in's headers, then its body a byte every two seconds.
// Prints {"opened":n} once all have connected, then {"closedAt":[seconds, ...]} when told to
// stop (a line on stdin) or when the last has closed.
import net from 'node:net'
import readline from 'node:readline'

const [port, addressList, perAddress] = process.argv.slice(2)
const addresses = addressList.split(',')
const HEAD =
  'POST /api/v2/auth/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n'

const started = performance.now()
const closedAt: number[] = []
const sockets: net.Socket[] = []
let total = 0

const report = () => {
  process.stdout.write(`${JSON.stringify({ closedAt })}\n`)
  for (const s of sockets) s.destroy()
  process.exit(0)
}

function open(localAddress: string) {
  return new Promise<void>((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress })
    sockets.push(socket)
    let drip: NodeJS.Timeout | undefined
    socket.on('error', () => {})
    socket.on('connect', () => {
      socket.write(HEAD)
      drip = setInterval(() => socket.writable && socket.write('{'), 2000)
      resolve()
    })
    socket.on('data', () => {})
    socket.on('close', () => {
      clearInterval(drip)
      resolve()
      closedAt.push((performance.now() - started) / 1000)
      if (closedAt.length === total) report()
    })
  })
}

async function main() {
  total = addresses.length * Number(perAddress)
  for (let round = 0; round < Number(perAddress); round++) {
    await Promise.all(addresses.map(open))
  }
  process.stdout.write(`${JSON.stringify({ opened: total - closedAt.length })}\n`)
  readline.createInterface({ input: process.stdin }).once('line', report)
}

void main()

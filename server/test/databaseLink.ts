import net from 'node:net'

// A loopback link between a test app and PostgreSQL that a test can hold, freeze or cut, as a
// stopped server, a stalled network or a crash would: bytes held are delivered when it thaws,
// even to a connection whose client has gone, as the kernel delivers them to a stopped server.
export type DatabaseLink = {
  // The database address, through the link.
  url: string
  // Nothing passes either way, on any connection, new ones included, until `thaw`.
  freeze(): void
  thaw(): void
  // The next message a client sends that holds `text`, and whatever follows it on that connection,
  // wait until `thaw`; resolves once such a message is held, with the port that connection has
  // toward the database (pg_stat_activity's client_port).
  holdAt(text: string): Promise<number>
  // Every connection reset at once; `down` also resets new ones until `up`.
  cut(): void
  down(): void
  up(): void
  close(): Promise<void>
}

type Pair = {
  client: net.Socket
  server: net.Socket
  toServer: Buffer[]
  toClient: Buffer[]
  held: boolean
  clientEnded: boolean
}

export async function databaseLink(databaseUrl: string): Promise<DatabaseLink> {
  const target = new URL(databaseUrl)
  const pairs = new Set<Pair>()
  let frozen = false
  let refusing = false
  let hold: { text: Buffer; resolve: (port: number) => void } | null = null

  const flush = (pair: Pair) => {
    if (frozen) return
    if (!pair.held) {
      for (const chunk of pair.toServer.splice(0)) pair.server.write(chunk)
      if (pair.clientEnded) pair.server.end()
    }
    for (const chunk of pair.toClient.splice(0)) pair.client.write(chunk)
  }
  const reset = (pair: Pair) => {
    pairs.delete(pair)
    pair.client.resetAndDestroy()
    pair.server.resetAndDestroy()
  }

  const listener = net.createServer((client) => {
    if (refusing) return void client.resetAndDestroy()
    const server = net.connect(Number(target.port || 5432), target.hostname)
    const pair: Pair = {
      client,
      server,
      toServer: [],
      toClient: [],
      held: false,
      clientEnded: false,
    }
    pairs.add(pair)
    client.on('data', (chunk: Buffer) => {
      if (hold && chunk.includes(hold.text)) {
        pair.held = true
        hold.resolve(server.localPort!)
        hold = null
      }
      pair.toServer.push(chunk)
      flush(pair)
    })
    client.on('end', () => {
      pair.clientEnded = true
      flush(pair)
    })
    server.on('data', (chunk: Buffer) => {
      pair.toClient.push(chunk)
      flush(pair)
    })
    server.on('close', () => {
      pairs.delete(pair)
      client.destroy()
    })
    client.on('error', () => {})
    server.on('error', () => {})
    // What a client sent before it went is still delivered, then the server hears it has gone.
    client.on('close', () => {
      pair.clientEnded = true
      flush(pair)
    })
  })
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve))
  const { port } = listener.address() as net.AddressInfo
  const url = new URL(databaseUrl)
  url.host = `127.0.0.1:${port}`

  return {
    url: url.toString(),
    freeze: () => void (frozen = true),
    thaw() {
      frozen = false
      for (const pair of pairs) {
        pair.held = false
        flush(pair)
      }
    },
    holdAt: (text) => new Promise((resolve) => (hold = { text: Buffer.from(text), resolve })),
    cut: () => pairs.forEach(reset),
    down() {
      refusing = true
      pairs.forEach(reset)
    },
    up: () => void (refusing = false),
    close: () =>
      new Promise((resolve) => {
        pairs.forEach(reset)
        listener.close(() => resolve())
      }),
  }
}

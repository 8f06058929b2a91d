import type { FastifyInstance } from 'fastify'

// How long a stop waits after its last answer for clients to hang up by themselves.
const STOP_GRACE_MS = 2000

// A stop closes keep-alive connections instead of waiting out their time-out (72 s): answers
// sent while stopping say `Connection: close`, a connection that falls idle is closed at once,
// and whatever is still open once the last answer has gone (a client still sending its
// headers) is closed after a short grace.
export function installStopping(app: FastifyInstance, graceMs = STOP_GRACE_MS) {
  let stopping = false
  let inFlight = 0
  let grace: NodeJS.Timeout | undefined

  const afterLastAnswer = () => {
    if (!stopping || inFlight > 0) return
    app.server.closeIdleConnections()
    grace ??= setTimeout(() => app.server.closeAllConnections(), graceMs)
  }

  app.addHook('onRequest', (request, reply, done) => {
    inFlight++
    reply.raw.once('close', () => {
      inFlight--
      // The connection turns idle only after the answer's last byte is written.
      if (stopping) setImmediate(afterLastAnswer)
    })
    done()
  })
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close')
    done(null, payload)
  })
  app.addHook('preClose', (done) => {
    stopping = true
    afterLastAnswer()
    done()
  })
  app.addHook('onClose', (_instance, done) => {
    clearTimeout(grace)
    done()
  })
}

import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'

import type { PictureJob } from './drawing'

type Waiting = { resolve: (png: Buffer) => void; reject: (error: Error) => void }
type Thread = { worker: Worker; waiting: Map<number, Waiting> }

// The worker is TypeScript like the rest: it loads through tsx's require hook, whether the
// server runs under tsx or under the tests.
const WORKER_SOURCE = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(path.join(__dirname, 'drawWorker.ts'))})`

// Pictures are drawn on threads of their own: a drawing takes tens of milliseconds, and on the
// event loop a sweep of a few hundred held every other answer for seconds. Threads start with
// the first picture and stop with the server.
export class PictureDrawer {
  private threads: Thread[] = []
  private seq = 0
  private closed = false
  constructor(private readonly size = Math.max(1, Math.min(2, os.availableParallelism() - 1))) {}

  draw(job: PictureJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The server is stopping.'))
    const thread = this.leastBusy()
    const seq = ++this.seq
    return new Promise((resolve, reject) => {
      thread.waiting.set(seq, { resolve, reject })
      thread.worker.postMessage({ seq, job })
    })
  }

  async close() {
    this.closed = true
    const threads = this.threads.splice(0)
    await Promise.all(threads.map((t) => t.worker.terminate()))
  }

  private leastBusy() {
    if (this.threads.length < this.size) return this.start()
    return this.threads.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a))
  }

  private start() {
    const worker = new Worker(WORKER_SOURCE, { eval: true })
    // The server's own sockets keep the process alive, not an idle drawing thread.
    worker.unref()
    const thread: Thread = { worker, waiting: new Map() }
    worker.on('message', (message: { seq: number; png?: Uint8Array; error?: string }) => {
      const waiting = thread.waiting.get(message.seq)
      thread.waiting.delete(message.seq)
      if (!message.png) waiting?.reject(new Error(`Drawing failed: ${message.error}`))
      else
        waiting?.resolve(
          Buffer.from(message.png.buffer, message.png.byteOffset, message.png.length),
        )
    })
    // A thread that dies takes its jobs with it; the next picture starts another.
    const fail = (error: Error) => {
      this.threads = this.threads.filter((t) => t !== thread)
      for (const waiting of thread.waiting.values()) waiting.reject(error)
      thread.waiting.clear()
    }
    worker.on('error', fail)
    worker.on('exit', (code) => fail(new Error(`The drawing thread stopped (${code}).`)))
    this.threads.push(thread)
    return thread
  }
}

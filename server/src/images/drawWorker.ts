import { parentPort } from 'node:worker_threads'

import { drawPicture, type PictureJob } from './drawing'

// A drawing thread: one job at a time, each answered with its number.
parentPort!.on('message', ({ seq, job }: { seq: number; job: PictureJob }) => {
  try {
    parentPort!.postMessage({ seq, png: drawPicture(job) })
  } catch (error) {
    parentPort!.postMessage({ seq, error: error instanceof Error ? error.message : String(error) })
  }
})

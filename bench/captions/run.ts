// The caption choice's cost per drawing over steady playback and over random seeks, for generated
// documents of 10, 1,000 and 100,000 cues. Steady playback should cost the same whatever the
// length (largest / smallest at most 1.5); a seek should grow no faster than log2 of the length.
// Timings are wall-clock on a shared machine: read them as rough. Over 100,000 cues the arrays
// outgrow the processor caches, so a random seek also pays for memory, not only for its steps.
import type { Cue } from '../../platform/captionParser'
import { CaptionCursor, makeTimeline } from '../../screens/video/captionTimeline'

const SIZES = [10, 1_000, 100_000]
const DRAWINGS = Number(process.env.BENCH_DRAWINGS ?? 2_000_000)
const ROUNDS = 5
// Drawings come about every 50 ms of video time in steady playback.
const STEP_MS = 50

// Like the seed's documents: 3 s cues every 3.3 s.
const cues = (n: number): Cue[] =>
  Array.from({ length: n }, (_, k) => ({
    start: 1000 + k * 3300,
    end: 4000 + k * 3300,
    text: `<i>cue</i> ${k}`,
  }))

let sink = 0

function timeDrawings(n: number, times: Float64Array) {
  const cursor = new CaptionCursor(makeTimeline(cues(n)))
  const started = process.hrtime.bigint()
  for (let i = 0; i < times.length; i++) sink += cursor.textAt(times[i]).length
  return Number(process.hrtime.bigint() - started) / times.length
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]

function measure(n: number, kind: 'steady' | 'seek') {
  const duration = 1000 + n * 3300
  const times = new Float64Array(DRAWINGS)
  // A fixed sequence, so that runs compare.
  let seed = 12345
  for (let i = 0; i < DRAWINGS; i++) {
    if (kind === 'steady') times[i] = ((i * STEP_MS) % duration) / 1000
    else {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      times[i] = ((seed / 2 ** 31) * duration) / 1000
    }
  }
  timeDrawings(n, times.subarray(0, 100_000)) // warm-up
  return median(Array.from({ length: ROUNDS }, () => timeDrawings(n, times)))
}

const rows = SIZES.map((n) => ({ n, steady: measure(n, 'steady'), seek: measure(n, 'seek') }))
const ratio = (values: number[]) => Math.max(...values) / Math.min(...values)

console.log(`Caption choice, ns per drawing (median of ${ROUNDS} x ${DRAWINGS} drawings)`)
console.log('cues      steady    seek   seek / log2(cues)')
for (const { n, steady, seek } of rows)
  console.log(
    `${String(n).padEnd(8)} ${steady.toFixed(1).padStart(7)} ${seek.toFixed(1).padStart(7)}` +
      ` ${(seek / Math.log2(n)).toFixed(2).padStart(10)}`,
  )
const steadyRatio = ratio(rows.map((r) => r.steady))
const seekRatio = ratio(rows.map((r) => r.seek))
const logRatio = Math.log2(SIZES[SIZES.length - 1]) / Math.log2(SIZES[0])
console.log(`steady largest / smallest: ${steadyRatio.toFixed(2)} (target at most 1.5)`)
console.log(
  `seek largest / smallest: ${seekRatio.toFixed(2)} (log2 grows ${logRatio.toFixed(2)} times over the sizes)`,
)
if (sink < 0) console.log(sink)

// The caption choice's cost per drawing over steady playback and over random seeks, for generated
// documents of 10, 1,000 and 100,000 cues. Steady playback should cost the same whatever the
// length (largest / smallest at most 1.5); a seek should grow no faster than log2 of the length.
// Timings are wall-clock on a shared machine: read them as rough. Over 100,000 cues the arrays
// outgrow the processor caches, so a random seek also pays for memory, not only for its steps;
// the reads of the start list per drawing are counted as well, to show the steps alone. The
// products' spans in a video are chosen the same way and measured the same way after the cues.
import type { Cue } from '../../platform/captionParser'
import type { LinkedProduct } from '../../common/types'
import { CaptionCursor, makeTimeline } from '../../screens/video/captionTimeline'
import { makeMoments, MomentCursor } from '../../screens/video/moments'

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

// Reads of the start list per drawing, counted on a stand-in list: the steps the choice takes,
// free of the machine's caches and timers.
function countReads(n: number, times: Float64Array) {
  const timeline = makeTimeline(cues(n))
  let reads = 0
  const starts = timeline.starts
  timeline.starts = new Proxy(starts, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads++
      return Reflect.get(target, key, receiver)
    },
  })
  const cursor = new CaptionCursor(timeline)
  const sample = times.subarray(0, 20_000)
  for (let i = 0; i < sample.length; i++) sink += cursor.textAt(sample[i]).length
  return reads / sample.length
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]

function drawingTimes(n: number, kind: 'steady' | 'seek') {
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
  return times
}

function measure(n: number, kind: 'steady' | 'seek') {
  const times = drawingTimes(n, kind)
  timeDrawings(n, times) // warm-up
  return median(Array.from({ length: ROUNDS }, () => timeDrawings(n, times)))
}

const timed = SIZES.map((n) => ({ n, steady: measure(n, 'steady'), seek: measure(n, 'seek') }))
// Counted only after every timing: the counting list slows down the code that reads it.
const rows = timed.map(({ n, steady, seek }) => ({
  n,
  steady: { ns: steady, reads: countReads(n, drawingTimes(n, 'steady')) },
  seek: { ns: seek, reads: countReads(n, drawingTimes(n, 'seek')) },
}))
const ratio = (values: number[]) => Math.max(...values) / Math.min(...values)

console.log(`Caption choice, ns per drawing (median of ${ROUNDS} x ${DRAWINGS} drawings)`)
console.log('cues      steady ns  seek ns  seek ns / log2(cues)  reads: steady  seek  log2(cues)')
for (const { n, steady, seek } of rows)
  console.log(
    `${String(n).padEnd(8)} ${steady.ns.toFixed(1).padStart(9)} ${seek.ns.toFixed(1).padStart(8)}` +
      ` ${(seek.ns / Math.log2(n)).toFixed(2).padStart(21)}` +
      ` ${steady.reads.toFixed(2).padStart(14)} ${seek.reads.toFixed(1).padStart(5)}` +
      ` ${Math.log2(n).toFixed(1).padStart(11)}`,
  )
const steadyRatio = ratio(rows.map((r) => r.steady.ns))
const seekRatio = ratio(rows.map((r) => r.seek.ns))
const logRatio = Math.log2(SIZES[SIZES.length - 1]) / Math.log2(SIZES[0])
console.log(`steady largest / smallest: ${steadyRatio.toFixed(2)} (target at most 1.5)`)
console.log(
  `seek largest / smallest: ${seekRatio.toFixed(2)} (log2 grows ${logRatio.toFixed(2)} times over the sizes)`,
)
const readGrowth = rows[rows.length - 1].seek.reads / rows[0].seek.reads
console.log(
  `seek reads of the start list, largest / smallest: ${readGrowth.toFixed(2)} (one more per doubling)`,
)

// The same two runs for the products' spans in a video: which product's card shows at each
// drawing. Products of 8 s spans every 9 s, like the seed's, some at two moments.
const products = (n: number): LinkedProduct[] =>
  Array.from({ length: Math.ceil(n / 2) }, (_, k) => ({
    itemName: `product ${k}`,
    spans: [
      { start: 1 + k * 9, end: 9 + k * 9 },
      ...(2 * k + 1 < n
        ? [{ start: 1 + (k + Math.ceil(n / 2)) * 9, end: 9 + (k + Math.ceil(n / 2)) * 9 }]
        : []),
    ],
  }))

function timeChoices(n: number, times: Float64Array) {
  const cursor = new MomentCursor(makeMoments(products(n))!)
  const started = process.hrtime.bigint()
  for (let i = 0; i < times.length; i++) sink += cursor.productAt(times[i]) ?? -1
  return Number(process.hrtime.bigint() - started) / times.length
}

function countChoiceReads(n: number, times: Float64Array) {
  const moments = makeMoments(products(n))!
  let reads = 0
  const starts = moments.starts
  moments.starts = new Proxy(starts, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads++
      return Reflect.get(target, key, receiver)
    },
  })
  const cursor = new MomentCursor(moments)
  const sample = times.subarray(0, 20_000)
  for (let i = 0; i < sample.length; i++) sink += cursor.productAt(sample[i]) ?? -1
  return reads / sample.length
}

// Drawing times over the spans' whole length (9 s each), as for the cues.
function choiceTimes(n: number, kind: 'steady' | 'seek') {
  const scaled = drawingTimes(n, kind)
  const factor = (1 + n * 9) / ((1000 + n * 3300) / 1000)
  for (let i = 0; i < scaled.length; i++) scaled[i] *= factor
  return scaled
}

const measureChoice = (n: number, kind: 'steady' | 'seek') => {
  const times = choiceTimes(n, kind)
  timeChoices(n, times)
  return median(Array.from({ length: ROUNDS }, () => timeChoices(n, times)))
}
const choices = SIZES.map((n) => ({
  n,
  steady: measureChoice(n, 'steady'),
  seek: measureChoice(n, 'seek'),
})).map(({ n, steady, seek }) => ({
  n,
  steady,
  seek,
  steadyReads: countChoiceReads(n, choiceTimes(n, 'steady')),
  seekReads: countChoiceReads(n, choiceTimes(n, 'seek')),
}))
console.log('')
console.log(`Product spans' choice, ns per drawing (median of ${ROUNDS} x ${DRAWINGS} drawings)`)
console.log('spans     steady ns  seek ns  seek ns / log2(spans)  reads: steady  seek  log2(spans)')
for (const c of choices)
  console.log(
    `${String(c.n).padEnd(8)} ${c.steady.toFixed(1).padStart(9)} ${c.seek.toFixed(1).padStart(8)}` +
      ` ${(c.seek / Math.log2(c.n)).toFixed(2).padStart(22)}` +
      ` ${c.steadyReads.toFixed(2).padStart(14)} ${c.seekReads.toFixed(1).padStart(5)}` +
      ` ${Math.log2(c.n).toFixed(1).padStart(12)}`,
  )
console.log(
  `steady largest / smallest: ${ratio(choices.map((c) => c.steady)).toFixed(2)} (target at most 1.5)`,
)
console.log(
  `seek reads of the start list, largest / smallest: ${(choices[choices.length - 1].seekReads / choices[0].seekReads).toFixed(2)} (one more per doubling)`,
)
if (sink < 0) console.log(sink)

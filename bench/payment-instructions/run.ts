// How reading a payment gateway's instructions as text grows with the markup's length, on markup a
// shop's editor may leave unclosed and on an ordinary bank transfer's instructions repeated. Each
// input is read at 12, 24, 49 and 98 KB; "x prev" is the time over the time at half the length:
// about 2 is linear, about 4 quadratic. Timings are wall-clock medians of a few rounds on a
// shared machine: read them as rough. `npx tsx bench/payment-instructions/run.ts`
import { plainText } from '../../screens/shop/checkout/gatewayInstructions'

const SIZES_KB = [12, 24, 49, 98]
const ROUNDS = Number(process.env.ROUNDS ?? 5)

const INPUTS: [name: string, unit: string][] = [
  ['unclosed "<a"', '<a'],
  ['unclosed "<script"', '<script'],
  ['unclosed comments', '<!--x'],
  ['open paragraphs', '<p>IBAN AE07 &amp; '],
  [
    'bank details table',
    '<table><tr><td>Account name</td><td>Tivlo Trading LLC</td></tr><tr><td>IBAN</td><td>AE07 0331 2345 6789 0123 456</td></tr></table>',
  ],
]

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]
let sink = 0

function timeMs(markup: string) {
  const times: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const started = process.hrtime.bigint()
    sink += plainText(markup).length
    times.push(Number(process.hrtime.bigint() - started) / 1e6)
  }
  return median(times)
}

console.log(`payment instructions as text, median of ${ROUNDS} rounds`)
console.log(['input'.padEnd(22), ...SIZES_KB.map((kb) => `${kb} KB`.padStart(18))].join(''))
for (const [name, unit] of INPUTS) {
  let previous = 0
  const cells = SIZES_KB.map((kb) => {
    const markup = `Pay ${unit.repeat(Math.ceil((kb * 1000) / unit.length))}`
    const ms = timeMs(markup)
    const growth = previous ? ` (x${(ms / previous).toFixed(1)})` : ''
    previous = ms
    return `${ms.toFixed(1)} ms${growth}`.padStart(18)
  })
  console.log([name.padEnd(22), ...cells].join(''))
}
if (sink < 0) console.log(sink)

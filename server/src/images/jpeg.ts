import type { Rgb } from './png'

// A baseline JPEG writer for pictures made of flat 8x8 blocks (avatars, test fixtures): every
// block has only a DC coefficient, so one Huffman table entry for AC (end of block) suffices.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
const DC_CODES: [code: number, length: number][] = (() => {
  const codes: [number, number][] = []
  let code = 0
  let k = 0
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < DC_BITS[length - 1]; i++) codes[DC_VALUES[k++]] = [code++, length]
    code <<= 1
  }
  return codes
})()

class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private count = 0
  write(value: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.count === 8) this.flushByte()
    }
  }
  private flushByte() {
    this.bytes.push(this.acc)
    if (this.acc === 0xff) this.bytes.push(0) // byte stuffing
    this.acc = 0
    this.count = 0
  }
  finish() {
    while (this.count !== 0) this.write(1, 1)
    return Buffer.from(this.bytes)
  }
}

const segment = (marker: number, body: number[]) =>
  Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body])

function toYCbCr([r, g, b]: Rgb) {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ]
}

export function encodeBlockJpeg(
  width: number,
  height: number,
  block: (bx: number, by: number) => Rgb,
) {
  const blocksX = Math.ceil(width / 8)
  const blocksY = Math.ceil(height / 8)
  const bits = new BitWriter()
  const previous = [0, 0, 0]
  for (let by = 0; by < blocksY; by++) {
    for (let bx = 0; bx < blocksX; bx++) {
      const ycc = toYCbCr(block(bx, by))
      for (let c = 0; c < 3; c++) {
        // With a quantiser of 1, a flat block's DC coefficient is 8 times its level shift.
        const dc = Math.max(-1016, Math.min(1016, Math.round((ycc[c] - 128) * 8)))
        const diff = dc - previous[c]
        previous[c] = dc
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1
        const [code, length] = DC_CODES[category]
        bits.write(code, length)
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category)
        bits.write(0, 1) // end of block
      }
    }
  }
  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0])
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array(64).fill(1)]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ])
}

// Walks the marker segments up to the scan: enough to refuse text, other formats and truncated
// uploads without decoding pixels.
export function readJpegSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) return null
  let at = 2
  let size: { width: number; height: number } | null = null
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null
    const marker = data[at + 1]
    if (marker === 0xff) {
      at++
      continue
    }
    const length = data.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > data.length) return null
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)
    if (isFrame) {
      if (length < 8) return null
      size = { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) }
    }
    if (marker === 0xda) return size && size.width > 0 && size.height > 0 ? size : null
    at += 2 + length
  }
  return null
}

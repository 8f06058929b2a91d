import { createHash } from 'node:crypto'

import { encodeBlockJpeg } from './jpeg'
import { encodePng, type Rgb } from './png'

function hueOf(key: string) {
  return createHash('sha1').update(key).digest().readUInt16BE(0) % 360
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const WHITE: Rgb = [255, 255, 255]
const PLAY_RED: Rgb = [230, 33, 23]

// A video still stand-in: a colour field per id with a play button in the middle.
export function videoThumbnail(id: string, width: number, height: number) {
  const hue = hueOf(id)
  const top = hsl(hue, 0.55, 0.55)
  const bottom = hsl((hue + 40) % 360, 0.6, 0.3)
  const cx = width / 2
  const cy = height / 2
  const bw = width * 0.14
  const bh = bw * 0.7
  return encodePng(width, height, (x, y) => {
    const dx = x - cx
    const dy = y - cy
    if (Math.abs(dx) < bw / 2 && Math.abs(dy) < bh / 2) {
      const inTriangle = dx > -bw * 0.15 && dx < bw * 0.2 && Math.abs(dy) < (bw * 0.2 - dx) * 0.6
      return inTriangle ? WHITE : PLAY_RED
    }
    const t = y / height
    return [0, 1, 2].map((c) => Math.round(top[c] * (1 - t) + bottom[c] * t)) as unknown as Rgb
  })
}

// A product shot stand-in: a bottle on a pale ground, coloured per product.
export function productPicture(key: string, size = 324) {
  const hue = hueOf(key)
  const ground = hsl(hue, 0.45, 0.92)
  const body = hsl(hue, 0.55, 0.5)
  const cap = hsl(hue, 0.3, 0.25)
  return encodePng(size, size, (x, y) => {
    const u = x / size
    const v = y / size
    if (Math.abs(u - 0.5) < 0.16 && v > 0.38 && v < 0.85) return body
    if (Math.abs(u - 0.5) < 0.07 && v > 0.2 && v <= 0.38) return cap
    return ground
  })
}

export function placeholderPicture(size = 324) {
  return encodePng(size, size, (x, y) => {
    const edge = Math.min(x, y, size - 1 - x, size - 1 - y)
    return edge > size * 0.3 && edge < size * 0.33 ? [190, 190, 190] : [238, 238, 238]
  })
}

// A round avatar of 8x8 blocks, a real JPEG like the pictures the app uploads.
export function avatarJpeg(key: string, size = 96) {
  const face = hsl(hueOf(key), 0.5, 0.55)
  const blocks = size / 8
  return encodeBlockJpeg(size, size, (bx, by) => {
    const d = Math.hypot(bx + 0.5 - blocks / 2, by + 0.5 - blocks / 2)
    return d < blocks * 0.45 ? face : [240, 240, 240]
  })
}

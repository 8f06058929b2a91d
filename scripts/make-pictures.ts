// Draws the app's header pictures, logo and splash picture into assets/ at @1x, @2x and @3x.
// Shapes are signed-distance functions in the picture's 1x points, so every scale is sharp and
// anti-aliased. Run with `npx tsx scripts/make-pictures.ts`; the PNGs are committed.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { deflateSync } from 'node:zlib'

type Rgb = [number, number, number]
// Distance from a point to the shape's edge, in 1x points: negative inside.
type Shape = (x: number, y: number) => number

const ASSETS = path.resolve(__dirname, '..', 'assets')
const INK: Rgb = [51, 51, 51]
const BRAND: Rgb = [255, 15, 103]

// ---- shapes ----

const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - width / 2
  }

const ring =
  (cx: number, cy: number, radius: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2

const disc =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - radius

// A triangle pointing right, centred on (cx, cy), `size` high: the largest of the distances to
// its three edges, which is exact inside and close enough outside for the anti-aliased edge.
const playMark =
  (cx: number, cy: number, size: number): Shape =>
  (x, y) => {
    const left = cx - 0.4 * size
    const norm = Math.hypot(0.5, 0.9)
    const upper = (0.5 * (x - left) - 0.9 * (y - (cy - 0.5 * size))) / norm
    const lower = (0.5 * (x - left) + 0.9 * (y - (cy + 0.5 * size))) / norm
    return Math.max(left - x, upper, lower)
  }

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))

// ---- pictures ----

type Layer = { shape: Shape; color: Rgb }
type Picture = {
  name: string
  width: number
  height: number
  // Top and bottom colours of an opaque vertical gradient; transparent when absent.
  background?: [Rgb, Rgb]
  layers: Layer[]
}

const basket = union(
  segment(3, 10, 22, 10, 2), // rim
  segment(4.5, 10, 7, 22, 2),
  segment(20.5, 10, 18, 22, 2),
  segment(7, 22, 18, 22, 2),
  segment(10, 13.5, 10.6, 19, 1.6),
  segment(15, 13.5, 14.4, 19, 1.6),
  segment(8.5, 10, 12.5, 3.5, 1.8), // handle
  segment(16.5, 10, 12.5, 3.5, 1.8),
)

// "tivlo" in strokes, 100 × 20 points.
const LOGO_STROKE = 3.2
const logoLetters = union(
  segment(12, 2.5, 12, 16.5, LOGO_STROKE), // t
  segment(12, 16.5, 16, 17.5, LOGO_STROKE),
  segment(8, 7, 17, 7, LOGO_STROKE),
  segment(25, 8, 25, 17.5, LOGO_STROKE), // i
  disc(25, 3, 2),
  segment(33, 7.5, 39, 17.5, LOGO_STROKE), // v
  segment(45, 7.5, 39, 17.5, LOGO_STROKE),
  segment(52, 2, 52, 17.5, LOGO_STROKE), // l
  ring(64, 12.3, 5.2, LOGO_STROKE), // o
)
const logoMark = (x: number, y: number) =>
  Math.max(disc(84, 10, 8.5)(x, y), -playMark(85, 10, 9)(x, y))

const PICTURES: Picture[] = [
  {
    name: 'btn_back',
    width: 25,
    height: 25,
    layers: [
      { shape: union(segment(16, 4, 7.5, 12.5, 2.4), segment(7.5, 12.5, 16, 21, 2.4)), color: INK },
    ],
  },
  {
    name: 'btn_search',
    width: 25,
    height: 25,
    layers: [
      {
        shape: union(ring(10.5, 10.5, 6.5, 2.4), segment(15.5, 15.5, 21.5, 21.5, 2.8)),
        color: INK,
      },
    ],
  },
  {
    name: 'ic_shopping_basket_light',
    width: 25,
    height: 26,
    layers: [{ shape: basket, color: INK }],
  },
  {
    name: 'tivlo-logo',
    width: 100,
    height: 20,
    layers: [
      { shape: logoLetters, color: BRAND },
      { shape: logoMark, color: BRAND },
    ],
  },
  {
    // Stands in for a product without a picture of its own, in the 160 × 150 of a product tile.
    name: 'default-item-image',
    width: 160,
    height: 150,
    background: [
      [245, 245, 245],
      [232, 232, 232],
    ],
    layers: [
      {
        shape: union(
          segment(58, 58, 102, 58, 4), // bag
          segment(58, 58, 54, 106, 4),
          segment(102, 58, 106, 106, 4),
          segment(54, 106, 106, 106, 4),
          (x, y) => Math.max(ring(80, 58, 12, 4)(x, y), y - 58), // handle: the ring's upper half
        ),
        color: [170, 170, 170],
      },
    ],
  },
  {
    // The Instagram sign-in view's close button: a dark disc with a white cross.
    name: 'close-button',
    width: 30,
    height: 30,
    layers: [
      { shape: disc(15, 15, 14), color: INK },
      {
        shape: union(segment(10, 10, 20, 20, 2.6), segment(20, 10, 10, 20, 2.6)),
        color: [255, 255, 255],
      },
    ],
  },
  {
    // Stretched over the whole screen, so it is drawn for a phone's proportions.
    name: 'splash',
    width: 360,
    height: 780,
    background: [
      [255, 244, 248],
      [255, 214, 226],
    ],
    layers: [
      { shape: disc(180, 300, 62), color: BRAND },
      { shape: playMark(186, 300, 56), color: [255, 255, 255] },
    ],
  },
]

// ---- drawing and PNG encoding ----

function draw(picture: Picture, scale: number) {
  const width = picture.width * scale
  const height = picture.height * scale
  const pixels = new Uint8Array(width * height * 4)
  for (let py = 0; py < height; py++) {
    const y = (py + 0.5) / scale
    const [top, bottom] = picture.background ?? [
      [0, 0, 0],
      [0, 0, 0],
    ]
    const t = py / Math.max(1, height - 1)
    const base = top.map((c, i) => c + (bottom[i] - c) * t)
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale
      let [r, g, b] = base
      let alpha = picture.background ? 1 : 0
      for (const { shape, color } of picture.layers) {
        // Coverage over about one device pixel around the edge.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y) * scale))
        if (coverage === 0) continue
        const out = coverage + alpha * (1 - coverage)
        r = (color[0] * coverage + r * alpha * (1 - coverage)) / out
        g = (color[1] * coverage + g * alpha * (1 - coverage)) / out
        b = (color[2] * coverage + b * alpha * (1 - coverage)) / out
        alpha = out
      }
      const at = (py * width + px) * 4
      pixels.set([r, g, b, alpha * 255].map(Math.round), at)
    }
  }
  return encodePng(width, height, pixels)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function encodePng(width: number, height: number, rgba: Uint8Array) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA, no interlace
  // Each row stored as its difference from the row above ("Up" filter): flat areas and vertical
  // gradients turn into runs of zeros.
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2
    for (let i = 0; i < stride; i++) {
      const above = y > 0 ? rgba[(y - 1) * stride + i] : 0
      raw[y * (stride + 1) + 1 + i] = (rgba[y * stride + i] - above) & 0xff
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ])
}

for (const picture of PICTURES) {
  for (const scale of [1, 2, 3]) {
    const file = `${picture.name}${scale === 1 ? '' : `@${scale}x`}.png`
    writeFileSync(path.join(ASSETS, file), draw(picture, scale))
    console.log(`assets/${file}`)
  }
}

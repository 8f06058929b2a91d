// Stands in for the `color` package inside react-navigation's code (metro.config.js points its
// imports here). Its tab items, header and badge make only the calls below, and the whole package
// (every colour model and conversion) cost the start script about 9 KB gzip. Same parsing, same
// arithmetic and the same output texts as the package, for the rgb and hsl models; anything else
// it cannot parse throws as the package does. app/navigationColor.test.ts compares the two.
import names from 'color-name'

type Model = 'rgb' | 'hsl'

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high)
const roundTo = (value: number, places: number) => Number(value.toFixed(places))

// What the package clamps each channel to when a colour is made.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (v: number) => clamp(v, 0, 255)),
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/
const KEYWORD = /^(\w+)$/

const alphaOf = (value: string, percent: string) =>
  percent ? parseFloat(value) * 0.01 : parseFloat(value)

function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null
  const rgb = [0, 0, 0, 1]
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16)
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1]
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16)
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255
  } else if ((match = text.match(RGB))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10)
    if (match[4]) rgb[3] = alphaOf(match[4], match[5])
  } else if ((match = text.match(RGB_PERCENT))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55)
    if (match[4]) rgb[3] = alphaOf(match[4], match[5])
  } else if ((match = text.match(KEYWORD))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0]
    const named = Object.prototype.hasOwnProperty.call(names, match[1])
      ? (names as Record<string, number[]>)[match[1]]
      : null
    return named ? [...named, 1] : null
  } else {
    return null
  }
  return [...rgb.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(rgb[3], 0, 1)]
}

function parseHsl(text: string): number[] | null {
  const match = text.match(HSL)
  if (!match) return null
  const alpha = parseFloat(match[4])
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  ]
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255
  const g = green / 255
  const b = blue / 255
  const min = Math.min(r, g, b)
  const max = Math.max(r, g, b)
  const delta = max - min
  let h = 0
  if (max === min) h = 0
  else if (r === max) h = (g - b) / delta
  else if (g === max) h = 2 + (b - r) / delta
  else if (b === max) h = 4 + (r - g) / delta
  h = Math.min(h * 60, 360)
  if (h < 0) h += 360
  const l = (min + max) / 2
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min)
  return [h, s * 100, l * 100]
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360
  const s = saturation / 100
  const l = lightness / 100
  if (s === 0) return [l * 255, l * 255, l * 255]
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s
  const t1 = 2 * l - t2
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1)
    if (t3 < 0) t3++
    if (t3 > 1) t3--
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1
    return value * 255
  })
}

const hexDouble = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase()
  return digits.length < 2 ? `0${digits}` : digits
}

export class Color {
  readonly model: Model
  readonly color: number[]
  readonly valpha: number

  constructor(value?: string | number | Color | null, channels?: number[], model: Model = 'rgb') {
    let alpha = 1
    if (channels) {
      this.model = model
      this.color = channels.slice(0, 3)
      alpha = typeof channels[3] === 'number' ? channels[3] : 1
    } else if (value == null) {
      this.model = 'rgb'
      this.color = [0, 0, 0]
    } else if (value instanceof Color) {
      this.model = value.model
      this.color = [...value.color]
      alpha = value.valpha
    } else if (typeof value === 'string') {
      const hsl = value.substring(0, 3).toLowerCase() === 'hsl'
      const parsed = hsl ? parseHsl(value) : parseRgb(value)
      if (!parsed) throw new Error(`Unable to parse color from string: ${value}`)
      this.model = hsl ? 'hsl' : 'rgb'
      this.color = parsed.slice(0, 3)
      alpha = parsed[3]
    } else if (typeof value === 'number') {
      this.model = 'rgb'
      this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
    } else {
      throw new Error(`Unable to parse color: ${String(value)}`)
    }
    this.color = this.color.map((v, i) => LIMITS[this.model][i](typeof v === 'number' ? v : 0))
    this.valpha = clamp(alpha, 0, 1)
  }

  private with(channels: number[], model = this.model, alpha = this.valpha) {
    return new Color(null, [...channels, alpha], model)
  }

  rgb(): Color {
    return this.model === 'rgb' ? new Color(this) : this.with(hslToRgb(this.color), 'rgb')
  }

  hsl(): Color {
    return this.model === 'hsl' ? new Color(this) : this.with(rgbToHsl(this.color), 'hsl')
  }

  alpha(): number
  alpha(value: number): Color
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : this.with(this.color, this.model, clamp(value, 0, 1))
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio)
  }

  darken(ratio: number): Color {
    const hsl = this.hsl()
    hsl.color[2] -= hsl.color[2] * ratio
    return hsl
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128
  }

  isLight(): boolean {
    return !this.isDark()
  }

  mix(other: Color, weight = 0.5): Color {
    if (!(other instanceof Color))
      throw new Error(`Argument to "mix" was not a Color instance, but rather ${typeof other}`)
    const one = other.rgb()
    const two = this.rgb()
    const w = 2 * weight - 1
    const a = one.valpha - two.valpha
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2
    const w2 = 1 - w1
    const channels = one.color.map((v, i) => w1 * v + w2 * two.color[i])
    return new Color(null, [...channels, one.valpha * weight + two.valpha * (1 - weight)])
  }

  hex(): string {
    return `#${this.rgb()
      .color.map((v) => hexDouble(roundTo(v, 0)))
      .join('')}`
  }

  string(places = 1): string {
    // Rounded, then limited again, as the package does (a hue of 342.3 reads 342.29999999999995).
    const [a, b, c] = this.with(this.color.map((v) => roundTo(v, Math.max(places, 0)))).color
    const alpha = this.valpha
    if (this.model === 'hsl')
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`
    const [r, g, bl] = [a, b, c].map(Math.round)
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`
  }

  toString(): string {
    return this.string()
  }
}

// Called as the package is, without `new`.
export default function makeColor(value?: string | number | Color | null): Color {
  return new Color(value)
}

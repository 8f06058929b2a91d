import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

import makeColor, { Color } from './navigationColor'

// The package the stand-in replaces in the build; here it is the reference to agree with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const original = require('color') as typeof makeColor

// Colours react-navigation is handed: its themes' rgb() texts, the app's palette (short and long
// hex, keywords, rgba), and the other forms the package parses.
const INPUTS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(255, 59, 48)',
  '#FF0F67',
  '#fff',
  '#333',
  '#9c9c9c',
  '#ff2a6980',
  '#0008',
  'blue',
  'white',
  'transparent',
  'rgba(0,0,0,0.5)',
  'rgba(10, 20, 30, 50%)',
  'rgb(300, -5, 20)',
  'rgb(10%, 50%, 100%)',
  'hsl(210, 50%, 40%)',
  'hsla(400, 120%, 30%, 0.25)',
  0x336699,
]

// The calls react-navigation's tab items, header, buttons and badge make.
const CALLS: [string, (color: typeof makeColor, input: string | number) => unknown][] = [
  ['isDark', (c, v) => c(v).isDark()],
  ['isLight', (c, v) => c(v).isLight()],
  ['darken(0.71).string', (c, v) => c(v).darken(0.71).string()],
  ['alpha(0.68).rgb().string', (c, v) => c(v).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['mix(card, 0.5).hex', (c, v) => c(v).mix(c('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(translucent, 0.3).hex', (c, v) => c(v).mix(c('rgba(18, 18, 18, 0.4)'), 0.3).hex()],
  ['fade(0.85).string', (c, v) => c(v).fade(0.85).string()],
  ['alpha(0.3).string', (c, v) => c(v).alpha(0.3).string()],
  ['alpha', (c, v) => c(v).alpha()],
  ['string', (c, v) => c(v).string()],
  ['rgb().string', (c, v) => c(v).rgb().string()],
]

describe('the stand-in for the color package', () => {
  const cases = INPUTS.flatMap((input) =>
    CALLS.map(([call, run]) => [String(input), call, input, run] as const),
  )

  it.each(cases)('%s: %s gives what the package gives', (_, __, input, run) => {
    expect(run(makeColor, input)).toEqual(run(original, input))
  })

  it.each(['not-a-colour', '#12', 'rgb(1, 2)', ''])('refuses %p as the package does', (input) => {
    expect(() => original(input)).toThrow()
    expect(() => makeColor(input)).toThrow(/Unable to parse color/)
  })
})

// Every file of the installed react-navigation packages that imports the package.
function navigationFilesUsingColor() {
  const root = path.resolve(__dirname, '../node_modules/@react-navigation')
  const files: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (entry.name.endsWith('.js') && /from 'color'/.test(readFileSync(file, 'utf8')))
        files.push(file)
    }
  }
  for (const name of readdirSync(root)) walk(path.join(root, name, 'lib', 'module'))
  return files
}

// An update of react-navigation that calls something the stand-in lacks would fail only where
// that code runs: this names it first.
it('has every method react-navigation calls on a colour', () => {
  const files = navigationFilesUsingColor()
  expect(files.length).toBeGreaterThan(0)
  const called = new Set(
    files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\b[Cc]olor\([^;\n]*/g)].flatMap(([chain]) =>
        [...chain.matchAll(/\.([a-zA-Z]+)\(/g)].map(([, name]) => name),
      ),
    ),
  )
  const missing = [...called].filter(
    (name) => typeof (Color.prototype as unknown as Record<string, unknown>)[name] !== 'function',
  )
  expect(missing).toEqual([])
})

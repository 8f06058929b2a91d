import { readFileSync } from 'node:fs'
import path from 'node:path'

import appConfig from '@/app.config'

import { nodeProblem, satisfies } from './checkNode'

const ROOT = path.join(__dirname, '..')
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'))

// Expo's dev server rewrites tsconfig.json at every start unless its include already reads as
// Expo wants it (it then writes the file unformatted, and lint fails). Ask Expo's own rule, so an
// Expo upgrade that wants something else fails here rather than in a shopper's working tree.
type TsConfigRule = (config: object) => { updates: Set<string> }
async function expoTsConfigRules(): Promise<{ add: TsConfigRule; remove: TsConfigRule }> {
  const expoDir = path.dirname(require.resolve('expo/package.json'))
  const rules = await import(
    require.resolve('@expo/cli/build/src/start/server/type-generation/tsconfig', {
      paths: [expoDir],
    })
  )
  return { add: rules.getTSConfigUpdates, remove: rules.getTSConfigRemoveUpdates }
}

it('gives the app server nothing to rewrite in tsconfig.json', async () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0])
  const { add, remove } = await expoTsConfigRules()
  const rule = config.experiments?.typedRoutes ? add : remove
  expect([...rule(readJson('tsconfig.json')).updates]).toEqual([])
})

describe('the Node.js check', () => {
  const { engines } = readJson('package.json')

  it('asks what React Native and Metro ask', () => {
    for (const tool of ['react-native', 'metro']) {
      expect(
        readJson(path.relative(ROOT, require.resolve(`${tool}/package.json`))).engines,
      ).toEqual(engines)
    }
  })

  it.each([
    ['v18.20.4', false],
    ['v20.19.3', false],
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.3.0', true],
    ['v25.2.1', true],
  ])('takes %s: %p', (version, taken) => {
    expect(nodeProblem(version, engines.node) === null).toBe(taken)
  })

  it('names the version it found and the one to install', () => {
    expect(nodeProblem('v18.20.4', engines.node)).toMatch(
      /this is v18\.20\.4\.\nInstall Node\.js 24/,
    )
  })

  it('refuses a range it cannot read rather than passing it', () => {
    expect(() => satisfies('v20.20.2', '20.x || ~22.13')).toThrow('unreadable range')
  })
})

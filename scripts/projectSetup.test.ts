import { readFileSync } from 'node:fs'
import path from 'node:path'

import appConfig from '@/app.config'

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

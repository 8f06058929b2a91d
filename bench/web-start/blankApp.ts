// A blank Expo app of the project's own SDK, the floor that web start-up is measured against. It is
// written under node_modules/.cache (outside git), resolves every package from the project's
// node_modules, and is exported once; it is rebuilt only when an installed version changes.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const ROOT = path.resolve(__dirname, '../..')
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'web-start-blank')
const APP_DIR = path.join(CACHE, 'app')
export const BLANK_DIST_DIR = path.join(CACHE, 'dist')
const STAMP = path.join(BLANK_DIST_DIR, '.versions.json')

const PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
]

const installedVersion = (name: string): string =>
  (
    JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string
    }
  ).version

// What Expo's blank template starts with: one centred text and the status bar.
const FILES: Record<string, string> = {
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo'
import App from './App'

registerRootComponent(App)
`,
  'App.js': `import { StatusBar } from 'expo-status-bar'
import { StyleSheet, Text, View } from 'react-native'

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  )
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
})
`,
  // Metro must watch the project's node_modules, where the blank app's packages are found.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.watchFolders = [${JSON.stringify(ROOT)}]
module.exports = config
`,
}

export function ensureBlankBuild(log: (line: string) => void = console.log): string {
  const versions = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(name)]))
  const stamp = JSON.stringify(versions)
  const index = path.join(BLANK_DIST_DIR, 'index.html')
  if (existsSync(index) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) {
    return BLANK_DIST_DIR
  }

  log(`Building a blank Expo ${versions.expo} app into ${path.relative(ROOT, BLANK_DIST_DIR)} ...`)
  rmSync(CACHE, { recursive: true, force: true })
  mkdirSync(APP_DIR, { recursive: true })
  const manifest = { name: 'blank', version: '1.0.0', private: true, main: 'index.js' }
  writeFileSync(
    path.join(APP_DIR, 'package.json'),
    JSON.stringify({ ...manifest, dependencies: versions }, null, 2),
  )
  for (const [name, body] of Object.entries(FILES)) writeFileSync(path.join(APP_DIR, name), body)

  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli')
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', BLANK_DIST_DIR],
    { cwd: APP_DIR, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } },
  )
  if (result.status !== 0)
    throw new Error(`The blank app's web build failed (exit ${result.status})`)
  writeFileSync(STAMP, stamp)
  return BLANK_DIST_DIR
}

if (require.main === module) ensureBlankBuild()

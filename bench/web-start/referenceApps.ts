// The two builds that web start-up is measured against, made from the project's own packages with
// the app's build settings (tree shaking included):
// - blank: Expo's blank template, one centred text;
// - floor: the least an app of this stack does to show the home feed: one tab navigator and one
//   FlatList of 10 pictures, fed by the home feed's two requests with plain fetch, no state or
//   HTTP library;
// - floorStart: the floor behind a start route, as the app is: a stack whose first screen resets
//   it into the tabs once it has drawn, the fair floor for the app's design.
// Each is written under node_modules/.cache (outside git), resolves every package from the
// project's node_modules, and is exported again only when an installed version, a build setting or
// its own source changes.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { webBuildEnv } from '../../scripts/webBuild'

const ROOT = path.resolve(__dirname, '../..')

export type ReferenceApp = 'blank' | 'floor' | 'floorStart'

const COMMON_PACKAGES = [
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

const INDEX = `import { registerRootComponent } from 'expo'
import App from './App'

registerRootComponent(App)
`

// Metro must watch the project's node_modules, where the reference apps' packages are found.
const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.watchFolders = [${JSON.stringify(ROOT)}]
module.exports = config
`

// What Expo's blank template starts with: one centred text and the status bar.
const BLANK_APP = `import { StatusBar } from 'expo-status-bar'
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
`

// The home feed as plainly as this stack allows: the top hashtags, then their posts (5 each, as
// the app asks), the first 10 pictures in one list, inside a three-tab navigator.
const FLOOR_FEED = `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { NavigationContainer } from '@react-navigation/native'
import { StatusBar } from 'expo-status-bar'
import { useEffect, useState } from 'react'
import { FlatList, Image, StyleSheet, Text, View } from 'react-native'

const post = (path, body) =>
  fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json())

const videoId = (link) => /(?:v=|youtu\\.be\\/|embed\\/|shorts\\/)([\\w-]{11})/.exec(link)?.[1]

function Thumbnail({ id }) {
  const [picture, setPicture] = useState('maxresdefault')
  return (
    <Image
      source={{ uri: '/vi/' + id + '/' + picture + '.jpg' }}
      style={styles.picture}
      onError={() => setPicture('0')}
    />
  )
}

function Feed() {
  const [ids, setIds] = useState([])
  useEffect(() => {
    post('/api/v2/post/hashtags/top', {})
      .then(({ hashtags }) =>
        post('/api/v2/post/top', { hashtags: hashtags.map((h) => h.tagName), postLimit: 5 }),
      )
      .then(({ posts }) =>
        setIds(Object.values(posts).flat().map((p) => videoId(p.mediaUrl)).filter(Boolean).slice(0, 10)),
      )
  }, [])
  return (
    <FlatList
      data={ids}
      keyExtractor={(id) => id}
      horizontal={false}
      numColumns={3}
      renderItem={({ item }) => <Thumbnail id={item} />}
    />
  )
}

const Empty = () => (
  <View style={styles.empty}>
    <Text>Nothing here</Text>
  </View>
)

const Tab = createBottomTabNavigator()

const Tabs = () => (
  <Tab.Navigator screenOptions={{ headerShown: false }}>
    <Tab.Screen name="Home" component={Feed} />
    <Tab.Screen name="Shop" component={Empty} />
    <Tab.Screen name="Profile" component={Empty} />
  </Tab.Navigator>
)
`

const FLOOR_STYLES = `
const styles = StyleSheet.create({
  picture: { width: 100, height: 150, margin: 4, borderRadius: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
`

const FLOOR_APP = `${FLOOR_FEED}
export default function App() {
  return (
    <NavigationContainer>
      <Tabs />
      <StatusBar style="auto" />
    </NavigationContainer>
  )
}
${FLOOR_STYLES}`

// The floor behind a start route that hands over to the tabs by resetting the stack, as the app's
// start screen does (without its waits: the session check, the feed's first answers).
const FLOOR_START_APP = `import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useNavigation } from '@react-navigation/native'
${FLOOR_FEED}
function Start() {
  const navigation = useNavigation()
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] })
  }, [navigation])
  return <View style={styles.empty} />
}

const Stack = createNativeStackNavigator()

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
      <StatusBar style="auto" />
    </NavigationContainer>
  )
}
${FLOOR_STYLES}`

const APPS: Record<ReferenceApp, { packages: string[]; app: string }> = {
  blank: { packages: COMMON_PACKAGES, app: BLANK_APP },
  floor: {
    packages: [
      ...COMMON_PACKAGES,
      '@react-navigation/native',
      '@react-navigation/bottom-tabs',
      'react-native-safe-area-context',
      'react-native-screens',
    ],
    app: FLOOR_APP,
  },
  floorStart: {
    packages: [
      ...COMMON_PACKAGES,
      '@react-navigation/native',
      '@react-navigation/bottom-tabs',
      '@react-navigation/native-stack',
      'react-native-safe-area-context',
      'react-native-screens',
    ],
    app: FLOOR_START_APP,
  },
}

const cacheOf = (name: ReferenceApp) =>
  path.join(ROOT, 'node_modules', '.cache', `web-start-${name}`)
const referenceDistDir = (name: ReferenceApp) => path.join(cacheOf(name), 'dist')

// The app's own tree-shaking settings, nothing else of its build (the API address and so on mean
// nothing to these apps).
const buildSettings = () =>
  Object.fromEntries(Object.entries(webBuildEnv()).filter(([key]) => key.startsWith('EXPO_')))

export function ensureReferenceBuild(name: ReferenceApp): string {
  const { packages, app } = APPS[name]
  const versions = Object.fromEntries(packages.map((p) => [p, installedVersion(p)]))
  const settings = buildSettings()
  const files: Record<string, string> = {
    'app.json': JSON.stringify({
      expo: { name, slug: name, version: '1.0.0', web: { output: 'single' } },
    }),
    'index.js': INDEX,
    'App.js': app,
    'metro.config.js': METRO_CONFIG,
  }
  const stamp = JSON.stringify({ versions, settings, files })
  const cache = cacheOf(name)
  const distDir = referenceDistDir(name)
  const stampFile = path.join(distDir, '.versions.json')
  if (
    existsSync(path.join(distDir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return distDir
  }

  console.log(`Building the ${name} reference app into ${path.relative(ROOT, distDir)} ...`)
  rmSync(cache, { recursive: true, force: true })
  const appDir = path.join(cache, 'app')
  mkdirSync(appDir, { recursive: true })
  const manifest = { name, version: '1.0.0', private: true, main: 'index.js' }
  writeFileSync(
    path.join(appDir, 'package.json'),
    JSON.stringify({ ...manifest, dependencies: versions }, null, 2),
  )
  for (const [file, body] of Object.entries(files)) writeFileSync(path.join(appDir, file), body)

  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli')
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', distDir, '--clear'],
    {
      cwd: appDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...settings, CI: '1' },
    },
  )
  if (result.status !== 0)
    throw new Error(`The ${name} app's web build failed (exit ${result.status})`)
  writeFileSync(stampFile, stamp)
  return distDir
}

if (require.main === module) {
  for (const name of Object.keys(APPS) as ReferenceApp[]) ensureReferenceBuild(name)
}

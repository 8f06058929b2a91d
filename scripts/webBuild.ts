// Builds the web app into dist/ unless the build there is newer than every source and was made
// with the same settings.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { precompress } from './precompress'
import { addStartShell } from './startShell'

const ROOT = path.resolve(__dirname, '..')
export const DIST_DIR = path.join(ROOT, 'dist')
const STAMP = path.join(DIST_DIR, '.build-settings.json')
const SOURCES = [
  'app',
  'common',
  'i18n',
  'state',
  'services',
  'platform',
  'screens',
  'assets',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  // What the build adds to the page.
  'scripts/startShell.ts',
  'scripts/feedStarter.ts',
]
const SETTINGS = [
  'API_URL',
  'SHOP_PLACEHOLDER_IMAGE_URL',
  'YOUTUBE_API_KEY',
  'YOUTUBE_THUMBNAIL_URL',
  'SUPPORT_EMAIL',
  'INSTAGRAM_CLIENT_ID',
  'INSTAGRAM_REDIRECT_URL',
  'ANALYTICS_URL',
  // Expo's tree shaking (experimental, on unless set to 0; see TREE_SHAKING): a build made with
  // it is not reused without it, or the other way round.
  'EXPO_UNSTABLE_TREE_SHAKING',
  'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
]

function newestChange(file: string): number {
  const stat = statSync(file)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(file)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue
    newest = Math.max(newest, newestChange(path.join(file, entry)))
  }
  return newest
}

// The settings the build bakes in. Served by the reference backend, the app reaches the API at its
// own origin and, unless told otherwise, loads thumbnails from there too (no internet needed).
// Drops the unused exports of the libraries the start loads (about 21 KB gzip of its script).
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }

export function webBuildEnv(): Record<string, string> {
  const env: Record<string, string> = { YOUTUBE_THUMBNAIL_URL: '/', ...TREE_SHAKING }
  for (const name of SETTINGS) {
    const value = process.env[name]
    if (value !== undefined) env[name] = value
  }
  return env
}

// The settings a build was made with. A secret's value is kept in no form, not even hashed: only
// whether it was set. The bundle itself must carry a set secret, which is how a changed one shows.
const SECRETS = new Set(['YOUTUBE_API_KEY'])
export const stampOf = (env: Record<string, string>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(env).map(([k, v]) => [k, SECRETS.has(k) ? Boolean(v) : v])),
  )

function bundleCarries(values: string[]) {
  if (!values.length) return true
  const dir = path.join(DIST_DIR, '_expo/static/js/web')
  if (!existsSync(dir)) return false
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n')
  return values.every((v) => code.includes(v))
}

export function isWebBuildFresh(env = webBuildEnv()): boolean {
  const index = path.join(DIST_DIR, 'index.html')
  if (!existsSync(index) || !existsSync(STAMP)) return false
  if (readFileSync(STAMP, 'utf8') !== stampOf(env)) return false
  if (!bundleCarries(Object.entries(env).flatMap(([k, v]) => (SECRETS.has(k) && v ? [v] : []))))
    return false
  const built = statSync(index).mtimeMs
  return SOURCES.every(
    (s) => !existsSync(path.join(ROOT, s)) || newestChange(path.join(ROOT, s)) < built,
  )
}

export function ensureWebBuild(log: (line: string) => void = console.log) {
  const env = webBuildEnv()
  if (isWebBuildFresh(env)) return
  log('Building the web app into dist/ ...')
  // --clear: Metro's cache outlives a build, and one made by hand with other settings would
  // otherwise lend its transformed files to this one. A cleared build costs a few seconds.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', DIST_DIR, '--clear']
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
  })
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`)
  addStartShell(DIST_DIR)
  // Stamped last: a stamped build has its compressed copies, so a fresh one needs no scan.
  precompress(DIST_DIR)
  writeFileSync(STAMP, stampOf(env))
}

if (require.main === module) ensureWebBuild()

// The Node programs the README and package.json run with tsx must load in plain Node: none may
// reach React Native or Expo, whose sources Node cannot read (a bench that pulled in the app's
// checkout once failed at import).
import fs from 'node:fs'
import path from 'node:path'

const ROOT = path.resolve(__dirname, '..')
const APP_ONLY = /^(react-native|@react-native|expo|@expo|react-native-.*)($|\/|-)/
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm

function programs() {
  const scripts = Object.values(require('../package.json').scripts as Record<string, string>)
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8')
  const named = [...scripts.join('\n').matchAll(/\btsx ([\w/.-]+\.ts)\b/g)]
  const documented = [...readme.matchAll(/npx tsx ([\w/.-]+\.ts)\b/g)]
  return [...new Set([...named, ...documented].map((match) => match[1]))].sort()
}

function resolve(from: string, source: string): string | null {
  const base = source.startsWith('@/')
    ? path.join(ROOT, source.slice(2))
    : path.resolve(path.dirname(from), source)
  for (const file of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file
  }
  return null
}

// The app-only packages a program reaches, with the file that imports each.
function appPackagesReached(entry: string) {
  const seen = new Set<string>()
  const reached: string[] = []
  const walk = (file: string) => {
    if (seen.has(file) || !/\.tsx?$/.test(file)) return
    seen.add(file)
    // Template texts (a generated app's source, say) are not imports of the program.
    const code = fs.readFileSync(file, 'utf8').replace(/`(?:\\[\s\S]|[^`\\])*`/g, '``')
    for (const match of code.matchAll(IMPORT)) {
      const source = match[1] ?? match[2] ?? match[3]
      if (source.startsWith('.') || source.startsWith('@/')) {
        const target = resolve(file, source)
        if (target) walk(target)
      } else if (APP_ONLY.test(source)) {
        reached.push(`${source} from ${path.relative(ROOT, file)}`)
      }
    }
  }
  walk(path.join(ROOT, entry))
  return reached
}

it('finds the programs to check', () => {
  expect(programs()).toEqual(
    expect.arrayContaining([
      'bench/server/order-totals-random.ts',
      'bench/server/run.ts',
      'server/src/main.ts',
    ]),
  )
})

it.each(programs())('%s reaches neither React Native nor Expo', (entry) => {
  expect(appPackagesReached(entry)).toEqual([])
})

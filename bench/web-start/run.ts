// npm run bench:web-start: cold loads of the production web build beside three reference builds
// of the same packages and build settings (referenceApps.ts): the floor (tabs and a feed, nothing
// else), the floor behind a start route that resets into the tabs as the app's does (floorStart,
// the fair floor for the app's design) and a blank Expo app. All are served by the reference
// backend on loopback, in one Chromium with the CPU slowed 4x (as mobile emulation does). The page
// runs none of the browser driver's own script until a load's figures are in: the page tells the
// bench it is ready in a console message, and the figures are read over the DevTools protocol.
//
// The machine is shared, so single figures drift with its load. The bench therefore pairs: each
// turn loads every build back to back (in rotating order), and a turn's ratios (app ÷ floor,
// app ÷ blank, ...) compare loads made within a second or two of each other. It prints the median of
// those per-turn ratios over every turn, and the spread of the rounds' medians (each round a fresh
// browser, its first turn a warm-up that is not counted).
//
// ROUNDS=n and TURNS=n set the rounds and the counted turns in each (default 5 and 10);
// BEFORE=DIR adds another web build copied there to each turn, with the ratio app ÷ before;
// APP_DIST=DIR measures a web build copied there (with its stamp) instead of building dist/;
// SHOW_TASKS=1 prints each load's long tasks (start and duration, ms); TRACE=DIR first records one
// load of each build as a Chrome trace into DIR (for DevTools' Performance panel), not counted.
// It also weighs the icon fonts: the app's web build's, and those of a phone export for Android
// and for iOS (made into a temporary folder; PHONE_EXPORTS=0 leaves them out).
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import type { Browser, CDPSession } from 'playwright-core'

import { startBackend } from '../../e2e/backend'
import { launchChromium } from '../../e2e/chromium'
import { DIST_DIR, ensureWebBuild } from '../../scripts/webBuild'
import { quantile } from '../quantile'
import { ensureReferenceBuild } from './referenceApps'

const ROUNDS = Number(process.env.ROUNDS ?? 5)
const TURNS = Number(process.env.TURNS ?? 10)
const CPU_SLOWDOWN = 4
const SETTLE_MS = 1500
const FEED_PATHS = ['/api/v2/post/hashtags/top', '/api/v2/post/top']

// BEFORE=DIR adds a fourth build to every turn, another web build copied there (the app before a
// change), and its ratio app ÷ before.
const COMPARED = process.env.BEFORE ? path.resolve(process.env.BEFORE) : null
type Build = 'app' | 'floor' | 'floorStart' | 'blank' | 'before'
const BUILDS: Build[] = [
  'app',
  ...(COMPARED ? (['before'] as const) : []),
  'floor',
  'floorStart',
  'blank',
]
// The builds that draw the home feed.
const hasFeed = (build: Build) => build !== 'blank'

type Sample = {
  fcp: number
  lcp: number
  tbt: number
  // The first frame in which the scripts' own drawing shows text (the page's splash, a picture,
  // comes before it): first contentful paint as it would be without the splash. And the blocking
  // time counted from there.
  firstText: number
  tbtAfterText: number
  longestTask: number
  script: number
  startJs: number
  // The feed builds' only.
  firstThumbnail?: number
  feedStart?: number
  postsStart?: number
  hashtagsRequest?: number
  postsRequest?: number
}
type Key = keyof Sample

const READY = '__bench:ready'

// Runs in the page before any of its scripts: collects paints, long tasks and thumbnail loads, and
// says in a console message when the load is there: the first thumbnail in document order loaded
// (the feed builds), or the first paint (blank). Waiting for it from the bench would run the
// driver's script in the page, a long task of its own inside the measured start.
const observe = (feed: boolean) => `
  window.__bench = { fcp: 0, lcp: 0, firstText: 0, longTasks: [], thumbnails: new Map(), ready: false };
  const ready = () => {
    if (window.__bench.ready) return;
    window.__bench.ready = true;
    console.debug('${READY}');
  };
  const firstThumbnailLoaded = () => {
    const first = document.querySelector('img[src*="/vi/"]');
    if (first && first.complete && first.naturalWidth > 0 && window.__bench.thumbnails.has(first)) ready();
  };
  new MutationObserver((records, observer) => {
    const root = document.getElementById('root');
    if (!root || !root.textContent.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__bench.firstText = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => {
    if (e.name === 'first-contentful-paint') {
      window.__bench.fcp = e.startTime;
      if (!${feed}) ready();
    }
  })).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { window.__bench.lcp = e.startTime; }))
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) =>
    window.__bench.longTasks.push([e.startTime, e.duration])))
    .observe({ type: 'longtask', buffered: true });
  document.addEventListener('load', (event) => {
    const t = event.target;
    if (t && t.tagName === 'IMG' && t.src.includes('/vi/')) {
      window.__bench.thumbnails.set(t, performance.now());
      if (${feed}) firstThumbnailLoaded();
    }
  }, true);
`

// Read over the DevTools protocol, which neither runs the driver's script in the page nor meets
// the app's content security policy. The first thumbnail: when the first in document order loaded.
const COLLECT = `(() => {
  const b = window.__bench;
  const resources = performance.getEntriesByType('resource');
  const first = document.querySelector('img[src*="/vi/"]');
  return {
    fcp: b.fcp, lcp: b.lcp, firstText: b.firstText, longTasks: b.longTasks,
    firstThumbnail: (first && b.thumbnails.get(first)) || 0,
    scripts: resources.map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')),
    timeOrigin: performance.timeOrigin,
  };
})()`

type Collected = {
  fcp: number
  lcp: number
  firstText: number
  longTasks: [number, number][]
  firstThumbnail: number
  scripts: string[]
  timeOrigin: number
}

async function collect(cdp: CDPSession): Promise<Collected> {
  const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
    expression: COLLECT,
    returnByValue: true,
  })) as { result: { value: Collected }; exceptionDetails?: { text: string } }
  if (exceptionDetails) throw new Error(`Reading the figures failed: ${exceptionDetails.text}`)
  return result.value
}

// Gzip sizes of a build's scripts by URL path; the bench serves them as they would be sent.
function scriptSizes(distDir: string) {
  const sizes = new Map<string, { raw: number; gzip: number }>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (entry.name.endsWith('.js')) {
        const body = readFileSync(file)
        sizes.set(`/${path.relative(distDir, file).split(path.sep).join('/')}`, {
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        })
      }
    }
  }
  walk(distDir)
  return sizes
}

type Target = {
  build: Build
  baseUrl: string
  sizes: ReturnType<typeof scriptSizes>
}

async function load(browser: Browser, target: Target, traceTo?: string): Promise<Sample> {
  // A new context is a cold load: empty cache, no stored session.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Performance.enable')
    const feed = hasFeed(target.build)
    await page.addInitScript(observe(feed))
    const ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${target.build}: not ready in 60 s`)),
        60_000,
      )
      page.on('console', (message) => {
        if (message.text() !== READY) return
        clearTimeout(timer)
        resolve()
      })
    })
    // The feed requests as the browser sent them, from the page or from a worker of it: when each
    // went out (epoch ms) and how long it took.
    const feedRequests = new Map<string, [number, number]>()
    page.on('requestfinished', (request) => {
      const at = FEED_PATHS.find((p) => new URL(request.url()).pathname === p)
      const { startTime, responseEnd } = request.timing()
      if (at && !feedRequests.has(at)) feedRequests.set(at, [startTime, responseEnd])
    })
    if (traceTo) await browser.startTracing(page, { path: traceTo, screenshots: true })
    await page.goto(target.baseUrl)
    await ready
    // Let the page settle so late long tasks and the final LCP candidate are seen.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
    if (traceTo) await browser.stopTracing()
    const figures = await collect(cdp)
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[]
    }
    const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    if (process.env.SHOW_TASKS)
      console.log(
        JSON.stringify({
          build: target.build,
          fcp: Math.round(figures.fcp),
          firstText: Math.round(figures.firstText),
          tasks: figures.longTasks.map(([a, d]) => [Math.round(a), Math.round(d)]),
        }),
      )
    const blockingFrom = (from: number) =>
      figures.longTasks
        .filter(([start]) => start >= from)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    const startJs = [...new Set(figures.scripts)].reduce(
      (sum, p) => sum + (target.sizes.get(p)?.gzip ?? 0),
      0,
    )
    const sample: Sample = {
      fcp: figures.fcp,
      lcp: figures.lcp,
      tbt: blockingFrom(figures.fcp),
      firstText: figures.firstText,
      tbtAfterText: blockingFrom(figures.firstText),
      longestTask: Math.max(0, ...figures.longTasks.map(([, duration]) => duration)),
      script,
      startJs,
    }
    if (feed) {
      sample.firstThumbnail = figures.firstThumbnail
      const [hashtags, posts] = FEED_PATHS.map((p) => feedRequests.get(p) ?? [NaN, NaN])
      sample.feedStart = hashtags[0] - figures.timeOrigin
      sample.postsStart = posts[0] - figures.timeOrigin
      sample.hashtagsRequest = hashtags[1]
      sample.postsRequest = posts[1]
    }
    return sample
  } finally {
    await context.close()
  }
}

// One turn: every build once, back to back.
type Turn = Partial<Record<Build, Sample>> & Record<'app', Sample>

const kb = (bytes: number) => bytes / 1024
const median = (values: number[]) => quantile(values, 0.5)
const valuesOf = (samples: Sample[], key: Key) =>
  samples.map((s) => s[key]).filter((v): v is number => v !== undefined)

// Per-turn ratios of the app's figure to another build's; turns where either lacks it drop out.
function ratios(turns: Turn[], key: Key, over: Build) {
  return turns.flatMap((turn) => {
    const app = turn.app[key]
    const other = turn[over]?.[key]
    return app !== undefined && other !== undefined && other > 0 ? [app / other] : []
  })
}

const cell = (value: number | undefined, width: number, digits = 0) =>
  (value === undefined || Number.isNaN(value) ? '–' : value.toFixed(digits)).padStart(width)

// "2.61x (2.50–2.74)": the median over all turns, and the lowest and highest round median.
function pairedCell(rounds: Turn[][], key: Key, over: Build) {
  const all = ratios(rounds.flat(), key, over)
  if (!all.length) return '–'.padStart(22)
  const perRound = rounds.map((turns) => ratios(turns, key, over)).filter((r) => r.length)
  const roundMedians = perRound.map(median)
  const spread = `(${Math.min(...roundMedians).toFixed(2)}–${Math.max(...roundMedians).toFixed(2)})`
  return `${median(all).toFixed(2)}x ${spread}`.padStart(22)
}

type Verdict = { label: string; value: number; limit: number; unit: string }

// Icon fonts, in bytes: the font files of a web build, and those of a phone export (by the
// export's own list of its assets).
const FONT = /\.(ttf|otf|woff2?)$/

function webFontBytes(distDir: string) {
  let bytes = 0
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (FONT.test(entry.name)) bytes += statSync(file).size
    }
  }
  walk(path.join(distDir, 'assets'))
  return bytes
}

type Phone = 'android' | 'ios'

function phoneFontBytes(platform: Phone) {
  const dir = mkdtempSync(path.join(tmpdir(), `web-start-${platform}-`))
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
      cwd: path.resolve(__dirname, '../..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    })
    if (result.status !== 0)
      throw new Error(`The ${platform} export failed (exit ${result.status})`)
    const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>
    }
    return metadata.fileMetadata[platform].assets
      .filter((asset) => FONT.test(`.${asset.ext}`))
      .reduce((sum, asset) => sum + statSync(path.join(dir, asset.path)).size, 0)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

type Fonts = { web: number; phones: Partial<Record<Phone, number>> }

function report(rounds: Turn[][], fonts: Fonts) {
  const turns = rounds.flat()
  const of = (build: Build) => turns.flatMap((turn) => turn[build] ?? [])
  const at = (build: Build, key: Key, q: number) => {
    const values = valuesOf(of(build), key)
    return values.length ? quantile(values, q) : undefined
  }

  const over: Build[] = ['floorStart', 'floor', 'blank', ...(COMPARED ? (['before'] as const) : [])]
  const columns = BUILDS.map((build) => build.padStart(11)).join('')
  console.log(
    `\n${'times: median over all loads (ms)'.padEnd(36)}${columns}` +
      over.map((build) => `app ÷ ${build}`.padStart(22)).join(''),
  )
  const timed: [string, Key][] = [
    ['first contentful paint', 'fcp'],
    ["scripts' first text drawn", 'firstText'],
    ['largest contentful paint', 'lcp'],
    ['first thumbnail loaded', 'firstThumbnail'],
    ['longest task', 'longestTask'],
    ['script time', 'script'],
    ['feed: first request sent at', 'feedStart'],
    ['feed: second request sent at', 'postsStart'],
    ['feed: top hashtags request', 'hashtagsRequest'],
    ['feed: top posts request', 'postsRequest'],
  ]
  for (const [label, key] of timed) {
    const figures = BUILDS.map((build) => cell(at(build, key, 0.5), 11)).join('')
    console.log(
      `${label.padEnd(36)}${figures}${over.map((build) => pairedCell(rounds, key, build)).join('')}`,
    )
  }
  console.log('  ratios: the median of the per-turn ratios, and (lowest–highest) round median')

  console.log(
    `\n${'blocking: p75 over all loads (ms)'.padEnd(36)}${columns}${'app, rounds lo–hi'.padStart(22)}`,
  )
  const blocking: [string, Key][] = [
    ['total blocking time', 'tbt'],
    ['blocking after the first text', 'tbtAfterText'],
  ]
  for (const [label, key] of blocking) {
    const figures = BUILDS.map((build) => cell(at(build, key, 0.75), 11)).join('')
    const roundP75 = rounds.map((r) =>
      quantile(
        valuesOf(
          r.map((t) => t.app),
          key,
        ),
        0.75,
      ),
    )
    const spread = `${Math.min(...roundP75).toFixed(0)}–${Math.max(...roundP75).toFixed(0)}`
    console.log(`${label.padEnd(36)}${figures}${spread.padStart(22)}`)
  }
  const js = BUILDS.map((build) => cell(kb(at(build, 'startJs', 0.5) ?? NaN), 11, 1)).join('')
  console.log(`${'JavaScript at start (KB gzip)'.padEnd(36)}${js}`)

  const lcpOverFloor = median(ratios(turns, 'lcp', 'floorStart'))
  const fcpOverBlank = median(ratios(turns, 'fcp', 'blank'))
  const phoneFonts = Object.entries(fonts.phones) as [Phone, number][]
  console.log(
    `\n${'icon fonts (KB)'.padEnd(36)}${`web ${kb(fonts.web).toFixed(1)}`}` +
      phoneFonts.map(([phone, bytes]) => `, ${phone} ${kb(bytes).toFixed(1)}`).join(''),
  )
  const verdicts: Verdict[] = [
    { label: 'LCP app ÷ floorStart, median', value: lcpOverFloor, limit: 1.05, unit: 'x' },
    {
      label: 'JavaScript at start',
      value: kb(at('app', 'startJs', 0.5) ?? 0),
      limit: 220,
      unit: ' KB',
    },
    {
      label: 'blocking after the first text, p75',
      value: at('app', 'tbtAfterText', 0.75) ?? 0,
      limit: 100,
      unit: ' ms',
    },
    { label: 'FCP app ÷ blank, median', value: fcpOverBlank, limit: 0.5, unit: 'x' },
    { label: 'icon fonts on the web', value: kb(fonts.web), limit: 50, unit: ' KB' },
    ...phoneFonts.map(([phone, bytes]) => ({
      label: `icon fonts in the ${phone} export`,
      value: kb(bytes),
      limit: 50,
      unit: ' KB',
    })),
  ]
  console.log('\ntargets')
  for (const { label, value, limit, unit } of verdicts) {
    const shown = (v: number) => `${v.toFixed(unit === 'x' ? 2 : unit === ' KB' ? 1 : 0)}${unit}`
    console.log(
      `  ${label.padEnd(36)} ${shown(value).padStart(9)}  ≤ ${shown(limit).padEnd(8)} ${value <= limit ? 'met' : 'MISSED'}`,
    )
  }
}

async function main() {
  const appDir = process.env.APP_DIST ? path.resolve(process.env.APP_DIST) : DIST_DIR
  if (!process.env.APP_DIST) ensureWebBuild()
  const dirs: Partial<Record<Build, string>> = {
    app: appDir,
    before: COMPARED ?? undefined,
    floor: ensureReferenceBuild('floor'),
    floorStart: ensureReferenceBuild('floorStart'),
    blank: ensureReferenceBuild('blank'),
  }
  const backends = await Promise.all(BUILDS.map((build) => startBackend(dirs[build]!)))
  const targets = Object.fromEntries(
    BUILDS.map((build, i) => [
      build,
      { build, baseUrl: backends[i].baseUrl, sizes: scriptSizes(dirs[build]!) },
    ]),
  ) as Record<Build, Target>

  const rounds: Turn[][] = []
  try {
    const traceDir = process.env.TRACE
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true })
      const browser = await launchChromium()
      try {
        for (const build of BUILDS)
          await load(browser, targets[build], path.join(traceDir, `${build}.json`))
      } finally {
        await browser.close()
      }
      console.log(
        `Traces of one load each: ${BUILDS.map((b) => `${traceDir}/${b}.json`).join(', ')}`,
      )
    }
    for (let round = 0; round < ROUNDS; round++) {
      const browser = await launchChromium()
      const turns: Turn[] = []
      try {
        // Turn 0 warms the browser up and is not counted.
        for (let turn = 0; turn <= TURNS; turn++) {
          const order = BUILDS.map((_, i) => BUILDS[(i + turn + round) % BUILDS.length])
          const samples: Partial<Turn> = {}
          for (const build of order) samples[build] = await load(browser, targets[build])
          if (turn > 0) turns.push(samples as Turn)
          process.stdout.write('.')
        }
      } finally {
        await browser.close()
      }
      rounds.push(turns)
      process.stdout.write(round < ROUNDS - 1 ? ' ' : '\n')
    }
  } finally {
    await Promise.all(backends.map((backend) => backend.stop()))
  }

  // ROUNDS=0 with TRACE: the traces alone.
  if (rounds.length === 0) return
  const fonts: Fonts = { web: webFontBytes(appDir), phones: {} }
  if (process.env.PHONE_EXPORTS !== '0')
    for (const phone of ['android', 'ios'] as const) fonts.phones[phone] = phoneFontBytes(phone)
  console.log(
    `web start: ${ROUNDS} rounds of ${TURNS} turns, each turn a cold load of ${BUILDS.join(', ')} ` +
      `(floor: tabs and feed; floorStart: the floor behind a start route); CPU slowed ${CPU_SLOWDOWN}x, 390x844`,
  )
  report(rounds, fonts)
  console.log('\nbuilds')
  for (const build of BUILDS) {
    let raw = 0
    let gzip = 0
    for (const size of targets[build].sizes.values()) {
      raw += size.raw
      gzip += size.gzip
    }
    console.log(
      `  ${build.padEnd(10)} all JavaScript: ${kb(raw).toFixed(1)} KB raw, ${kb(gzip).toFixed(1)} KB gzip in ${targets[build].sizes.size} file(s)`,
    )
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

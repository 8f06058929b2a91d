// npm run bench:web-start: cold loads of the production web build beside a blank Expo app of the
// same SDK, both served by the reference backend on loopback, in one Chromium with the CPU slowed
// 4x (as mobile emulation does). Loads alternate between the two (and which goes first), so that a
// busy machine slows both alike. Prints medians and 75th percentiles for app and blank and their
// ratio, the home feed's own figures, and the JavaScript each build holds and each load fetched.
// RUNS=n changes the number of loads of each; SHOW_TASKS=1 prints each load's long tasks (start
// and duration, ms).
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import type { Browser } from 'playwright-core'

import { startBackend } from '../../e2e/backend'
import { launchChromium } from '../../e2e/chromium'
import { DIST_DIR, ensureWebBuild } from '../../scripts/webBuild'
import { quantile } from '../quantile'
import { ensureBlankBuild } from './blankApp'

const RUNS = Number(process.env.RUNS ?? 10)
const CPU_SLOWDOWN = 4
const SETTLE_MS = 2000
const FEED_PATHS = ['/api/v2/post/hashtags/top', '/api/v2/post/top']

type Build = 'app' | 'blank'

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
  // The app's alone: the home feed.
  firstThumbnail?: number
  feedStart?: number
  postsStart?: number
  hashtagsRequest?: number
  postsRequest?: number
}

// Runs in the page before any of its scripts: collects paints, long tasks and thumbnail loads.
const OBSERVE = `
  window.__bench = { fcp: 0, lcp: 0, firstText: 0, longTasks: [], thumbnails: new Map() };
  new MutationObserver((records, observer) => {
    const root = document.getElementById('root');
    if (!root || !root.textContent.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__bench.firstText = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => {
    if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
  })).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { window.__bench.lcp = e.startTime; }))
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) =>
    window.__bench.longTasks.push([e.startTime, e.duration])))
    .observe({ type: 'longtask', buffered: true });
  document.addEventListener('load', (event) => {
    const t = event.target;
    if (t && t.tagName === 'IMG' && t.src.includes('/vi/')) window.__bench.thumbnails.set(t, performance.now());
  }, true);
`

type BenchWindow = Window & { __bench: { fcp: number; thumbnails: Map<Element, number> } }

// Time at which the first tile of the first row (first thumbnail image in document order) loaded.
// Functions, not strings: the app's content security policy refuses strings evaluated as code.
const firstThumbnail = () => {
  const first = document.querySelector<HTMLImageElement>('img[src*="/vi/"]')
  return first && first.complete && first.naturalWidth > 0
    ? ((window as unknown as BenchWindow).__bench.thumbnails.get(first) ?? 0)
    : 0
}

const painted = () => (window as unknown as BenchWindow).__bench.fcp

const COLLECT = `(() => {
  const b = window.__bench;
  const resources = performance.getEntriesByType('resource');
  const resource = (p) => resources.find((e) => e.name.includes(p));
  return {
    fcp: b.fcp, lcp: b.lcp, firstText: b.firstText, longTasks: b.longTasks,
    scripts: resources.map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')),
    feed: ${JSON.stringify(FEED_PATHS)}.map((p) => {
      const e = resource(p);
      return e ? [e.startTime, e.responseEnd - e.startTime] : [0, 0];
    }),
  };
})()`

type Collected = {
  fcp: number
  lcp: number
  firstText: number
  longTasks: [number, number][]
  scripts: string[]
  feed: [number, number][]
}

// Gzip sizes of a build's scripts by URL path; the loopback server sends them uncompressed.
function scriptSizes(distDir: string) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web')
  const sizes = new Map<string, { raw: number; gzip: number }>()
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const body = readFileSync(path.join(dir, file))
    sizes.set(`/_expo/static/js/web/${file}`, {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    })
  }
  return sizes
}

type Target = {
  build: Build
  baseUrl: string
  sizes: ReturnType<typeof scriptSizes>
}

async function load(browser: Browser, target: Target): Promise<Sample> {
  // A new context is a cold load: empty cache, no stored session.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Performance.enable')
    await page.addInitScript(OBSERVE)
    await page.goto(target.baseUrl)
    const app = target.build === 'app'
    await page.waitForFunction(app ? firstThumbnail : painted, undefined, {
      timeout: 60_000,
      polling: 50,
    })
    const thumbnailAt = app ? await page.evaluate(firstThumbnail) : undefined
    // Let the page settle so late long tasks and the final LCP candidate are seen.
    await page.waitForTimeout(SETTLE_MS)
    const figures = (await page.evaluate(COLLECT)) as Collected
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[]
    }
    const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    if (process.env.SHOW_TASKS)
      console.log(
        JSON.stringify({
          build: target.build,
          fcp: Math.round(figures.fcp),
          tasks: figures.longTasks.map(([a, d]) => [Math.round(a), Math.round(d)]),
        }),
      )
    const blockingFrom = (from: number) =>
      figures.longTasks
        .filter(([start]) => start >= from)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    const tbt = blockingFrom(figures.fcp)
    const startJs = [...new Set(figures.scripts)].reduce(
      (sum, p) => sum + (target.sizes.get(p)?.gzip ?? 0),
      0,
    )
    const longestTask = Math.max(0, ...figures.longTasks.map(([, duration]) => duration))
    const sample: Sample = {
      fcp: figures.fcp,
      lcp: figures.lcp,
      tbt,
      firstText: figures.firstText,
      tbtAfterText: blockingFrom(figures.firstText),
      longestTask,
      script,
      startJs,
    }
    if (app) {
      sample.firstThumbnail = thumbnailAt
      sample.feedStart = figures.feed[0][0]
      sample.postsStart = figures.feed[1][0]
      sample.hashtagsRequest = figures.feed[0][1]
      sample.postsRequest = figures.feed[1][1]
    }
    return sample
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => bytes / 1024

function totals(sizes: Target['sizes']) {
  let raw = 0
  let gzip = 0
  for (const size of sizes.values()) {
    raw += size.raw
    gzip += size.gzip
  }
  return { raw, gzip, files: sizes.size }
}

function report(samples: Record<Build, Sample[]>) {
  const cell = (value: number | undefined, width: number, digits = 0) =>
    (value === undefined ? '–' : value.toFixed(digits)).padStart(width)
  const ratio = (app: number, blank: number) => (blank > 0 ? `${(app / blank).toFixed(2)}x` : '–')
  const at = (build: Build, key: keyof Sample, q: number) => {
    const values = samples[build].map((s) => s[key]).filter((v): v is number => v !== undefined)
    return values.length ? quantile(values, q) : undefined
  }

  console.log(
    'figure                                  app p50  blank p50   ratio   app p75  blank p75   ratio   target at p75',
  )
  const rows: [string, keyof Sample, string, (v: number) => number, number][] = [
    ['first contentful paint (ms)', 'fcp', '≤ 1.5x blank', (v) => v, 0],
    ['largest contentful paint (ms)', 'lcp', '≤ 2x blank', (v) => v, 0],
    ['total blocking time (ms)', 'tbt', '≤ 50 ms', (v) => v, 0],
    ["scripts' first text drawn (ms)", 'firstText', '', (v) => v, 0],
    ['blocking time after it (ms)', 'tbtAfterText', '', (v) => v, 0],
    ['longest task (ms)', 'longestTask', '', (v) => v, 0],
    ['script time (ms)', 'script', '', (v) => v, 0],
    ['JavaScript loaded (KB gzip)', 'startJs', '≤ 200 KB', kb, 1],
    ['first row, first thumbnail loaded (ms)', 'firstThumbnail', '', (v) => v, 0],
    ['feed: first request sent at (ms)', 'feedStart', '', (v) => v, 0],
    ['feed: second request sent at (ms)', 'postsStart', '', (v) => v, 0],
    ['feed: top hashtags request (ms)', 'hashtagsRequest', '', (v) => v, 0],
    ['feed: top posts request (ms)', 'postsRequest', '', (v) => v, 0],
  ]
  for (const [label, key, target, scale, digits] of rows) {
    const figures = [0.5, 0.75].map((q) => {
      const app = at('app', key, q)
      const blank = at('blank', key, q)
      return [
        cell(app === undefined ? undefined : scale(app), 9, digits),
        cell(blank === undefined ? undefined : scale(blank), 10, digits),
        (app !== undefined && blank !== undefined ? ratio(app, blank) : '–').padStart(7),
      ].join(' ')
    })
    console.log(`${label.padEnd(38)} ${figures.join(' ')}   ${target}`)
  }
}

async function main() {
  ensureWebBuild()
  const blankDist = ensureBlankBuild()
  const app = await startBackend()
  const blank = await startBackend(blankDist)
  const targets: Record<Build, Target> = {
    app: { build: 'app', baseUrl: app.baseUrl, sizes: scriptSizes(DIST_DIR) },
    blank: { build: 'blank', baseUrl: blank.baseUrl, sizes: scriptSizes(blankDist) },
  }
  const browser = await launchChromium()

  const samples: Record<Build, Sample[]> = { app: [], blank: [] }
  try {
    for (let run = 0; run < RUNS; run++) {
      const order: Build[] = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app']
      for (const build of order) samples[build].push(await load(browser, targets[build]))
      process.stdout.write('.')
    }
  } finally {
    await browser.close()
    await app.stop()
    await blank.stop()
  }
  process.stdout.write('\n')

  console.log(
    `web start, ${RUNS} cold loads each of app and blank Expo build, interleaved, CPU slowed ${CPU_SLOWDOWN}x, 390x844`,
  )
  report(samples)
  for (const build of ['app', 'blank'] as const) {
    const { raw, gzip, files } = totals(targets[build].sizes)
    console.log(
      `${build} build JavaScript: ${kb(raw).toFixed(1)} KB raw, ${kb(gzip).toFixed(1)} KB gzip in ${files} file(s)`,
    )
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

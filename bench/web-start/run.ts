// npm run bench:web-start: cold loads of the production web build, served by the reference backend
// on loopback, in Chromium with the CPU slowed 4x (as mobile emulation does). Prints medians and
// 75th percentiles of paint, first-thumbnail and blocking-time figures, the feed requests' share of
// the wait, and the JavaScript size of the build. RUNS=n changes the number of loads; SHOW_TASKS=1
// prints each load's long tasks (start and duration, ms).
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import { startBackend } from '../../e2e/backend'
import { launchChromium } from '../../e2e/chromium'
import { DIST_DIR, ensureWebBuild } from '../../scripts/webBuild'

const RUNS = Number(process.env.RUNS ?? 10)
const CPU_SLOWDOWN = 4
const FEED_PATHS = ['/api/v2/post/hashtags/top', '/api/v2/post/top']

type Sample = {
  fcp: number
  lcp: number
  firstThumbnail: number
  tbt: number
  hashtagsRequest: number
  postsRequest: number
  feedStart: number
}

// Runs in the page before any of its scripts: collects paints, long tasks and thumbnail loads.
const OBSERVE = `
  window.__bench = { fcp: 0, lcp: 0, longTasks: [], thumbnails: new Map() };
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

// Time at which the first tile of the first row (first thumbnail image in document order) loaded.
const FIRST_THUMBNAIL = `(() => {
  const first = document.querySelector('img[src*="/vi/"]');
  return first && first.complete && first.naturalWidth > 0 ? (window.__bench.thumbnails.get(first) ?? 0) : 0;
})()`

const COLLECT = `(() => {
  const b = window.__bench;
  const resource = (p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p));
  return {
    fcp: b.fcp, lcp: b.lcp, longTasks: b.longTasks,
    feed: ${JSON.stringify(FEED_PATHS)}.map((p) => {
      const e = resource(p);
      return e ? [e.startTime, e.responseEnd - e.startTime] : [0, 0];
    }),
  };
})()`

function quantile(values: number[], q: number) {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low)
}

function jsBytes() {
  const dir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web')
  let raw = 0
  let gzip = 0
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const body = readFileSync(path.join(dir, file))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw, gzip }
}

async function main() {
  ensureWebBuild()
  const { baseUrl, stop } = await startBackend()
  const browser = await launchChromium()

  const samples: Sample[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context is a cold load: empty cache, no stored session.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.addInitScript(OBSERVE)
      await page.goto(baseUrl)
      await page.waitForFunction(FIRST_THUMBNAIL, undefined, { timeout: 60_000, polling: 50 })
      const firstThumbnail = (await page.evaluate(FIRST_THUMBNAIL)) as number
      // Let the page settle so late long tasks and the final LCP candidate are seen.
      await page.waitForTimeout(2000)
      const figures = (await page.evaluate(COLLECT)) as {
        fcp: number
        lcp: number
        longTasks: [number, number][]
        feed: [number, number][]
      }
      if (process.env.SHOW_TASKS)
        console.log(
          JSON.stringify({
            fcp: figures.fcp,
            tasks: figures.longTasks.map(([a, d]) => [Math.round(a), Math.round(d)]),
          }),
        )
      const tbt = figures.longTasks
        .filter(([start]) => start >= figures.fcp)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
      samples.push({
        fcp: figures.fcp,
        lcp: figures.lcp,
        firstThumbnail,
        tbt,
        feedStart: figures.feed[0][0],
        hashtagsRequest: figures.feed[0][1],
        postsRequest: figures.feed[1][1],
      })
      await context.close()
      process.stdout.write('.')
    }
  } finally {
    await browser.close()
    await stop()
  }
  process.stdout.write('\n')

  const rows: [string, keyof Sample][] = [
    ['first contentful paint', 'fcp'],
    ['largest contentful paint', 'lcp'],
    ['first row, first thumbnail loaded', 'firstThumbnail'],
    ['total blocking time', 'tbt'],
    ['feed: first request sent at', 'feedStart'],
    ['feed: top hashtags request', 'hashtagsRequest'],
    ['feed: top posts request', 'postsRequest'],
  ]
  console.log(`web start, ${RUNS} cold loads, CPU slowed ${CPU_SLOWDOWN}x, ${baseUrl}`)
  console.log('figure                               median ms     p75 ms')
  for (const [label, key] of rows) {
    const values = samples.map((s) => s[key])
    console.log(
      `${label.padEnd(36)} ${quantile(values, 0.5).toFixed(0).padStart(9)} ${quantile(values, 0.75).toFixed(0).padStart(10)}`,
    )
  }
  const { raw, gzip } = jsBytes()
  console.log(`JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

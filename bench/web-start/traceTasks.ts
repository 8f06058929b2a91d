// What the long tasks of one traced load spent their time on:
// `npx tsx bench/web-start/traceTasks.ts TRACE.json [DIST] [top]` after `TRACE=DIR npm run
// bench:web-start`. Prints each main-thread task over 50 ms (start, length) and the code that ran in
// it by self time. With DIST, the build that was traced, exported with source maps (`npx expo
// export -p web --source-maps`, then measured with APP_DIST), code is named by package (or the
// project's folder), as scripts/bundleSizes.ts names it, or by file with BY_FILE=1; without, by
// script and function.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'

import { ownerOf } from '../../scripts/bundleSizes'

type CallFrame = { functionName: string; url?: string; lineNumber?: number; columnNumber?: number }
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number }
type TraceEvent = {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: {
    data?: {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }
      timeDeltas?: number[]
      startTime?: number
      frame?: string
    }
  }
}

const LONG_TASK_MS = 50
// BY_FILE=1: name code by its source file rather than its package.
const BY_FILE = Boolean(process.env.BY_FILE)

function load(file: string): TraceEvent[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as
    TraceEvent[] | { traceEvents: TraceEvent[] }
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

// The page's main thread: the renderer thread that ran its profile.
function samplesOf(events: TraceEvent[]) {
  const profile = events.find((e) => e.name === 'Profile')
  if (!profile) throw new Error('The trace holds no CPU profile')
  const chunks = events.filter(
    (e) => e.name === 'ProfileChunk' && e.id === profile.id && e.pid === profile.pid,
  )
  const nodes = new Map<number, ProfileNode>()
  const samples: { at: number; node: number; length: number }[] = []
  let at = profile.args?.data?.startTime ?? profile.ts
  for (const chunk of chunks) {
    const data = chunk.args?.data
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node)
    const ids = data?.cpuProfile?.samples ?? []
    const deltas = data?.timeDeltas ?? []
    ids.forEach((node, i) => {
      at += deltas[i] ?? 0
      samples.push({ at, node, length: 0 })
    })
  }
  samples.sort((a, b) => a.at - b.at)
  samples.forEach((s, i) => (s.length = (samples[i + 1]?.at ?? s.at) - s.at))
  return { pid: profile.pid, tid: profile.tid, nodes, samples }
}

// Names code by package through the build's source maps, when there are any.
function namer(distDir?: string) {
  const maps = new Map<string, SourceMapConsumer | null>()
  const consumer = (url: string) => {
    if (!distDir) return null
    if (!maps.has(url)) {
      const file = path.join(distDir, new URL(url).pathname)
      const map = `${file}.map`
      maps.set(
        url,
        existsSync(map)
          ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap)
          : null,
      )
    }
    return maps.get(url) ?? null
  }
  return (frame: CallFrame) => {
    if (!frame.url) return frame.functionName || '(native)'
    const map = consumer(frame.url)
    if (map) {
      const { source } = map.originalPositionFor({
        line: (frame.lineNumber ?? 0) + 1,
        column: frame.columnNumber ?? 0,
      })
      if (source) return BY_FILE ? source.replace(/^.*node_modules\//, '') : ownerOf(source)
    }
    return `${path.basename(new URL(frame.url).pathname)} ${frame.functionName || '(anonymous)'}`
  }
}

function main() {
  const [traceFile, distDir, topText] = process.argv.slice(2)
  if (!traceFile) throw new Error('usage: traceTasks.ts TRACE.json [DIST] [top]')
  const top = Number(topText ?? 8)
  const events = load(traceFile)
  const { pid, tid, nodes, samples } = samplesOf(events)
  const name = namer(distDir)
  const start =
    events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ??
    Math.min(...samples.map((s) => s.at))
  const tasks = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.pid === pid &&
        e.tid === tid &&
        (e.dur ?? 0) / 1000 > LONG_TASK_MS &&
        e.ts >= start,
    )
    .sort((a, b) => a.ts - b.ts)
  const ms = (us: number) => (us / 1000).toFixed(0)
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0)
    const owners = new Map<string, number>()
    for (const sample of samples) {
      if (sample.at < task.ts || sample.at >= end) continue
      const frame = nodes.get(sample.node)?.callFrame
      if (!frame || frame.functionName === '(idle)') continue
      const owner =
        frame.functionName === '(program)' ? '(browser: style, layout, parse)' : name(frame)
      owners.set(owner, (owners.get(owner) ?? 0) + sample.length)
    }
    console.log(`task at ${ms(task.ts - start)} ms, ${ms(task.dur ?? 0)} ms long`)
    for (const [owner, time] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`  ${ms(time).padStart(5)} ms  ${owner}`)
    }
  }
}

main()

// Where a cold start's main-thread time goes before its first contentful paint: samples the CPU of
// a few cold starts (4x CPU slowdown, cache off, brotli, as `npm run bench` serves them), maps each
// sample through the build's source maps and prints, for the time up to the first contentful paint,
// the self time by source file and the time spent inside each of the app's own functions. A tool for
// finding what to take out of the first screen's path, with no budget of its own.
//   node bench/start-profile.mjs     (BENCH_PROFILE_RUNS=n starts, default 6; BENCH_SIGNED_IN=1 starts
//                                     signed in; BENCH_SLOW_LINK=1 on the benchmark's slow link)
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'
import { CPU_SLOWDOWN, SLOW_LINK } from './probe.mjs'
import { serveBuilt } from './serve.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT_DIR = join(ROOT, 'bench', 'dist-profile')
const RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 6)
const SAMPLING_US = 100
const SHOWN = 25

const { launchBrowser, PHONE } = await tsImport('../e2e/helpers/browser.ts', import.meta.url)
const { startServer } = await tsImport('../e2e/helpers/server.ts', import.meta.url)
const { signIn } = await tsImport('../e2e/helpers/backend.ts', import.meta.url)

/** The source position of a profile frame: its file under the project (node_modules shortened), line and name. */
function sourceMapper(outDir) {
  const maps = new Map()
  const mapOf = (file) => {
    if (!maps.has(file)) {
      const path = join(outDir, 'assets', `${file}.map`)
      maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null)
    }
    return maps.get(file)
  }
  return (frame) => {
    const file = frame.url.split('/').pop() ?? ''
    const map = file.endsWith('.js') ? mapOf(file) : null
    // the entry's first line is the eager-compile hint, added after its map was written
    const line = frame.lineNumber + (file.startsWith('index-') ? 0 : 1)
    if (map && line > 0) {
      const found = originalPositionFor(map, { line, column: frame.columnNumber })
      if (found.source) {
        const source = found.source.replace(/.*node_modules\//, 'node_modules/').replace(/^(\.\.\/)+/, '')
        return { source, own: source.startsWith('src/'), label: `${source}:${found.line} ${found.name ?? frame.functionName ?? ''}`.trim() }
      }
    }
    const source = frame.url ? file : frame.functionName || '(native)'
    return { source, own: false, label: source }
  }
}

/** One cold start profiled up to its first contentful paint: answers its paint times and the sampled milliseconds. */
async function profiledStart(browser, url, signedIn, position) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (process.env.BENCH_SLOW_LINK === '1') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    let documentRequest = null
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!documentRequest && event.type === 'Document') documentRequest = event
    })
    if (signedIn) {
      await page.addInitScript(({ token, record }) => {
        localStorage.setItem('tvr-token', token)
        localStorage.setItem('tvr-worker-login-info', JSON.stringify(record))
      }, signedIn)
    }
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        // the paint's own end (the rendering update), before the frame is presented; the time after it
        // does not hold the paint back
        for (const entry of list.getEntries())
          if (entry.name === 'first-contentful-paint') window.__fcp = { presented: entry.startTime, painted: entry.paintTime ?? entry.startTime }
      }).observe({ type: 'paint', buffered: true })
    })
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US })
    await cdp.send('Profiler.start')
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__fcp, null, { polling: 50, timeout: 60_000 })
    const { fcp, timeOrigin } = await page.evaluate(() => ({ fcp: window.__fcp, timeOrigin: performance.timeOrigin }))
    const { profile } = await cdp.send('Profiler.stop')
    // the profile's clock is the network events' clock; the document's request gives both clocks at once
    const originOnProfileClock = documentRequest.timestamp * 1000 - (documentRequest.wallTime * 1000 - timeOrigin)
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]))
    const parents = new Map()
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id)
    const self = new Map()
    const inside = new Map()
    let at = profile.startTime
    for (let index = 0; index < profile.samples.length; index++) {
      at += profile.timeDeltas[index]
      const sinceOrigin = at / 1000 - originOnProfileClock
      if (sinceOrigin < 0) continue
      if (sinceOrigin > fcp.painted) break
      const took = (profile.timeDeltas[index + 1] ?? 0) / 1000
      const leaf = position(nodes.get(profile.samples[index]).callFrame)
      self.set(leaf.source, (self.get(leaf.source) ?? 0) + took)
      // each of the app's functions on the stack once, however deep it recurses
      const counted = new Set()
      for (let id = profile.samples[index]; id !== undefined; id = parents.get(id)) {
        const frame = position(nodes.get(id).callFrame)
        if (!frame.own || counted.has(frame.label)) continue
        counted.add(frame.label)
        inside.set(frame.label, (inside.get(frame.label) ?? 0) + took)
      }
    }
    return { fcp, self, inside }
  } finally {
    await context.close().catch(() => undefined)
  }
}

function printTable(title, totals, runs) {
  console.log(`\n${title}`)
  for (const [label, total] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, SHOWN)) console.log(`  ${(total / runs).toFixed(1).padStart(6)} ms  ${label}`)
}

async function main() {
  // not minified: the minifier merges functions, and a sample inside one would be put on another
  console.log('building the app, not minified, with source maps ...')
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: true, minify: false } })
  const standin = await startServer()
  const server = await serveBuilt(ROOT, OUT_DIR, standin.baseUrl)
  const browser = await launchBrowser()
  try {
    const signedIn = process.env.BENCH_SIGNED_IN === '1' ? await signIn(standin, '13800000001') : null
    const position = sourceMapper(OUT_DIR)
    // one start first, unmeasured: the browser's own first-page costs are not the app's
    await profiledStart(browser, server.url, signedIn, position)
    const self = new Map()
    const inside = new Map()
    const fcps = []
    for (let run = 0; run < RUNS; run++) {
      const start = await profiledStart(browser, server.url, signedIn, position)
      fcps.push(start.fcp)
      for (const [key, value] of start.self) self.set(key, (self.get(key) ?? 0) + value)
      for (const [key, value] of start.inside) inside.set(key, (inside.get(key) ?? 0) + value)
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)].toFixed(0)
    const link = process.env.BENCH_SLOW_LINK === '1' ? 'slow link' : 'loopback'
    console.log(`${RUNS} cold starts, ${signedIn ? 'signed in' : 'signed out'}, ${link}, ${CPU_SLOWDOWN}x CPU (not minified)`)
    console.log(`first contentful paint: painted at ${median(fcps.map((fcp) => fcp.painted))} ms, presented at ${median(fcps.map((fcp) => fcp.presented))} ms (medians)`)
    console.log('sampled main-thread time per start until that paint:')
    printTable('self time by source file ("(program)" is the browser\'s own work: parsing, style, layout, paint; a layout a script forces is its caller\'s)', self, RUNS)
    printTable("time inside the app's own functions (callees included)", inside, RUNS)
  } finally {
    await browser.close()
    await server.close()
    await standin.stop()
  }
}

await main()

// Entry-screen benchmark: what the app sends to open its first screen, and how long a cold start
// takes until the tab bar is painted, next to a blank Vue + Vant tab bar page built the same way.
//   npm run bench            (BENCH_RUNS=n changes the number of timed runs, default 10)
import { createReadStream, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, loadConfigFromFile } from 'vite'
import { tsImport } from 'tsx/esm/api'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = join(ROOT, 'dist')
const BASELINE_ROOT = join(ROOT, 'bench', 'baseline')
const BASELINE_DIST = join(ROOT, 'bench', 'dist-baseline')
const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const CPU_SLOWDOWN = 4
const BUDGET = { jsKb: 120, cssKb: 30, ratio: 1.3 }
const FIRST_RENDER_SELECTOR = '.van-tabbar'

const { launchBrowser, PHONE } = await tsImport('../e2e/helpers/browser.ts', import.meta.url)

async function buildApp() {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' })
}

/** The baseline reuses the app's plugins, except component auto-import: it imports Vant by hand. */
async function buildBaseline() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(ROOT, 'vite.config.ts'), ROOT, 'warn')
  if (!loaded) throw new Error('vite.config.ts could not be loaded')
  const plugins = (loaded.config.plugins ?? []).flat(Infinity).filter((plugin) => plugin && plugin.name !== 'unplugin-vue-components')
  await build({
    configFile: false,
    root: BASELINE_ROOT,
    base: './',
    logLevel: 'warn',
    plugins,
    build: { ...loaded.config.build, outDir: BASELINE_DIST, emptyOutDir: true },
  })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

/** Serves a folder as it is, uncompressed and uncached; the API is not needed to draw the entry screen. */
function serveStatic(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
    let found = file.startsWith(dir)
    try {
      found &&= statSync(file).isFile()
    } catch {
      found = false
    }
    if (!found) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
    createReadStream(file).pipe(response)
  })
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      done({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((closed) => server.close(closed)) })
    })
  })
}

/** In the page, before any of its scripts: note the time once the tab bar is in the DOM and painted. */
function watchFirstRender(selector) {
  const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstRender = performance.now())))
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    observer.disconnect()
    painted()
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** One cold start in a fresh context: milliseconds to first render, and the JS/CSS it was sent. */
async function coldStart(browser, url) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchFirstRender, FIRST_RENDER_SELECTOR)

    const bodies = []
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? ''
      const kind = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : null
      if (kind) bodies.push(response.body().then((body) => ({ kind, url: response.url(), gz: gzipSync(body, { level: 9 }).length })))
    })

    const errors = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(url)
    await page
      .waitForFunction(() => typeof window.__firstRender === 'number', null, { timeout: 60_000 })
      .catch((error) => {
        throw new Error(`${url}: ${FIRST_RENDER_SELECTOR} never appeared${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`, { cause: error })
      })
    const ms = await page.evaluate(() => window.__firstRender)
    await page.waitForLoadState('networkidle')
    const sent = await Promise.all(bodies)
    const kb = (kind) => sent.filter((entry) => entry.kind === kind).reduce((sum, entry) => sum + entry.gz, 0) / 1024
    return { ms, jsKb: kb('js'), cssKb: kb('css'), files: sent.length }
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function main() {
  console.log('building the app and the baseline ...')
  await buildApp()
  await buildBaseline()

  const [app, baseline] = await Promise.all([serveStatic(resolve(APP_DIST)), serveStatic(resolve(BASELINE_DIST))])
  const browser = await launchBrowser()
  const results = { app: [], baseline: [] }
  try {
    // One untimed start of each first: the browser's own first-page costs are not the app's.
    await coldStart(browser, app.url)
    await coldStart(browser, baseline.url)
    // Alternate the two so that a busy moment on the machine hits both alike.
    for (let run = 0; run < RUNS; run++) {
      results.app.push(await coldStart(browser, app.url))
      results.baseline.push(await coldStart(browser, baseline.url))
    }
  } finally {
    await browser.close()
    await Promise.all([app.close(), baseline.close()])
  }

  const summary = (runs) => ({ ms: median(runs.map((run) => run.ms)), jsKb: runs[0].jsKb, cssKb: runs[0].cssKb })
  const appSummary = summary(results.app)
  const baseSummary = summary(results.baseline)
  const ratio = appSummary.ms / baseSummary.ms

  console.log(`\nentry screen, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, cache disabled, median of ${RUNS} cold starts`)
  console.log('                 JS (KB gz)  CSS (KB gz)  first render (ms)')
  for (const [name, row] of [
    ['app', appSummary],
    ['baseline', baseSummary],
  ]) {
    console.log(`  ${name.padEnd(14)} ${row.jsKb.toFixed(1).padStart(10)}  ${row.cssKb.toFixed(1).padStart(11)}  ${row.ms.toFixed(0).padStart(17)}`)
  }
  console.log(`  app runs (ms):      ${results.app.map((run) => run.ms.toFixed(0)).join(' ')}`)
  console.log(`  baseline runs (ms): ${results.baseline.map((run) => run.ms.toFixed(0)).join(' ')}`)
  console.log(`  first-render ratio app / baseline: ${ratio.toFixed(2)}\n`)

  const checks = [
    [`entry JS ${appSummary.jsKb.toFixed(1)} KB gz <= ${BUDGET.jsKb} KB`, appSummary.jsKb <= BUDGET.jsKb],
    [`entry CSS ${appSummary.cssKb.toFixed(1)} KB gz <= ${BUDGET.cssKb} KB`, appSummary.cssKb <= BUDGET.cssKb],
    [`cold-start ratio ${ratio.toFixed(2)} <= ${BUDGET.ratio}`, ratio <= BUDGET.ratio],
  ]
  for (const [text, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`)
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1
}

await main()

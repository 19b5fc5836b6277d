// What the list and chat benchmarks share: a stand-in on a data folder the benchmark seeds itself,
// a phone signed in with the CPU slowed down, and the long tasks the page has run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { tsImport } from 'tsx/esm/api'
import { CPU_SLOWDOWN } from './probe.mjs'

const { startServer } = await tsImport('../e2e/helpers/server.ts', import.meta.url)
const { signIn } = await tsImport('../e2e/helpers/backend.ts', import.meta.url)
const { PHONE, launchBrowser } = await tsImport('../e2e/helpers/browser.ts', import.meta.url)

export { CPU_SLOWDOWN }

/**
 * The stand-in (serving the built app in dist/) on a fresh data folder with its usual seed, then
 * `seed(db)` for the benchmark's own rows, written straight into its database. `stop()` also
 * removes the folder.
 */
export async function startSeededStandin(seed = () => undefined) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvr-bench-'))
  const server = await startServer({ DATA_DIR: dataDir })
  const stop = async () => {
    await server.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    const db = new Database(join(dataDir, 'standin.sqlite'))
    try {
      db.pragma('busy_timeout = 5000')
      seed(db)
    } finally {
      db.close()
    }
  } catch (error) {
    await stop()
    throw error
  }
  return { server, stop }
}

/** In the page, before its scripts: every long task, kept as start and duration. */
function observeLongTasks() {
  const tasks = []
  window.__longTasks = tasks
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push({ start: entry.startTime, duration: entry.duration }))).observe({
    type: 'longtask',
    buffered: true,
  })
}

/** Signs `phone` in by SMS code (the stand-in sends a phone one code a minute: sign in once, open many phones). */
export const signInAs = (server, phone) => signIn(server, phone)

/** A fresh phone context signed in with `account`, its page observing long tasks, the CPU slowed down. */
export async function openSignedInPhone(browser, account) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(({ token, record }) => {
    localStorage.setItem('tvr-token', token)
    localStorage.setItem('tvr-worker-login-info', JSON.stringify(record))
  }, account)
  await context.addInitScript(observeLongTasks)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

/** The long tasks that started at or after `since` (page time, ms). */
export function longTasksSince(page, since = 0) {
  return page.evaluate((from) => window.__longTasks.filter((task) => task.start >= from), since)
}

/** DOM nodes and used JS heap (MB), as the browser counts them. */
export async function pageMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0
  return { nodes: value('Nodes'), heapMb: value('JSHeapUsedSize') / 1024 / 1024 }
}

export const ms = (value) => `${value.toFixed(0)} ms`

/** Prints a benchmark module's lines and budget checks; answers whether every check passed. */
export function printReport({ lines, checks }) {
  for (const line of lines) console.log(line)
  for (const [text, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`)
  return checks.every(([, ok]) => ok)
}

const load = () =>
  `load average ${loadavg()
    .map((each) => each.toFixed(2))
    .join(', ')}`

/** Runs one benchmark module on its own: builds the app unless BENCH_NO_BUILD=1, prints, fails on a budget. */
export async function runAlone(measure) {
  if (process.env.BENCH_NO_BUILD !== '1') execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: 'inherit' })
  const browser = await launchBrowser()
  try {
    // the machine may be shared: its load goes with the figures
    console.log(load())
    const passed = printReport(await measure(browser))
    console.log(load())
    if (!passed) process.exitCode = 1
  } finally {
    await browser.close()
  }
}

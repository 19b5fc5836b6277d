// Paint benchmark: how soon the app's entry screen is painted on a cold start (its first and its
// largest paint), next to a blank Vue + Vant tab bar page built the same way, signed out and signed
// in, on loopback and on a slow link, and how soon a tap on each tab and on a link to a pushed page
// is painted; each figure comes with the longest task before it. Budgets fail the run.
//   npm run bench            (BENCH_RUNS=n sets the cold starts per target and link, default 20)
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { buildApp, buildBaseline } from './build.mjs'
import { CPU_SLOWDOWN, SLOW_LINK, coldStart } from './probe.mjs'
import { serveBuilt } from './serve.mjs'
import { describe, summarise } from './stats.mjs'
import { measureChatOpen } from './chat-open.mjs'
import { measureOrderScroll } from './order-scroll.mjs'
import { printReport } from './session.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 20)
const BUDGET = { entryJsKb: 120, entryCssKb: 30, pageChunkKb: 25, fcpRatio: 1.3, lcpRatio: 2.0, tapMs: 150 }
const ACCOUNT_PHONE = '13800000001'
const SIGN_IN_PAGE = '/pages/login/login'
const PUSHED_PAGE = '/pages/login/policy'

const { launchBrowser, PHONE } = await tsImport('../e2e/helpers/browser.ts', import.meta.url)
const { startServer } = await tsImport('../e2e/helpers/server.ts', import.meta.url)
const { signIn } = await tsImport('../e2e/helpers/backend.ts', import.meta.url)
const { ROUTES } = await tsImport('../src/config/routes.ts', import.meta.url)
const { closeSignInPrompt } = await tsImport('../e2e/helpers/app.ts', import.meta.url)

const TAB_PATHS = ROUTES.filter((route) => route.tabIndex !== undefined)
  .sort((a, b) => a.tabIndex - b.tabIndex)
  .map((route) => route.path)

const LINKS = [
  { name: 'loopback', link: null, taps: true },
  { name: `${SLOW_LINK.latency} ms round trip, ${(SLOW_LINK.downloadThroughput * 8) / 1e6} Mbit/s`, link: SLOW_LINK, taps: false },
]

const tabTap = (index) => ({
  name: `tab ${TAB_PATHS[index]}${index === 0 ? ' (again)' : ''}`,
  path: TAB_PATHS[index],
  tabIndex: index,
  target: (page) => page.locator('.van-tabbar .van-tabbar-item').nth(index),
})

/** The sign-in page's privacy-policy link, once the sign-in page is on top and settled. */
const PUSHED_TAP = {
  name: `push ${PUSHED_PAGE}`,
  path: PUSHED_PAGE,
  target: (page) => page.locator(`.tvr-page[data-page="${SIGN_IN_PAGE}"] .policy-row__link`).filter({ hasText: '隐私政策' }).first(),
  async before(page) {
    const link = PUSHED_TAP.target(page)
    // the messages tab opens the sign-in page for a signed-out user; failing that, its address does
    const shown = await link.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
    if (!shown) {
      await page.evaluate((path) => (location.hash = `#${path}`), SIGN_IN_PAGE)
      await link.waitFor({ timeout: 15_000 })
    }
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
  },
}

/** From the entry tab to each other tab in turn, then back to the entry tab, which is painted already. */
const SIGNED_IN_TAPS = [1, 2, 3, 0].map(tabTap)

/** Backs out of the sign-in page that the mine or messages tab opens over itself for a visitor. */
async function leaveSignInPage(page) {
  const signInPage = page.locator(`.tvr-page[data-page="${SIGN_IN_PAGE}"]`)
  await signInPage.waitFor({ state: 'visible', timeout: 15_000 })
  await page.goBack()
  await signInPage.waitFor({ state: 'detached', timeout: 15_000 })
}

/**
 * A visitor's workbench is told to sign in at each visit and prompts over the tab bar; the visitor
 * closes the prompt with the back key, as one who only looks around would. The mine tab opens the
 * sign-in page over itself, which the visitor backs out of; the messages tab does too, so it comes
 * last, before that page's link.
 */
const SIGNED_OUT_TAPS = [{ ...tabTap(1), before: closeSignInPrompt }, tabTap(3), { ...tabTap(0), before: leaveSignInPage }, { ...tabTap(2), before: closeSignInPrompt }, PUSHED_TAP]

const rotate = (list, by) => list.map((_, index) => list[(index + by) % list.length])
const kb = (value) => `${value.toFixed(1)} KB`
/** The longest tasks of a figure's starts; a task counts as long from 50 ms on, so 0 is none as long. */
const describeTasks = (tasks) => {
  const summary = summarise(tasks)
  return summary && summary.max === 0 ? `none of 50 ms or more (n=${summary.n})` : describe(summary)
}

async function main() {
  console.log('building the app and the baseline ...')
  const appBuild = await buildApp(ROOT)
  const baselineBuild = await buildBaseline(ROOT, join(ROOT, 'bench', 'baseline'), join(ROOT, 'bench', 'dist-baseline'))

  const standin = await startServer()
  const servers = []
  let browser = null
  // Ctrl-C still stops the stand-in and the browser
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      console.log(`\n${signal}: stopping`)
      void Promise.allSettled([browser?.close(), ...servers.map((server) => server.close()), standin.stop()]).then(() => process.exit(130))
    })
  }
  const samples = []
  const failures = []
  try {
    const signedIn = await signIn(standin, ACCOUNT_PHONE)
    const [app, baseline] = await Promise.all([serveBuilt(ROOT, join(ROOT, 'dist'), standin.baseUrl), serveBuilt(ROOT, join(ROOT, 'bench', 'dist-baseline'))])
    servers.push(app, baseline)
    browser = await launchBrowser()

    const targets = [
      { name: 'blank Vue + Vant', baseline: true, url: baseline.url },
      { name: 'app, signed out', url: app.url, taps: SIGNED_OUT_TAPS },
      { name: 'app, signed in', url: app.url, signedIn, taps: SIGNED_IN_TAPS },
    ]
    const started = Date.now()
    const loadAtStart = loadavg()[0]
    for (const link of LINKS) {
      const attempt = async (target, timed) => {
        try {
          const result = await coldStart(browser, {
            url: target.url,
            contextOptions: PHONE,
            link: link.link,
            signedIn: target.signedIn ?? null,
            taps: timed && link.taps ? (target.taps ?? []) : [],
          })
          if (timed) samples.push({ link: link.name, target: target.name, ...result })
        } catch (error) {
          failures.push(`${link.name}, ${target.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
        }
      }
      process.stdout.write(`${link.name}: `)
      // one untimed start of each first: the browser's own first-page costs are not the pages'
      for (const target of targets) await attempt(target, false)
      // alternate the targets, in a turning order, so a busy moment on the machine hits all alike
      for (let run = 0; run < RUNS; run++) {
        for (const target of rotate(targets, run)) await attempt(target, true)
        process.stdout.write('.')
      }
      process.stdout.write('\n')
    }
    // other work on the machine slows the pages down: the ratios, taken alternately, suffer least
    console.log(
      `measured in ${((Date.now() - started) / 1000).toFixed(0)} s; load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, ${cpus().length} CPUs`,
    )
    report({ appBuild, baselineBuild, targets, samples, failures })
    // the long order list and the chat's opening, each on a stand-in of its own
    for (const measure of [measureOrderScroll, measureChatOpen]) if (!printReport(await measure(browser))) process.exitCode = 1
  } finally {
    await browser?.close()
    await Promise.all(servers.map((server) => server.close()))
    await standin.stop()
  }
}

function report({ appBuild, baselineBuild, targets, samples, failures }) {
  const checks = []
  const check = (text, ok) => checks.push([text, ok])
  const of = (link, target) => samples.filter((sample) => sample.link === link && sample.target === target)
  const enough = (list) => list.length >= Math.ceil(RUNS / 2)

  console.log(`\nheadless Chromium, phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, cache off, text files brotli-compressed; ${RUNS} cold starts per target and link, alternating`)
  for (const { name: link } of LINKS) {
    console.log(`\n${link}`)
    const blankRuns = of(link, targets[0].name)
    const blank = { fcp: summarise(blankRuns.map((sample) => sample.fcp)), lcp: summarise(blankRuns.flatMap((sample) => sample.lcp ?? [])) }
    for (const target of targets) {
      const runs = of(link, target.name)
      const fcp = summarise(runs.map((sample) => sample.fcp))
      const lcp = summarise(runs.flatMap((sample) => sample.lcp ?? []))
      const content = summarise(runs.map((sample) => sample.content))
      const sent = runs[0]?.sentKb
      const lcpElements = [...new Set(runs.flatMap((sample) => sample.lcpElement ?? []))]
      console.log(`  ${target.name}`)
      console.log(`    first contentful paint   ${describe(fcp)}`)
      console.log(`      longest task before    ${describeTasks(runs.map((sample) => sample.longestTask.fcp))}`)
      console.log(`    largest contentful paint ${describe(lcp)}`)
      console.log(`      longest task before    ${describeTasks(runs.flatMap((sample) => sample.longestTask.lcp ?? []))}`)
      console.log(`      element                ${lcpElements.join(', ') || '–'}`)
      console.log(`    marked content painted   ${describe(content)}`)
      if (sent) console.log(`    sent until settled       JS ${kb(sent.js)}, CSS ${kb(sent.css)}, images ${kb(sent.img)}, fonts ${kb(sent.font)}; ${runs[0].requests} requests`)
      const failed = [...new Set(runs.flatMap((sample) => sample.failed))]
      if (failed.length) console.log(`    failed answers: ${failed.join(', ')}`)
      const errors = [...new Set(runs.flatMap((sample) => sample.errors))]
      if (errors.length) console.log(`    page errors: ${errors.join('; ')}`)
      if (target.baseline) continue
      for (const [figure, own, budget] of [
        ['FCP', fcp, BUDGET.fcpRatio],
        ['LCP', lcp, BUDGET.lcpRatio],
      ]) {
        const base = blank[figure.toLowerCase()]
        if (!own || !base || !enough(runs) || own.n < Math.ceil(RUNS / 2)) {
          check(`${link}, ${target.name}: enough cold starts measured for ${figure}`, false)
          continue
        }
        const ratio = own.median / base.median
        console.log(`    ${figure} / blank page         ${ratio.toFixed(2)}`)
        check(`${link}, ${target.name}: ${figure} ${ratio.toFixed(2)}x the blank page <= ${budget}x`, ratio <= budget)
      }
    }
  }

  const tapLinks = LINKS.filter((link) => link.taps).map((link) => link.name)
  for (const link of tapLinks) {
    console.log(`\ntap to paint, ${link}, ${CPU_SLOWDOWN}x CPU`)
    for (const target of targets.filter((each) => each.taps)) {
      console.log(`  ${target.name}`)
      for (const tap of target.taps) {
        const taps = of(link, target.name)
          .map((sample) => sample.taps[tap.name])
          .filter(Boolean)
        const summary = summarise(taps.map((each) => each.ms))
        const under = taps.filter((each) => each.under).length
        console.log(`    ${tap.name.padEnd(34)} ${describe(summary)}${under ? `; ${under} under 16 ms` : ''}`)
        console.log(`    ${'  longest task in it'.padEnd(34)} ${describeTasks(taps.map((each) => each.longestTask))}`)
        if (!summary || !enough(taps)) check(`${link}, ${target.name}, ${tap.name}: enough taps measured`, false)
        else check(`${link}, ${target.name}, ${tap.name}: tap to paint ${summary.median.toFixed(0)} ms <= ${BUDGET.tapMs} ms`, summary.median <= BUDGET.tapMs)
      }
    }
  }

  console.log('\nbuild (gzip -9)')
  console.log(`  entry (index.html's script, its imports and styles): JS ${kb(appBuild.entry.jsKb)} in ${appBuild.entry.files.length} files, CSS ${kb(appBuild.entry.cssKb)}`)
  console.log(`  blank page: JS ${kb(baselineBuild.entry.jsKb)}, CSS ${kb(baselineBuild.entry.cssKb)}`)
  console.log(`  page chunks: ${appBuild.pages.map((page) => `${page.path} ${kb(page.kb)}`).join(', ')}`)
  console.log(`  IM SDK: ${appBuild.imSdk.map((chunk) => `${chunk.file} ${kb(chunk.kb)}`).join(', ') || 'not found in the build'}`)
  check(`entry JS ${kb(appBuild.entry.jsKb)} gz <= ${BUDGET.entryJsKb} KB`, appBuild.entry.jsKb <= BUDGET.entryJsKb)
  check(`entry CSS ${kb(appBuild.entry.cssKb)} gz <= ${BUDGET.entryCssKb} KB`, appBuild.entry.cssKb <= BUDGET.entryCssKb)
  const largest = appBuild.pages[0]
  check(
    `every page's own chunk <= ${BUDGET.pageChunkKb} KB gz (largest: ${largest ? `${largest.path} ${kb(largest.kb)}` : 'none'})`,
    appBuild.pages.every((page) => page.kb <= BUDGET.pageChunkKb),
  )

  const sdkFiles = new Set(appBuild.imSdk.map((chunk) => chunk.file))
  const signedOut = samples.filter((sample) => sample.target === 'app, signed out')
  const sdkLoads = signedOut.filter((sample) => sample.scripts.some((file) => sdkFiles.has(file))).length
  const signedInLoads = samples.filter((sample) => sample.target === 'app, signed in' && sample.scripts.some((file) => sdkFiles.has(file))).length
  console.log(`  IM SDK loaded by signed-out starts: ${sdkLoads} of ${signedOut.length}; by signed-in starts: ${signedInLoads}`)
  check(
    `the IM SDK is outside the entry and no signed-out start loads it (${sdkLoads} of ${signedOut.length} did)`,
    signedOut.length > 0 && sdkLoads === 0 && !appBuild.entry.files.some((file) => sdkFiles.has(file)),
  )

  if (failures.length) {
    console.log(`\n${failures.length} cold starts failed and were left out:`)
    for (const failure of failures) console.log(`  ${failure}`)
  }
  console.log('')
  for (const [text, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`)
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1
}

await main()

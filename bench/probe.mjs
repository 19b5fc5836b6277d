// One measured cold start in a fresh browser context, and the taps measured after it. Every time
// comes from the browser's own paint timing: first contentful paint, largest contentful paint, the
// element-timing marks the screens put on their content, and event timing for a tap whose screen
// was painted before. Long tasks are kept, so each figure comes with the longest task before it.

export const CPU_SLOWDOWN = 4
/** a slow mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }

const KINDS = [
  ['js', /javascript/],
  ['css', /css/],
  ['img', /^image\//],
  ['font', /font|woff|ttf/],
]

/** In the page, before its scripts: keeps the paint entries, the element-timing marks and the last tap's time. */
function observePaint() {
  const bench = { fcp: null, lcp: null, marks: [], events: [], longTasks: [], tapAt: null }
  window.__bench = bench
  const watch = (type, options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...options })
    } catch {
      // an entry type this browser lacks leaves its figure empty
    }
  }
  watch('paint', {}, (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime
  })
  // the last candidate before any input is the largest paint; a tap ends the candidates
  watch('largest-contentful-paint', {}, (entry) => (bench.lcp = { time: entry.startTime, element: describeElement(entry.element), url: entry.url }))
  watch('longtask', {}, (entry) => bench.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration }))
  watch('element', {}, (entry) => bench.marks.push({ element: entry.element, time: entry.renderTime || entry.loadTime }))
  watch('event', { durationThreshold: 16 }, (entry) => bench.events.push({ start: entry.startTime, end: entry.startTime + entry.duration }))
  // a tap counts from the finger's lift, when its click fires, as interaction latency does
  addEventListener('pointerup', (event) => (bench.tapAt = event.timeStamp), { capture: true })
  // a marked element is timed once it shows an image or some text; an empty title never is
  function describeElement(element) {
    if (!element) return 'none'
    const className = typeof element.className === 'string' ? element.className.trim().split(/\s+/)[0] : ''
    return `${element.localName}${className ? `.${className}` : ''}`
  }
  bench.paintable = (element) => element.checkVisibility() && (element instanceof HTMLImageElement || element.textContent.trim() !== '')
}

/** In the page: FCP and the time the last marked element on screen was painted, once all of them were. */
function entryPainted() {
  const bench = window.__bench
  const paintable = bench.paintable
  if (bench.fcp === null) return null
  const marked = [...document.querySelectorAll('[elementtiming]')].filter(paintable)
  if (marked.length === 0) return null
  const times = marked.map((element) => bench.marks.find((mark) => mark.element === element)?.time)
  if (times.some((time) => time === undefined)) return null
  return { fcp: bench.fcp, content: Math.max(...times) }
}

/**
 * In the page, after a tap: milliseconds from the tap to the paint that shows the page at `path`
 * (and the tapped tab's icon), once every marked element there was painted. A page painted before
 * has no new marks; the tap's own event timing gives the paint that followed it.
 */
function tapPainted({ path, tabIndex, waitedMs, quietMs }) {
  const bench = window.__bench
  const paintable = bench.paintable
  if (bench.tapAt === null) return null
  const section = document.querySelector(`.tvr-page[data-page="${path}"]`)
  if (!section?.checkVisibility()) return null
  const scope = [section, tabIndex === null ? null : document.querySelectorAll('.van-tabbar-item')[tabIndex]].filter(Boolean)
  const marked = scope.flatMap((element) => [...element.querySelectorAll('[elementtiming]')]).filter(paintable)
  if (!marked.every((element) => bench.marks.some((mark) => mark.element === element))) return null
  const painted = bench.marks.filter((mark) => marked.includes(mark.element) && mark.time >= bench.tapAt).map((mark) => mark.time)
  const followed = bench.events.filter((event) => event.start >= bench.tapAt).map((event) => event.end)
  if (painted.length === 0 && followed.length === 0) {
    // event timing leaves out what took under 16 ms; wait a little for it before saying so
    if (performance.now() - bench.tapAt < waitedMs) return null
    return { ms: 16, under: true, from: bench.tapAt, until: bench.tapAt + 16 }
  }
  // the tapped tab's icon was timed before: its new image may come a frame after the page, so
  // the answer waits until nothing more has been painted there for a while
  const last = Math.max(...painted, ...followed)
  if (performance.now() - last < quietMs) return null
  return { ms: last - bench.tapAt, under: false, from: bench.tapAt, until: last }
}

/** The longest of the tasks that began from `from` (ms) until `until`; 0 when none was long (50 ms and over). */
function longestTask(tasks, from, until) {
  return tasks.filter((task) => task.start >= from && task.start < until).reduce((longest, task) => Math.max(longest, task.end - task.start), 0)
}

/** In the page: the largest paint so far. */
function largestPaint() {
  return window.__bench.lcp
}

/** In the page: the long tasks so far. */
function longTasks() {
  return window.__bench.longTasks
}

async function tapAndMeasure(page, tap) {
  await page.evaluate(() => (window.__bench.tapAt = null))
  await tap.target(page).tap()
  const handle = await page.waitForFunction(tapPainted, { path: tap.path, tabIndex: tap.tabIndex ?? null, waitedMs: 1000, quietMs: 150 }, { polling: 50, timeout: 15_000 })
  return handle.jsonValue()
}

function kindOf(mimeType) {
  return KINDS.find(([, pattern]) => pattern.test(mimeType))?.[0] ?? 'other'
}

/**
 * One cold start: `url` opened in a new context with the cache off and the CPU slowed down, on the
 * given link (null: loopback). `signedIn` puts an account on the device first. Once the start has
 * settled (no request for half a second) its largest paint is read, then `taps` run. Answers the
 * paint times, the longest task before each of them, what the start was sent by kind (on the wire,
 * headers included), every script file loaded, taps included, and the failed answers.
 */
export async function coldStart(browser, { url, contextOptions, link = null, signedIn = null, taps = [] }) {
  const context = await browser.newContext(contextOptions)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (link) await cdp.send('Network.emulateNetworkConditions', link)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const answers = new Map()
    cdp.on('Network.responseReceived', ({ requestId, response }) =>
      answers.set(requestId, { url: response.url, status: response.status, kind: kindOf(response.mimeType), bytes: 0 }),
    )
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const answer = answers.get(requestId)
      if (answer) answer.bytes = encodedDataLength
    })
    const errors = []
    page.on('pageerror', (error) => errors.push(error.message))

    await page.addInitScript(observePaint)
    if (signedIn) {
      await page.addInitScript(({ token, record }) => {
        localStorage.setItem('tvr-token', token)
        localStorage.setItem('tvr-worker-login-info', JSON.stringify(record))
      }, signedIn)
    }
    await page.goto(url, { waitUntil: 'commit' })
    const entry = await page
      .waitForFunction(entryPainted, null, { polling: 100, timeout: 60_000 })
      .then((handle) => handle.jsonValue())
      .catch((error) => {
        throw new Error(`${url}: the entry screen was not painted${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`, { cause: error })
      })

    // the largest paint may come after the first screen's own requests: read once they have ended
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    const largest = await page.evaluate(largestPaint)
    const started = [...answers.values()].map((answer) => ({ ...answer }))
    const tapped = {}
    for (const tap of taps) {
      if (tap.before) await tap.before(page)
      tapped[tap.name] = await tapAndMeasure(page, tap)
    }
    // a long task is reported a little after it ended: read them once the taps are done
    const tasks = await page.evaluate(longTasks)
    for (const tap of Object.values(tapped)) tap.longestTask = longestTask(tasks, tap.from, tap.until)

    const sent = [...answers.values()]
    const kb = (kind) => started.filter((answer) => answer.kind === kind).reduce((sum, answer) => sum + answer.bytes, 0) / 1024
    return {
      fcp: entry.fcp,
      content: entry.content,
      lcp: largest?.time ?? null,
      /** the element of the largest paint, and its picture when it is one */
      lcpElement: largest ? `${largest.element}${largest.url ? ` ${new URL(largest.url, url).pathname.split('/').pop()}` : ''}` : null,
      longestTask: { fcp: longestTask(tasks, 0, entry.fcp), lcp: largest ? longestTask(tasks, 0, largest.time) : null },
      taps: tapped,
      /** by the start alone, before any tap */
      sentKb: { js: kb('js'), css: kb('css'), img: kb('img'), font: kb('font') },
      requests: started.length,
      scripts: sent.filter((answer) => answer.kind === 'js').map((answer) => new URL(answer.url).pathname.split('/').pop()),
      failed: sent.filter((answer) => answer.status >= 400).map((answer) => `${answer.status} ${new URL(answer.url).pathname}`),
      errors,
    }
  } finally {
    await context.close().catch(() => undefined)
  }
}

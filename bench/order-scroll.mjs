// List benchmark: a craftsman with 1,000 orders in "客户下单" scrolls the list to its end, page by
// page, with the CPU slowed down. Prints the longest task, the blocking time and the time of each
// page from the scroll that asks for it to the frame that shows it. Budgets: no task over 50 ms, and
// the last three pages within 1.5 times the first three.
//   node bench/order-scroll.mjs     (builds the app first; BENCH_NO_BUILD=1 uses dist/ as it is)
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { CPU_SLOWDOWN, longTasksSince, ms, openSignedInPhone, pageMetrics, runAlone, signInAs, startSeededStandin } from './session.mjs'

const { tabFilter } = await tsImport('../server/services/order-tabs.ts', import.meta.url)

const CRAFTSMAN = '13800000001'
const ORDERS = 1000
const NEW_ORDERS_TAB = 1
const BUDGET = { longestTaskMs: 50, lastToFirstPages: 1.5 }
const LIST = '.tvr-page[data-page="/pages/order/index"] .tvr-paged-list'

/** Copies the craftsman's seeded "客户下单" orders, each copy a minute older, until there are `total`. */
export function seedOrders(db, total = ORDERS) {
  const { id: accountId } = db.prepare('SELECT id FROM accounts WHERE phone = ?').get(CRAFTSMAN)
  const statuses = tabFilter('worker', NEW_ORDERS_TAB).in
  const seeded = db
    .prepare(`SELECT kind, status, record, created_at FROM orders WHERE account_id = ? AND kind = 'worker' AND status IN (SELECT value FROM json_each(?)) ORDER BY created_at`)
    .all(accountId, JSON.stringify(statuses))
  if (seeded.length === 0) throw new Error('the seed has no new orders for the craftsman')
  const insert = db.prepare('INSERT INTO orders (account_id, kind, status, record, created_at) VALUES (?, ?, ?, ?, ?)')
  const oldest = seeded[0].created_at
  db.transaction(() => {
    for (let copy = 0; copy < total - seeded.length; copy++) {
      const order = seeded[copy % seeded.length]
      insert.run(accountId, order.kind, order.status, order.record, oldest - (copy + 1) * 60_000)
    }
  })()
}

/** In the page: scrolls the list to its end and answers the milliseconds until a frame shows `want` rows. */
function loadNextPage({ list, want }) {
  const scroller = document.querySelector(list)
  // counted once, then kept up by the rows added and removed: a query over every row for each page
  // would itself cost more the longer the list
  if (!window.__rows) {
    const within = (node) => (node.nodeType === 1 ? Number(node.matches('[data-order-id]')) + node.querySelectorAll('[data-order-id]').length : 0)
    const rows = { count: scroller.querySelectorAll('[data-order-id]').length }
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => (rows.count += within(node)))
        record.removedNodes.forEach((node) => (rows.count -= within(node)))
      }
    }).observe(scroller, { childList: true, subtree: true })
    window.__rows = rows
  }
  const rows = () => window.__rows.count
  const started = performance.now()
  scroller.scrollTop = scroller.scrollHeight
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error(`${rows()} rows of ${want} after 30 s`)), 30_000)
    const tick = () => {
      if (rows() < want) return requestAnimationFrame(tick)
      // the frame after the one that drew the rows: their style, layout and paint are done
      requestAnimationFrame(() => {
        clearTimeout(giveUp)
        resolve({ ms: performance.now() - started, at: started })
      })
    }
    requestAnimationFrame(tick)
  })
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length

/** Scrolls 1,000 orders to the end in `browser`; answers the report's lines and its budget checks. */
export async function measureOrderScroll(browser) {
  const standin = await startSeededStandin((db) => seedOrders(db))
  const { context, page, cdp } = await openSignedInPhone(browser, await signInAs(standin.server, CRAFTSMAN))
  try {
    await page.goto(`${standin.server.baseUrl}/`)
    await page.locator('.van-tabbar-item', { hasText: '订单' }).tap()
    await page.locator(`${LIST} [data-order-id]`).first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    const before = await pageMetrics(cdp)
    const startedAt = await page.evaluate(() => performance.now())

    const pages = []
    for (let want = 20; want <= ORDERS; want += 10) {
      pages.push(await page.evaluate(loadNextPage, { list: LIST, want }))
      // the list's loading mask and footer settle before the next scroll, as a reader's would
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    }
    await page.locator(LIST).getByText('没有更多了').waitFor({ timeout: 10_000 })
    const after = await pageMetrics(cdp)
    const tasks = await longTasksSince(page, startedAt)

    const times = pages.map((each) => each.ms)
    const longest = Math.max(0, ...tasks.map((task) => task.duration))
    const blocking = tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)
    const first = mean(times.slice(0, 3))
    const last = mean(times.slice(-3))
    const lines = [
      `scrolling ${ORDERS} orders of "客户下单" to the end, ${pages.length} load-more pages, ${CPU_SLOWDOWN}x CPU`,
      `  whole scroll ${(times.reduce((sum, each) => sum + each, 0) / 1000).toFixed(1)} s; long tasks ${tasks.length}, longest ${ms(longest)}, blocking ${(blocking / 1000).toFixed(2)} s`,
      `  page time: first three ${ms(first)}, last three ${ms(last)} (${(last / first).toFixed(2)}x); every tenth: ${times
        .filter((_, index) => index % 10 === 0)
        .map((each) => each.toFixed(0))
        .join(', ')} ms`,
      `  DOM nodes ${before.nodes} -> ${after.nodes}, JS heap ${before.heapMb.toFixed(1)} -> ${after.heapMb.toFixed(1)} MB`,
    ]
    const checks = [
      [`order list: longest task ${ms(longest)} <= ${BUDGET.longestTaskMs} ms`, longest <= BUDGET.longestTaskMs],
      [`order list: last three pages ${ms(last)} <= ${BUDGET.lastToFirstPages}x the first three (${ms(first)})`, last <= first * BUDGET.lastToFirstPages],
    ]
    return { lines, checks }
  } finally {
    await context.close().catch(() => undefined)
    await standin.stop()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runAlone(measureOrderScroll)

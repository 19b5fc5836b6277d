// Chat benchmark: from the finger's lift on a conversation row of the message tab to the first frame
// that shows the chat page, and to the first that shows its messages (which come over the IM
// connection), with the CPU slowed down, on a fresh phone each run. Prints the medians and spreads,
// the longest task of the opening, and what the opening fetched. Budget: the chat shown within
// 150 ms of the tap.
//   node bench/chat-open.mjs     (builds the app first; BENCH_NO_BUILD=1 uses dist/ as it is;
//                                 BENCH_CHAT_RUNS=n sets the runs, default 9)
import { fileURLToPath } from 'node:url'
import { CPU_SLOWDOWN, longTasksSince, ms, openSignedInPhone, runAlone, signInAs, startSeededStandin } from './session.mjs'
import { describe, summarise } from './stats.mjs'

const CRAFTSMAN = '13800000001'
const PEER = '王女士'
const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 9)
const BUDGET = { shownMs: 150 }
const TAB = '.tvr-page[data-page="/pages/message/index"]'
const CHAT = '.tvr-page[data-page="/pages/message/chat"]'

/** In the page, before the tap: the time of the next finger lift. */
function armTap() {
  window.__tapAt = null
  addEventListener('pointerup', (event) => (window.__tapAt ??= event.timeStamp), { capture: true, once: true })
}

/**
 * In the page: milliseconds from the finger's lift to the frame after the chat page first showed,
 * and to the frame after it first showed its messages.
 */
function chatShown(chat) {
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('the chat did not show its messages within 15 s')), 15_000)
    let shown = null
    const tick = () => {
      const section = document.querySelector(chat)
      const visible = window.__tapAt !== null && Boolean(section?.checkVisibility())
      if (visible && shown === null) requestAnimationFrame(() => (shown = performance.now() - window.__tapAt))
      if (!visible || !section.querySelector('.chat-row')) return requestAnimationFrame(tick)
      requestAnimationFrame(() => {
        clearTimeout(giveUp)
        const content = performance.now() - window.__tapAt
        resolve({ ms: shown ?? content, content, tapAt: window.__tapAt })
      })
    }
    requestAnimationFrame(tick)
  })
}

async function openOnce(browser, server, account) {
  const { context, page } = await openSignedInPhone(browser, account)
  try {
    await page.goto(`${server.baseUrl}/`)
    await page.locator('.van-tabbar-item', { hasText: '消息' }).tap()
    const row = page.locator(`${TAB} .conversation-row`).filter({ has: page.locator('.conversation-row__nick', { hasText: PEER }) })
    await row.waitFor({ timeout: 30_000 })
    // what the tab fetches for later (the chat's chunks, say) has come in before the tap
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    await page.waitForLoadState('networkidle')

    const fetched = []
    page.on('request', (request) => fetched.push({ type: request.resourceType(), url: request.url() }))
    await page.evaluate(armTap)
    await row.locator('.conversation-row__body').tap()
    const shown = await page.evaluate(chatShown, CHAT)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const tasks = (await longTasksSince(page, shown.tapAt)).filter((task) => task.start <= shown.tapAt + shown.ms)
    return {
      ms: shown.ms,
      content: shown.content,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      scripts: fetched.filter((each) => each.type === 'script').length,
      images: fetched.filter((each) => each.type === 'image').length,
      uploadToken: fetched.some((each) => each.url.includes('/api/user/getUpToken')),
    }
  } finally {
    await context.close().catch(() => undefined)
  }
}

/** Opens the chat from the message tab `RUNS` times; answers the report's lines and its budget check. */
export async function measureChatOpen(browser) {
  const standin = await startSeededStandin()
  try {
    // one untimed opening first: the browser's own first-page costs are not the chat's
    const account = await signInAs(standin.server, CRAFTSMAN)
    await openOnce(browser, standin.server, account)
    const runs = []
    for (let run = 0; run < RUNS; run++) runs.push(await openOnce(browser, standin.server, account))
    const shown = summarise(runs.map((each) => each.ms))
    const content = summarise(runs.map((each) => each.content))
    const longest = summarise(runs.map((each) => each.longest))
    const last = runs.at(-1)
    const lines = [
      `opening the chat with ${PEER} from the message tab, ${CPU_SLOWDOWN}x CPU, ${RUNS} fresh phones`,
      `  tap to chat shown   ${describe(shown)}`,
      `  tap to its messages ${describe(content)}`,
      `  longest task        ${describe(longest)}`,
      `  fetched by the opening: ${last.scripts} scripts, ${last.images} pictures, upload token ${last.uploadToken ? 'asked' : 'not asked'}`,
    ]
    const checks = [[`chat: tap to shown ${ms(shown.median)} <= ${BUDGET.shownMs} ms (median)`, shown.median <= BUDGET.shownMs]]
    return { lines, checks }
  } finally {
    await standin.stop()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runAlone(measureChatOpen)

// Start-up against the stand-in: restoring the signed-in account after a reload, the IM login, the
// unread badge of the messages tab, pages opened from push messages and the update prompt.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openPhone } from './helpers/browser'
import { atRest, openApp, pageSection, pushedPages, storeBeforeStart } from './helpers/app'
import { call, signIn } from './helpers/backend'
import { startServer, type RunningServer } from './helpers/server'

/**
 * One browser serves both suites below. Each test opens a context of its own in it, so storage and
 * sockets do not carry over from one test to the next.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

// When the launch itself fails, `browser` is still unset, and the optional call keeps this hook
// from adding an error of its own.
afterAll(async () => {
  await browser?.close()
})

/** Operations the page sends over the IM socket, with their parameters. */
function watchImRequests(page: Page): { op: string; params: Record<string, unknown> }[] {
  // The array is returned while still empty and fills as frames go out, so callers poll it. Call
  // this before the app is opened: a socket that is already open raises no 'websocket' event any
  // more.
  const sent: { op: string; params: Record<string, unknown> }[] = []
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      try {
        // A payload may be text or a buffer, and String() handles both. Frames that are not JSON
        // throw here and are skipped by the catch.
        const frame = JSON.parse(String(payload)) as { op?: string; params?: Record<string, unknown> }
        if (frame.op) sent.push({ op: frame.op, params: frame.params ?? {} })
      } catch {
        // not a request frame
      }
    })
  })
  return sent
}

const messagesTabBadge = (page: Page) => page.locator('.van-tabbar .van-tabbar-item').filter({ hasText: '消息' }).locator('.van-badge')

describe('with the stand-in announcing the running version', () => {
  let server: RunningServer
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    server = await startServer()
  })

  afterAll(async () => {
    await server?.stop()
  })

  beforeEach(async () => {
    ;({ context, page } = await openPhone(browser))
  })

  afterEach(async () => {
    await context?.close()
  })

  it('restores a stored sign-in at the start and logs in to IM with it', async () => {
    const signedIn = await signIn(server, '13800000101')
    // The sign-in is put into the context before the app loads, because the test is about what the
    // app finds at its start.
    await storeBeforeStart(context, { signedIn })
    const imRequests = watchImRequests(page)
    // The wait is set up before the page opens, or a quick request could pass unseen. It asks for
    // the token as well as the path, so a fetch made without the stored sign-in does not satisfy
    // it.
    const accountFetch = page.waitForRequest((request) => request.url().endsWith('/api/user/info') && request.headers().authorization === signedIn.token)
    await openApp(page, server.baseUrl)
    await accountFetch
    // toContain tolerates a repeated login, but one of them has to carry this account's IM id.
    await expect.poll(() => imRequests.filter((r) => r.op === 'login').map((r) => r.params.userID)).toContain(signedIn.record.imUserid)
    // A missing entry reads as undefined here, so it fails as a plain mismatch of ids.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tvr-worker-login-info') ?? 'null')?.id)).toBe(signedIn.record.id)
    expect(await page.locator('.tvr-modal').count()).toBe(0)
  })

  it('a customer message raises the badge on 消息', async () => {
    const signedIn = await signIn(server, '13800000102')
    await storeBeforeStart(context, { signedIn })
    await openApp(page, server.baseUrl)
    // Starting from no badge means the "1" below was raised by the message that is sent next.
    await expect.poll(() => messagesTabBadge(page).count()).toBe(0)
    await call(server, '/dev/im/send', { method: 'POST', body: { from: 'tvr_c_101', to: signedIn.record.imUserid, text: '师傅您好' } })
    await expect.poll(() => messagesTabBadge(page).textContent(), { timeout: 10_000 }).toBe('1')
  })

  it('a pushed "receive" naming the privacy policy shows the notice and opens that page', async () => {
    const signedIn = await signIn(server, '13800000103')
    await storeBeforeStart(context, { signedIn })
    await openApp(page, server.baseUrl)
    // The push is addressed by phone number, so it reaches the page only through the account
    // signed in there.
    await call(server, '/dev/push', { method: 'POST', body: { phone: '13800000103', kind: 'receive', payload: { pagePath: '/pages/login/policy' } } })
    await expect.poll(() => page.locator('.van-toast', { hasText: 'push receive' }).isVisible()).toBe(true)
    await expect.poll(() => pushedPages(page)).toEqual(['/pages/login/policy'])
    expect(await pageSection(page, '/pages/login/policy').isVisible()).toBe(true)
  })
})

describe('with the stand-in announcing 1.5.0', () => {
  let server: RunningServer
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    // The announced version is handed over when the server starts, which is why this suite runs a
    // server of its own.
    server = await startServer({ STANDIN_VERSION_NO: '1.5.0' })
  })

  afterAll(async () => {
    await server?.stop()
  })

  beforeEach(async () => {
    ;({ context, page } = await openPhone(browser))
  })

  afterEach(async () => {
    await context?.close()
  })

  it('shows exactly one update prompt, whose button opens the store page', async () => {
    const configAnswers: string[] = []
    page.on('response', (response) => {
      if (response.url().endsWith('/api/common/fetchSystemConfig')) configAnswers.push(response.url())
    })
    // signed in, so the workbench's account fetch brings no sign-in prompt beside the update prompt
    const signedIn = await signIn(server, '13800000104')
    await storeBeforeStart(context, { signedIn })
    await openApp(page, server.baseUrl)
    // Both answers must be in before prompts are counted. After the first alone, a count of one
    // would not show that the second adds none.
    await expect.poll(() => configAnswers.length).toBe(2)
    const prompt = page.locator('.tvr-modal')
    await expect.poll(() => prompt.count()).toBe(1)
    expect(await prompt.locator('.van-dialog__header').textContent()).toBe('更新提示')
    expect(await prompt.locator('.van-dialog__message').textContent()).toBe('新版本已经准备好了，请更新')
    expect(await prompt.locator('button').allTextContents()).toEqual(['确定'])

    // no outside network here: the store page is answered locally
    await context.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }))
    // The route above and this wait both precede the click: the store page opens as a new page of
    // the context, and its first request must already be answered locally.
    const storePage = context.waitForEvent('page')
    // A handle stays with this one element, while the `prompt` locator would match a second prompt
    // that took its place.
    const shown = await prompt.elementHandle()
    await prompt.locator('button', { hasText: '确定' }).click()
    expect((await storePage).url()).toMatch(/^https:\/\/apps\.apple\.com\//)
    // only the newest modal is drawn: a second prompt queued behind the first shows in the render that removes it
    await page.waitForFunction((element) => !element?.isConnected, shown)
    await atRest(page)
    expect(await prompt.count()).toBe(0)
  })
})

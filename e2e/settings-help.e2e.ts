// The settings page as a signed-in craftsman finds it, signing out from it, and the feedback form.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { atRest, openApp, pageSection, pushedPages, storeBeforeStart } from './helpers/app'
import { call, signIn, type SignedIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { screenshot } from './helpers/screenshots'
import { seedMedia } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

/**
 * Drives a phone browser through two flows, signing out from the settings page and sending
 * feedback from the mine tab. Each test gets its account from the backend helper, and openAs
 * stores that sign-in, opens the app at an address and waits for the page. The page and context
 * are shared variables that openAs fills and the hook after each test closes, so a test has to
 * call openAs before it touches them. Results are checked in the page, in browser storage, in the
 * requests sent and in what the server stored.
 */
const CRAFTSMAN = '13800000001'
// one SMS code a minute per phone: each test signs in its own account
const DESIGNER = '13800000002'
const SETTING = '/pages/user/setting'
const FORM = '/pages/user/help-feedback-form'
const SIGN_IN = '/pages/login/login'
const MINE = '/pages/user/index'
const SENT = '/pages/user/back-success'
const PICTURE = seedMedia('goods-tile.png')

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

afterEach(async () => {
  // The optional call covers a sign-in that fails before openAs has assigned a first context.
  await context?.close()
})

/** Opens the app signed in; a reload finds what the app left. */
async function openAs(account: SignedIn, path: string) {
  ;({ context, page } = await openPhone(suite.browser))
  // The account has to be stored before openApp, so that the app's first start already finds it.
  await storeBeforeStart(context, { signedIn: account })
  await openApp(page, suite.server.baseUrl, path)
  await pageSection(page, path).waitFor({ state: 'visible' })
}

async function calm(): Promise<void> {
  await atRest(page)
}

describe('settings', () => {
  it('shows its rows, and signing out leaves only the sign-in page for good', async () => {
    await openAs(await signIn(suite.server, CRAFTSMAN), SETTING)
    const settings = pageSection(page, SETTING)
    await expect.poll(() => settings.locator('[data-row="update"] .setting__value').textContent()).toBe('1.4.3')
    // a browser that was never asked counts as allowed
    await expect.poll(() => settings.locator('[data-row="notifications"] .setting__value').textContent()).toBe('开启')
    await calm()
    await screenshot(page, 'settings')

    await settings.locator('.setting__logout').click()
    const dialog = page.locator('.tvr-dialog').filter({ hasText: '确定要退出登录吗？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await pageSection(page, SIGN_IN).waitFor({ state: 'visible' })
    // The list must hold the sign-in page alone, so a settings page left underneath it fails here.
    await expect.poll(() => pushedPages(page)).toEqual([SIGN_IN])
    expect(await page.evaluate(() => [localStorage.getItem('tvr-token'), localStorage.getItem('tvr-worker-login-info')])).toEqual([null, null])

    // A count of zero means the settings page is gone from the document, not merely hidden.
    await page.goBack()
    await calm()
    await expect.poll(() => pageSection(page, SETTING).count()).toBe(0)

    const authorizations: string[] = []
    // Listening starts before the reload so that the new start's first API calls are recorded too.
    // A call without the header is recorded as the fallback text, the single value accepted at the
    // end.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) authorizations.push(request.headers()['authorization'] ?? '')
    })
    await page.reload()
    await openApp(page, suite.server.baseUrl, MINE)
    const mine = pageSection(page, MINE)
    await mine.waitFor({ state: 'visible' })
    await expect.poll(() => mine.locator('.mine-header__name').textContent()).toBe('立即登录')
    expect(await page.evaluate(() => localStorage.getItem('tvr-token'))).toBeNull()
    // Without this wait the set could still be empty, and an empty set does not match.
    await expect.poll(() => authorizations.length).toBeGreaterThan(0)
    expect(new Set(authorizations)).toEqual(new Set(['']))
  })
})

describe('feedback form', () => {
  it('opens from the mine tab, is stored with its picture, and "知道了" shows the mine tab alone', async () => {
    await openAs(await signIn(suite.server, DESIGNER), MINE)
    await pageSection(page, MINE).getByText('帮助与反馈').click()
    const form = pageSection(page, FORM)
    await form.waitFor({ state: 'visible' })
    // The test never taps a kind, so this is the preselected one; it is stored as adviceType 1.
    await expect.poll(() => form.locator('.feedback-form__kind--chosen').textContent()).toBe('功能异常')
    await form.locator('textarea').fill('提交按钮点了没反应')
    // The counter shows what is left: the text has 9 characters, and 500 - 9 = 491.
    await expect.poll(() => form.locator('.feedback-form__counter').textContent()).toBe('491/500')
    // The wait is started before the click and awaited after it, otherwise the chooser event could
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.feedback-form__add').click()
    await (await chooser).setFiles(PICTURE)
    await form.locator('.feedback-form__thumb').waitFor({ state: 'visible' })
    await calm()
    await screenshot(page, 'feedback-form')

    await form.locator('.feedback-form__submit').click()
    const sent = pageSection(page, SENT)
    await sent.waitFor({ state: 'visible' })
    const advices = await call<{ adviceType: number; content: string; phone: string; images: string }[]>(suite.server, `/dev/advices?phone=${DESIGNER}`)
    expect(advices).toHaveLength(1)
    expect(advices[0]).toMatchObject({ adviceType: 1, content: '提交按钮点了没反应', phone: '' })
    const thumb = await form.locator('.feedback-form__thumb').getAttribute('src')
    // One picture gives a non-empty text without a comma. The thumbnail's address contains that
    // text but may be longer.
    expect(advices[0]!.images).toMatch(/^[^,]+$/)
    expect(thumb).toContain(advices[0]!.images)

    await sent.getByRole('button', { name: '知道了' }).click()
    // An empty list means that both the success page and the form below it were closed.
    await expect.poll(() => pushedPages(page)).toEqual([])
    await pageSection(page, MINE).waitFor({ state: 'visible' })
  })
})

// Signing in against the stand-in: by SMS code as a seeded craftsman and as a new shop, with WeChat
// through the phone binding, the two legal pages, and an expired sign-in on the next start.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone } from './helpers/browser'
import { addressPath, atRest, loadsDone, openApp, pageSection, pushedPages, storeBeforeStart, titleBar, WORKBENCH } from './helpers/app'
import { call } from './helpers/backend'
import { screenshot } from './helpers/screenshots'
import { SMS_CODE } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

const LOGIN = '/pages/login/login'
const SET_PHONE = '/pages/login/set-phone'
const SEEDED_CRAFTSMAN = '13800000001'
const SEEDED_DESIGNER = '13800000002'

interface AccountInfo {
  worker: ({ id: number; phone: string; openId: string | null } & Record<string, unknown>) | null
  seller: ({ id: number; phone: string } & Record<string, unknown>) | null
}

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

afterEach(async () => {
  await context?.close()
})

/** A fresh phone; `settings` go into storage before the app starts (development settings). */
async function phoneWith(settings: Record<string, string> = {}) {
  ;({ context, page } = await openPhone(suite.browser))
  await storeBeforeStart(context, { settings })
}

const signInPage = () => pageSection(page, LOGIN)

/**
 * Opens the app signed out at the sign-in page's address. The workbench under it is told to sign in,
 * and no prompt to do so stands over the sign-in page.
 */
async function openSignInPage() {
  await openApp(page, suite.server.baseUrl, LOGIN)
  await signInPage().waitFor({ state: 'visible' })
  await loadsDone(page)
  expect(await page.locator('.tvr-modal').count()).toBe(0)
  expect(await pushedPages(page)).toEqual([LOGIN])
}
const storedToken = () => page.evaluate(() => localStorage.getItem('tvr-token'))

const accountOf = (token: string) => call<AccountInfo>(suite.server, '/api/user/info', { token })

/** Types the phone, asks for the code and types the code the stand-in sends. */
async function enterPhoneAndCode(section: ReturnType<typeof pageSection>, phone: string) {
  await section.locator('input').nth(0).fill(phone)
  await section.locator('.sign-in__code').tap()
  await expect.poll(() => section.locator('.sign-in__code').textContent()).toBe('重新发送(60s)')
  await section.locator('input').nth(1).fill(SMS_CODE)
  await section.locator('.van-checkbox').tap()
}

async function expectOnWorkbench() {
  await expect.poll(() => pushedPages(page)).toEqual([])
  await expect.poll(() => addressPath(page)).toBe(WORKBENCH)
}

describe('sign-in by SMS code', () => {
  it('signs the seeded craftsman in, lands on the workbench and stays signed in after a reload', async () => {
    await phoneWith()
    await openSignInPage()
    await signInPage().waitFor({ state: 'visible' })
    await screenshot(page, 'sign-in')
    await enterPhoneAndCode(signInPage(), SEEDED_CRAFTSMAN)
    await signInPage().getByRole('button', { name: '登录', exact: true }).tap()
    await expectOnWorkbench()

    const token = await storedToken()
    expect(token).toMatch(/^Bearer [0-9a-f]{64}$/)
    expect((await accountOf(token!)).worker).toMatchObject({ id: 1, phone: SEEDED_CRAFTSMAN })

    await page.reload()
    await page.locator(`.tvr-page[data-page="${WORKBENCH}"]`).waitFor({ state: 'attached' })
    expect(await storedToken()).toBe(token)
    // the sign-in page sees the kept sign-in and goes on to the workbench by itself
    await page.goto(`${suite.server.baseUrl}/#${LOGIN}`)
    await page.reload()
    await expectOnWorkbench()
    expect(await storedToken()).toBe(token)
  })

  it('signs a new phone up as a shop', async () => {
    await phoneWith()
    await openSignInPage()
    await signInPage().locator('.login__role', { hasText: '我是商家' }).tap()
    await enterPhoneAndCode(signInPage(), '13900000021')
    await signInPage().getByRole('button', { name: '登录', exact: true }).tap()
    await expectOnWorkbench()
    const account = await accountOf((await storedToken())!)
    expect(account.worker).toBeNull()
    expect(account.seller).toMatchObject({ phone: '13900000021' })
  })
})

describe('sign-in with WeChat on Android', () => {
  it('leads an outside account without a phone through the binding to the workbench', async () => {
    await phoneWith({ 'tvr-dev-platform': 'android', 'tvr-dev-oauth': 'wechat-newcomer' })
    await openSignInPage()
    await signInPage().locator('.van-checkbox').tap()
    await signInPage().locator('.van-checkbox__icon--checked').waitFor()
    await atRest(page) // the tick's fade-in
    await screenshot(page, 'sign-in-android')
    await signInPage().getByRole('button', { name: '微信登录' }).tap()

    await expect.poll(() => pushedPages(page)).toEqual([LOGIN, SET_PHONE])
    const binding = pageSection(page, SET_PHONE)
    await binding.waitFor({ state: 'visible' })
    // the outside sign-in's loading has ended: nothing covers the binding form
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await atRest(page) // the page's slide-in
    await screenshot(page, 'set-phone')
    await enterPhoneAndCode(binding, '13900000022')
    await binding.getByRole('button', { name: '绑定手机后登录' }).tap()
    await expectOnWorkbench()

    const account = await accountOf((await storedToken())!)
    expect(account.worker).toMatchObject({ phone: '13900000022', openId: expect.stringMatching(/^o[0-9a-f]{27}$/) })
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tvr_userInfo')))!)).toMatchObject({ type: 'weixin', loginType: 2, jobType: 1 })
  })
})

describe('sign-in on iOS', () => {
  it('offers Apple at the left and WeChat at the right under "其他方式登录"', async () => {
    await phoneWith({ 'tvr-dev-platform': 'ios' })
    await openSignInPage()
    await signInPage().getByText('其他方式登录').waitFor({ state: 'visible' })
    const buttons = signInPage().locator('.login__others-button')
    const boxes = await Promise.all([0, 1].map(async (at) => ({ alt: await buttons.nth(at).getAttribute('alt'), x: (await buttons.nth(at).boundingBox())?.x ?? 0 })))
    expect(boxes.sort((a, b) => a.x - b.x).map((box) => box.alt)).toEqual(['Apple登录', '微信登录'])
    expect(await signInPage().getByRole('button', { name: '微信登录' }).count()).toBe(0)
    await screenshot(page, 'sign-in-ios')
  })
})

describe('the agreement links', () => {
  it.each([
    { link: '《Tivoro用户隐私政策》', path: '/pages/login/policy', title: 'Tivoro用户隐私政策' },
    { link: '《Tivoro匠人服务协议》', path: '/pages/login/agreement', title: 'Tivoro用户服务协议' },
  ])('$link opens $path under its title', async ({ link, path, title }) => {
    await phoneWith()
    await openSignInPage()
    await signInPage().getByText(link).tap()
    await expect.poll(() => pushedPages(page)).toEqual([LOGIN, path])
    expect(await titleBar(pageSection(page, path))).toMatchObject({ title, back: true })
  })
})

describe('an expired sign-in', () => {
  it('on the next start prompts once, and the confirmation opens the sign-in page', async () => {
    await phoneWith()
    await openSignInPage()
    // another seeded account: a phone gets one code a minute
    await enterPhoneAndCode(signInPage(), SEEDED_DESIGNER)
    await signInPage().getByRole('button', { name: '登录', exact: true }).tap()
    await expectOnWorkbench()

    await call(suite.server, '/dev/expire-tokens', { body: { phone: SEEDED_DESIGNER } })

    await page.reload()
    const modal = page.locator('.tvr-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.locator('.van-dialog__message').textContent()).toBe('登陆已经失效，请重新登录！')
    await page.waitForLoadState('networkidle')
    expect(await modal.count()).toBe(1)
    const shown = await modal.elementHandle()
    await modal.getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => pushedPages(page)).toEqual([LOGIN])
    // a second prompt, queued or brought by a later answer, would show once the first is gone and every request answered
    await page.waitForFunction((element) => !element?.isConnected, shown)
    await loadsDone(page)
    await atRest(page)
    expect(await page.locator('.tvr-modal').count()).toBe(0)
  })
})

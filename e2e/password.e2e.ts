// The withdrawal password of the designer, who has none yet: set from the mine tab's reminder,
// changed from the wallet settings, then reset through the identity check with an SMS code. The
// bank list's password check then takes only the last one.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, openApp, openSignedIn, pageSection, pushedPages } from './helpers/app'
import { call, signInWithoutCode, type SignedIn } from './helpers/backend'
import { typeIdNumber } from './helpers/keypad'
import { screenshot } from './helpers/screenshots'
import { SMS_CODE } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

// seeded with a name and an ID number, and without a withdrawal password
const DESIGNER = { phone: '13800000002', name: '李若溪', idCard: '310104199203154320' }
const FIRST_PASSWORD = '135791'
const CHANGED_PASSWORD = '246802'
const RESET_PASSWORD = '975310'
const MINE = '/pages/user/index'
const WALLET = '/pages/user/wallet/wallet'
const SETTING = '/pages/user/wallet/wallet-setting'
const SET = '/pages/user/password/set-password'
const UPDATE = '/pages/user/password/update-password'
const CHECK = '/pages/user/password/check-user'
const BANK_LIST = '/pages/user/wallet/bank-list'
const CHECK_PASSWORD = '/pages/user/wallet/check-password'

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

afterEach(async () => {
  await context?.close()
})

async function openAs(account: SignedIn, path = ''): Promise<void> {
  ;({ context, page } = await openSignedIn(suite.browser, suite.server.baseUrl, account, path))
}

/** Waits until the transitions under way have ended. */
async function calm(): Promise<void> {
  await atRest(page)
}

const toastText = () => page.locator('.van-toast:not(.van-toast--loading) .van-toast__text')

async function fillPasswords(form: Locator, entries: Record<string, string>): Promise<void> {
  for (const [field, password] of Object.entries(entries)) await form.locator(`[data-field="${field}"] input`).fill(password)
}

async function isPayPwd(account: SignedIn): Promise<number> {
  const info = await call<{ worker: { isPayPwd: number } | null }>(suite.server, '/api/user/info', { token: account.token })
  return info.worker!.isPayPwd
}

describe('the withdrawal password', () => {
  it('is set from the reminder, changed, reset through the identity check, and only the last one passes the password check', async () => {
    // a sign-in without an SMS code, so the identity check may ask for one at once
    await call(suite.server, '/dev/sms/reset', { body: { phone: DESIGNER.phone } })
    const designer = await signInWithoutCode(suite.server, DESIGNER.phone)
    await openAs(designer)

    // first setting: the wallet card's reminder, then the wallet above the set page
    await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
    const mine = pageSection(page, MINE)
    await mine.locator('.mine-header__name').waitFor()
    await page.waitForLoadState('networkidle')
    await mine.locator('.mine-wallet__head').tap()
    const reminder = page.locator('.tvr-dialog').filter({ hasText: '为保护您的账户资金安全，请设置提现密码' })
    await reminder.getByRole('button', { name: '去设置' }).tap()
    const first = pageSection(page, SET)
    await first.waitFor({ state: 'visible' })
    expect(await first.locator('.password-field__title').allTextContents()).toEqual(['输入密码', '再次输入'])
    await fillPasswords(first, { first: FIRST_PASSWORD, second: FIRST_PASSWORD.slice(0, 5) })
    await calm()
    await screenshot(page, 'set-password')
    await first.locator('.tvr-bottom__main').tap()
    await expect.poll(() => toastText().textContent()).toBe('两次输入不一致!')
    // a letter typed at the end goes at once
    const second = first.locator('[data-field="second"] input')
    await second.press('x')
    expect(await second.inputValue()).toBe(FIRST_PASSWORD.slice(0, 5))
    await second.press(FIRST_PASSWORD.at(-1)!)
    await first.locator('.tvr-bottom__main').tap()
    await expect.poll(() => toastText().textContent()).toBe('设置成功!')
    const wallet = pageSection(page, WALLET)
    await wallet.waitFor({ state: 'visible' })
    await expect.poll(() => pushedPages(page)).toEqual([SET, WALLET])
    expect(await isPayPwd(designer)).toBe(1)

    // change: wallet settings, "修改提现密码", back to the settings
    await page.waitForLoadState('networkidle')
    await wallet.locator('.tvr-title-bar__button').tap()
    const settings = pageSection(page, SETTING)
    await settings.waitFor({ state: 'visible' })
    await settings.getByText('修改提现密码').tap()
    const change = pageSection(page, UPDATE)
    await change.waitFor({ state: 'visible' })
    await fillPasswords(change, { old: FIRST_PASSWORD, first: CHANGED_PASSWORD, second: CHANGED_PASSWORD })
    await change.locator('.tvr-bottom__main').tap()
    await expect.poll(() => toastText().textContent()).toBe('操作成功!')
    await expect.poll(() => pushedPages(page)).toEqual([SET, WALLET, SETTING])

    // reset: the identity check with an SMS code, the new password, and the wallet on top again
    await settings.getByText('忘记提现密码').tap()
    const check = pageSection(page, CHECK)
    await check.waitFor({ state: 'visible' })
    expect(await check.locator('[data-field="phone"]').inputValue()).toBe(DESIGNER.phone)
    await check.locator('[data-field="name"]').fill(DESIGNER.name)
    await typeIdNumber(page, check.locator('[data-field="idCard"]'), DESIGNER.idCard)
    await check.locator('.check-user__code').tap()
    await expect.poll(() => check.locator('.check-user__code').textContent()).toMatch(/^重新发送\(\d+s\)$/)
    await check.locator('[data-field="code"]').fill(SMS_CODE)
    await calm()
    await screenshot(page, 'check-user')
    await check.locator('.tvr-bottom__main').tap()
    await expect.poll(() => toastText().textContent()).toBe('操作成功!')
    await expect.poll(() => pushedPages(page)).toEqual([SET, WALLET, SETTING, CHECK, SET])
    const reset = pageSection(page, SET).last()
    await calm()
    expect(await reset.locator('.password-field__title').allTextContents()).toEqual(['设置新的密码', '再次输入新的密码'])
    await fillPasswords(reset, { first: RESET_PASSWORD, second: RESET_PASSWORD })
    await reset.locator('.tvr-bottom__main').tap()
    await expect.poll(() => toastText().textContent()).toBe('操作成功!')
    await expect.poll(() => pushedPages(page)).toEqual([SET, WALLET])
    await calm()

    // the bank list's password check: the first and the changed password are refused, the last passes
    await openApp(page, suite.server.baseUrl, BANK_LIST)
    await page.reload()
    await page.waitForLoadState('networkidle')
    await pageSection(page, BANK_LIST).locator('.bank-list__add').tap()
    const passwordCheck = pageSection(page, CHECK_PASSWORD)
    await passwordCheck.waitFor({ state: 'visible' })
    const boxes = passwordCheck.locator('.password-boxes__input')
    for (const [index, refused] of [FIRST_PASSWORD, CHANGED_PASSWORD].entries()) {
      await boxes.pressSequentially(refused)
      await expect.poll(() => toastText().textContent()).toBe(`提现密码错误，还可尝试${4 - index}次`)
      await expect.poll(() => passwordCheck.locator('.password-boxes__dot').count()).toBe(0)
    }
    expect(await pushedPages(page)).toEqual([BANK_LIST, CHECK_PASSWORD])
    await boxes.pressSequentially(RESET_PASSWORD)
    await pageSection(page, '/pages/user/wallet/bank-add').waitFor({ state: 'visible' })
  })
})

// The mine tab and the wallet against the stand-in's ledger: a withdrawal to Alipay with its quote
// and password, a refused password, taps that must not withdraw twice, a bank card added from the
// bank list, and a shop that binds its Alipay account before its first withdrawal.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, openSignedIn, pageSection, pushedPages } from './helpers/app'
import { call, signIn, signInWithoutCode, type SignedIn } from './helpers/backend'
import { screenshot } from './helpers/screenshots'
import { SMS_CODE } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

/**
 * The three withdrawal tests draw on this one account, so each reads the balance first and checks
 * the difference, not a fixed sum.
 */
const CRAFTSMAN = '13800000001'
const SHOP = '13800000003'
// the withdrawal password the stand-in seeds
const PAY_PASSWORD = '123456'
const MINE = '/pages/user/index'
const WALLET = '/pages/user/wallet/wallet'
const WITHDRAWAL = '/pages/user/wallet/withdrawal'
const RESULT = '/pages/user/wallet/withdrawal-success'

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page
/**
 * Kept between tests so that the account signs in once. If that sign-in throws, the variable stays
 * unset and the next test tries again.
 */
let craftsman: SignedIn | undefined

afterEach(async () => {
  await context?.close()
})

/**
 * Replaces the shared `context` and `page`, which the helpers below read when they are called. A
 * test therefore opens the app before it uses any of them.
 */
async function openAs(account: SignedIn, path = ''): Promise<void> {
  ;({ context, page } = await openSignedIn(suite.browser, suite.server.baseUrl, account, path))
}

async function asCraftsman(path = ''): Promise<SignedIn> {
  craftsman ??= await signIn(suite.server, CRAFTSMAN)
  await openAs(craftsman, path)
  return craftsman
}

/**
 * Asks the backend directly, so the result does not depend on what the page shows. A seller record
 * wins over a worker record; an account with neither makes the property access throw.
 */
async function available(account: SignedIn): Promise<number> {
  const info = await call<{ worker: { availableBalance: number } | null; seller: { availableBalance: number } | null }>(suite.server, '/api/user/info', { token: account.token })
  return (info.seller ?? info.worker)!.availableBalance
}

/** Waits until the transitions under way have ended. */
async function calm(): Promise<void> {
  await atRest(page)
}

/**
 * Loading toasts are left out, or a poll could read the text of a spinner instead of the outcome.
 */
const toastText = () => page.locator('.van-toast:not(.van-toast--loading) .van-toast__text')

/**
 * Each tap waits until the page before it is drawn and its requests have ended. The second network
 * wait lets a caller read the wallet's figure straight after the return, as the first test does.
 */
async function openWalletFromMine(): Promise<Locator> {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
  const mine = pageSection(page, MINE)
  await mine.locator('.mine-header__name').waitFor()
  await page.waitForLoadState('networkidle')
  await mine.locator('.mine-wallet__head').tap()
  const wallet = pageSection(page, WALLET)
  await wallet.waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  return wallet
}

/** From the wallet: the withdrawal page, an amount and the quote; resolves with the password popup. */
async function askToWithdraw(wallet: Locator, amount: string): Promise<Locator> {
  await wallet.locator('.wallet__withdraw').tap()
  const withdrawal = pageSection(page, WITHDRAWAL)
  await withdrawal.waitFor({ state: 'visible' })
  await withdrawal.locator('.withdrawal__amount').fill(amount)
  await withdrawal.locator('.withdrawal__confirm').tap()
  const popup = page.locator('.withdrawal__password')
  await popup.waitFor({ state: 'visible' })
  // The popup counts as visible while it is still moving, so the helper waits for rest before
  // callers type into it or take a screenshot.
  await calm()
  return popup
}

describe('withdrawing to Alipay', () => {
  it('我的 → wallet → 100 with the quote and the password → result → "完成"; after a reload "可提现" shows 100 less', async () => {
    const account = await asCraftsman()
    // Read before any tap, this is the figure that the later checks subtract from.
    const before = await available(account)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
    const mine = pageSection(page, MINE)
    // The tab shows the bare number, while the wallet puts "¥ " in front of it, hence the two
    // forms of the same balance in this test.
    await expect.poll(() => mine.locator('[data-figure="available"]').textContent()).toBe(String(before))
    await calm()
    await screenshot(page, 'mine-tab')
    const wallet = await openWalletFromMine()
    expect(await wallet.locator('[data-figure="available"]').textContent()).toBe(`¥ ${before}`)
    await calm()
    await screenshot(page, 'wallet')
    const popup = await askToWithdraw(wallet, '100')
    // Only the start of the text is fixed: the wording and a first digit. The exact payout after
    // the fee is not checked here.
    expect(await popup.locator('.withdrawal__payout').textContent()).toMatch(/^提现¥\d/)
    expect(await popup.locator('[data-fee="service"]').isVisible()).toBe(true)
    await screenshot(page, 'withdrawal-password')
    // Keys are sent one by one, and no button follows: the sixth digit is what sends the
    // withdrawal.
    await popup.locator('.password-boxes__input').pressSequentially(PAY_PASSWORD)
    await expect.poll(() => toastText().textContent()).toBe('提现成功')
    const result = pageSection(page, RESULT)
    await result.waitFor({ state: 'visible' })
    await calm()
    expect(await result.locator('.withdrawal-done__note').textContent()).toBe('将在24小时内转账，请留意支付宝到账通知')
    // textContent runs label and value together without a gap, here "提现金额" and "¥100".
    expect(await result.locator('[data-row="money"]').textContent()).toBe('提现金额¥100')
    // The account is shown masked: 13800000001 keeps its first three and last four digits and
    // becomes 138****0001.
    expect(await result.locator('[data-row="account"]').textContent()).toBe('到账支付宝支付宝(138****0001)')
    await screenshot(page, 'withdrawal-result')
    await result.getByRole('button', { name: '完成' }).tap()
    await pageSection(page, WALLET).waitFor({ state: 'visible' })
    // Both the withdrawal page and the result page have left the stack, so going back from the
    // wallet cannot lead to the finished withdrawal.
    await expect.poll(() => pushedPages(page)).toEqual([WALLET])
    // Exactly 100 is gone, so the service fee shown in the popup is not taken from the balance on
    // top of the amount.
    expect(await available(account)).toBe(before - 100)
    // The reload drops whatever the page held in memory, so the figure below has to come from a
    // fresh load.
    await page.reload()
    await pageSection(page, WALLET).locator('[data-figure="available"]').waitFor()
    await expect.poll(() => pageSection(page, WALLET).locator('[data-figure="available"]').textContent()).toBe(`¥ ${before - 100}`)
    // the wallet's way out is the mine tab, which shows the new figure too
    await pageSection(page, WALLET).locator('.tvr-title-bar__back').tap()
    // An empty stack means that a tab page is showing; tabs are not counted among the pushed
    // pages.
    await expect.poll(() => pushedPages(page)).toEqual([])
    // `mine` was created before the reload but still works, because a locator looks its element up
    // anew at each use.
    await expect.poll(() => mine.locator('[data-figure="available"]').textContent()).toBe(String(before - 100))
  })

  it("a wrong password shows the stand-in's message, empties the boxes and moves nothing", async () => {
    const account = await asCraftsman()
    const before = await available(account)
    const popup = await askToWithdraw(await openWalletFromMine(), '100')
    await popup.locator('.password-boxes__input').pressSequentially('000000')
    // The number of tries left is matched as any single digit, so the test does not depend on how
    // many the backend allows.
    await expect.poll(() => toastText().textContent()).toMatch(/^提现密码错误，还可尝试\d次$/)
    // The boxes must be empty before the next password is typed, or its digits would be added to
    // the wrong ones.
    await expect.poll(() => popup.locator('.password-boxes__dot').count()).toBe(0)
    expect(await popup.isVisible()).toBe(true)
    expect(await available(account)).toBe(before)
    // the right one clears the count of wrong tries again
    await popup.locator('.password-boxes__input').pressSequentially(PAY_PASSWORD)
    await pageSection(page, RESULT).waitFor({ state: 'visible' })
    // The wrong try left the balance at `before`, so this difference measures the second try
    // alone.
    expect(await available(account)).toBe(before - 100)
    // back from the result page the withdrawal page shows what is left
    await calm()
    await pageSection(page, RESULT).locator('.tvr-title-bar__back').tap()
    // The back arrow returns to the withdrawal page, unlike "完成" in the test above, which goes
    // down to the wallet.
    await expect.poll(() => pushedPages(page)).toEqual([WALLET, WITHDRAWAL])
    await expect.poll(() => pageSection(page, WITHDRAWAL).locator('.withdrawal__available').textContent()).toBe(`可提现金额¥${before - 100}`)
  })

  // The steps of askToWithdraw are written out here, because the quote requests have to be counted
  // and the confirm button is hit twice.
  it('a double tap on "确认提现" and a retyped sixth digit make one withdrawal', async () => {
    const account = await asCraftsman()
    const before = await available(account)
    const wallet = await openWalletFromMine()
    await wallet.locator('.wallet__withdraw').tap()
    const withdrawal = pageSection(page, WITHDRAWAL)
    await withdrawal.waitFor({ state: 'visible' })
    await withdrawal.locator('.withdrawal__amount').fill('50')
    const quotes: string[] = []
    // Attached before the button is clicked, so that no quote request is missed. `void` only
    // discards the value of the push.
    page.on('request', (request) => void (request.url().includes('/order/CashOutFee') && quotes.push(request.url())))
    // The second click follows at once, without waiting for the quote that the first one asks for.
    await withdrawal.locator('.withdrawal__confirm').dblclick()
    const popup = page.locator('.withdrawal__password')
    await popup.waitFor({ state: 'visible' })
    await calm()
    const input = popup.locator('.password-boxes__input')
    await input.pressSequentially(PAY_PASSWORD)
    // The first entry is already complete when its last digit is removed and typed again, so the
    // boxes fill up twice: 123456, 12345, 123456. Each filling could send a withdrawal.
    await input.press('Backspace')
    await input.press(PAY_PASSWORD.at(-1)!)
    await pageSection(page, RESULT).waitFor({ state: 'visible' })
    // Two clicks may ask for one quote only, and the balance check below tells the withdrawals
    // apart: a second one would leave `before` - 100 instead of `before` - 50.
    expect(quotes).toHaveLength(1)
    expect(await available(account)).toBe(before - 50)
  })
})

/** A card number of `length` digits that passes the Luhn check. */
function luhnNumber(prefix: string, length: number): string {
  // One place is left for the check digit. For '622202' and 19 this gives 18 digits, the prefix
  // and twelve sevens. padEnd never shortens, so a prefix longer than length - 1 would make the
  // result too long.
  let body = prefix.padEnd(length - 1, '7')
  let sum = 0
  for (let i = 0; i < body.length; i++) {
    let digit = Number(body[body.length - 1 - i])
    // `i` counts from the right and the check digit is not there yet, so the digit next to it, at
    // i = 0, is the first to be doubled. A doubled value above 9 loses 9: 7 becomes 14 and then 5.
    if (i % 2 === 0) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2
    sum += digit
  }
  // For '622202' and 19 the sevens add 72 and the prefix 20, which makes 92, so the check digit is
  // 8 and the number ends in 7778. The outer remainder turns 10 into 0 when the sum is already a
  // multiple of ten.
  body += String((10 - (sum % 10)) % 10)
  return body
}

describe('payout accounts', () => {
  it('a bank card bound from the bank list through the password check shows masked', async () => {
    await asCraftsman('/pages/user/wallet/bank-list')
    const list = pageSection(page, '/pages/user/wallet/bank-list')
    await list.locator('.bank-list__add').tap()
    const check = pageSection(page, '/pages/user/wallet/check-password')
    await check.waitFor({ state: 'visible' })
    // The same password page serves both ways of adding an account. Its title tells which one is
    // under way; the shop's test below expects another.
    expect(await check.locator('.check-password__title').textContent()).toBe('添加银行卡')
    await check.locator('.password-boxes__input').pressSequentially(PAY_PASSWORD)
    const add = pageSection(page, '/pages/user/wallet/bank-add')
    await add.waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    await add.locator('[data-field="name"]').fill('张建国')
    await add.locator('[data-field="bank"]').tap()
    // The sheet is looked up from the page, and whichever bank comes first will do, since no later
    // check names the bank.
    await page.locator('.bank-add__sheet-row').first().tap()
    const number = luhnNumber('622202', 19)
    await add.locator('[data-field="number"]').fill(number)
    await add.locator('.tvr-bottom__main').tap()
    await expect.poll(() => toastText().textContent()).toBe('添加成功!')
    // The password page and the form have both left the stack, so the way back from the list does
    // not pass through them.
    await expect.poll(() => pushedPages(page)).toEqual(['/pages/user/wallet/bank-list'])
    // Other cards may be in the list, so it only has to contain the new one, shown by its last
    // four digits.
    await expect.poll(() => list.locator('.bank-card__number').allTextContents()).toContain(`**** **** **** ${number.slice(-4)}`)
  })

  it('the shop binds Alipay from the wallet\'s sheet, and its next "去提现" opens the withdrawal page', async () => {
    // Signing in without an SMS code leaves the code free for the bind page below, which asks for
    // one for this same number.
    const shop = await signInWithoutCode(suite.server, SHOP)
    await openAs(shop)
    const wallet = await openWalletFromMine()
    // askToWithdraw does not fit here: with no Alipay account bound, this button opens a sheet
    // instead of the withdrawal page.
    await wallet.locator('.wallet__withdraw').tap()
    await page.locator('.wallet__sheet-row').waitFor({ state: 'visible' })
    await calm()
    // A tap on a locator that matches several elements throws, so this also holds the sheet to a
    // single row.
    await page.locator('.wallet__sheet-row').tap()
    const check = pageSection(page, '/pages/user/wallet/check-password')
    await check.waitFor({ state: 'visible' })
    expect(await check.locator('.check-password__title').textContent()).toBe('绑定支付宝账户')
    await check.locator('.password-boxes__input').pressSequentially(PAY_PASSWORD)
    const bind = pageSection(page, '/pages/user/wallet/set-phone')
    await bind.waitFor({ state: 'visible' })
    expect(await bind.locator('.bind-alipay__heading').textContent()).toBe('绑定支付宝')
    // The phone is already filled in from the account, which is why only the code, the name and
    // the Alipay account are entered below.
    expect(await bind.locator('[data-field="phone"]').inputValue()).toBe(SHOP)
    await bind.locator('.bind-alipay__code').tap()
    // The running countdown shows that the code has been asked for before it is typed in. The
    // seconds change, so any number is accepted.
    await expect.poll(() => bind.locator('.bind-alipay__code').textContent()).toMatch(/^重新发送\(\d+s\)$/)
    await bind.locator('[data-field="code"]').fill(SMS_CODE)
    await bind.locator('[data-field="name"]').fill('王小明')
    await bind.locator('[data-field="acount"]').fill('shop@example.com')
    await bind.locator('.tvr-bottom__main').tap()
    const done = pageSection(page, '/pages/user/wallet/success')
    await done.waitFor({ state: 'visible' })
    await done.getByRole('button', { name: '完成' }).tap()
    // the wallet below slides out while the fresh one comes in
    await expect.poll(() => pageSection(page, WALLET).count()).toBe(1)
    await calm()
    // The fresh wallet's requests end before the tap, because the button's way now depends on the
    // account that was just bound.
    await page.waitForLoadState('networkidle')
    await pageSection(page, WALLET).locator('.wallet__withdraw').tap()
    const withdrawal = pageSection(page, WITHDRAWAL)
    await withdrawal.waitFor({ state: 'visible' })
    expect(await withdrawal.locator('.withdrawal__account-label').textContent()).toBe('支付宝(shop@example.com)')
  })
})

/*
 * Checks the wallet page: who may withdraw, where its buttons lead, how the balances are shown and
 * how the page is left. `wallet` prepares a signed-in account in the store and an answer for
 * `/user/info`, then opens the page above the mine tab. The two sources can be made to differ,
 * which shows whether the page follows the stored record or the fresh answer. Most results are
 * read from the path stack, so its starting order matters.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import { flush } from '@/test-utils/flush'
import { isPopupOpen } from '@/test-utils/app-events'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountKind, AccountRecord } from '@/types/records'
import Wallet from './wallet.vue'

const WALLET = '/pages/user/wallet/wallet'
const MINE = '/pages/user/index'
/**
 * The account record holds the bound accounts as JSON text, not as an array, so the fixture is
 * text too.
 */
const ALIPAY = JSON.stringify([{ userName: '张三', acount: '13800001234' }])

enableAutoUnmount(afterEach)

/**
 * `record` changes single fields of the default account, while `answer` replaces the whole data of
 * the reply. A `kind` of null means the store does not know the account kind yet.
 */
interface Options {
  kind?: AccountKind | null
  record?: Record<string, unknown>
  /** what /user/info answers; the record as a worker by default */
  answer?: Record<string, unknown>
}

/**
 * The answer and the store must be ready before the page opens, since it asks for the account when
 * it shows.
 */
async function wallet({ kind = 1, record = {}, answer }: Options = {}) {
  const stack = await mountPageStack({ views: { [WALLET]: Wallet } })
  // `record` is spread last, so its fields win. An explicit undefined also wins: it removes the
  // default `certification` of 1.
  const full = { id: 5, availableBalance: 5200, notAcountBalance: 860, certification: 1, alipayAcount: ALIPAY, ...record }
  stack.backend.answer('GET /user/info', { code: 200, data: answer ?? { worker: full } })
  const user = useUserStore()
  user.SET_HASLOGIN(true)
  user.SET_TYPE(kind)
  user.SET_USERINFO(full as unknown as AccountRecord)
  // The tab goes in first, so the stack reads [MINE, WALLET] and a plain back has a page to return
  // to.
  await stack.controller.switchTab(MINE)
  await stack.open(WALLET)
  return stack
}

/**
 * Looks only inside the wallet page. The binding sheet is looked up in the whole wrapper instead.
 */
const page = (stack: MountedPageStack) => stack.wrapper.find(`.tvr-page[data-page="${WALLET}"]`)
const tap = async (stack: MountedPageStack, selector: string) => {
  await page(stack).find(selector).trigger('click')
  await flush()
}
const figures = (stack: MountedPageStack) => ['total', 'pending', 'available'].map((name) => page(stack).find(`[data-figure="${name}"]`).text())

describe('wallet: who may withdraw', () => {
  it('a worker without the real-name check sees "去认证"; "去提现" does nothing and "去认证" opens the check', async () => {
    const stack = await wallet({ record: { certification: 0 } })
    expect(page(stack).find('.wallet__certify-button').text()).toBe('去认证')
    expect(page(stack).text()).not.toContain('账单流水')
    await tap(stack, '.wallet__withdraw')
    // Both checks are needed: a tap could open a page or only a popup, and neither may happen.
    expect(stack.paths()).toEqual([MINE, WALLET])
    expect(isPopupOpen(stack.wrapper)).toBe(false)
    await tap(stack, '.wallet__certify-button')
    expect(stack.paths()).toEqual([MINE, WALLET, '/pages/index/worker-approve'])
  })

  it('a check under review says "审核中" and neither button does anything', async () => {
    // Here the state is the text '2' while other tests use numbers, so the page has to accept both
    // forms.
    const stack = await wallet({ record: { certification: '2' } })
    expect(page(stack).find('.wallet__certify-button').text()).toBe('审核中')
    await tap(stack, '.wallet__certify-button')
    await tap(stack, '.wallet__withdraw')
    expect(stack.paths()).toEqual([MINE, WALLET])
  })

  it("a shop reached by its address before its kind is known may withdraw by the wallet's own answer", async () => {
    const shop = { id: 3, availableBalance: 10, notAcountBalance: 0, alipayAcount: ALIPAY }
    // With neither kind nor `certification` in the store, only the `seller` key of the answer can
    // tell that this is a shop. The bill row then shows without a real-name check.
    const stack = await wallet({ kind: null, record: { certification: undefined }, answer: { seller: shop } })
    expect(page(stack).find('.wallet__row').text()).toContain('账单流水')
    await tap(stack, '.wallet__row')
    expect(stack.paths()).toEqual([MINE, WALLET, '/pages/user/wallet/wallet-list'])
  })

  // All three texts count as no account. The last one is not valid JSON, so a parse failure must
  // lead to the binding sheet and not break the page.
  it.each([
    { alipayAcount: '[]', name: 'an empty list' },
    { alipayAcount: '', name: 'nothing' },
    { alipayAcount: '{broken', name: 'damaged text' },
  ])('with $name bound, "去提现" opens the binding sheet, whose row opens the Alipay password check', async ({ alipayAcount }) => {
    const stack = await wallet({ record: { alipayAcount } })
    await tap(stack, '.wallet__withdraw')
    expect(isPopupOpen(stack.wrapper)).toBe(true)
    expect(stack.wrapper.find('.wallet__sheet-title').text()).toBe('设置提现账户')
    await stack.wrapper.find('.wallet__sheet-row').trigger('click')
    await flush()
    expect(stack.paths()).toEqual([MINE, WALLET, '/pages/user/wallet/check-password'])
    // The query tells the password page what is being bound; its values are texts, hence '3'.
    expect(stack.controller.pages().at(-1)?.query).toEqual({ type: 'adding', isWX: '3' })
  })

  it('with an Alipay account "去提现" opens the withdrawal page', async () => {
    const stack = await wallet()
    await tap(stack, '.wallet__withdraw')
    expect(stack.paths()).toEqual([MINE, WALLET, '/pages/user/wallet/withdrawal'])
  })
})

describe('wallet: figures and the way back', () => {
  // The total is available plus pending: 5200 + 860.5 = 6060.5. It carries no currency sign,
  // unlike the other two.
  it.each([
    { available: 0, pending: 0, shown: ['0', '¥ 0', '¥ 0'] },
    { available: 5200, pending: 860.5, shown: ['6060.5', '¥ 860.5', '¥ 5200'] },
  ])('shows $available and $pending as $shown, from the answer of the show', async ({ available, pending, shown }) => {
    // The store was filled with 5200 and 860, so zeros or 860.5 on screen can only come from the
    // answer.
    const stack = await wallet({ answer: { worker: { id: 5, availableBalance: available, notAcountBalance: pending, certification: 1 } } })
    expect(figures(stack)).toEqual(shown)
  })

  it('the back key and the title-bar arrow reset the stack to the mine tab', async () => {
    const stack = await wallet()
    await stack.open('/pages/user/wallet/withdrawal')
    // After the reset the wallet is the only page, so back has nothing to pop and must lead to the
    // mine tab by itself.
    await stack.controller.reset(WALLET)
    await flush()
    expect(stack.paths()).toEqual([WALLET])
    stack.controller.pressBack()
    await flush()
    expect(stack.paths()).toEqual([MINE])
    // Now the tab lies below the wallet again. The arrow must end at the same single page, not at
    // a second copy of it.
    await stack.open(WALLET)
    await page(stack).find('.tvr-title-bar__back').trigger('click')
    await flush()
    expect(stack.paths()).toEqual([MINE])
  })

  it('a programmatic back is not caught', async () => {
    const stack = await wallet()
    // `back()` from code pops the wallet like any other page; the handling of the back key must
    // not step in and add a page.
    await stack.controller.back()
    await flush()
    expect(stack.paths()).toEqual([MINE])
    expect(stack.controller.pages()).toHaveLength(1)
  })

  it('keeps the kind, the signed-in flag and the stored copy, and drops an answer that arrives after a sign-out', async () => {
    const stack = await wallet({ record: { availableBalance: 1 } })
    const user = useUserStore()
    // Loading the account must not change the kind or the sign-in flag, nor write the stored login
    // copy, which still reads as empty.
    expect([user.loginType, user.hasLogin, stack.fake.storage.getSync('tvr-worker-login-info')]).toEqual([1, true, ''])
    // Coming back from the bill list shows the wallet again and sends a new request, which is held
    // until after the sign-out. Its late answer must not put account 5 back into the emptied
    // store.
    const release = stack.backend.hold('GET /user/info')
    await stack.open('/pages/user/wallet/wallet-list')
    await stack.controller.back()
    await user.logout()
    release()
    await flush()
    expect(user.user).toEqual(expect.objectContaining({ id: null, phone: '' }))
  })
})

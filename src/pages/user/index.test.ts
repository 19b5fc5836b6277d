/*
 * Exercises the personal tab: its header, balance figures, rows and the dialogs it opens. mineTab
 * prepares the stored account and the answer of /user/info, then switches to the tab, so the first
 * show already fetches the account when a user is signed in. Tests read the tab through helpers
 * bound to its own page element, and follow taps through the path stack, the toasts and the fake
 * phone. Dialogs appear in a separate host that must be mounted along with the stack.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { useAppInfoStore } from '@/store'
import { useUserStore } from '@/store/modules/user'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountKind, AccountRecord } from '@/types/records'
import MineTab from './index.vue'

const TAB = '/pages/user/index'
const DOMAIN = 'https://media.example/'

enableAutoUnmount(afterEach)

interface Options {
  signedIn?: boolean
  kind?: AccountKind
  record?: Record<string, unknown>
  /** the record /user/info answers at show; the stored one by default */
  answer?: Record<string, unknown>
}

async function mineTab({ signedIn = true, kind = 1, record = {}, answer }: Options = {}) {
  const host = mountDialogHost()
  const stack = await mountPageStack({ views: { [TAB]: MineTab } })
  useAppInfoStore().SET_DOMAIN(DOMAIN)
  // The spread comes last, so a test's record overrides these defaults, including with undefined,
  // which removes a default from view.
  const full = { id: 5, imUserid: 'w5', sign: 's', image: '', workerName: '李师傅', status: 0, isPayPwd: 1, ...record }
  const served = answer ?? full
  // The answer wraps the record under seller for kind 2 and under worker for the other kinds.
  stack.backend.answer('GET /user/info', { code: 200, data: kind === 2 ? { seller: served } : { worker: served } })
  if (signedIn) {
    const user = useUserStore()
    user.SET_HASLOGIN(true)
    user.SET_TYPE(kind)
    user.SET_USERINFO(full as unknown as AccountRecord)
  }
  // The switch comes after the stores and the answer are set, because showing the tab is what
  // triggers the fetch.
  await stack.controller.switchTab(TAB)
  await flush()
  return { stack, host }
}

/**
 * The tab is looked up by its path and not as the top page, so it can still be read while another
 * page covers it.
 */
const tab = (stack: MountedPageStack) => stack.wrapper.find(`.tvr-page[data-page="${TAB}"]`)
/**
 * Whitespace and characters from U+E000 to U+F8FF, the private use area that icon fonts draw from,
 * are stripped so that only the label is compared.
 */
const rows = (stack: MountedPageStack) =>
  tab(stack)
    .findAll('.mine-tab__row')
    .map((row) =>
      row
        .text()
        .replace(/\s/g, '')
        .replace(/[\ue000-\uf8ff]/g, ''),
    )
const figures = (stack: MountedPageStack) => ['total', 'pending', 'available'].map((name) => tab(stack).find(`[data-figure="${name}"]`).text())
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)
const infoRequests = (stack: MountedPageStack) => stack.backend.requests.filter((request) => request.url.endsWith('/user/info')).length

describe('mine tab: the head and the figures', () => {
  it('shows a worker under review waiting, unverified, without worker rows, and a tap on the button does nothing', async () => {
    const { stack } = await mineTab({ record: { status: 4 } })
    const status = tab(stack).find('.mine-header__status')
    // Comparing the text, the missing arrow and the badge in one array reports all three together
    // when one of them differs.
    expect([status.find('.mine-header__status-text').text(), status.find('.mine-header__arrow').exists(), tab(stack).find('.mine-header__badge').text()]).toEqual([
      '审核中',
      false,
      '未实名',
    ])
    expect(rows(stack)).toEqual(['帮助与反馈', '联系客服'])
    await status.trigger('click')
    await flush()
    expect(stack.paths()).toEqual([TAB])
  })

  it('follows the account answer of each show: an approval turns the button into the home page', async () => {
    // The stored record says status 4 and the served one status 1, so the approved look can only
    // come from the answer fetched at show.
    const { stack } = await mineTab({ record: { status: 4 }, answer: { id: 5, workerName: '李师傅', status: 1, isPayPwd: 1, image: 'me.png' } })
    expect(tab(stack).find('.mine-header__status-text').text()).toBe('个人主页')
    expect(tab(stack).find('.mine-header__badge').text()).toBe('已实名')
    expect(tab(stack).find('.mine-header__photo').attributes('src')).toBe(`${DOMAIN}me.png`)
    await tab(stack).find('.mine-header__status').trigger('click')
    await flush()
    expect(stack.paths()).toEqual([TAB, '/pages/user/home-page'])
  })

  // Plain floating point gives 0.1 + 0.2 = 0.30000000000000004, so expecting "0.3" checks that the
  // total is tidied before display. A missing balance counts as zero.
  it.each([
    { available: 120.5, pending: 30, shown: ['150.5', '30', '120.5'] },
    { available: 0.1, pending: 0.2, shown: ['0.3', '0.2', '0.1'] },
    { available: undefined, pending: 0, shown: ['0', '0', '0'] },
  ])('figures of $available and $pending read $shown', async ({ available, pending, shown }) => {
    const { stack } = await mineTab({ record: { availableBalance: available, notAcountBalance: pending } })
    expect(figures(stack)).toEqual(shown)
  })

  it('signed out: the logo, "立即登录", zeros, two rows, the sign-in page once and no account fetch', async () => {
    const { stack } = await mineTab({ signedIn: false })
    expect(stack.paths()).toEqual([TAB, '/pages/login/login'])
    // Going back shows the tab again, still signed out. The path check that follows proves that
    // this second show does not open the sign-in page once more.
    await stack.controller.back()
    await flush()
    expect(stack.paths()).toEqual([TAB])
    expect(tab(stack).find('.mine-header__photo').attributes('src')).toContain('logo-108')
    expect(tab(stack).find('.mine-header__name').text()).toBe('立即登录')
    expect(figures(stack)).toEqual(['0', '0', '0'])
    expect(rows(stack)).toEqual(['帮助与反馈', '联系客服'])
    expect(infoRequests(stack)).toBe(0)
    // A tap on the wallet card does lead to the sign-in page again, so only the automatic opening
    // is limited to once.
    await tab(stack).find('.mine-wallet__head').trigger('click')
    await flush()
    expect(stack.paths()).toEqual([TAB, '/pages/login/login'])
  })

  it('asks for the account at every show while signed in', async () => {
    const { stack } = await mineTab()
    await stack.open('/pages/user/setting')
    await stack.controller.back()
    await flush()
    // One request comes from the first show and one from the return out of the settings page.
    expect(infoRequests(stack)).toBe(2)
  })
})

describe('mine tab: the dialogs', () => {
  it('without a password the card opens the reminder, whose "去设置" opens the first setting', async () => {
    const { stack, host } = await mineTab({ record: { isPayPwd: 0 } })
    await tab(stack).find('.mine-wallet__head').trigger('click')
    await flush()
    expect(host.find('.tvr-dialog__tip').text()).toBe('为保护您的账户资金安全，请设置提现密码')
    await tapButton(host, '去设置')
    await flush()
    expect(stack.paths()).toEqual([TAB, '/pages/user/password/set-password'])
    // Query values arrive as strings, hence '1' and not the number 1.
    expect(stack.controller.pages().at(-1)?.query).toEqual({ isFirst: '1' })
  })

  it('with a password the card opens the wallet', async () => {
    // The flag is given as a string here, while the default record holds the number 1; both must
    // count as a password being set.
    const { stack } = await mineTab({ record: { isPayPwd: '1' } })
    await tab(stack).find('.mine-wallet__head').trigger('click')
    await flush()
    expect(stack.paths()).toEqual([TAB, '/pages/user/wallet/wallet'])
  })

  it('a craftsman with one case gets the case prompt, whose confirmation opens the cases step', async () => {
    // The outer list has one entry, which counts as one case even though it is empty. The prompt
    // asks for two.
    const { stack, host } = await mineTab({ record: { workerVideos2: [[]] } })
    await tab(stack).find('[data-row="cases"]').trigger('click')
    await flush()
    expect(host.text()).toContain('填写两个施工案列')
    expect(host.text()).toContain('为了更好展示您的工作情况，请先填写您的去填写施工案列，提高您的接单效率。')
    await tapButton(host, '去填写施工案列')
    await flush()
    expect(stack.paths()).toEqual([TAB, '/pages/index/worker-approve-2'])
  })

  it.each([
    { prompt: 'the password reminder', record: { isPayPwd: 0 }, target: '.mine-wallet__head', left: '取消', sure: '去设置' },
    { prompt: 'the case prompt', record: { workerVideos2: [[]] }, target: '[data-row="cases"]', left: '稍后填写', sure: '去填写施工案列' },
  ])('$prompt closed with $left opens nothing, and a second opening still leads on', async ({ record, target, left, sure }) => {
    const { stack, host } = await mineTab({ record })
    await tab(stack).find(target).trigger('click')
    await flush()
    await tapButton(host, left)
    await flush()
    // Closing the dialog must leave the tab alone on the stack. The second round then checks that
    // the dismissed dialog did not block the next one.
    expect(stack.paths()).toEqual([TAB])
    await tab(stack).find(target).trigger('click')
    await flush()
    await tapButton(host, sure)
    await flush()
    // Two paths mean the tab plus the page the confirmation opened, so one confirmation does not
    // open its page twice.
    expect(stack.paths()).toHaveLength(2)
  })

  it('"联系客服" dials after its confirmation, also after another page removed its own listeners', async () => {
    const { stack, host } = await mineTab()
    await stack.open('/pages/user/setting')
    // This stands for another page that listens to the same event. Removing its handler by
    // reference must leave the tab's own listener in place, or the confirmation below would dial
    // nothing.
    const foreign = () => undefined
    events.on('popup-sure', foreign)
    events.off('popup-sure', foreign)
    await stack.controller.back()
    await flush()
    await tab(stack).find('[data-row="service"]').trigger('click')
    await flush()
    expect(host.find('.tvr-dialog__tip').text()).toBe('确定拨打400-000-0000电话吗？')
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })

  it('a confirmation with another tag, or while the tab is covered, dials nothing', async () => {
    const { stack } = await mineTab()
    // The tab is visible here but the tag belongs to another dialog, so it must be ignored.
    events.emit('popup-sure', { msg: 'order-index' })
    await stack.open('/pages/user/setting')
    // Now the tag is the one the tab answers to, but another page covers it, so it must stay
    // silent. The two cases differ in one condition each.
    events.emit('popup-sure', { msg: 'user-index' })
    await flush()
    expect(stack.fake.phone.dialled).toEqual([])
  })

  it('a shop in review state 2 sees "修改信息" and "我的店铺" says "审核失败"', async () => {
    // workerName is set to undefined to cancel the default, so the name in the header has to come
    // from shopName.
    const { stack } = await mineTab({ kind: 2, record: { auditState: 2, shopName: '好材料', workerName: undefined } })
    expect(tab(stack).find('.mine-header__name').text()).toBe('好材料')
    expect(tab(stack).find('.mine-header__status-text').text()).toBe('修改信息')
    await tab(stack).find('[data-row="shop"]').trigger('click')
    await flush()
    expect(toasts(stack)).toEqual(['审核失败'])
  })
})

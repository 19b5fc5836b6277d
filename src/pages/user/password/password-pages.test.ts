/*
 * Drives the withdrawal password pages together with the wallet settings: first setting, change,
 * identity check and reset. passwordPages signs a user in and lets the routes succeed by default;
 * a test that wants a refusal answers its route again. Input goes through helpers that always
 * address the page on top, and results are read from request bodies, toasts and the path stack. A
 * success moves on only after a delay, so those tests tap and advance inside withFakeTimers, while
 * the others use real time and flush.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageUrl } from '@/platform/types'
import { useUserStore } from '@/store/modules/user'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountRecord } from '@/types/records'
import WalletSetting from '../wallet/wallet-setting.vue'
import CheckUser from './check-user.vue'
import SetPassword from './set-password.vue'
import UpdatePassword from './update-password.vue'

/**
 * The wallet is checked only as a path; passwordPages mounts no view for it.
 */
const WALLET = '/pages/user/wallet/wallet'
const SETTING = '/pages/user/wallet/wallet-setting'
const SET = '/pages/user/password/set-password'
const UPDATE = '/pages/user/password/update-password'
const CHECK = '/pages/user/password/check-user'
const PHONE = '13800000002'

enableAutoUnmount(afterEach)
// withFakeTimers does not restore the clock itself, so this does it after every test, including
// one that throws halfway.
afterEach(() => void vi.useRealTimers())

async function passwordPages(record: Record<string, unknown> = {}) {
  const stack = await mountPageStack({ views: { [SETTING]: WalletSetting, [SET]: SetPassword, [UPDATE]: UpdatePassword, [CHECK]: CheckUser } })
  // These are defaults. Answering a route again replaces its outcome for the test, and giving two
  // answers serves them in turn: a refusal first, then a success.
  for (const route of ['POST /user/updatePassword', 'POST /user/forgetPassword', 'POST /user/checkUserInfo', 'GET /user/getAuthCode']) stack.backend.answer(route, { code: 200 })
  const user = useUserStore()
  user.SET_HASLOGIN(true)
  user.SET_TYPE(1)
  // The record is spread last, so a test can mark the password as set or blank the phone. Unless
  // told otherwise, the account has no password yet.
  user.SET_USERINFO({ id: 7, phone: PHONE, isPayPwd: 0, ...record } as unknown as AccountRecord)
  return { stack, user }
}

const sentTo = (stack: MountedPageStack, path: string) => stack.backend.requests.filter((request) => request.url.includes(path))
const bodies = (stack: MountedPageStack, path: string) => sentTo(stack, path).map((request) => JSON.parse(request.body ?? '{}'))
/**
 * The duration is kept beside the text because the tests tell messages of 3000 ms apart from
 * success messages of 1000 ms.
 */
const toasts = (stack: MountedPageStack) =>
  stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => ({ text: (call as { text: string }).text, duration: (call as { duration?: number }).duration }))
const PASSWORD_ROUTES = ['/user/updatePassword', '/user/forgetPassword', '/user/checkUserInfo']
/**
 * Requests for a code are left out, so an empty result means that no password or identity route
 * was called.
 */
const passwordRequests = (stack: MountedPageStack) => stack.backend.requests.filter((request) => PASSWORD_ROUTES.some((path) => request.url.includes(path)))

/**
 * The name may sit on a wrapper around the input or on the input itself; the two selectors cover
 * both layouts.
 */
const field = (stack: MountedPageStack, name: string) => stack.top().find(`[data-field="${name}"] input, input[data-field="${name}"]`)

async function type(stack: MountedPageStack, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) {
    const input = field(stack, name)
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }
  // One flush after the last field is enough, since nothing is read between the fields.
  await flush()
}

/**
 * Reads the element and not the page's state, so it shows what the user would see after any
 * filtering.
 */
const valueOf = (stack: MountedPageStack, name: string) => (field(stack, name).element as HTMLInputElement).value
const titles = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.password-field__title')
    .map((title) => title.text())

/** Taps the bottom button of the page on top, as a finger would; the bar reports through the bus. */
async function tapSure(stack: MountedPageStack) {
  // There is no flush here on purpose: two calls in a row then act as a double tap, with the first
  // request still open. Callers flush or advance the clock themselves.
  await stack.top().find('.tvr-bottom__main').trigger('click')
}

/** Fake timeouts and intervals from here on (the stack's paint and transition timing stay real). */
async function withFakeTimers(run: () => Promise<void>) {
  // Timers that were started earlier stay on the real clock, so the tap that begins a delay has to
  // happen inside run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await run()
}
/**
 * The async variant lets promise callbacks run between timers, so an answer and the steps that
 * follow it complete while the clock advances.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('wallet settings', () => {
  it.each([
    { row: 'change', title: '修改提现密码', next: UPDATE },
    { row: 'forgot', title: '忘记提现密码', next: CHECK },
  ])('"$title" opens $next', async ({ row, title, next }) => {
    const { stack } = await passwordPages()
    await stack.open(SETTING)
    const view = stack.top().find(`[data-row="${row}"]`)
    // The escape is the icon glyph that follows the title in the row's text.
    expect(view.text()).toBe(`${title}${'\ue64b'}`)
    await view.trigger('click')
    await flush()
    // The first path is the page the stack starts with, before any open, so it is cut off.
    expect(stack.paths().slice(1)).toEqual([SETTING, next])
  })
})

describe('set password: the first setting', () => {
  // The third row shows the order of the checks: "12345" and "123456" differ and one is too short,
  // yet the mismatch is reported. Two empty entries agree, so they get the length message.
  it.each([
    { first: '123456', second: '123457', toast: '两次输入不一致!' },
    { first: '12345', second: '12345', toast: '请输入六位密码!' },
    { first: '12345', second: '123456', toast: '两次输入不一致!' },
    { first: '', second: '', toast: '请输入六位密码!' },
  ])('"$first" and "$second" say "$toast" for 3000 ms and send nothing', async ({ first, second, toast }) => {
    const { stack } = await passwordPages()
    await stack.open(`${SET}?isFirst=1`)
    await type(stack, { first, second })
    await tapSure(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ text: toast, duration: 3000 }])
    expect(passwordRequests(stack)).toEqual([])
  })

  it('sends the new password three times, marks the record, and pushes the wallet above once after "设置成功!", also on a double tap', async () => {
    const { stack, user } = await passwordPages()
    await stack.open(`${SET}?isFirst=1`)
    expect(titles(stack)).toEqual(['输入密码', '再次输入'])
    await type(stack, { first: '246802', second: '246802' })
    await withFakeTimers(async () => {
      await tapSure(stack)
      // The second tap comes before the first has been answered and must not send again.
      await tapSure(stack)
      await advance(10)
      expect(toasts(stack)).toEqual([{ text: '设置成功!', duration: 1000 }])
      expect((user.user as { isPayPwd: number }).isPayPwd).toBe(1)
      // This third tap falls between the success and the move to the wallet, when the request is
      // already done. It must neither send nor open a second wallet page.
      await tapSure(stack)
      // The clock stands at 10 + 900 = 910 ms here and the page is still in place; 200 ms later,
      // at 1110 ms, the wallet is open. The move thus falls in between, in step with the 1000 ms
      // toast.
      await advance(900)
      expect(stack.paths().at(-1)).toBe(SET)
      await advance(200)
    })
    // A first setting has no old password, so the new one fills all three fields. The single entry
    // in the list also proves that three taps sent one request.
    expect(bodies(stack, '/user/updatePassword')).toEqual([{ confirmPassword: '246802', newPassword: '246802', oldPassword: '246802' }])
    expect(sentTo(stack, '/user/forgetPassword')).toEqual([])
    // The set page stays below the wallet, because the wallet is pushed on top of it and does not
    // replace it.
    expect(stack.paths().slice(1)).toEqual([SET, WALLET])
  })

  it('a refusal shows only its message, keeps the entries and the record, and the next tap sends again', async () => {
    const { stack, user } = await passwordPages()
    // The first request is refused and the second accepted, so the last tap shows that a refusal
    // leaves the button usable.
    stack.backend.answer('POST /user/updatePassword', { code: 500, message: '提现密码已设置' }, { code: 200 })
    await stack.open(`${SET}?isFirst=1`)
    await type(stack, { first: '246802', second: '246802' })
    await tapSure(stack)
    await flush()
    expect(toasts(stack).map((toast) => toast.text)).toEqual(['提现密码已设置'])
    expect([valueOf(stack, 'first'), valueOf(stack, 'second')]).toEqual(['246802', '246802'])
    // The record is marked only on success, so a refusal has to leave it at 0.
    expect((user.user as { isPayPwd: number }).isPayPwd).toBe(0)
    expect(stack.paths().at(-1)).toBe(SET)
    await tapSure(stack)
    await flush()
    expect(sentTo(stack, '/user/updatePassword')).toHaveLength(2)
  })
})

describe('password inputs keep digits only', () => {
  it.each<{ page: PageUrl; name: string }>([
    { page: `${SET}?isFirst=1`, name: 'first' },
    { page: `${SET}?isFirst=1`, name: 'second' },
    { page: UPDATE, name: 'old' },
    { page: UPDATE, name: 'first' },
    { page: UPDATE, name: 'second' },
  ])('$page, $name: a letter at the end goes at once, a pasted one too, and at most six stay', async ({ page, name }) => {
    const { stack } = await passwordPages()
    await stack.open(page)
    const input = field(stack, name)
    // These attributes only guide the browser's own keyboard and typing; the loop below checks the
    // filtering done by the page.
    expect(input.attributes()).toMatchObject({ type: 'password', inputmode: 'numeric', maxlength: '6', placeholder: '请输入六位数字' })
    const kept: string[] = []
    // maxlength does not limit a value set from script, so cutting "123456789" to "123456" must be
    // the page's work. A letter is dropped wherever it stands: "12a34" becomes "1234".
    for (const typed of ['123a', '12a34', '123456789']) {
      await type(stack, { [name]: typed })
      kept.push(valueOf(stack, name))
    }
    expect(kept).toEqual(['123', '1234', '123456'])
  })
})

describe('change password', () => {
  // The rows fix the order of the checks. The first has both a short old password and a mismatch,
  // and the old password is reported; the fourth has a mismatch and a short entry, and the
  // mismatch is reported.
  it.each([
    { old: '12345', first: '111111', second: '222222', toast: '旧密码格式不正确!' },
    { old: '', first: '111111', second: '111111', toast: '旧密码格式不正确!' },
    { old: '123456', first: '111111', second: '111112', toast: '两次输入不一致!' },
    { old: '123456', first: '11111', second: '111111', toast: '两次输入不一致!' },
    { old: '123456', first: '11111', second: '11111', toast: '请输入六位密码!' },
  ])('old "$old", new "$first" and "$second" say "$toast" and send nothing', async ({ old, first, second, toast }) => {
    const { stack } = await passwordPages()
    await stack.open(UPDATE)
    await type(stack, { old, first, second })
    await tapSure(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ text: toast, duration: 3000 }])
    expect(passwordRequests(stack)).toEqual([])
  })

  it('sends the three entries once and goes back one page after "操作成功!", also on a double tap', async () => {
    const { stack } = await passwordPages({ isPayPwd: 1 })
    await stack.open(SETTING)
    // The settings page is opened first so that there is a page to return to.
    await stack.open(UPDATE)
    expect(titles(stack)).toEqual(['输入旧密码', '设置新的密码', '再次输入新的密码'])
    await type(stack, { old: '123456', first: '654321', second: '654321' })
    await withFakeTimers(async () => {
      await tapSure(stack)
      await tapSure(stack)
      await advance(10)
      expect(toasts(stack)).toEqual([{ text: '操作成功!', duration: 1000 }])
      // At 910 ms the page is still shown and at 1110 ms it has closed, so the success message can
      // be read before the return.
      await advance(900)
      expect(stack.paths().at(-1)).toBe(UPDATE)
      await advance(200)
    })
    // Here oldPassword carries the entry of its own field, unlike in a first setting, where it
    // repeats the new one.
    expect(bodies(stack, '/user/updatePassword')).toEqual([{ confirmPassword: '654321', newPassword: '654321', oldPassword: '123456' }])
    // One entry left means the double tap went back one page and not two.
    expect(stack.paths().slice(1)).toEqual([SETTING])
  })

  it('a wrong old password shows only its message and keeps all three entries', async () => {
    const { stack } = await passwordPages({ isPayPwd: 1 })
    stack.backend.answer('POST /user/updatePassword', { code: 500, message: '提现密码错误，还可尝试4次' })
    await stack.open(UPDATE)
    await type(stack, { old: '000000', first: '654321', second: '654321' })
    await tapSure(stack)
    await flush()
    expect(toasts(stack).map((toast) => toast.text)).toEqual(['提现密码错误，还可尝试4次'])
    // Nothing is cleared after a refusal, so only the wrong entry needs correcting.
    expect(['old', 'first', 'second'].map((name) => valueOf(stack, name))).toEqual(['000000', '654321', '654321'])
    expect(stack.paths().at(-1)).toBe(UPDATE)
  })
})

describe('identity check', () => {
  // A complete set of entries. The rows below leave some of them out to bring up one message at a
  // time.
  const ALL = { name: '李若溪', idCard: '310104199203154320', code: '246810' }

  // The checks run in the order name, identity number, phone, code. The fourth row lacks both
  // phone and code and gets the phone message; the phone is blanked in the record because the page
  // takes it from the account.
  it.each<{ fields: Record<string, string>; record: Record<string, unknown>; toast: string }>([
    { fields: {}, record: {}, toast: '姓名不能为空!' },
    { fields: { idCard: ALL.idCard, code: ALL.code }, record: {}, toast: '姓名不能为空!' },
    { fields: { name: ALL.name, code: ALL.code }, record: {}, toast: '身份证号不能为空!' },
    { fields: { name: ALL.name, idCard: ALL.idCard }, record: { phone: '' }, toast: '电话不能为空!' },
    { fields: { name: ALL.name, idCard: ALL.idCard }, record: {}, toast: '验证码不能为空!' },
  ])('with $fields and the record $record says "$toast" and sends nothing', async ({ fields, record, toast }) => {
    const { stack } = await passwordPages(record)
    await stack.open(CHECK)
    await type(stack, fields)
    await tapSure(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ text: toast, duration: 3000 }])
    expect(passwordRequests(stack)).toEqual([])
  })

  it('shows the account phone read-only and, on a double tap, checks once and opens the set page once with the phone and code', async () => {
    const { stack } = await passwordPages()
    await stack.open(SETTING)
    await stack.open(CHECK)
    expect(stack.top().find('.check-user__heading').text()).toBe('验证本身身份')
    // A boolean attribute that is present reads as an empty string and would be undefined if
    // absent, so this confirms that the phone cannot be edited.
    expect([valueOf(stack, 'phone'), field(stack, 'phone').attributes('readonly')]).toEqual([PHONE, ''])
    expect(stack.top().find('.tvr-bottom__main').text()).toBe('下一步')
    await type(stack, ALL)
    await withFakeTimers(async () => {
      await tapSure(stack)
      // The second tap arrives before the answer. A single body and a single set page at the end
      // show that it changed nothing.
      await tapSure(stack)
      await advance(10)
      expect(toasts(stack)).toEqual([{ text: '操作成功!', duration: 1000 }])
      await advance(900)
      expect(stack.paths().at(-1)).toBe(CHECK)
      await advance(200)
    })
    expect(bodies(stack, '/user/checkUserInfo')).toEqual([{ authCode: '246810', idCard: '310104199203154320', name: '李若溪', phone: PHONE }])
    expect(stack.paths().slice(1)).toEqual([SETTING, CHECK, SET])
    // The phone and the code are handed on in the query because the reset has to send them again.
    // isFirst is "0" here, which puts the set page on the reset route.
    expect(stack.controller.pages().at(-1)?.query).toEqual({ isFirst: '0', phone: PHONE, authCode: '246810' })
  })

  it('a refused check shows only its message, keeps the entries and stays', async () => {
    const { stack } = await passwordPages()
    stack.backend.answer('POST /user/checkUserInfo', { code: 500, message: '姓名或身份证号与账号不符' })
    await stack.open(CHECK)
    await type(stack, ALL)
    await tapSure(stack)
    await flush()
    expect(toasts(stack).map((toast) => toast.text)).toEqual(['姓名或身份证号与账号不符'])
    // The code is kept along with the name and the number, so a correction does not require typing
    // everything again.
    expect(['name', 'idCard', 'code'].map((name) => valueOf(stack, name))).toEqual([ALL.name, ALL.idCard, ALL.code])
    expect(stack.paths().at(-1)).toBe(CHECK)
  })
})

describe('identity check: the code link', () => {
  const link = (stack: MountedPageStack) => stack.top().find('.check-user__code')
  const codeRequests = (stack: MountedPageStack) => sentTo(stack, '/user/getAuthCode').length

  it('without a phone says "手机号格式不正确!" and asks for nothing', async () => {
    const { stack } = await passwordPages({ phone: '' })
    await stack.open(CHECK)
    await link(stack).trigger('click')
    await flush()
    expect(toasts(stack)).toEqual([{ text: '手机号格式不正确!', duration: 3000 }])
    expect(codeRequests(stack)).toBe(0)
  })

  it('counts down from 60, ignores taps meanwhile, and a second request after the end counts from 60 again', async () => {
    const { stack } = await passwordPages()
    await stack.open(CHECK)
    // The exact class list shows that the link starts without the off modifier.
    expect([link(stack).text(), link(stack).classes()]).toEqual(['获取验证码', ['check-user__code']])
    const seen: string[] = []
    await withFakeTimers(async () => {
      await link(stack).trigger('click')
      // Advancing by 0 ms lets the answer come in without moving the countdown, so the first label
      // reads 60.
      await advance(0)
      seen.push(link(stack).text())
      await advance(1000)
      seen.push(link(stack).text())
      expect(link(stack).classes()).toContain('check-user__code--off')
      // A tap during the countdown. It must send nothing, which the two phones expected at the end
      // confirm: one for the first tap, one for the tap after the countdown.
      await link(stack).trigger('click')
      // One second has passed already, so 59 more bring the label to 0. Zero is shown for a full
      // second, and the plain label returns 61 seconds after the start.
      await advance(59_000)
      seen.push(link(stack).text())
      await advance(1000)
      seen.push(link(stack).text())
      await link(stack).trigger('click')
      await advance(0)
      seen.push(link(stack).text())
      await advance(1000)
      seen.push(link(stack).text())
    })
    expect(seen).toEqual(['重新发送(60s)', '重新发送(59s)', '重新发送(0s)', '获取验证码', '重新发送(60s)', '重新发送(59s)'])
    expect(sentTo(stack, '/user/getAuthCode').map((request) => new URL(request.url).searchParams.get('phone'))).toEqual([PHONE, PHONE])
  })

  it('a refused request leaves the link active', async () => {
    const { stack } = await passwordPages()
    // The refusal is served first and the success second.
    stack.backend.answer('GET /user/getAuthCode', { code: 500, message: '验证码发送过于频繁' }, { code: 200 })
    await stack.open(CHECK)
    await link(stack).trigger('click')
    await flush()
    expect([link(stack).text(), toasts(stack).map((toast) => toast.text)]).toEqual(['获取验证码', ['验证码发送过于频繁']])
    await link(stack).trigger('click')
    await flush()
    // The countdown starts only on the accepted request; after the refusal the label was unchanged
    // and the link could be tapped at once.
    expect([link(stack).text(), codeRequests(stack)]).toEqual(['重新发送(60s)', 2])
  })
})

describe('reset road', () => {
  it('after the check the set page asks for the new password, sends only the reset with the checked phone and code, and the wallet is on top', async () => {
    const { stack } = await passwordPages({ isPayPwd: 1 })
    await stack.open(WALLET)
    await stack.open(SETTING)
    await stack.open(CHECK)
    await type(stack, { name: '李若溪', idCard: '310104199203154320', code: '135790' })
    await withFakeTimers(async () => {
      await tapSure(stack)
      // 1100 ms covers both the answer and the delay before the set page opens.
      await advance(1100)
    })
    // Real timers return between the two pages, so the second withFakeTimers block starts with a
    // fresh fake clock.
    vi.useRealTimers()
    expect(titles(stack)).toEqual(['设置新的密码', '再次输入新的密码'])
    await type(stack, { first: '864200', second: '864200' })
    await withFakeTimers(async () => {
      await tapSure(stack)
      await tapSure(stack)
      await advance(10)
      // The toast of the identity check is still on record, so only the last one belongs to the
      // reset.
      expect(toasts(stack).at(-1)).toEqual({ text: '操作成功!', duration: 1000 })
      await advance(1100)
    })
    // The code and the phone were not typed on this page; they come from the check through the
    // query. As in a first setting, the new password also fills oldPassword.
    expect(bodies(stack, '/user/forgetPassword')).toEqual([{ confirmPassword: '864200', newPassword: '864200', oldPassword: '864200', authCode: '135790', phone: PHONE }])
    expect(sentTo(stack, '/user/checkUserInfo')).toHaveLength(1)
    expect(sentTo(stack, '/user/updatePassword')).toHaveLength(0)
    // The settings, check and set pages are gone and the wallet opened at the start is on top,
    // with no second copy above it.
    expect(stack.paths().slice(1)).toEqual([WALLET])
  })

  it('opened without the isFirst "1", phone and code, sends the reset all the same and shows the refusal', async () => {
    const { stack, user } = await passwordPages()
    stack.backend.answer('POST /user/forgetPassword', { code: 500, message: '请先完成身份验证' })
    // Without a query the page takes the reset route, since only isFirst "1" selects the first
    // setting. The missing phone and code go out as empty strings, and the backend decides.
    await stack.open(SET)
    await type(stack, { first: '864200', second: '864200' })
    await tapSure(stack)
    await flush()
    expect(bodies(stack, '/user/forgetPassword')).toEqual([{ confirmPassword: '864200', newPassword: '864200', oldPassword: '864200', authCode: '', phone: '' }])
    expect(toasts(stack).map((toast) => toast.text)).toEqual(['请先完成身份验证'])
    expect([stack.paths().at(-1), (user.user as { isPayPwd: number }).isPayPwd]).toEqual([SET, 0])
  })
})

describe('the shared bottom button', () => {
  it('reaches only the page on top: the change page below hears nothing until it shows again', async () => {
    const { stack } = await passwordPages({ isPayPwd: 1 })
    await stack.open(SETTING)
    await stack.open(UPDATE)
    // The change page gets valid entries before it is covered, so if it heard the tap meant for
    // the page above, a request would show up below.
    await type(stack, { old: '123456', first: '654321', second: '654321' })
    await stack.open(CHECK)
    await tapSure(stack)
    await flush()
    expect(toasts(stack).map((toast) => toast.text)).toEqual(['姓名不能为空!'])
    expect(passwordRequests(stack)).toEqual([])
    await stack.controller.back()
    await flush()
    await tapSure(stack)
    await flush()
    // The change page answers again once it is on top, and its three entries have survived being
    // covered.
    expect(bodies(stack, '/user/updatePassword')).toEqual([{ confirmPassword: '654321', newPassword: '654321', oldPassword: '123456' }])
    expect(sentTo(stack, '/user/checkUserInfo')).toHaveLength(0)
  })
})

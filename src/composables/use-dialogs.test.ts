/*
 * Drives the promise-based dialogs through a mounted host: a test opens a dialog from a small
 * owner component, taps what the host draws, then checks the promise's answer and the app-wide
 * events recorded on the way. Opening only changes reactive state, so a flush has to come between
 * the call and the first look at the host. Promises are kept in variables and awaited after the
 * tap, because awaiting one earlier would block the tap that settles it. The last group puts the
 * owner on a page stack, where covering and leaving a page act on its open dialog.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { buttonTexts, recordAppEvents, tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import { useDialogs, type Dialogs } from './use-dialogs'

/** A component that opens dialogs, as a page or a feature component of one would. */
const Asking = defineComponent({
  setup(_props, { expose }) {
    // useDialogs() has to run inside setup: there it finds the component instance for its page
    // show and hide hooks, and the scope whose disposal cancels open dialogs. Exposing the result
    // lets a test call it from outside.
    expose({ dialogs: useDialogs() })
    return () => h('div', { class: 'asking' })
  },
})

/**
 * The wrapper's type knows nothing of what setup exposed, hence the cast through unknown.
 */
const dialogsOf = (wrapper: VueWrapper) => (wrapper.vm as unknown as { dialogs: Dialogs }).dialogs

/**
 * A second call gives a second owner with its own id, so its dialogs and their kept input are
 * separate from the first one's.
 */
function mountOwner(): { owner: VueWrapper; dialogs: Dialogs } {
  const owner = mount(Asking)
  return { owner, dialogs: dialogsOf(owner) }
}

/**
 * The owner joins the host's state at its first opening, not at mount, so the host has nothing of
 * this owner to draw until a test opens a dialog.
 */
async function setUp() {
  const recorder = recordAppEvents()
  const host = mountDialogHost()
  const { owner, dialogs } = mountOwner()
  /** the popups that show now */
  const shown = () => host.findAll('.van-popup').filter((popup) => (popup.element as HTMLElement).style.display !== 'none')
  return { ...recorder, host, owner, dialogs, shown }
}

/** Settles a promise's state without waiting for it: "pending" until it resolves. */
async function stateOf<T>(promise: Promise<T>): Promise<T | 'pending'> {
  await flush()
  // The order in the race matters: the tested promise comes first, so its value wins if it has
  // settled by the end of the flush, and the ready-made 'pending' wins otherwise.
  return Promise.race([promise, Promise.resolve('pending' as const)])
}

describe('dialogs.confirm', () => {
  it('shows the confirm dialog with its default texts', async () => {
    const { host, dialogs } = await setUp()
    void dialogs.confirm({ tip: '确定拨打4001234567电话吗？' })
    await flush()
    expect(host.find('.tvr-dialog__title').text()).toBe('温馨提示')
    expect(host.find('.tvr-dialog__tip').text()).toBe('确定拨打4001234567电话吗？')
    expect(buttonTexts(host)).toEqual(['取消', '确定'])
  })

  // The rows pair a button with its answer and its event. A dismissal sends nothing even when a
  // tag was given, and "我知道了" counts as one: it resolves false. A confirm without fromType still
  // sends its event, with an empty msg.
  it.each([
    { button: '确定', options: { tip: '确认删除？', fromType: 'order-index' }, answer: true, emitted: [{ name: 'popup-sure', payload: { msg: 'order-index' } }] },
    { button: '确定', options: { tip: '确认删除？' }, answer: true, emitted: [{ name: 'popup-sure', payload: { msg: '' } }] },
    { button: '取消', options: { tip: '确认删除？', fromType: 'order-index' }, answer: false, emitted: [] },
    { button: '我知道了', options: { tip: '已提交', isConfirm: false, fromType: 'order-index' }, answer: false, emitted: [] },
  ])('"$button" resolves $answer and sends $emitted.length app-wide event(s)', async ({ button, options, answer, emitted: expected }) => {
    const { host, dialogs, emitted, shown } = await setUp()
    const confirmed = dialogs.confirm(options)
    await flush()
    await tapButton(host, button)
    await expect(confirmed).resolves.toBe(answer)
    // The promise settles before the host has redrawn, so the check for visible popups needs
    // another flush.
    await flush()
    expect(emitted).toEqual(expected)
    expect(shown()).toEqual([])
  })

  it('resolves false on a tap outside the dialog', async () => {
    const { host, dialogs, emitted } = await setUp()
    const confirmed = dialogs.confirm({ tip: '确认删除？' })
    await flush()
    await host.find('.van-overlay').trigger('click')
    await expect(confirmed).resolves.toBe(false)
    expect(emitted).toEqual([])
  })

  it('waits for the user: the promise stays open while the dialog shows', async () => {
    const { dialogs } = await setUp()
    await expect(stateOf(dialogs.confirm({ tip: '确认删除？' }))).resolves.toBe('pending')
  })

  it('a second opening takes the place of the first, which resolves false', async () => {
    const { host, dialogs, shown } = await setUp()
    const first = dialogs.confirm({ tip: '第一' })
    await flush()
    const second = dialogs.confirm({ tip: '第二', title: '提示' })
    // The first promise is answered synchronously inside the second confirm() call, so it can be
    // awaited before any redraw. Both openings share one hosted dialog, which is why a single
    // popup shows below, with the second texts.
    await expect(first).resolves.toBe(false)
    await flush()
    expect(shown()).toHaveLength(1)
    expect(host.find('.tvr-dialog__title').text()).toBe('提示')
    expect(host.find('.tvr-dialog__tip').text()).toBe('第二')
    await tapButton(host, '确定')
    await expect(second).resolves.toBe(true)
  })

  it('keeps the dialogs of two owners apart', async () => {
    const { host, dialogs } = await setUp()
    const other = mountOwner()
    const mine = dialogs.confirm({ tip: '我的' })
    const theirs = other.dialogs.confirm({ tip: '他们的' })
    await flush()
    // Two dialogs with the same button texts are drawn at once, so the tap is limited to the one
    // holding the other owner's tip; searching the whole host could hit the wrong "确定".
    const theirDialog = host.findAll('.tvr-dialog').find((dialog) => dialog.text().includes('他们的'))!
    await tapButton(theirDialog, '确定')
    await expect(theirs).resolves.toBe(true)
    await expect(stateOf(mine)).resolves.toBe('pending')
  })

  it('closes an open dialog as a cancel when its owner goes, and leaves the host', async () => {
    const { host, owner, dialogs } = await setUp()
    const confirmed = dialogs.confirm({ tip: '确认删除？' })
    await flush()
    // Unmounting disposes the owner's scope, which first answers the open request with false and
    // then takes the owner out of the host's state.
    owner.unmount()
    await expect(confirmed).resolves.toBe(false)
    await flush()
    expect(host.findAll('.tvr-dialog')).toEqual([])
  })
})

describe('dialogs.remind', () => {
  it.each([
    { button: '去设置', answer: true, emitted: [{ name: 'popup-remind', payload: { msg: 'user-index' } }] },
    { button: '取消', answer: false, emitted: [] },
  ])('"$button" resolves $answer', async ({ button, answer, emitted: expected }) => {
    const { host, dialogs, emitted } = await setUp()
    const reminded = dialogs.remind({ title: '设置密码', tip: '为保护您的账户资金安全，请设置提现密码', fromType: 'user-index' })
    await flush()
    expect(host.find('.tvr-dialog__title').text()).toBe('设置密码')
    await tapButton(host, button)
    await expect(reminded).resolves.toBe(answer)
    expect(emitted).toEqual(expected)
  })
})

describe('dialogs.prompt', () => {
  it('resolves the typed text and sends "popup-bottom" with the tag', async () => {
    const { host, dialogs, emitted } = await setUp()
    const typed = dialogs.prompt({ from: 'style' })
    await flush()
    // The spaces around the text are deliberate input: they show that the promise and the event
    // carry it untrimmed.
    await host.find('input').setValue(' 吊顶 ')
    await tapButton(host, '确定')
    await expect(typed).resolves.toBe(' 吊顶 ')
    expect(emitted).toEqual([{ name: 'popup-bottom', payload: { msg: ' 吊顶 ', from: 'style' } }])
  })

  it('refuses the empty text and waits; the cancel text resolves null', async () => {
    const { host, dialogs, feedbackCalls } = await setUp()
    const typed = dialogs.prompt({ cancelText: '返回' })
    await flush()
    await tapButton(host, '确定')
    expect(feedbackCalls).toEqual([{ kind: 'toast', text: '请填写项目名称！', duration: 3000 }])
    // The refused confirm leaves the request open, so the same promise can still be settled by the
    // cancel button, here under its custom text.
    await expect(stateOf(typed)).resolves.toBe('pending')
    await tapButton(host, '返回')
    await expect(typed).resolves.toBeNull()
  })

  it("keeps the owner's typed text for its next prompt, also after a cancel; another owner starts empty", async () => {
    const { host, dialogs } = await setUp()
    const first = dialogs.prompt()
    await flush()
    await host.find('input').setValue('水电')
    await tapButton(host, '取消')
    await first
    void dialogs.prompt()
    const other = mountOwner()
    void other.dialogs.prompt()
    await flush()
    // Inputs follow the order in which owners first opened a dialog: the first owner's sheet,
    // reused with its text, then the other owner's new one.
    expect(host.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['水电', ''])
  })
})

describe('dialogs.worker', () => {
  it("resolves the choice, sends it with the tag, and shows it chosen at the owner's next opening", async () => {
    const { host, dialogs, emitted } = await setUp()
    const options = { iconTitle: '品质服务，高效接单', fromType: 'approve-2-1', isConfirm: false }
    const first = dialogs.worker(options)
    await flush()
    await host.findAll('.van-radio')[0].trigger('click')
    await tapButton(host, '确定')
    await expect(first).resolves.toEqual({ isSecurity: 1 })
    // Checked before the second opening, whose confirm would add another event to the list.
    expect(emitted).toEqual([{ name: 'popup-worker-sure', payload: { msg: 'approve-2-1', isSecurity: 1 } }])
    const second = dialogs.worker(options)
    await flush()
    // No radio is tapped this time, so the 1 in the answer can only come from the choice kept
    // since the first opening.
    await tapButton(host, '确定')
    await expect(second).resolves.toEqual({ isSecurity: 1 })
  })

  it('resolves null on its cancel button', async () => {
    const { host, dialogs, emitted } = await setUp()
    const answered = dialogs.worker({ iconTitle: '客服帮助', fromType: 'approve-2' })
    await flush()
    await tapButton(host, '自己上传')
    await expect(answered).resolves.toBeNull()
    expect(emitted).toEqual([])
  })
})

describe('dialogs on the page stack', () => {
  // The host is mounted beside the stack rather than inside a page, and the dialogs are fetched
  // after open() because the page component does not exist before it.
  async function stackWithAskingPage() {
    const stack = await mountPageStack({ views: { '/pages/login/login': Asking } })
    const host = mountDialogHost()
    await stack.open('/pages/login/login')
    const dialogs = dialogsOf(stack.wrapper.findComponent(Asking))
    // Gives one entry per owner drawn, so [false] means hidden but still present, while a removed
    // owner would give [].
    const visible = () => host.findAll('.tvr-dialog-owner').map((owner) => (owner.element as HTMLElement).style.display !== 'none')
    return { stack, host, dialogs, visible }
  }

  it("hides a page's open dialog while another page covers it, and shows it again on return", async () => {
    const { stack, host, dialogs, visible } = await stackWithAskingPage()
    const confirmed = dialogs.confirm({ tip: '确认删除？' })
    await flush()
    // Covering the page turns the owner's visible flag off and leaves the request alone, so the
    // promise from before the cover is still the one answered by the tap after the return.
    await stack.open('/pages/login/policy')
    expect(visible()).toEqual([false])
    await stack.controller.back()
    await flush()
    expect(visible()).toEqual([true])
    await tapButton(host, '确定')
    await expect(confirmed).resolves.toBe(true)
  })

  it('resolves false when the page goes back with its dialog open', async () => {
    const { stack, host, dialogs } = await stackWithAskingPage()
    const confirmed = dialogs.confirm({ tip: '确认删除？' })
    await flush()
    // Going back from the asking page removes it instead of covering it, so its scope ends and the
    // dialog is cancelled, unlike in the test above.
    await stack.controller.back()
    await expect(confirmed).resolves.toBe(false)
    await flush()
    expect(host.findAll('.tvr-dialog')).toEqual([])
  })
})

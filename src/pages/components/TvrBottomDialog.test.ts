/*
 * Opens the bottom sheet with its text field the way a page does, through the exposed `popupOpen`,
 * and checks what confirming and cancelling do to the event bus, the toasts and the typed text.
 * The shared helper mounts the sheet, opens it and waits for it to be drawn before a case reads
 * anything. It also returns small actions for typing and for opening the same instance again,
 * which the cases about kept text depend on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { buttonTexts, isPopupOpen, recordAppEvents, tapButton } from '@/test-utils/app-events'
import TvrBottomDialog from './TvrBottomDialog.vue'

async function opened(props: Record<string, unknown> = { from: 'style' }) {
  const recorder = recordAppEvents()
  const wrapper = mount(TvrBottomDialog, { props })
  wrapper.vm.popupOpen()
  await flush()
  // Looked up anew on each call, so it stays usable after the sheet has been closed and opened
  // again.
  const input = () => wrapper.find('input')
  return {
    ...recorder,
    wrapper,
    input,
    async type(text: string) {
      await input().setValue(text)
    },
    async reopen() {
      // Reopens the same mounted instance; a new mount would start with fresh state and prove
      // nothing about kept text.
      wrapper.vm.popupOpen()
      await flush()
    },
  }
}

describe('TvrBottomDialog', () => {
  it('shows its default texts', async () => {
    const { wrapper, input } = await opened()
    expect(buttonTexts(wrapper)).toEqual(['取消', '确定'])
    expect(wrapper.find('.tvr-sheet__title').text()).toBe('自定义项目名称')
    expect(input().attributes('placeholder')).toBe('请输入项目名称如：墙体拆除')
  })

  it('slides up from the bottom', async () => {
    const { wrapper } = await opened()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('position')).toBe('bottom')
  })

  // Blanks count as text: three spaces are sent as they are, and only the truly empty string is
  // refused, as the next case shows.
  it.each([
    { text: '墙面找平', sent: '墙面找平' },
    { text: '   ', sent: '   ' },
    { text: ' 吊顶 ', sent: ' 吊顶 ' },
  ])('confirming "$text" emits it untrimmed with the tag, then closes', async ({ text, sent }) => {
    // `fromType` is passed to show that it does not reach the payload, which carries `from` alone.
    const { wrapper, emitted, type, feedbackCalls } = await opened({ from: 'service-item-list', fromType: 'ignored' })
    await type(text)
    await tapButton(wrapper, '确定')
    await flush()
    expect(emitted).toEqual([{ name: 'popup-bottom', payload: { msg: sent, from: 'service-item-list' } }])
    expect(feedbackCalls).toEqual([])
    expect(isPopupOpen(wrapper)).toBe(false)
  })

  it('refuses the empty text with a toast and stays open', async () => {
    const { wrapper, emitted, feedbackCalls } = await opened()
    await tapButton(wrapper, '确定')
    await flush()
    expect(emitted).toEqual([])
    expect(feedbackCalls).toEqual([{ kind: 'toast', text: '请填写项目名称！', duration: 3000 }])
    expect(isPopupOpen(wrapper)).toBe(true)
  })

  it('keeps the confirmed text for the next opening and sends it again', async () => {
    const { wrapper, emitted, type, input, reopen } = await opened()
    await type('拆除')
    await tapButton(wrapper, '确定')
    await reopen()
    expect((input().element as HTMLInputElement).value).toBe('拆除')
    await tapButton(wrapper, '确定')
    // The second confirmation sends the kept text without any new typing, hence two equal
    // payloads.
    expect(emitted.map((event) => event.payload)).toEqual([
      { msg: '拆除', from: 'style' },
      { msg: '拆除', from: 'style' },
    ])
  })

  it('the cancel text closes, emits nothing and keeps the typed text', async () => {
    const { wrapper, emitted, type, input, reopen } = await opened({ from: 'style', cancelText: '返回' })
    await type('水电')
    await tapButton(wrapper, '返回')
    await flush()
    expect(isPopupOpen(wrapper)).toBe(false)
    await reopen()
    expect((input().element as HTMLInputElement).value).toBe('水电')
    expect(emitted).toEqual([])
  })
})

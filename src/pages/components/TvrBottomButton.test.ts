/*
 * Mounts the bottom button bar alone and checks which buttons it shows and which app events its
 * taps send. Each case goes through one helper that starts the event recorder, mounts the
 * component with the given props and hands back both. The taps are then compared with the complete
 * list of recorded events, so an extra event fails a case just as a lost one does.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { buttonTexts, recordAppEvents, tapButton } from '@/test-utils/app-events'
import TvrBottomButton from './TvrBottomButton.vue'

function placed(props: Record<string, unknown> = {}) {
  const recorder = recordAppEvents()
  const wrapper = mount(TvrBottomButton, { props })
  // `main` is a function so that each call looks the button up in the current markup.
  return { ...recorder, wrapper, main: () => wrapper.find('.tvr-bottom__main') }
}

describe('TvrBottomButton', () => {
  // The last case fixes the order too: the second button stands before the main one.
  it.each([
    { props: {}, buttons: ['确定'] },
    { props: { buttonText: '保存', from: 'project' }, buttons: ['保存'] },
    { props: { buttonText: '提交信息', otherButtonText: '客服帮助', from: 'add-amount' }, buttons: ['客服帮助', '提交信息'] },
  ])('shows $buttons for $props', ({ props, buttons }) => {
    expect(buttonTexts(placed(props).wrapper)).toEqual(buttons)
  })

  // `time` changes the look alone. With 5 the button is drawn disabled, yet both taps must still
  // emit; any blocking is left to whoever receives the event.
  it.each([
    { time: 0, from: 'approve', filled: true },
    { time: 5, from: 'approve', filled: false },
    { time: 0, from: undefined, filled: true },
  ])('every main tap at time $time emits bottom-make-sure {from: "$from"}', async ({ time, from, filled }) => {
    const { wrapper, emitted, main } = placed({ buttonText: '提交', time, from })
    await tapButton(wrapper, '提交')
    await tapButton(wrapper, '提交')
    // A missing tag is sent as an empty string, not as undefined.
    const payload = { from: from ?? '' }
    expect(emitted).toEqual([
      { name: 'bottom-make-sure', payload },
      { name: 'bottom-make-sure', payload },
    ])
    expect(main().classes('tvr-pill--filled')).toBe(filled)
    expect(main().classes('tvr-pill--disabled')).toBe(!filled)
  })

  it('keeps its text in the disabled look', () => {
    const { main } = placed({ buttonText: '已阅读，同意入住协议（9s）', time: 9 })
    expect(main().text()).toBe('已阅读，同意入住协议（9s）')
  })

  it('the second button emits bottom-call-service with the tag', async () => {
    const { wrapper, emitted } = placed({ buttonText: '确认订单', otherButtonText: '致电客服', from: 'amount' })
    await tapButton(wrapper, '致电客服')
    expect(emitted).toEqual([{ name: 'bottom-call-service', payload: { from: 'amount' } }])
  })

  it('shows outside text as text', () => {
    const { wrapper } = placed({ buttonText: '<b>保存</b>' })
    expect(buttonTexts(wrapper)).toEqual(['<b>保存</b>'])
  })
})

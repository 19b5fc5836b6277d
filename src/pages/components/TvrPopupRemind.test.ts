/*
 * These tests mount the reminder dialog, open it through its exposed popupOpen and check its
 * texts, its head and what its two buttons do. Each test gets a fresh wrapper and event recorder
 * from opened, taps a button by its visible text, then reads the recorded app events and the open
 * state. The head cases fix an order of choice: popImage wins over popIcon, and with neither there
 * is no head.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ICON_GLYPHS } from '@/static/iconfont-glyphs'
import { flush } from '@/test-utils/flush'
import { buttonTexts, isPopupOpen, recordAppEvents, tapButton } from '@/test-utils/app-events'
import TvrPopupRemind from './TvrPopupRemind.vue'

/**
 * Recording starts before the mount and the opening, and flush lets the opened popup render before
 * a test looks at it. Props left out fall to the component's defaults.
 */
async function opened(props: Record<string, unknown> = {}) {
  const recorder = recordAppEvents()
  const wrapper = mount(TvrPopupRemind, { props })
  wrapper.vm.popupOpen()
  await flush()
  return { ...recorder, wrapper }
}

const setPassword = { popIcon: ICON_GLYPHS.payPassword, iconColor: '#06CEFA', title: '设置密码', tip: '为保护您的账户资金安全，请设置提现密码', fromType: 'user-index' }

describe('TvrPopupRemind', () => {
  it('by default shows "温馨提示" with "取消" and "去设置" and no head', async () => {
    const { wrapper } = await opened()
    expect(wrapper.find('.tvr-dialog__title').text()).toBe('温馨提示')
    expect(buttonTexts(wrapper)).toEqual(['取消', '去设置'])
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.iconfont').exists()).toBe(false)
  })

  it.each([
    { head: 'the fixed picture whatever popImage holds', props: { popImage: 'https://elsewhere.example/x.png', popIcon: ICON_GLYPHS.stopWork }, picture: true, glyph: null },
    { head: 'the glyph when popImage is empty', props: { popIcon: ICON_GLYPHS.payPassword }, picture: false, glyph: ICON_GLYPHS.payPassword },
    { head: 'nothing when both are empty', props: { iconColor: '#06CEFA' }, picture: false, glyph: null },
  ])('shows $head', async ({ props, picture, glyph }) => {
    const { wrapper } = await opened(props)
    const image = wrapper.find('img')
    expect(image.exists()).toBe(picture)
    // popImage names another address here, so finding the fixed file name shows that the value
    // works as a switch and not as a source.
    if (picture) expect(image.attributes('src')).toContain('icon_hone_shougong.png')
    const icon = wrapper.find('.iconfont')
    // null stands for a missing glyph element, which keeps it apart from one that is there with an
    // empty text.
    expect(icon.exists() ? icon.text() : null).toBe(glyph)
  })

  it('draws the glyph in iconColor', async () => {
    const { wrapper } = await opened(setPassword)
    // The DOM may give the colour back as written or as rgb: 06, CE and FA in hex are 6, 206 and
    // 250.
    expect(wrapper.find('.iconfont').attributes('style')).toMatch(/color:\s*(#06cefa|rgb\(6, 206, 250\))/i)
  })

  it('the right button emits popup-remind with the tag and closes', async () => {
    const { wrapper, emitted } = await opened({ ...setPassword, rightButton: '确认' })
    await tapButton(wrapper, '确认')
    await flush()
    // Comparing the whole list also proves that one tap sends a single event.
    expect(emitted).toEqual([{ name: 'popup-remind', payload: { msg: 'user-index' } }])
    expect(isPopupOpen(wrapper)).toBe(false)
  })

  it('the left button only closes', async () => {
    const { wrapper, emitted } = await opened({ ...setPassword, leftButton: '暂不' })
    await tapButton(wrapper, '暂不')
    await flush()
    expect(emitted).toEqual([])
    expect(isPopupOpen(wrapper)).toBe(false)
  })

  it('shows outside text as text', async () => {
    const { wrapper } = await opened({ tip: '<i>是否放弃</i>', rightButton: '<b>确认</b>' })
    expect(wrapper.find('.tvr-dialog__tip').text()).toBe('<i>是否放弃</i>')
    expect(buttonTexts(wrapper)).toContain('<b>确认</b>')
  })
})

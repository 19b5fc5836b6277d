/*
 * Runs one set of cases against two dialog components, so a change made to only one of them shows
 * up as a failure under its name. Each case opens the dialog through the exposed `popupOpen`, taps
 * a button by its text and checks two separate outputs: the app-wide event that the recorder
 * collects, and the component events that the placing component hears. Closing is checked after a
 * flush, once the popup state has settled.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { buttonTexts, isPopupOpen, recordAppEvents, tapButton } from '@/test-utils/app-events'
import TvrDialog from './TvrDialog.vue'
import TvrPopup from './TvrPopup.vue'

// TvrPopup is the same dialog as TvrDialog; every case runs on both.
const dialogs = [
  { name: 'TvrDialog', component: TvrDialog },
  { name: 'TvrPopup', component: TvrPopup },
]

/**
 * The recorder is started before the mount, so events sent while mounting would be caught as well.
 * `isOpen` is a function because the state changes after the helper has returned.
 */
async function opened(component: (typeof dialogs)[number]['component'], props: Record<string, unknown> = {}) {
  const recorder = recordAppEvents()
  const wrapper = mount(component, { props })
  wrapper.vm.popupOpen()
  await flush()
  return { ...recorder, wrapper, isOpen: () => isPopupOpen(wrapper) }
}

describe.each(dialogs)('$name', ({ component }) => {
  it('stays closed until the page opens it', async () => {
    const wrapper = mount(component)
    await flush()
    // Before the first opening the popup is not in the markup at all, rather than drawn and
    // hidden.
    expect(wrapper.find('.van-popup').exists()).toBe(false)
  })

  // `isConfirm: false` replaces the two buttons with the single "我知道了"; without a `title` the
  // default "温馨提示" appears.
  it.each([
    { props: {}, title: '温馨提示', tip: '', buttons: ['取消', '确定'] },
    { props: { title: '提示', tip: '确定拨打400电话吗？' }, title: '提示', tip: '确定拨打400电话吗？', buttons: ['取消', '确定'] },
    { props: { isConfirm: false, tip: '已提交' }, title: '温馨提示', tip: '已提交', buttons: ['我知道了'] },
  ])('shows title, tip and buttons for $props', async ({ props, title, tip, buttons }) => {
    const { wrapper } = await opened(component, props)
    expect(wrapper.find('.tvr-dialog__title').text()).toBe(title)
    expect(wrapper.find('.tvr-dialog__tip').text()).toBe(tip)
    expect(buttonTexts(wrapper)).toEqual(buttons)
  })

  // `fromType` travels as `msg`, and becomes an empty string when the page gives none.
  it.each([
    { fromType: 'order-index', msg: 'order-index' },
    { fromType: undefined, msg: '' },
  ])('"确定" emits popup-sure {msg: "$msg"} once, then closes', async ({ fromType, msg }) => {
    const { wrapper, emitted, isOpen } = await opened(component, { fromType })
    await tapButton(wrapper, '确定')
    await flush()
    expect(emitted).toEqual([{ name: 'popup-sure', payload: { msg } }])
    expect(isOpen()).toBe(false)
  })

  // The single button of the notice form behaves like cancel, not like confirm: no `popup-sure`,
  // even with a `fromType` set.
  it.each([
    { props: { fromType: 'order-index' }, button: '取消' },
    { props: { fromType: 'order-index', isConfirm: false }, button: '我知道了' },
  ])('"$button" closes and emits nothing', async ({ props, button }) => {
    const { wrapper, emitted, isOpen } = await opened(component, props)
    await tapButton(wrapper, button)
    await flush()
    expect(emitted).toEqual([])
    expect(isOpen()).toBe(false)
  })

  it.each([
    { button: '确定', events: ['sure', 'close'] },
    { button: '取消', events: ['close'] },
  ])('"$button" tells the placing component $events', async ({ button, events }) => {
    const { wrapper } = await opened(component, { fromType: 'order-index' })
    await tapButton(wrapper, button)
    await flush()
    // The wrapper may have recorded other event names, so only these two are kept. Keys stand in
    // the order of their first emission, so the comparison also proves that `sure` comes before
    // `close`.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'sure' || name === 'close')).toEqual(events)
  })

  it('shows the texts the page binds when it opens again', async () => {
    const { wrapper } = await opened(component, { tip: '确定拨打111电话吗？' })
    await tapButton(wrapper, '取消')
    // The props change while the dialog is closed, on the same instance, so the text must come
    // from the current binding and not from a copy taken at the first opening.
    await wrapper.setProps({ tip: '确定拨打222电话吗？' })
    wrapper.vm.popupOpen()
    await flush()
    expect(wrapper.find('.tvr-dialog__tip').text()).toBe('确定拨打222电话吗？')
  })

  it('shows outside text as text, not markup', async () => {
    const { wrapper } = await opened(component, { title: '<b>标题</b>', tip: '<img src=x onerror=alert(1)>' })
    expect(wrapper.find('.tvr-dialog__title').text()).toBe('<b>标题</b>')
    expect(wrapper.find('.tvr-dialog__tip').text()).toBe('<img src=x onerror=alert(1)>')
    // Comparing the text alone would not be enough; this shows that no element was created from
    // the string.
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

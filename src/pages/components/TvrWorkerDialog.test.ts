/*
 * These tests open the worker dialog with various props and check how fromType and isConfirm
 * together choose its body, its buttons and the event it sends. opened supplies a mounted, opened
 * dialog with an event recorder; bodyText and buttonTexts split what is shown into body and
 * buttons. The nested group covers the tag "approve-2-1", whose body is a two-option radio choice
 * that travels in the event as isSecurity. That choice outlives a closing, so the order of taps
 * and openings matters there.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ICON_GLYPHS } from '@/static/iconfont-glyphs'
import { flush } from '@/test-utils/flush'
import { buttonTexts, isPopupOpen, recordAppEvents, tapButton } from '@/test-utils/app-events'
import TvrWorkerDialog from './TvrWorkerDialog.vue'

/**
 * Props are required here, unlike a plain default opening, because the tag and isConfirm decide
 * nearly everything that the tests look at.
 */
async function opened(props: Record<string, unknown>) {
  const recorder = recordAppEvents()
  const wrapper = mount(TvrWorkerDialog, { props })
  wrapper.vm.popupOpen()
  await flush()
  return { ...recorder, wrapper }
}

const HELP_LINES = '如果您不懂如何拍摄相关视频或填写施工案例，可以致电客服，为您提供服务'
const SECURITY_TEXTS = ['提供品质保障，按照国家施工标准', '优先为您提供优质项目，提高接单效率', '暂不提供保障服务', '接单效率可能会变低']

/**
 * The body is what remains of the dialog's text once the title and the buttons are cut out. The
 * buttons are removed as one joined string, such as "稍后填写确定", so they must stand side by side in
 * the dialog in the order buttonTexts gives. The title element has to exist, even if empty, since
 * text() on an element that was not found throws. A glyph would stay in the result, so the tests
 * using this pass no icon.
 */
const bodyText = (wrapper: Awaited<ReturnType<typeof opened>>['wrapper']) =>
  wrapper.find('.tvr-dialog').text().replace(wrapper.find('.tvr-dialog__title').text(), '').replace(buttonTexts(wrapper).join(''), '')

describe('TvrWorkerDialog', () => {
  it('shows the glyph in its colour over the bold title', async () => {
    const { wrapper } = await opened({ icon: ICON_GLYPHS.success, iconColor: '#1ED76D', iconTitle: '审核通过', fromType: 'index-1', isConfirm: false })
    const glyph = wrapper.find('.iconfont')
    expect(glyph.text()).toBe(ICON_GLYPHS.success)
    expect(glyph.attributes('style')).toMatch(/color:\s*(#1ed76d|rgb\(30, 215, 109\))/i)
    expect(wrapper.find('.tvr-dialog__title').text()).toBe('审核通过')
  })

  it.each([
    { fromType: 'approve-2', body: HELP_LINES },
    { fromType: 'approve-2-1', body: SECURITY_TEXTS.join('') },
    { fromType: 'index-1', body: '您的资料已审核通过' },
    { fromType: 'index-2', body: '您的资料已审核通过' },
    { fromType: 'user-index', body: '您的资料已审核通过' },
    { fromType: 'other', body: '' },
    { fromType: '', body: '' },
  ])('tag "$fromType" shows its body', async ({ fromType, body }) => {
    // The same message goes in with every tag, so the rows expecting another body, or none, show
    // that those tags ignore it.
    const { wrapper } = await opened({ fromType, message: '您的资料已审核通过', isConfirm: false })
    expect(bodyText(wrapper)).toBe(body)
  })

  it.each([
    { isConfirm: true, fromType: 'approve-2', buttons: ['自己上传', '致电客服'] },
    { isConfirm: true, fromType: 'index-1', buttons: ['自己上传', '致电客服'] },
    { isConfirm: false, fromType: 'index-1', buttons: ['稍后填写', '去完善'] },
    { isConfirm: false, fromType: 'index-2', buttons: ['稍后填写', '去完善'] },
    { isConfirm: false, fromType: 'user-index', buttons: ['稍后填写', '去完善'] },
    { isConfirm: false, fromType: 'approve-2-1', buttons: ['去完善'] },
    { isConfirm: false, fromType: 'other', buttons: ['去完善'] },
  ])('isConfirm $isConfirm with tag "$fromType" shows $buttons', async ({ isConfirm, fromType, buttons }) => {
    // sureText is passed in every row, yet the rows with isConfirm true expect "致电客服": the given
    // text counts when isConfirm is false.
    const { wrapper } = await opened({ isConfirm, fromType, sureText: '去完善' })
    expect(buttonTexts(wrapper)).toEqual(buttons)
  })

  it('the confirm text defaults to "确定"', async () => {
    const { wrapper } = await opened({ isConfirm: false, fromType: 'approve-2-1' })
    expect(buttonTexts(wrapper)).toEqual(['确定'])
  })

  it.each([
    { isConfirm: true, fromType: 'approve-2', sure: '致电客服' },
    { isConfirm: false, fromType: 'index-2', sure: '确定' },
    { isConfirm: false, fromType: '', sure: '确定' },
  ])('confirming "$fromType" emits popup-worker-sure with the tag and closes', async ({ isConfirm, fromType, sure }) => {
    // No sureText is given, so the button to tap carries the default "确定" unless isConfirm is
    // true.
    const { wrapper, emitted } = await opened({ isConfirm, fromType })
    await tapButton(wrapper, sure)
    await flush()
    // isSecurity is part of the payload for tags without the radio choice too, and is then 0.
    expect(emitted).toEqual([{ name: 'popup-worker-sure', payload: { msg: fromType, isSecurity: 0 } }])
    expect(isPopupOpen(wrapper)).toBe(false)
  })

  it.each([
    { isConfirm: true, fromType: 'approve-2', cancel: '自己上传' },
    { isConfirm: false, fromType: 'user-index', cancel: '稍后填写' },
  ])('"$cancel" closes and emits nothing', async ({ isConfirm, fromType, cancel }) => {
    const { wrapper, emitted } = await opened({ isConfirm, fromType })
    await tapButton(wrapper, cancel)
    await flush()
    expect(emitted).toEqual([])
    expect(isPopupOpen(wrapper)).toBe(false)
  })

  describe('the quality-guarantee choice', () => {
    const choice = { fromType: 'approve-2-1', isConfirm: false, iconTitle: '品质服务，高效接单' }
    // Gives the whole text of the first checked radio, the option's text and its note run
    // together, or undefined when no radio is checked.
    const checkedText = (wrapper: Awaited<ReturnType<typeof opened>>['wrapper']) =>
      wrapper
        .findAll('.van-radio')
        .find((radio) => radio.find('.van-radio__icon--checked').exists())
        ?.text()

    it('starts on option 0 and sends 0 when left untouched', async () => {
      const { wrapper, emitted } = await opened(choice)
      // Option 0 is the second radio on the screen: its text is the third and fourth entries of
      // SECURITY_TEXTS joined. Position and value run in opposite directions, so index 0 in the
      // list of radios is option 1.
      expect(checkedText(wrapper)).toBe('暂不提供保障服务接单效率可能会变低')
      await tapButton(wrapper, '确定')
      expect(emitted[0].payload).toEqual({ msg: 'approve-2-1', isSecurity: 0 })
    })

    it.each([
      { tapped: '.van-radio__label', what: 'the text' },
      { tapped: '.van-radio__icon', what: 'the mark' },
    ])('tapping $what of option 1 sends 1, and option 1 stays chosen at the next opening', async ({ tapped }) => {
      const { wrapper, emitted } = await opened(choice)
      // The text and the mark are tapped separately because each must select the option by itself.
      await wrapper.findAll('.van-radio')[0].find(tapped).trigger('click')
      await tapButton(wrapper, '确定')
      expect(emitted[0].payload).toEqual({ msg: 'approve-2-1', isSecurity: 1 })
      // The same mounted dialog is opened again, not a new one, so this shows that opening does
      // not reset the choice to 0.
      wrapper.vm.popupOpen()
      await flush()
      expect(checkedText(wrapper)).toBe('提供品质保障，按照国家施工标准优先为您提供优质项目，提高接单效率')
    })

    it('sends the choice made last', async () => {
      const { wrapper, emitted } = await opened(choice)
      const radios = wrapper.findAll('.van-radio')
      // Index 0 chooses 1 and index 1 then puts it back to 0, so the payload must carry 0. As 0 is
      // also the starting value, the first tap is what makes the second one count.
      await radios[0].trigger('click')
      await radios[1].trigger('click')
      await tapButton(wrapper, '确定')
      expect(emitted[0].payload).toEqual({ msg: 'approve-2-1', isSecurity: 0 })
    })

    it('marks choices in orange and the notes in orange and grey', async () => {
      const { wrapper } = await opened(choice)
      // findComponent returns the first match, so the colour is checked on the radio of option 1.
      expect(wrapper.findComponent({ name: 'van-radio' }).props('checkedColor')).toBe('#fb6510')
      const notes = wrapper.findAll('.tvr-worker__option-note').map((note) => note.attributes('style'))
      expect(notes[0]).toMatch(/#fb6510|rgb\(251, 101, 16\)/i)
      expect(notes[1]).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    })
  })

  it('shows the message as text, not markup', async () => {
    const { wrapper } = await opened({ fromType: 'index-2', isConfirm: false, message: '<a href="x">驳回</a>' })
    expect(wrapper.find('.tvr-dialog__tip').text()).toBe('<a href="x">驳回</a>')
    // Had the message been rendered as HTML, the tip would read just "驳回" and an anchor would
    // exist.
    expect(wrapper.find('a').exists()).toBe(false)
  })
})

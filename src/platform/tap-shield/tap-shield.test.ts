/*
 * Checks that the second tap of a quick double tap does not hit what the first one uncovered or
 * opened, and which popups count as open or moving. The shield is installed on the window before
 * each test, with its clock and its view of moving popups read from `time` and `moving`. A test
 * taps, sets these two as they would stand at the second tap, taps again, and looks at the popup
 * and the logged taps. The last two groups check class names and visibility on real elements
 * instead.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { ActionSheet, Dialog, Popup } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flush } from '@/test-utils/flush'
import { installTapShield, vantOpenPopups, vantPopupsMoving } from './tap-shield'

// The screens hang on the document's body, so one left mounted would put its popups into the next
// test.
enableAutoUnmount(afterEach)

/**
 * Milliseconds on the shield's clock; the shield reads it through a function, so an assignment
 * takes effect in the middle of a test.
 */
let time = 0
// happy-dom runs no transitions: the test says whether a popup is still opening or closing
let moving = false
let uninstall: () => void = () => undefined

// Vitest runs the returned function after each test, which takes the shield's listeners off the
// shared window again.
beforeEach(() => {
  time = 0
  moving = false
  uninstall = installTapShield(window, { now: () => time, popupsMoving: () => moving })
  return () => uninstall()
})

/**
 * A page with a button under a popup: the popup's own button closes it, the opener opens it, and
 * `answer` opens it as a request's answer would, after the tap that asked.
 */
function mountScreen(options: { open?: boolean } = {}) {
  const open = shallowRef(options.open ?? false)
  // Logs the clicks that got through to a button; a dropped tap leaves no entry.
  const taps: string[] = []
  const Screen = defineComponent({
    setup: () => () => [
      h('button', { class: 'under', onClick: () => taps.push('under') }, '开工'),
      h('button', { class: 'opener', onClick: () => void (open.value = true) }, '收工'),
      h('button', { class: 'asks', onClick: () => taps.push('asks') }, '提交信息'),
      h(Popup, { show: open.value, 'onUpdate:show': (value: boolean) => (open.value = value) }, () =>
        h('button', { class: 'sure', onClick: () => void (open.value = false) }, '确认收工'),
      ),
    ],
  })
  // Attached to the document so that the events travel through the window, where the shield is
  // installed.
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, open, taps, answer: () => void (open.value = true) }
}

type Screen = ReturnType<typeof mountScreen>

/** Where a finger lands; happy-dom draws nothing, so the test says what is under it. */
interface Landing {
  on: string
  x?: number
  y?: number
}

/**
 * Without coordinates every tap lands at 100, 100, so two taps count as the same place unless a
 * test says otherwise.
 */
function pointer(type: string, { x = 100, y = 100 }: Landing) {
  return new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y })
}

/** The finger goes down; the returned lift ends the tap with its up and click. */
function press(screen: Screen, landing: Landing) {
  // Looked up anew for each event, as the screen may have been drawn again while the finger was
  // down.
  const target = () => screen.wrapper.find(landing.on).element
  target().dispatchEvent(pointer('pointerdown', landing))
  return async () => {
    target().dispatchEvent(pointer('pointerup', landing))
    // Dispatched by hand, since synthetic pointer events never lead to a click. The flush
    // afterwards lets Vue draw the result.
    target().dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: landing.x ?? 100, clientY: landing.y ?? 100 }))
    await flush()
  }
}

async function tap(screen: Screen, landing: Landing) {
  await (
    await press(screen, landing)
  )()
}

describe('the second tap of a quick double tap', () => {
  // Each row changes time, distance or movement. At 150 ms the tap is dropped at the same place
  // but passes 60 pixels away; at 350 ms it is dropped 20 pixels off while the popup closes, and
  // passes once it has closed; at 450 ms it passes even though the popup still moves.
  it.each([
    { case: '150 ms later at the same place', after: 150, x: 100, closing: true, reaches: false },
    { case: '350 ms later, a few pixels off, while it still closes', after: 350, x: 120, closing: true, reaches: false },
    { case: '350 ms later, once it has closed', after: 350, x: 100, closing: false, reaches: true },
    { case: 'over 400 ms later', after: 450, x: 100, closing: true, reaches: true },
    { case: 'a finger-width away', after: 150, x: 160, closing: true, reaches: true },
  ])('after the first closed a popup, $case: reaches what it uncovered: $reaches', async ({ after, x, closing, reaches }) => {
    const screen = mountScreen({ open: true })
    await tap(screen, { on: '.sure' })
    expect(screen.open.value).toBe(false)
    // The first tap came at 0, so this is also the gap between the two.
    time = after
    moving = closing
    await tap(screen, { on: '.under', x })
    expect(screen.taps).toEqual(reaches ? ['under'] : [])
  })

  it.each([
    { case: 'overlay', on: '.van-overlay' },
    { case: 'own button', on: '.sure' },
  ])('never closes a popup the first tap opened, through its $case', async ({ on }) => {
    const screen = mountScreen()
    await tap(screen, { on: '.opener' })
    expect(screen.open.value).toBe(true)
    time = 150
    moving = true
    await tap(screen, { on })
    expect(screen.open.value).toBe(true)
    // a tap of its own, later, closes it
    time = 1000
    // `moving` is still true here, so it is the time passed that lets this tap through.
    await tap(screen, { on })
    expect(screen.open.value).toBe(false)
  })

  // Same place and the same 150 ms as in the test before; only the popup at rest makes the
  // difference.
  it('leaves a popup that has come to rest to the tap aimed at it, however soon', async () => {
    const screen = mountScreen()
    await tap(screen, { on: '.opener' })
    time = 150
    moving = false
    await tap(screen, { on: '.sure' })
    expect(screen.open.value).toBe(false)
  })

  it("is dropped when the first tap's answer opens a popup while the second finger is down", async () => {
    const screen = mountScreen()
    await tap(screen, { on: '.asks' })
    time = 150
    // The finger goes down while no popup moves, and the popup opens before it lifts. A decision
    // taken at the press alone would let this click through.
    const lift = press(screen, { on: '.asks' })
    screen.answer()
    moving = true
    await flush()
    await lift()
    // The one entry is from the first tap.
    expect(screen.taps).toEqual(['asks'])
    expect(screen.open.value).toBe(true)
  })

  // With no popup involved the shield must not act as a general double-tap filter, so both taps
  // are logged.
  it('passes when no popup opened or closed: the action itself guards against a second run', async () => {
    const screen = mountScreen()
    await tap(screen, { on: '.under' })
    time = 150
    await tap(screen, { on: '.under' })
    expect(screen.taps).toEqual(['under', 'under'])
  })

  it('a stopped shield lets every tap through', async () => {
    // The tap below has the gap and the movement that get a tap dropped while the shield is
    // installed.
    uninstall()
    const screen = mountScreen({ open: true })
    await tap(screen, { on: '.sure' })
    time = 150
    moving = true
    await tap(screen, { on: '.under' })
    expect(screen.taps).toEqual(['under'])
  })
})

describe('the popups on screen', () => {
  it("are Vant's popups, sheets and dialogs that are drawn and not leaving", async () => {
    // a functional component: the popups as a page would draw them
    const Screen = () => [
      h(Popup, { show: true, class: 'drawn' }),
      h(ActionSheet, { show: true, actions: [{ name: '上传图片' }], class: 'sheet' }),
      h(Dialog, { show: true, message: '登陆已经失效，请重新登录！', class: 'dialog' }),
      h(Popup, { show: false, class: 'closed' }),
      h('div', { style: { display: 'none' } }, [h(Popup, { show: true, class: 'on-a-hidden-page' })]),
    ]
    const wrapper = mount(Screen, { attachTo: document.body })
    await flush()
    // Built by hand, because no transition runs here that would put a leaving popup on the page.
    const leaving = document.createElement('div')
    leaving.className = 'van-popup van-fade-leave-active'
    const toast = document.createElement('div')
    toast.className = 'van-popup van-toast'
    wrapper.element.parentElement!.append(leaving, toast)
    // A popup without one of the three names shows up with its full class, so a failure tells
    // which element was wrongly included.
    const seen = vantOpenPopups().map((popup) => ['drawn', 'sheet', 'dialog'].find((name) => popup.classList.contains(name)) ?? popup.className)
    expect(seen).toEqual(['drawn', 'sheet', 'dialog'])
    // These two are not part of the mounted screen, so unmounting would leave them in the
    // document.
    leaving.remove()
    toast.remove()
  })
})

describe('popups on their way', () => {
  // The transition's active class, entering or leaving, marks a popup as moving. The toast has
  // such a class too and still does not count.
  it.each([
    { case: 'an entering popup', className: 'van-popup van-popup-slide-bottom-enter-active', moving: true },
    { case: 'a leaving dialog', className: 'van-popup van-dialog van-dialog-bounce-leave-active', moving: true },
    { case: 'an entering toast', className: 'van-popup van-toast van-fade-enter-active', moving: false },
    { case: 'a popup at rest', className: 'van-popup van-popup--bottom', moving: false },
  ])('$case moves: $moving', ({ className, moving: expected }) => {
    const element = document.createElement('div')
    element.className = className
    document.body.append(element)
    expect(vantPopupsMoving()).toBe(expected)
    element.remove()
  })
})

/*
 * Checks who hears an app-wide event, and for how long, in three settings. Hand-fired page events
 * with a private bus pin down the subscribe and unsubscribe rules, effect scopes and mounted
 * components cover disposal and the ban on hearing one event twice, and a real page stack shows
 * how covered and closed pages behave. Most cases look at both the handler and the bus's listener
 * count, because a listener that merely stays silent would otherwise pass for one that was
 * removed.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope, h, type VNode } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { findRoute } from '@/config/routes'
import { getPlatform, onPageLoad, setPlatform } from '@/platform'
import { createEventBus } from '@/platform/events/bus'
import { createFakePlatform } from '@/platform/fake'
import PageHost from '@/platform/nav/PageHost.vue'
import { createPageStack } from '@/platform/nav/stack'
import { flush } from '@/test-utils/flush'
import type { TaggedEventName } from '@/types/app-events'
import { matchesTag, tagOf, useTaggedEvent, type PageLifecycleHooks, type SubscribeWhen, type TagFilter } from './use-tagged-event'

type LifecycleEvent = 'load' | 'show' | 'hide' | 'unload'

/** Page events driven by hand. */
function fakeLifecycle() {
  // Each event keeps a list because one subscription can register on several events: with 'show'
  // the composable puts its removal on both hide and unload.
  const listeners: Record<LifecycleEvent, (() => void)[]> = { load: [], show: [], hide: [], unload: [] }
  const hooks: PageLifecycleHooks = {
    onLoad: (listener) => void listeners.load.push(listener),
    onShow: (listener) => void listeners.show.push(listener),
    onHide: (listener) => void listeners.hide.push(listener),
    onUnload: (listener) => void listeners.unload.push(listener),
  }
  // The steps run synchronously in the order given and nothing checks that the order is plausible,
  // so a test can fire three shows in a row.
  return { hooks, fire: (...steps: LifecycleEvent[]) => steps.forEach((step) => listeners[step].forEach((listener) => listener())) }
}

/** A view whose setup runs `listen`. */
function viewThat(listen: () => void, text = '', children: () => VNode[] = () => []) {
  return defineComponent({
    setup() {
      listen()
      return () => h('div', [text, ...children()])
    },
  })
}

/**
 * Runs outside any component and effect scope, so no event name is claimed and nothing is disposed
 * automatically: only the fired page events or `controls` end the subscription. Passing `bus`
 * keeps the current platform out of these tests.
 */
function listening(when: SubscribeWhen, tag: TagFilter = 'approve', name: TaggedEventName = APP_EVENTS.bottomMakeSure) {
  const bus = createEventBus()
  const page = fakeLifecycle()
  const handler = vi.fn()
  const controls = useTaggedEvent(name, tag, handler, { when, hooks: page.hooks, bus })
  return { bus, page, handler, controls }
}

describe('tagOf and matchesTag', () => {
  // The event name decides which field is read. The `popupBottom` row carries both fields and
  // yields 'style' from `from`, while `bottomMakeSure` with only `msg` has no tag at all. A tag
  // that is not a string, such as 3, counts as missing.
  it.each([
    { name: APP_EVENTS.popupSure, payload: { msg: 'order-index' }, tag: 'order-index' },
    { name: APP_EVENTS.popupRemind, payload: { msg: 'bank-add' }, tag: 'bank-add' },
    { name: APP_EVENTS.popupWorkerSure, payload: { msg: 'approve-2-1', isSecurity: 1 }, tag: 'approve-2-1' },
    { name: APP_EVENTS.popupBottom, payload: { msg: '拆除', from: 'style' }, tag: 'style' },
    { name: APP_EVENTS.bottomMakeSure, payload: { from: 'approve' }, tag: 'approve' },
    { name: APP_EVENTS.bottomCallService, payload: { from: 'amount' }, tag: 'amount' },
    { name: APP_EVENTS.bottomMakeSure, payload: { msg: 'approve' }, tag: undefined },
    { name: APP_EVENTS.popupSure, payload: { msg: 3 }, tag: undefined },
    { name: APP_EVENTS.popupSure, payload: undefined, tag: undefined },
    { name: APP_EVENTS.popupSure, payload: 'order-index', tag: undefined },
  ])('$name $payload carries the tag $tag', ({ name, payload, tag }) => {
    expect(tagOf(name, payload)).toBe(tag)
  })

  // A list matches whole tags, so 'approve' is not accepted by a list holding 'approve-2'. The
  // null filter takes any tag but still needs one: `{}` is turned down because the missing tag is
  // tested before the filter.
  it.each([
    { payload: { msg: 'chat' }, filter: 'chat', acts: true },
    { payload: { msg: 'chat' }, filter: 'order-index', acts: false },
    { payload: { msg: '' }, filter: '', acts: true },
    { payload: { msg: '' }, filter: 'chat', acts: false },
    { payload: { msg: 'chat' }, filter: '', acts: false },
    { payload: { msg: 'approve-2' }, filter: ['approve-2', 'approve-2-1'], acts: true },
    { payload: { msg: 'approve' }, filter: ['approve-2', 'approve-2-1'], acts: false },
    { payload: { msg: 'anything' }, filter: null, acts: true },
    { payload: {}, filter: null, acts: false },
  ])('a "popup-sure" page with the filter $filter acts on $payload: $acts', ({ payload, filter, acts }) => {
    expect(matchesTag(APP_EVENTS.popupSure, payload, filter)).toBe(acts)
  })
})

describe('useTaggedEvent with page events', () => {
  // With 'load' and 'show', calling the composable only registers hooks, so no steps means no
  // listener. The row that goes from show straight to unload covers a page closed without a hide,
  // which is why 'show' also unsubscribes on unload.
  it.each<{ when: SubscribeWhen; steps: LifecycleEvent[]; hears: boolean }>([
    { when: 'load', steps: [], hears: false },
    { when: 'load', steps: ['load', 'show'], hears: true },
    { when: 'load', steps: ['load', 'show', 'hide'], hears: true },
    { when: 'load', steps: ['load', 'show', 'hide', 'show', 'unload'], hears: false },
    { when: 'show', steps: ['load'], hears: false },
    { when: 'show', steps: ['load', 'show'], hears: true },
    { when: 'show', steps: ['load', 'show', 'hide'], hears: false },
    { when: 'show', steps: ['load', 'show', 'hide', 'show'], hears: true },
    { when: 'show', steps: ['load', 'show', 'unload'], hears: false },
    { when: 'setup', steps: [], hears: true },
  ])('on $when, after $steps, hears its tag: $hears', ({ when, steps, hears }) => {
    const { bus, page, handler } = listening(when)
    page.fire(...steps)
    bus.emit(APP_EVENTS.bottomMakeSure, { from: 'approve' })
    expect(handler).toHaveBeenCalledTimes(hears ? 1 : 0)
    if (hears) expect(handler).toHaveBeenCalledWith({ from: 'approve' })
    // Separates a removed listener from one that is still on the bus but filtered out.
    expect(bus.listenerCount(APP_EVENTS.bottomMakeSure)).toBe(hears ? 1 : 0)
  })

  it('holds one listener however often it subscribes, so one tap acts once', () => {
    const { bus, page, handler, controls } = listening('show')
    // Every subscribe first takes the earlier listener off, so three shows and a manual call still
    // leave one. Without that, a single confirmation could act four times.
    page.fire('show', 'show', 'show')
    controls.subscribe()
    bus.emit(APP_EVENTS.bottomMakeSure, { from: 'approve' })
    expect(bus.listenerCount(APP_EVENTS.bottomMakeSure)).toBe(1)
    expect(handler).toHaveBeenCalledOnce()
  })

  it('ignores other tags and other events', () => {
    const { bus, page, handler } = listening('load', 'approve')
    page.fire('load')
    // Tags are compared whole, so 'approve-1' does not count as 'approve'. Further down, the right
    // tag on a different event is ignored too, because the listener was never put on that event.
    bus.emit(APP_EVENTS.bottomMakeSure, { from: 'approve-1' })
    bus.emit(APP_EVENTS.bottomMakeSure, { from: '' })
    bus.emit(APP_EVENTS.bottomCallService, { from: 'approve' })
    expect(handler).not.toHaveBeenCalled()
  })

  it('removes only its own listener', () => {
    const { bus, page, handler } = listening('show')
    const other = vi.fn()
    bus.on(APP_EVENTS.bottomMakeSure, other)
    // The hide passes the composable's own listener function to `off`, so the other one on the
    // same event stays. Clearing the whole event instead would silence pages lower in the stack.
    page.fire('show', 'hide')
    bus.emit(APP_EVENTS.bottomMakeSure, { from: 'approve' })
    expect(handler).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledOnce()
  })

  it('a bar without a tag is heard by a page listening for every tag', () => {
    const { bus, page, handler } = listening('show', null)
    page.fire('show')
    bus.emit(APP_EVENTS.bottomMakeSure, { from: '' })
    expect(handler).toHaveBeenCalledWith({ from: '' })
  })

  it('ends with the scope it was made in', () => {
    const scope = effectScope()
    const bus = createEventBus()
    // There is no component here, only a scope, and the disposal hook is registered because a
    // scope is active during the call. With 'setup' no page event would ever remove the listener,
    // so the scope is its only automatic end.
    scope.run(() => useTaggedEvent(APP_EVENTS.popupSure, 'x', () => undefined, { when: 'setup', bus }))
    expect(bus.listenerCount(APP_EVENTS.popupSure)).toBe(1)
    scope.stop()
    expect(bus.listenerCount(APP_EVENTS.popupSure)).toBe(0)
  })

  it('removes its listener from the bus it joined even after the platform changed', () => {
    // No `bus` is passed, so the composable looks it up at the moment of subscribing, which is the
    // first platform's. The hide comes after the swap; a fresh lookup at that point would call
    // `off` on the new bus and leave the old listener standing.
    setPlatform(createFakePlatform().platform)
    const first = getPlatform().events
    const { hooks, fire } = fakeLifecycle()
    useTaggedEvent(APP_EVENTS.popupSure, 'x', () => undefined, { when: 'show', hooks })
    fire('show')
    setPlatform(createFakePlatform().platform)
    fire('hide')
    expect(first.listenerCount(APP_EVENTS.popupSure)).toBe(0)
  })

  it('refuses a second listener for the same event in one component', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The two `popupWorkerSure` calls differ in tag, yet the second throws because the claim is
    // kept per component and event name. The `popupSure` call between them is accepted as another
    // event. Several tags for one event belong in a single call, as a list.
    const component = viewThat(() => {
      useTaggedEvent(APP_EVENTS.popupWorkerSure, 'approve-2', () => undefined)
      useTaggedEvent(APP_EVENTS.popupSure, 'approve-2', () => undefined)
      useTaggedEvent(APP_EVENTS.popupWorkerSure, 'approve-2-1', () => undefined)
    })
    expect(() => mount(component)).toThrow(/already heard/)
  })
})

describe('useTaggedEvent for events without a tag', () => {
  function listeningUntagged(when: SubscribeWhen) {
    const bus = createEventBus()
    const page = fakeLifecycle()
    const handler = vi.fn()
    // A function as the second argument selects the untagged form, so the options move up to third
    // place and no tag check is made.
    useTaggedEvent(APP_EVENTS.popupConditions, handler, { when, hooks: page.hooks, bus })
    return { bus, page, handler }
  }

  it.each<{ when: SubscribeWhen; steps: LifecycleEvent[]; hears: boolean }>([
    { when: 'load', steps: [], hears: false },
    { when: 'load', steps: ['load', 'show', 'hide'], hears: true },
    { when: 'load', steps: ['load', 'unload'], hears: false },
    { when: 'show', steps: ['load', 'show'], hears: true },
    { when: 'show', steps: ['load', 'show', 'hide'], hears: false },
    { when: 'setup', steps: [], hears: true },
  ])('on $when, after $steps, hears "popup-conditions": $hears', ({ when, steps, hears }) => {
    const { bus, page, handler } = listeningUntagged(when)
    page.fire(...steps)
    bus.emit(APP_EVENTS.popupConditions, { type: 'sureClick' })
    expect(handler).toHaveBeenCalledTimes(hears ? 1 : 0)
    expect(bus.listenerCount(APP_EVENTS.popupConditions)).toBe(hears ? 1 : 0)
  })

  it('hands every event to the handler as it came, whatever it carries', () => {
    const { bus, page, handler } = listeningUntagged('load')
    page.fire('load')
    const group = { contentName: '风格', chooseName: '' }
    // The last two payloads show that nothing is filtered: one has a `msg` that would be read as a
    // tag on a tagged event, the other is undefined, which the tagged form would drop.
    const payloads = [{ type: 'ontabtap', item: group, index: 2 }, { type: 'chooseConditions', params: { name: '现代' } }, { type: 'hidePops' }, { msg: 'order-index' }, undefined]
    payloads.forEach((payload) => bus.emit(APP_EVENTS.popupConditions, payload))
    expect(handler.mock.calls.map(([payload]) => payload)).toEqual(payloads)
    // The handler has to receive the very same object, not a copy: the storefront filters write
    // the dropdown's choices back into the `item` they were given.
    expect(handler.mock.calls[0][0].item).toBe(group)
  })

  it('an event without a payload reaches the handler too', () => {
    const bus = createEventBus()
    const handler = vi.fn()
    useTaggedEvent(APP_EVENTS.popupConditionsPops, handler, { when: 'setup', bus })
    bus.emit(APP_EVENTS.popupConditionsPops)
    expect(handler).toHaveBeenCalledOnce()
  })

  it('a component hears a tagged and an untagged event side by side, but one event only once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const bus = createEventBus()
    mount(
      viewThat(() => {
        // Both calls come from one component but claim different names, so neither is refused.
        useTaggedEvent(APP_EVENTS.popupSure, 'shoper-home', () => undefined, { when: 'setup', bus })
        useTaggedEvent(APP_EVENTS.popupConditions, () => undefined, { when: 'setup', bus })
      }),
    )
    expect([bus.listenerCount(APP_EVENTS.popupSure), bus.listenerCount(APP_EVENTS.popupConditions)]).toEqual([1, 1])
    const twice = viewThat(() => {
      useTaggedEvent(APP_EVENTS.popupConditions, () => undefined, { when: 'setup', bus })
      useTaggedEvent(APP_EVENTS.popupConditions, () => undefined, { when: 'setup', bus })
    })
    expect(() => mount(twice)).toThrow(/already heard/)
  })
})

describe('useTaggedEvent on the page stack', () => {
  const SET_PASSWORD = '/pages/user/password/set-password'
  const UPDATE_PASSWORD = '/pages/user/password/update-password'
  const TAB = '/pages/index/index'

  interface TestPage {
    event: TaggedEventName
    tag: string
    when: SubscribeWhen
    /** the listener sits in a feature component two levels inside the page */
    inFeature?: boolean
  }

  /** Pages that log "<path> <tag>" when they act; each path gets the listener given. */
  async function stackOf(pages: Record<string, TestPage>) {
    // The platform is set before anything mounts because listeners look up its bus when they
    // subscribe. The bus used for taps and counts below comes from this same fake, so both sides
    // meet on it.
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    const acted: string[] = []
    const view = (path: string, page: TestPage) => {
      // Logging the path rather than the tag tells apart two pages that share a tag, and the order
      // in `acted` is the order in which they acted.
      const listening = viewThat(() => useTaggedEvent(page.event, page.tag, () => void acted.push(path), { when: page.when }), path)
      if (!page.inFeature) return listening
      // Puts the listener under a wrapper component and a page root that has its own load hook.
      // This checks that a nested component's page hooks follow the page it sits in, beside those
      // of the root.
      const feature = viewThat(
        () => undefined,
        '',
        () => [h(listening)],
      )
      // a thin page root that reads its query on load, around the feature
      return viewThat(
        () => onPageLoad(() => undefined),
        '',
        () => [h(feature)],
      )
    }
    const controller = createPageStack({
      address: { initial: () => '', show: () => undefined },
      exitApp: () => undefined,
      dismissModal: () => false,
    })
    mount(PageHost, { props: { controller }, attachTo: document.body })
    // The stack starts on the tab page, so there is always a page to go back to. A path without an
    // entry in `pages` gets an empty view that subscribes to nothing.
    await controller.start({ entryPath: TAB, pages: { findRoute, loadPage: async (path) => (pages[path] ? view(path, pages[path]) : viewThat(() => undefined)) } })
    await flush()
    const bus = fake.platform.events
    return { controller, acted, bus, tap: (from: string) => bus.emit(APP_EVENTS.bottomMakeSure, { from }) }
  }

  it.each<SubscribeWhen>(['load', 'show'])('a feature component inside a page, subscribing on %s, hears from the first load until its page closes', async (when) => {
    const { controller, acted, bus, tap } = await stackOf({ [SET_PASSWORD]: { event: APP_EVENTS.bottomMakeSure, tag: 'set-password', when, inFeature: true } })
    await controller.open(SET_PASSWORD)
    await flush()
    tap('set-password')
    expect(acted).toEqual([SET_PASSWORD])
    expect(bus.listenerCount(APP_EVENTS.bottomMakeSure)).toBe(1)
    await controller.back()
    await flush()
    // The same tap after closing must add nothing to the log, and the count of 0 shows that the
    // listener has left the bus.
    tap('set-password')
    expect(acted).toEqual([SET_PASSWORD])
    expect(bus.listenerCount(APP_EVENTS.bottomMakeSure)).toBe(0)
  })

  it('pages sharing a tag on show: only the page on top acts, and the page below again after going back', async () => {
    const shown = { event: APP_EVENTS.bottomMakeSure, tag: 'set-password', when: 'show' } as const
    const { controller, acted, bus, tap } = await stackOf({ [SET_PASSWORD]: shown, [UPDATE_PASSWORD]: shown })
    await controller.open(SET_PASSWORD)
    await controller.open(UPDATE_PASSWORD)
    await flush()
    // Opening the second page hid the first, which took its listener off. One listener remains for
    // the shared tag, so one tap gives one action.
    tap('set-password')
    expect(acted).toEqual([UPDATE_PASSWORD])
    expect(bus.listenerCount(APP_EVENTS.bottomMakeSure)).toBe(1)

    // Going back unloads the top page and shows the one below, which subscribes again. The count
    // therefore stays at 1, now held by the other page.
    await controller.back()
    await flush()
    tap('set-password')
    expect(acted).toEqual([UPDATE_PASSWORD, SET_PASSWORD])
    expect(bus.listenerCount(APP_EVENTS.bottomMakeSure)).toBe(1)
  })

  // A 'load' listener outlives being covered, so with a shared tag both pages act on one tap. A
  // covered 'show' listener is off the bus, and the 'bank-add' one is still on it but rejects the
  // tag.
  it.each<{ below: TestPage; belowActs: boolean }>([
    { below: { event: APP_EVENTS.bottomMakeSure, tag: 'set-password', when: 'load' }, belowActs: true },
    { below: { event: APP_EVENTS.bottomMakeSure, tag: 'set-password', when: 'show' }, belowActs: false },
    { below: { event: APP_EVENTS.bottomMakeSure, tag: 'bank-add', when: 'load' }, belowActs: false },
  ])('a tap on top reaches the page below ($below.when, "$below.tag"): $belowActs', async ({ below, belowActs }) => {
    const { controller, acted, tap } = await stackOf({
      [SET_PASSWORD]: below,
      [UPDATE_PASSWORD]: { event: APP_EVENTS.bottomMakeSure, tag: 'set-password', when: 'show' },
    })
    await controller.open(SET_PASSWORD)
    await controller.open(UPDATE_PASSWORD)
    await flush()
    tap('set-password')
    // When both act, the lower page comes first, having subscribed first.
    expect(acted).toEqual(belowActs ? [SET_PASSWORD, UPDATE_PASSWORD] : [UPDATE_PASSWORD])
  })

  it('closing the top page keeps the load listener of the page below', async () => {
    const { controller, acted, bus, tap } = await stackOf({
      [TAB]: { event: APP_EVENTS.bottomMakeSure, tag: 'index', when: 'load' },
      [SET_PASSWORD]: { event: APP_EVENTS.bottomMakeSure, tag: 'set-password', when: 'load' },
    })
    await controller.open(SET_PASSWORD)
    await flush()
    tap('index')
    expect(acted).toEqual([TAB])
    await controller.back()
    await flush()
    expect(bus.listenerCount(APP_EVENTS.bottomMakeSure)).toBe(1)
    // Only the tab page still listens, and it rejects 'set-password', so these two taps add a
    // single entry to the log.
    tap('set-password')
    tap('index')
    expect(acted).toEqual([TAB, TAB])
  })
})

/*
 * Mounts a real PageHost around a page stack whose first paints are held back by hand, and checks
 * which page events reach components at different depths, and in what order. The components write
 * to one shared log; a test drives the controller, calls paint() to release the waiting paints,
 * then compares the log. The log, the waiting paints and the late component's switch are module
 * state renewed before each test. A test starts the stack before it changes pages, and clears the
 * log once the events it doesn't check have arrived.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import { flush } from '@/test-utils/flush'
import { onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload } from './hooks'
import PageHost from './PageHost.vue'
import { createPageStack, type PageStackController } from './stack'

// A page drawn as a thin root around feature components, as the app's pages are: root > feature >
// nested feature. Every component logs "<name> <event>", so the order across all of them shows.
let log: string[]
/**
 * Resolvers of the first-paint promises handed to the stack, waiting for paint() to call them.
 */
let paints: (() => void)[]
/**
 * Read while root renders, so flipping it re-renders root and mounts or unmounts `late`.
 */
const lateShown = shallowRef(false)

const TAB = '/pages/index/index'
const OTHER_TAB = '/pages/order/index'
const PAGE = '/pages/login/policy'
const ABOVE = '/pages/user/setting'

/** Registers the five page events, in the order given (a component may register show before load). */
function logEvents(name: string, order: readonly string[] = ['load', 'show', 'ready', 'hide', 'unload']) {
  // Wrapped in functions so that nothing registers until the loop below calls them in the asked
  // order. That loop must run synchronously in setup, because the hooks rely on inject and the
  // current component instance.
  const register: Record<string, () => void> = {
    load: () => onPageLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`)),
    show: () => onPageShow(() => log.push(`${name} show`)),
    ready: () => onPageReady(() => log.push(`${name} ready`)),
    hide: () => onPageHide(() => log.push(`${name} hide`)),
    unload: () => onPageUnload(() => log.push(`${name} unload`)),
  }
  order.forEach((event) => register[event]())
}

/**
 * `children` is a function called inside the render, which makes a ref read there a render
 * dependency; a plain array would be fixed at definition time. A false child stays false and
 * renders as an empty placeholder.
 */
function component(name: string, children: () => (Component | false)[] = () => [], order?: readonly string[]) {
  return defineComponent({
    name,
    setup() {
      logEvents(name, order)
      return () =>
        h(
          'div',
          { class: name },
          children().map((child) => child && h(child)),
        )
    },
  })
}

const nested = component('nested')
const feature = component('feature', () => [nested])
/** joins the page when `lateShown` turns true; registers show before load */
const late = component('late', () => [], ['show', 'unload', 'ready', 'hide', 'load'])
const root = component('root', () => [feature, lateShown.value && late])

function setup() {
  const controller = createPageStack({
    address: { initial: () => '', show: () => undefined },
    exitApp: () => undefined,
    dismissModal: () => false,
    // The promise stays pending until paint() resolves it, so a test can act between a page's show
    // and its ready.
    afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)),
  })
  const views: Record<string, Component> = { [PAGE]: root, [ABOVE]: component('above'), [TAB]: component('tab'), [OTHER_TAB]: component('other') }
  mount(PageHost, { props: { controller }, attachTo: document.body })
  const start = async () => {
    await controller.start({ entryPath: TAB, pages: { findRoute, loadPage: async (path) => views[path] ?? null } })
    // Painting the entry tab here keeps its "tab ready" line from turning up later, among the
    // events a test checks.
    await paint()
  }
  return { controller, start }
}

/** Lets every pending first paint happen. */
async function paint() {
  // The first flush lets page changes get as far as asking for their paint. splice(0) then empties
  // the list while handing out its resolvers, so none is called twice, and the second flush lets
  // the ready listeners run.
  await flush()
  paints.splice(0).forEach((resolve) => resolve())
  await flush()
}

/** Starts, opens the page with a query, paints it, and clears the log. */
async function opened() {
  const context = setup()
  await context.start()
  await context.controller.open(`${PAGE}?id=7`)
  await paint()
  log.length = 0
  return context
}

/**
 * Drops the lines of the tab pages and of the page above, leaving those of the page under test.
 */
const ofPage = (lines: string[]) => lines.filter((line) => /^(root|feature|nested|late) /.test(line))
const QUERY = '{"id":"7"}'

// Takes down each test's host, so that components of an earlier test don't react to `lateShown` or
// write to the log of the next.
enableAutoUnmount(afterEach)

beforeEach(() => {
  log = []
  paints = []
  lateShown.value = false
})

describe('page events in every component of a page', () => {
  it('open: every component hears load, then show, then one ready after the first paint', async () => {
    const { controller, start } = setup()
    await start()
    log.length = 0
    await controller.open(`${PAGE}?id=7`)
    // Only flushed, not painted: the log holds seven lines and no ready yet. The slice(7) below
    // skips those seven, and the second paint() shows that ready isn't repeated.
    await flush()
    expect(log).toEqual(['tab hide', `root load ${QUERY}`, `feature load ${QUERY}`, `nested load ${QUERY}`, 'root show', 'feature show', 'nested show'])
    await paint()
    await paint()
    expect(log.slice(7)).toEqual(['root ready', 'feature ready', 'nested ready'])
  })

  // The log is empty when the steps begin, with the page shown and painted over the tab. A covered
  // page hears hide, while a closed one hears unload without a hide before it.
  it.each<{ case: string; steps: (controller: PageStackController) => Promise<unknown>; expected: string[] }>([
    {
      case: 'a page opened above, then closed',
      steps: async (controller) => {
        await controller.open(ABOVE)
        await paint()
        await controller.back()
      },
      expected: ['root hide', 'feature hide', 'nested hide', 'above load {}', 'above show', 'above ready', 'above unload', 'root show', 'feature show', 'nested show'],
    },
    {
      case: 'the app to the background and back',
      steps: async (controller) => {
        controller.appActive(false)
        // The repeated false must add nothing: the expected log has one hide per component.
        controller.appActive(false)
        controller.appActive(true)
      },
      expected: ['root hide', 'feature hide', 'nested hide', 'root show', 'feature show', 'nested show'],
    },
    { case: 'going back', steps: (controller) => controller.back(), expected: ['root unload', 'feature unload', 'nested unload', 'tab show'] },
    {
      case: 'a tab switch',
      steps: (controller) => controller.switchTab(OTHER_TAB),
      expected: ['root unload', 'feature unload', 'nested unload', 'other load {}', 'other show', 'other ready'],
    },
    {
      case: 'a reset',
      steps: (controller) => controller.reset(ABOVE),
      expected: ['root unload', 'feature unload', 'nested unload', 'tab unload', 'above load {}', 'above show', 'above ready'],
    },
  ])('$case: each component hears each event once, in page order', async ({ steps, expected }) => {
    const { controller } = await opened()
    await steps(controller)
    // Releases the first paint of a page the steps opened, which gives the closing "ready" line in
    // the tab switch and reset cases.
    await paint()
    expect(log).toEqual(expected)
    // nothing more arrives for the page once it is gone or settled
    const settled = log.length
    await paint()
    expect(log).toHaveLength(settled)
  })

  it('a tab page is loaded and readied once over its whole life', async () => {
    const { controller, start } = setup()
    await start()
    // The switch hides the tab and the return shows it; the open hides it again and going back
    // shows it. That makes two hide and show pairs after a single load and ready.
    await controller.switchTab(OTHER_TAB)
    await paint()
    await controller.switchTab(TAB)
    await controller.open(PAGE)
    await controller.back()
    await paint()
    expect(log.filter((line) => line.startsWith('tab '))).toEqual(['tab load {}', 'tab show', 'tab ready', 'tab hide', 'tab show', 'tab hide', 'tab show'])
  })

  it('a page that leaves view before its first paint hears ready before it hides', async () => {
    const { controller, start } = setup()
    await start()
    // No paint() between the two opens, so the page is covered while its first paint is still
    // pending.
    await controller.open(PAGE)
    await controller.open(ABOVE)
    await flush()
    expect(ofPage(log).slice(-6)).toEqual(['root ready', 'feature ready', 'nested ready', 'root hide', 'feature hide', 'nested hide'])
    await paint()
    // The paint released afterwards must not bring a second ready: three lines remain, one per
    // component.
    expect(ofPage(log).filter((line) => line.endsWith(' ready'))).toHaveLength(3)
  })
})

describe('a component that joins a page later', () => {
  // `late` registers show before load, yet load comes first in the results, because its catch-up
  // waits for before-mount. The covered and background cases have no "late show", since the page
  // isn't shown at the time of joining.
  it.each<{ case: string; before: (controller: PageStackController) => Promise<unknown>; joined: string[] }>([
    { case: 'shown and painted', before: async () => undefined, joined: [`late load ${QUERY}`, 'late show', 'late ready'] },
    { case: 'covered by another page', before: (controller) => controller.open(ABOVE), joined: [`late load ${QUERY}`, 'late ready'] },
    { case: 'in the background', before: async (controller) => controller.appActive(false), joined: [`late load ${QUERY}`, 'late ready'] },
  ])('joining while the page is $case, it catches up once, load first', async ({ before, joined }) => {
    const { controller } = await opened()
    await before(controller)
    await paint()
    log.length = 0
    lateShown.value = true
    await flush()
    expect(log).toEqual(joined)
  })

  it('joining between load and the first paint, it hears ready once with the others', async () => {
    const { controller, start } = setup()
    await start()
    await controller.open(`${PAGE}?id=7`)
    await flush()
    // The page is loaded and shown but not ready, so the catch-up runs load and show only. The
    // ready listener stays in the page's set and is called with the others at the paint.
    lateShown.value = true
    await flush()
    log.length = 0
    await paint()
    expect(ofPage(log)).toEqual(['root ready', 'feature ready', 'nested ready', 'late ready'])
  })

  it('after joining it hears the page like the others, and leaves with its component', async () => {
    const { controller } = await opened()
    lateShown.value = true
    await flush()
    log.length = 0
    await controller.open(ABOVE)
    await controller.back()
    await flush()
    expect(ofPage(log)).toEqual(['root hide', 'feature hide', 'nested hide', 'late hide', 'root show', 'feature show', 'nested show', 'late show'])

    // Unmounting `late` removes its listeners from the page, so the hide and unload that follow
    // have no "late" lines.
    lateShown.value = false
    await flush()
    log.length = 0
    controller.appActive(false)
    await controller.back()
    expect(ofPage(log)).toEqual(['root hide', 'feature hide', 'nested hide', 'root unload', 'feature unload', 'nested unload'])
  })
})

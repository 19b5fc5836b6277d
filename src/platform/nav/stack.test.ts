/*
 * Drives the page stack through a mounted PageHost and checks the order of page events, the pages
 * left on the stack, the addresses shown and the answers to refused changes. Test pages and stack
 * callbacks write to module-level recorders that are replaced before each test. setup() leaves the
 * stack unstarted for tests of the start itself, while started() also starts it and clears the
 * event log. After a change, flush() lets rendering and the ready events finish before the log is
 * compared.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import { flush } from '@/test-utils/flush'
import { onBackPress, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload, onTitleButtonTap } from './hooks'
import PageHost from './PageHost.vue'
import type { PageRoute } from './route'
import { createPageStack, type PageStackController } from './stack'

// Every test page writes its events to one log as "<page> <event>", so the order across pages shows.
let log: string[]
// what the stack logged of its failed changes
let warnings: string[]
/**
 * Addresses the stack asked the address bar to show, in order; the last one is the current
 * address.
 */
let addresses: string[]
/**
 * Names of the pages that keep the back key for themselves. It is read when the key is pressed, so
 * a test can fill it after the page has opened.
 */
let handlesBack: Set<string>

function loggingPage(name: string) {
  return defineComponent({
    setup() {
      onPageLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      onPageReady(() => log.push(`${name} ready`))
      onTitleButtonTap((tap) => log.push(`${name} button ${tap.index} ${tap.text}`))
      onBackPress(() => {
        // Written before the answer is given, so the log shows that the key reached the page even
        // when the page leaves it to the stack.
        log.push(`${name} back key`)
        return handlesBack.has(name)
      })
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

/**
 * Maps a path to the name its page logs under. A listed path missing here, such as
 * "/pages/message/index", opens with a null view: its title bar shows, but it logs no events.
 */
const names: Record<string, string> = {
  '/pages/index/index': 'work',
  '/pages/order/index': 'orders',
  '/pages/user/index': 'mine',
  '/pages/login/login': 'login',
  '/pages/login/policy': 'policy',
  '/pages/user/setting': 'setting',
  '/pages/order/add-material': 'material',
}

function setup(initialAddress = '') {
  const exits: number[] = []
  let modalOpen = false
  // No afterPaint is passed, unlike in the hooks tests, so ready events arrive with flush() alone.
  const controller = createPageStack({
    address: { initial: () => initialAddress, show: (url) => void addresses.push(url) },
    log: (message) => void warnings.push(message),
    exitApp: () => void exits.push(1),
    // Reports whether a modal was open and closes it in the same call, so one modal uses up one
    // key press.
    dismissModal: () => {
      const was = modalOpen
      modalOpen = false
      return was
    },
  })
  const wrapper = mount(PageHost, { props: { controller }, attachTo: document.body })
  const pages = { findRoute, loadPage: async (path: string) => (names[path] ? loggingPage(names[path]) : null) }
  // Left for the test to call, so that it can use the controller before the start or watch the
  // start while it runs.
  const start = () => controller.start({ entryPath: '/pages/index/index', pages })
  return { controller, start, wrapper, exits, openModal: () => (modalOpen = true) }
}

async function started(initialAddress = '') {
  const context = setup(initialAddress)
  await context.start()
  // Waits for "work ready" before the log is cleared; otherwise that line would land in the test's
  // own events.
  await flush()
  log.length = 0
  return context
}

const paths = (controller: PageStackController) => controller.pages().map((page) => page.path)

beforeEach(() => {
  log = []
  warnings = []
  addresses = []
  handlesBack = new Set()
})

describe('page stack', () => {
  it('starts on the entry tab: load, show, then ready after the first render', async () => {
    const { controller, start } = setup()
    await start()
    await flush()
    expect(log).toEqual(['work load {}', 'work show', 'work ready'])
    expect(paths(controller)).toEqual(['/pages/index/index'])
    expect(addresses.at(-1)).toBe('/pages/index/index')
  })

  it('opens a page with a query: the page below hides before the new one loads', async () => {
    const { controller } = await started()
    // Both query sources are merged, the URL's first. The `item` value is itself JSON text, so its
    // quotes appear escaped in the log, and {"a":1} becomes %7B%22a%22%3A1%7D in the address.
    await controller.open('/pages/login/policy?id=7', { item: JSON.stringify({ a: 1 }) })
    await flush()
    expect(log).toEqual(['work hide', 'policy load {"id":"7","item":"{\\"a\\":1}"}', 'policy show', 'policy ready'])
    expect(controller.route()).toBe('pages/login/policy')
    expect(addresses.at(-1)).toBe('/pages/login/policy?id=7&item=%7B%22a%22%3A1%7D')
  })

  it('goes back by a count, unloading top first, then shows the new top', async () => {
    const { controller } = await started()
    await controller.open('/pages/login/policy')
    await controller.open('/pages/user/setting')
    await controller.open('/pages/order/add-material')
    await flush()
    log.length = 0
    // Four pages are on the stack, so going back by 2 leaves two. "setting" is unloaded without
    // being shown on the way, and "policy" gets a show but no second load, because it was kept
    // alive.
    await controller.back(2)
    await flush()
    expect(log).toEqual(['material unload', 'setting unload', 'policy show'])
    expect(paths(controller)).toEqual(['/pages/index/index', '/pages/login/policy'])
  })

  it('going back past the bottom stops at the bottom page', async () => {
    const { controller } = await started()
    await controller.open('/pages/login/policy')
    await flush()
    log.length = 0
    // One page lies above the bottom, so a count of 5 closes just that one. The back(1) after it
    // finds nothing to close and adds no events.
    await controller.back(5)
    await controller.back(1)
    await flush()
    expect(log).toEqual(['policy unload', 'work show'])
    expect(paths(controller)).toEqual(['/pages/index/index'])
  })

  it('keeps the pages below mounted while a page is pushed and popped', async () => {
    const { controller, wrapper } = await started()
    await controller.open('/pages/login/policy')
    await controller.open('/pages/user/setting')
    await flush()
    await controller.back()
    await flush()
    // A remount on the way back would have logged a second load.
    expect(log.filter((line) => line.startsWith('policy load'))).toHaveLength(1)
    expect(wrapper.findAll('.test-page').map((page) => page.text())).toContain('policy')
  })

  it('switching tab closes pushed pages, loads a new tab once and keeps it alive', async () => {
    const { controller } = await started()
    await controller.open('/pages/login/policy')
    // "work" gets no show between the closing of "policy" and the opening of "orders": the stack
    // goes straight to the new tab. It was already hidden under "policy", so it gets no second
    // hide either.
    await controller.switchTab('/pages/order/index')
    await flush()
    expect(log).toEqual(['work hide', 'policy load {}', 'policy show', 'policy ready', 'policy unload', 'orders load {}', 'orders show', 'orders ready'])
    log.length = 0
    // Both tabs are loaded by now, so each switch logs just one hide and one show.
    await controller.switchTab('/pages/index/index')
    await controller.switchTab('/pages/order/index')
    await flush()
    expect(log).toEqual(['orders hide', 'work show', 'work hide', 'orders show'])
    expect(paths(controller)).toEqual(['/pages/order/index'])
  })

  it('reset unloads pushed pages, then live tabs, then opens the one page', async () => {
    const { controller } = await started()
    // Leaves two live tabs, "work" hidden and "mine" current, with "setting" pushed on top next.
    // The reset unloads from the top down, including the tab that is out of sight.
    await controller.switchTab('/pages/user/index')
    await controller.open('/pages/user/setting')
    await flush()
    log.length = 0
    await controller.reset('/pages/login/login')
    await flush()
    expect(log).toEqual(['setting unload', 'mine unload', 'work unload', 'login load {}', 'login show', 'login ready'])
    expect(paths(controller)).toEqual(['/pages/login/login'])
    // A single page left by a reset is the bottom of the stack, so going back keeps it.
    await controller.back()
    expect(paths(controller)).toEqual(['/pages/login/login'])
  })

  it.each([
    ['an unknown path', () => '/pages/index/worker-approve2'],
    ['a tab path', () => '/pages/order/index'],
  ])('opening %s fails and leaves the current page on top', async (_case, path) => {
    const { controller } = await started()
    await expect(controller.open(path())).resolves.toBe(false)
    await flush()
    // No "work hide" may appear: a refused change must be turned down before the current page is
    // told anything.
    expect(log).toEqual([])
    expect(warnings).toEqual([expect.stringContaining(`open ${path()} did not run`)])
    expect(paths(controller)).toEqual(['/pages/index/index'])
    // the stack keeps working after a refused change
    await expect(controller.open('/pages/login/policy')).resolves.toBe(true)
    expect(controller.route()).toBe('pages/login/policy')
    expect(warnings).toHaveLength(1)
  })

  it('switching to a path that is not a tab fails', async () => {
    const { controller } = await started()
    await expect(controller.switchTab('/pages/login/policy')).resolves.toBe(false)
    expect(paths(controller)).toEqual(['/pages/index/index'])
    expect(warnings).toEqual(['switch to /pages/login/policy did not run: not a tab page: /pages/login/policy'])
  })

  it('knows only the pages handed over at start, and refuses changes before it', async () => {
    const { controller } = setup()
    // There is no page table before the start, so the change is refused with false and a warning,
    // not kept for later.
    await expect(controller.open('/pages/login/policy')).resolves.toBe(false)
    expect(warnings).toEqual([expect.stringMatching(/not started/)])
    const routes: PageRoute[] = [
      { path: '/pages/demo/home', tabIndex: 0, titleBar: null },
      { path: '/pages/demo/detail', titleBar: { title: '详情' } },
    ]
    // "/pages/demo/" is 12 characters long, so slice(12) turns "/pages/demo/home" into the log
    // name "home".
    const pages = { findRoute: (path: string) => routes.find((route) => route.path === path), loadPage: async (path: string) => loggingPage(path.slice(12)) }
    await controller.start({ entryPath: '/pages/demo/home', pages })
    await controller.open('/pages/demo/detail?id=3')
    await flush()
    expect(log).toEqual(['home load {}', 'home show', 'home ready', 'home hide', 'detail load {"id":"3"}', 'detail show', 'detail ready'])
    // The app's own route table lists this path, as other tests show, but the table handed over
    // here doesn't.
    await expect(controller.open('/pages/login/policy')).resolves.toBe(false)
    expect(warnings.at(-1)).toMatch(/not found/)
    expect(paths(controller)).toEqual(['/pages/demo/home', '/pages/demo/detail'])
  })

  it.each([
    ['open', (c: PageStackController) => c.open('/pages/login/policy')],
    ['reset', (c: PageStackController) => c.reset('/pages/login/policy')],
    ['switchTab', (c: PageStackController) => c.switchTab('/pages/order/index')],
  ])('%s answers false and logs once when the page view fails to load, and never rejects', async (_case, change) => {
    const { controller } = setup()
    const pages = {
      findRoute,
      loadPage: async (path: string) => {
        // The entry page has to load, or the start itself would fail before the change under test.
        // Other paths throw from loadPage, and the stack must turn that into a false answer and
        // one warning.
        if (path !== '/pages/index/index') throw new Error('chunk failed')
        return loggingPage('index')
      },
    }
    await controller.start({ entryPath: '/pages/index/index', pages })
    await expect(change(controller)).resolves.toBe(false)
    expect(warnings).toEqual([expect.stringMatching(/did not run: chunk failed$/)])
    // A failed load leaves the stack as it was, with the entry tab on top.
    expect(paths(controller)).toEqual(['/pages/index/index'])
  })

  it('answers true for the changes that ran, back included, and logs nothing', async () => {
    const { controller } = await started()
    await expect(controller.open('/pages/login/policy')).resolves.toBe(true)
    await expect(controller.back()).resolves.toBe(true)
    await expect(controller.switchTab('/pages/order/index')).resolves.toBe(true)
    await expect(controller.reset('/pages/login/login')).resolves.toBe(true)
    expect(warnings).toEqual([])
  })

  it('still fails the start when the entry tab does not open', async () => {
    const { controller } = setup()
    // The start is the exception among the changes: it rejects where the others answer false, so
    // its caller learns that there is no first page.
    await expect(controller.start({ entryPath: '/pages/login/policy', pages: { findRoute, loadPage: async () => null } })).rejects.toThrow(/not a tab page/)
  })

  it('app background and foreground hide and show the top page only', async () => {
    const { controller } = await started()
    await controller.open('/pages/login/policy')
    await flush()
    log.length = 0
    controller.appActive(false)
    // A repeated background signal must not log a second hide. "work" lies hidden below and hears
    // nothing of either signal.
    controller.appActive(false)
    controller.appActive(true)
    expect(log).toEqual(['policy hide', 'policy show'])
  })

  // The key is offered to an open modal first, then to the page on top, and only then closes the
  // page. With a modal open the page isn't even asked, hence the empty log.
  it.each([
    { case: 'a modal is open', modal: true, handled: [], expected: [], top: '/pages/login/policy', exits: 0 },
    { case: 'the page handles the key', modal: false, handled: ['policy'], expected: ['policy back key'], top: '/pages/login/policy', exits: 0 },
    { case: 'the page leaves it', modal: false, handled: [], expected: ['policy back key', 'policy unload', 'work show'], top: '/pages/index/index', exits: 0 },
  ])('back key when $case', async ({ modal, handled, expected, top, exits }) => {
    const context = await started()
    await context.controller.open('/pages/login/policy')
    await flush()
    log.length = 0
    handled.forEach((name) => handlesBack.add(name))
    if (modal) context.openModal()
    context.controller.pressBack()
    // pressBack() isn't awaited, so the flush gives a page change it started time to finish.
    await flush()
    expect(log).toEqual(expected)
    expect(context.controller.route()).toBe(top.slice(1))
    expect(context.exits).toHaveLength(exits)
  })

  it('back key on a tab page leaves the app', async () => {
    const { controller, exits } = await started()
    // The page is asked and leaves the key, and with no page to go back to the stack calls exitApp
    // once. The tab itself stays on the stack.
    controller.pressBack()
    expect(exits).toHaveLength(1)
    expect(paths(controller)).toEqual(['/pages/index/index'])
  })

  it('title-bar taps and run-time texts reach the page on top', async () => {
    const { controller, wrapper } = await started()
    await controller.open('/pages/order/add-material')
    await flush()
    controller.setTitle('新的标题')
    controller.setTitleButtonText(0, '移除')
    await flush()
    // Selected by page path, because the entry tab below is still mounted.
    const bar = wrapper.find('[data-page="/pages/order/add-material"] .tvr-title-bar')
    expect(bar.find('h1').text()).toBe('新的标题')
    await bar.find('.tvr-title-bar__button').trigger('click')
    // The tap carries the button's index and the text set at run time, not the one from the route
    // table.
    expect(log).toContain('material button 0 移除')
  })

  it("a title-bar button's width starts from the route table and changes on the page on top only", async () => {
    const { controller, wrapper } = await started()
    await controller.switchTab('/pages/message/index')
    await flush()
    // Looked up anew on each call, so that a check after a re-render reads the current element.
    const button = () => wrapper.find('[data-page="/pages/message/index"] .tvr-title-bar__button')
    expect(button().attributes('style')).toContain('width: 80px')
    controller.setTitleButtonWidth(0, '0px')
    await flush()
    expect(button().attributes('style')).toContain('width: 0px')
    await controller.open('/pages/order/add-material')
    // "add-material" is on top now and takes this width; the covered page's button must stay at
    // 0px.
    controller.setTitleButtonWidth(0, '80px')
    await flush()
    expect(button().attributes('style')).toContain('width: 0px')
  })

  it('an address opened at start puts that page over the entry tab', async () => {
    // The address is a pushed page, so the entry tab opens first and lies beneath it, which leaves
    // a page to go back to.
    const { controller, start } = setup('/pages/login/policy?from=push')
    await start()
    await flush()
    expect(controller.pages()).toEqual([
      { path: '/pages/index/index', query: {} },
      { path: '/pages/login/policy', query: { from: 'push' } },
    ])
  })

  it('settles once the start has opened its address page, and after the changes asked for since', async () => {
    const { controller, start } = setup('/pages/login/policy')
    const seen: string[][] = []
    // Asked for before the start, so the promise must stay pending; the flush below gives it a
    // chance to resolve too early.
    const waiting = controller.settled().then(() => void seen.push(paths(controller)))
    await flush()
    expect(seen).toEqual([])
    void start()
    await waiting
    // The paths were recorded when the promise resolved. Both pages are there, so the start counts
    // as settled only after its address page has opened.
    expect(seen).toEqual([['/pages/index/index', '/pages/login/policy']])
    // Not awaited: the settled() call that follows must itself wait for this open.
    void controller.open('/pages/order/add-material')
    await controller.settled()
    expect(paths(controller).at(-1)).toBe('/pages/order/add-material')
  })

  it('a page listener removed on unmount no longer hears its events', async () => {
    const { controller } = await started()
    await controller.open('/pages/login/policy')
    await controller.back()
    await flush()
    log.length = 0
    // The closed "policy" would log a hide here if its listener were still registered.
    controller.appActive(false)
    expect(log).toEqual(['work hide'])
  })
})

describe('addresses typed while the app runs', () => {
  // A pushed page goes over the entry tab, a tab path is switched to and replaces it as the only
  // page, and an unknown path leaves the stack alone, with the last shown address still that of
  // the current page.
  it.each([
    { typed: '/pages/user/setting?tab=1', pages: ['/pages/index/index', '/pages/user/setting'], top: '/pages/user/setting?tab=1' },
    { typed: '/pages/order/index', pages: ['/pages/order/index'], top: '/pages/order/index' },
    { typed: '/pages/index/worker-approve2', pages: ['/pages/index/index'], top: '/pages/index/index' },
  ])('$typed', async ({ typed, pages, top }) => {
    const { controller } = await started()
    await controller.openAddress(typed)
    await flush()
    expect(paths(controller)).toEqual(pages)
    expect(addresses.at(-1)).toBe(top)
  })
})

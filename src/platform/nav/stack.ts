// The page stack: a tab layer (tab pages are created on first visit and then stay alive) under a
// stack of pushed page instances. It owns the order of the page events, so every page can rely on:
//   open B from A:   A hide → B load(query) → B show → B ready
//   back n:          each popped page unload, top first → the new top show
//   switch to tab T: pushed pages unload, top first → previous tab hide → T load (first time) → T show
//   reset to P:      pushed pages unload, top first → live tabs unload → P load → P show
// A page loads once its whole first render is mounted, so every component of it has registered its
// listeners by then. Each event reaches a page at most once in a row (no show while shown, no hide
// while hidden), and ready comes once, after the first paint or before the page first leaves view.
// Stack changes run one at a time, in the order they were asked for.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { afterPaint } from '../paint'
import type { AddressBar, PageQuery, PageQueryInput, PageStack, PageSummary } from '../types'
import type { PageCatalogue, PageRoute } from './route'
import { buildUrl, parseUrl } from './url'

export type PageEventName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'titleButton' | 'backPress' | 'scroll'

export interface TitleButtonTap {
  index: number
  text: string
}

export interface PageScroll {
  scrollTop: number
}

interface PageListeners {
  load: Set<(query: PageQuery) => void>
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  ready: Set<() => void>
  titleButton: Set<(tap: TitleButtonTap) => void>
  /** returns true when the page handled the key itself */
  backPress: Set<() => boolean | void>
  scroll: Set<(scroll: PageScroll) => void>
}

export interface PageInstance {
  id: number
  path: string
  route: PageRoute
  query: PageQuery
  url: string
  /** null while the page has no view of its own: the frame still draws its title bar */
  component: Component | null
  /** reactive: runtime title and button texts */
  view: { title: string; buttonTexts: string[]; buttonWidths: (string | undefined)[] }
  listeners: PageListeners
  /** which events the page has had; set by the stack alone */
  phase: PagePhase
}

export interface PagePhase {
  loaded: boolean
  /** between a show and the next hide */
  shown: boolean
  ready: boolean
  unloaded: boolean
}

export interface PageStackDeps {
  address: Pick<AddressBar, 'initial' | 'show'>
  exitApp(): void
  /** closes an open modal as the back key would; false when none is open */
  dismissModal(): boolean
  /** reports a stack change that did not run; the change itself answers false */
  log?(message: string): void
  /** resolves once a new page has been painted; the browser's frames by default */
  afterPaint?(): Promise<void>
}

export interface PageStackController extends PageStack {
  // the stack knows no app: it takes any text as a path and refuses what its pages don't list
  open(url: string, query?: PageQueryInput): Promise<boolean>
  switchTab(path: string): Promise<boolean>
  reset(url: string, query?: PageQueryInput): Promise<boolean>
  state: {
    tabs: PageInstance[]
    activeTab: PageInstance | null
    stack: PageInstance[]
    badges: string[]
  }
  /**
   * Takes the app's pages, then opens the entry tab and, in a browser, the page of the address the
   * app was opened at. Stack changes asked for before fail.
   */
  start(options: PageStackStart): Promise<void>
  /** Opens the page of an address (a tab is switched to); an unknown one leaves the top page in place. */
  openAddress(url: string): Promise<void>
  top(): PageInstance | null
  /** Called by the page's frame once the page's first render is mounted: the page loads. */
  pageMounted(page: PageInstance): void
  tapTitleButton(page: PageInstance, index: number): void
  scrolled(page: PageInstance, scrollTop: number): void
  /** The app went to the background (false) or came back (true). */
  appActive(active: boolean): void
}

export interface PageStackStart {
  entryPath: string
  pages: PageCatalogue
}

let nextPageId = 1

export class PageStackError extends Error {}

export function createPageStack(deps: PageStackDeps): PageStackController {
  const state = shallowReactive({
    tabs: [] as PageInstance[],
    activeTab: null as PageInstance | null,
    stack: [] as PageInstance[],
    badges: ['', '', '', ''],
  })
  let queue: Promise<unknown> = Promise.resolve()
  let markStarted: () => void = () => undefined
  const started = new Promise<void>((resolve) => (markStarted = resolve))
  let appIsActive = true
  let catalogue: PageCatalogue | null = null

  function startedPages(): PageCatalogue {
    if (!catalogue) throw new PageStackError('the page stack has not started')
    return catalogue
  }
  const findRoute = (path: string): PageRoute | undefined => startedPages().findRoute(path)

  const top = (): PageInstance | null => state.stack.at(-1) ?? state.activeTab

  const painted = deps.afterPaint ?? afterPaint

  function fire(page: PageInstance, event: 'show' | 'hide' | 'unload' | 'ready'): void {
    // a copy: a listener may remove itself or others while the event is delivered
    for (const listener of [...page.listeners[event]]) listener()
  }

  function load(page: PageInstance): void {
    const { phase } = page
    if (phase.loaded || phase.unloaded) return
    phase.loaded = true
    for (const listener of [...page.listeners.load]) listener(page.query)
    if (page === top() && appIsActive) show(page)
    void painted().then(() => ready(page))
  }

  function show(page: PageInstance | null): void {
    if (!page || !page.phase.loaded || page.phase.shown || page.phase.unloaded) return
    page.phase.shown = true
    fire(page, 'show')
  }

  function hide(page: PageInstance | null): void {
    if (!page || !page.phase.shown) return
    // a page leaving view before its first paint has still been rendered: ready first
    ready(page)
    page.phase.shown = false
    fire(page, 'hide')
  }

  function unload(page: PageInstance): void {
    const { phase } = page
    if (phase.unloaded) return
    ready(page)
    phase.shown = false
    phase.unloaded = true
    if (phase.loaded) fire(page, 'unload')
  }

  function ready(page: PageInstance): void {
    const { phase } = page
    if (!phase.loaded || phase.ready || phase.unloaded) return
    phase.ready = true
    fire(page, 'ready')
  }

  /** Serialises stack changes; a failed change does not block the next one. */
  function run<T>(change: () => Promise<T>): Promise<T> {
    const result = queue.then(change)
    queue = result.catch(() => undefined)
    return result
  }

  async function createInstance(url: string, query?: PageQueryInput): Promise<PageInstance> {
    const parsed = parseUrl(url, query)
    const route = findRoute(parsed.path)
    if (!route) throw new PageStackError(`page not found: ${parsed.path}`)
    const component = await startedPages().loadPage(route.path)
    return {
      id: nextPageId++,
      path: route.path,
      route,
      query: parsed.query,
      url: buildUrl(route.path, parsed.query),
      component: component ? markRaw(component) : null,
      view: shallowReactive({
        title: route.titleBar?.title ?? '',
        buttonTexts: route.titleBar?.buttons?.map((b) => b.text) ?? [],
        buttonWidths: route.titleBar?.buttons?.map((b) => (b.kind === 'text' ? b.width : undefined)) ?? [],
      }),
      listeners: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), ready: new Set(), titleButton: new Set(), backPress: new Set(), scroll: new Set() },
      phase: { loaded: false, shown: false, ready: false, unloaded: false },
    }
  }

  /** Waits for the new page to render; its frame then loads it. */
  async function mount(page: PageInstance): Promise<void> {
    await nextTick()
    // nobody draws the stack (a test, or before the host is mounted): the page loads with no view listening
    load(page)
    showAddress()
  }

  function showAddress(): void {
    const current = top()
    if (current) deps.address.show(current.url)
  }

  function unloadPushed(): void {
    while (state.stack.length > 0) {
      const page = state.stack[state.stack.length - 1]
      unload(page)
      state.stack = state.stack.slice(0, -1)
    }
  }

  /** Runs a change for a caller: a failure is logged here, and the caller only hears whether it ran. */
  function answer(change: Promise<void>, what: string): Promise<boolean> {
    return change.then(
      () => true,
      (error: unknown) => {
        deps.log?.(`${what} did not run: ${error instanceof Error ? error.message : String(error)}`)
        return false
      },
    )
  }

  function openPage(url: string, query?: PageQueryInput): Promise<void> {
    return run(async () => {
      const parsed = parseUrl(url, query)
      const route = findRoute(parsed.path)
      if (!route) throw new PageStackError(`page not found: ${parsed.path}`)
      if (route.tabIndex !== undefined) throw new PageStackError(`a tab page can't be opened: ${route.path}`)
      const page = await createInstance(url, query)
      hide(top())
      state.stack = [...state.stack, page]
      await mount(page)
    })
  }

  function goBack(delta: number): Promise<void> {
    return run(async () => {
      const bottomIsTab = state.activeTab !== null
      const poppable = bottomIsTab ? state.stack.length : Math.max(0, state.stack.length - 1)
      const count = Math.min(Math.max(1, Math.floor(delta)), poppable)
      if (count === 0) return
      for (let i = 0; i < count; i++) {
        unload(state.stack[state.stack.length - 1])
        state.stack = state.stack.slice(0, -1)
      }
      show(top())
      showAddress()
    })
  }

  function showTab(path: string): Promise<void> {
    return run(async () => {
      const route = findRoute(parseUrl(path).path)
      if (!route) throw new PageStackError(`page not found: ${path}`)
      if (route.tabIndex === undefined) throw new PageStackError(`not a tab page: ${route.path}`)
      if (state.stack.length === 0 && state.activeTab?.path === route.path) return
      const existing = state.tabs.find((tab) => tab.path === route.path)
      const created = existing ? null : await createInstance(route.path)
      const tabWasOnTop = state.stack.length === 0
      unloadPushed()
      if (tabWasOnTop) hide(state.activeTab)
      if (existing) {
        state.activeTab = existing
        show(existing)
        showAddress()
      } else if (created) {
        state.tabs = [...state.tabs, created]
        state.activeTab = created
        await mount(created)
      }
    })
  }

  function resetTo(url: string, query?: PageQueryInput): Promise<void> {
    return run(async () => {
      const page = await createInstance(url, query)
      unloadPushed()
      for (const tab of [...state.tabs].reverse()) unload(tab)
      state.tabs = []
      state.activeTab = null
      if (page.route.tabIndex !== undefined) {
        state.tabs = [page]
        state.activeTab = page
      } else {
        state.stack = [page]
      }
      await mount(page)
    })
  }

  const controller: PageStackController = {
    state,
    top,
    open: (url, query) => answer(openPage(url, query), `open ${url}`),
    back: (delta = 1) => answer(goBack(delta), `back ${delta}`),
    switchTab: (path) => answer(showTab(path), `switch to ${path}`),
    reset: (url, query) => answer(resetTo(url, query), `reset to ${url}`),

    route: () => top()?.path.slice(1) ?? '',

    pages(): PageSummary[] {
      const all = state.activeTab ? [state.activeTab, ...state.stack] : state.stack
      return all.map((page) => ({ path: page.path, query: page.query }))
    },

    setTitle(text) {
      const page = top()
      if (page) page.view.title = text
    },

    setTitleButtonText(index, text) {
      const page = top()
      if (!page) return
      const texts = [...page.view.buttonTexts]
      texts[index] = text
      page.view.buttonTexts = texts
    },

    setTitleButtonWidth(index, width) {
      const page = top()
      if (!page) return
      const widths = [...page.view.buttonWidths]
      widths[index] = width
      page.view.buttonWidths = widths
    },

    setTabBarBadge(index, text) {
      state.badges = state.badges.map((badge, i) => (i === index ? text : badge))
    },

    removeTabBarBadge(index) {
      controller.setTabBarBadge(index, '')
    },

    pressBack() {
      if (deps.dismissModal()) return
      const page = top()
      if (!page) return
      for (const listener of [...page.listeners.backPress]) {
        if (listener() === true) return
      }
      if (page.route.tabIndex !== undefined) {
        deps.exitApp()
        return
      }
      void controller.back(1)
    },

    async start({ entryPath, pages }) {
      catalogue = pages
      try {
        // the entry tab not opening fails the start
        await showTab(entryPath)
        const initial = deps.address.initial()
        if (initial) await controller.openAddress(initial)
      } finally {
        markStarted()
      }
    },

    async settled() {
      await started
      // a change may ask for the next one while it runs: wait until none is left
      let last: Promise<unknown>
      do {
        last = queue
        await last
      } while (last !== queue)
    },

    async openAddress(url) {
      const opening = (async () => {
        const route = findRoute(parseUrl(url).path)
        if (!route) throw new PageStackError(`page not found: ${url}`)
        await (route.tabIndex !== undefined ? showTab(route.path) : openPage(url))
      })()
      await opening.catch((error: unknown) => {
        deps.log?.(String(error))
        // the address keeps showing the page that stayed on top
        showAddress()
      })
    },

    pageMounted: load,

    tapTitleButton(page, index) {
      if (page !== top()) return
      const tap = { index, text: page.view.buttonTexts[index] ?? '' }
      for (const listener of [...page.listeners.titleButton]) listener(tap)
    },

    scrolled(page, scrollTop) {
      if (page !== top()) return
      for (const listener of [...page.listeners.scroll]) listener({ scrollTop })
    },

    appActive(active) {
      if (active === appIsActive) return
      appIsActive = active
      if (active) show(top())
      else hide(top())
    },
  }
  return controller
}

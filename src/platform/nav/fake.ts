// A page stack for tests: records every change the app asked for and keeps the route on top.
import { parseUrl } from './url'
import type { PageQueryInput, PageStack } from '../types'

export type NavCall =
  | { kind: 'open'; path: string; query: Record<string, string> }
  | { kind: 'back'; delta: number }
  | { kind: 'switchTab'; path: string }
  | { kind: 'reset'; path: string; query: Record<string, string> }

export interface FakePageStack {
  nav: PageStack
  /** the changes asked for, in order */
  navCalls: NavCall[]
  setRoute(next: string): void
}

/** `route` is the route on top of the stack at the start, e.g. "pages/index/index". */
export function createFakePageStack(initialRoute = 'pages/index/index'): FakePageStack {
  const navCalls: NavCall[] = []
  let route = initialRoute
  const nav: PageStack = {
    async open(url: string, query?: PageQueryInput) {
      const parsed = parseUrl(url, query)
      navCalls.push({ kind: 'open', path: parsed.path, query: parsed.query })
      route = parsed.path.slice(1)
      return true
    },
    async back(delta = 1) {
      navCalls.push({ kind: 'back', delta })
      return true
    },
    async switchTab(path) {
      navCalls.push({ kind: 'switchTab', path })
      route = parseUrl(path).path.slice(1)
      return true
    },
    async reset(url: string, query?: PageQueryInput) {
      const parsed = parseUrl(url, query)
      navCalls.push({ kind: 'reset', path: parsed.path, query: parsed.query })
      route = parsed.path.slice(1)
      return true
    },
    route: () => route,
    pages: () => [{ path: `/${route}`, query: {} }],
    settled: async () => undefined,
    setTitle: () => undefined,
    setTitleButtonText: () => undefined,
    setTitleButtonWidth: () => undefined,
    setTabBarBadge: () => undefined,
    removeTabBarBadge: () => undefined,
    pressBack: () => undefined,
  }
  return {
    nav,
    navCalls,
    setRoute(next) {
      route = next
    },
  }
}

import { describe, expect, expectTypeOf, it } from 'vitest'
import type { LoadedQueryOf, PagePath, PageQueryOf, PageStack, PageUrl } from '@/platform/types'
import type { MountedPageStack } from '@/test-utils/page-stack'
import { findRoute, ROUTES, type TabPath } from './routes'

// Never called: the lines below are checked by the type check alone. A path the route table does
// not list must not compile, or a typo only shows as a navigation refused at run time.
function misspeltPathsFailTheTypeCheck(nav: PageStack): void {
  // @ts-expect-error a misspelt page
  void nav.open('/pages/index/worker-approve2')
  // @ts-expect-error a misspelt page, with a query
  void nav.open('/pages/order/amont?id=1')
  // @ts-expect-error without the leading "/"
  void nav.reset('pages/login/login')
  // @ts-expect-error a tab is switched to by its bare path
  void nav.switchTab('/pages/order/index?tab=1')
  void nav.open('/pages/order/amount?id=1', { flag: 1 })
  void nav.switchTab('/pages/order/index')
}

// Never called either: each page's query is checked where the page is opened, so a misspelt or
// missing key, or a query handed to a page that reads none, fails the type check.
function queriesFailTheTypeCheck(nav: PageStack, stack: MountedPageStack): void {
  // @ts-expect-error a key the page does not take
  void nav.open('/pages/order/amount', { id: 1028, flg: 1 })
  // @ts-expect-error a key the page does not take, beside a url's own query
  void nav.open('/pages/order/amount?id=1028', { flg: 1 })
  // @ts-expect-error the order id missing
  void nav.open('/pages/order/amount', { flag: 1 })
  // @ts-expect-error the card missing, with no query at all
  void nav.reset('/pages/user/wallet/card-detail')
  // @ts-expect-error a value the key does not take
  void nav.open('/pages/worker/project-designer', { id: 2004, type: 3 })
  // @ts-expect-error a query for a page that takes none
  void nav.open('/pages/user/setting', { from: 1 })
  // @ts-expect-error a url query for a page that takes none
  void nav.reset('/pages/login/policy?from=1')
  // @ts-expect-error the test stack's pages are opened the same way
  void stack.open('/pages/worker/worker-log')
  void nav.open('/pages/order/amount', { id: 1028, flag: 1 })
  void nav.open('/pages/worker/project-designer', { id: 2006, type: 2, designId: 502 })
  void nav.open('/pages/order/add-material')
  void nav.open('/pages/order/add-material', { index: 0 })
  void nav.reset('/pages/user/wallet/card-detail', { index: 1 })
  void nav.open('/pages/user/password/set-password?isFirst=1')
  void nav.open('/pages/user/setting')
  void stack.open('/pages/worker/worker-log', { id: 1028 })
  void stack.openUnchecked('/pages/worker/worker-log?id=')
}

// A page reads its own keys, each as text that may be missing.
function readKeysFailTheTypeCheck(query: LoadedQueryOf<'/pages/order/amount'>): string {
  // @ts-expect-error a key the page is not handed
  void query.orderId
  // @ts-expect-error a key may be missing: the page says what it takes then
  const id: string = query.id
  return id + (query.flag ?? '')
}

function noQueryToRead(query: LoadedQueryOf<'/pages/user/setting'>): void {
  // @ts-expect-error a page that takes no query reads none
  void query.from
}

describe('page queries', () => {
  it("are each page's own, and read back as text", () => {
    expectTypeOf(queriesFailTheTypeCheck).toBeFunction()
    expectTypeOf(readKeysFailTheTypeCheck).toBeFunction()
    expectTypeOf(noQueryToRead).toBeFunction()
    expectTypeOf<PageQueryOf<'/pages/order/amount'>>().toEqualTypeOf<{ id: number | string; flag?: number }>()
    expectTypeOf<LoadedQueryOf<'/pages/order/amount'>>().toEqualTypeOf<{ readonly id?: string; readonly flag?: string }>()
    expectTypeOf<'/pages/order/amount?id=1'>().toExtend<PageUrl>()
    expectTypeOf<'/pages/login/policy?from=1'>().not.toExtend<PageUrl>()
  })

  it('of the tab pages name the four tabs', () => {
    expectTypeOf<TabPath>().toEqualTypeOf<'/pages/index/index' | '/pages/order/index' | '/pages/message/index' | '/pages/user/index'>()
    const tabs = ROUTES.flatMap((route) => ('tabIndex' in route ? [route.path] : []))
    expect(tabs).toEqual(['/pages/index/index', '/pages/order/index', '/pages/message/index', '/pages/user/index'])
  })
})

describe('page paths', () => {
  it('are the route table paths, with or without a query', () => {
    expectTypeOf(misspeltPathsFailTheTypeCheck).toBeFunction()
    expectTypeOf<'/pages/login/policy'>().toExtend<PagePath>()
    expectTypeOf<'/pages/user/wallet/card-detail?index=0'>().toExtend<PageUrl>()
    expectTypeOf<'/pages/login/polcy'>().not.toExtend<PagePath>()
    expectTypeOf<string>().not.toExtend<PageUrl>()
  })

  it('each name one listed page', () => {
    const paths = ROUTES.map((route) => route.path)
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(findRoute(path)?.path).toBe(path)
  })
})

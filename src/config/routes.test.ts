import { describe, expect, expectTypeOf, it } from 'vitest'
import type { PagePath, PageStack, PageUrl } from '@/platform/types'
import { findRoute, ROUTES } from './routes'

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

describe('page paths', () => {
  it('are the route table paths, with or without a query', () => {
    expectTypeOf(misspeltPathsFailTheTypeCheck).toBeFunction()
    expectTypeOf<'/pages/login/policy'>().toExtend<PagePath>()
    expectTypeOf<'/pages/login/policy?from=1'>().toExtend<PageUrl>()
    expectTypeOf<'/pages/login/polcy'>().not.toExtend<PagePath>()
    expectTypeOf<string>().not.toExtend<PageUrl>()
  })

  it('each name one listed page', () => {
    const paths = ROUTES.map((route) => route.path)
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(findRoute(path)?.path).toBe(path)
  })
})

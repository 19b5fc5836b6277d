/*
 * Checks the stack that createNav builds on a fake platform: a refused change answers false and
 * writes one line to the app log, while a change that runs answers true and writes nothing. The
 * stack is started without a mounted host, and log capture begins after the start, so start-up
 * output can't mix in.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import { captureLog } from '@/test-utils/log'
import { createFakePlatform } from '../fake'
import { createNav } from './index'

async function startedNav() {
  const { platform } = createFakePlatform()
  const nav = createNav({ device: platform.device, feedback: platform.feedback, address: { initial: () => '', show: () => undefined, onOpen: () => () => undefined } })
  // A null view is enough here: a listed page still opens, and the tests look only at the answer,
  // the route and the log.
  await nav.start({ entryPath: '/pages/index/index', pages: { findRoute, loadPage: async () => null } })
  return nav
}

describe('the app page stack', () => {
  it.each([
    [
      'an unlisted page',
      (nav: Awaited<ReturnType<typeof startedNav>>) => nav.open('/pages/index/worker-approve2'),
      '[nav] open /pages/index/worker-approve2 did not run: page not found: /pages/index/worker-approve2',
    ],
    [
      'a tab pushed',
      (nav: Awaited<ReturnType<typeof startedNav>>) => nav.open('/pages/order/index'),
      "[nav] open /pages/order/index did not run: a tab page can't be opened: /pages/order/index",
    ],
  ])('logs %s once through the app log and answers false', async (_case, change, line) => {
    const nav = await startedNav()
    const captured = captureLog()
    await expect(change(nav)).resolves.toBe(false)
    expect(captured.lines()).toEqual([line])
  })

  it('answers true for a page that opened, and logs nothing', async () => {
    const nav = await startedNav()
    const captured = captureLog()
    await expect(nav.open('/pages/login/policy?from=1')).resolves.toBe(true)
    // route() has neither the leading slash nor the query of the opened URL.
    expect(nav.route()).toBe('pages/login/policy')
    expect(captured.lines()).toEqual([])
  })
})

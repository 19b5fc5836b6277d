// Popups against the stand-in, with real finger taps: a quick double tap acts once whether the first
// tap closes a popup (the second must not reach what lies under it) or opens one (the second must not
// close it); a tab page's popup stays under the pages pushed above it, and the first-start consent
// goes and comes with the workbench; the sign-in prompt never stands over the sign-in page; a page
// opened for an id the backend does not know shows its message and no empty record.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { atRest, isUncovered, loadsDone, openApp, pageSection, pushedPages, storeBeforeStart, WORKBENCH } from './helpers/app'
import { call, signInWithoutCode, type SignedIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { screenshot } from './helpers/screenshots'
import { useServerAndBrowser } from './helpers/suite'

const CRAFTSMAN = '13800000001'
const NEW_CRAFTSMAN = '13800000004'
const SHOP = '13800000003'
const CASES = '/pages/index/worker-approve-2'
const LOGIN = '/pages/login/login'
/** the gap between the two taps of a quick double tap */
const DOUBLE_TAP_GAP_MS = 150
const PATIENT = { timeout: 10_000 }

/**
 * Taken at module level, but suite.server and suite.browser are read only inside the tests and
 * helpers, never while the file is loading.
 */
const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

afterEach(async () => {
  // Closes the context the test's openPhoneAs call assigned. The optional call covers a first test
  // that fails before any phone was opened.
  await context?.close()
})

/** A fresh phone; signed in as `account` when given, with more storage keys. */
async function openPhoneAs(account: SignedIn | null, settings: Record<string, string> = {}, path = '') {
  ;({ context, page } = await openPhone(suite.browser))
  // The session and settings go into the context before openApp loads the page, so the very first
  // load already finds them. A null account turns into undefined, which leaves the field unset.
  await storeBeforeStart(context, { signedIn: account ?? undefined, settings })
  await openApp(page, suite.server.baseUrl, path)
}

/** The bodies the app posts to `path`, as they go out. */
function recordPosts(path: string): string[] {
  const bodies: string[] = []
  // Listens on the current page only, so call this after openPhoneAs and before the tap under
  // test; earlier requests are not caught up. The returned array is live and keeps filling after
  // the return. Comparing the pathname ignores host and query, and a post without a body is kept
  // as an empty string so that it still counts.
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postData() ?? '')
  })
  return bodies
}

/** Two finger taps at the centre of `target`, the second where the first was, whatever lies there then. */
async function doubleTap(target: Locator): Promise<void> {
  // The box is measured once, before the first tap, so both taps hit the same screen point even if
  // the target moves or goes away. A box at x 20 with width 100 gives x = 70. Call atRest first
  // when the target may still be sliding in, or the point is already stale.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw touchscreen taps are needed here: a locator's own tap waits for its element to be visible
  // and uncovered, so the second one would never land on whatever had taken its place.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS)
  await page.touchscreen.tap(x, y)
}

/**
 * Asks the backend instead of the page, so a test can tell a stored change from one that is merely
 * displayed.
 */
const account = async (signedIn: SignedIn) => {
  const info = await call<{ worker: Record<string, unknown> | null }>(suite.server, '/api/user/info', { token: signedIn.token })
  return info.worker!
}

const workbench = () => pageSection(page, WORKBENCH)
/**
 * The visibility filter keeps a dialog that is in the document but hidden from matching, so
 * waiting on this locator means waiting for one the user can see.
 */
const visibleDialog = () => page.locator('.tvr-dialog-owner .tvr-dialog').filter({ visible: true })

describe('a quick double tap acts once', () => {
  it('"确认收工" twice stops work once: the second tap does not reach "开工" under the closing popup', async () => {
    const craftsman = await signInWithoutCode(suite.server, CRAFTSMAN)
    // Sets the working state through the API before the app opens, so the row starts at "收工"
    // whatever state the account was in.
    await call(suite.server, '/api/user/updateInfo', { token: craftsman.token, body: { worker: { isUsed: 1 } } })
    await openPhoneAs(craftsman)
    // Recording begins once the app is open and before the first tap, which keeps posts made
    // during the start out of the list.
    const sent = recordPosts('/api/user/updateInfo')
    const toggle = workbench().locator('.workbench-worker__row')
    await expect.poll(() => toggle.textContent(), PATIENT).toContain('收工')
    await toggle.tap()
    const popup = page.locator('.workbench-stop')
    await popup.waitFor({ state: 'visible' })
    await atRest(page)
    await doubleTap(popup.locator('button', { hasText: '确认收工' }))
    await popup.waitFor({ state: 'hidden' })
    // Any request the second tap caused must have gone out before the list is judged; otherwise a
    // late second post would slip past the check below.
    await loadsDone(page)
    // Comparing the whole list catches both failures: a repeated stop would add another { isUsed:
    // 0 }, and a tap reaching the row underneath could add a post of its own.
    expect(sent.map((body) => JSON.parse(body))).toEqual([{ worker: { isUsed: 0 } }])
    expect(await toggle.textContent()).toContain('开工')
    expect(Number((await account(craftsman)).isUsed)).toBe(0)
  })

  it('"提交信息" twice sends the cases once and keeps the quality-guarantee question open', async () => {
    const newcomer = await signInWithoutCode(suite.server, NEW_CRAFTSMAN)
    // Returns a list with one media entry, because a case is itself a list of entries. The cases
    // value below is therefore an array of two arrays, told apart by collectId 1 and 2.
    const workCase = (collectId: number, description: string, videoUrl: string) => [{ description, sourceType: 1, videoType: 2, videoUrl, collectId, time: 0 }]
    const cases = [workCase(1, '客厅水电改造', 'seed/case-1-1.png'), workCase(2, '厨房管线更换', 'seed/case-1-2.png')]
    await call(suite.server, '/api/user/updateInfo', { token: newcomer.token, body: { worker: { workerVideos2: cases } } })
    // Signs in again after the update, so the session given to the phone was issued when the two
    // cases were already stored.
    await openPhoneAs(await signInWithoutCode(suite.server, NEW_CRAFTSMAN), {}, CASES)
    const casesPage = pageSection(page, CASES)
    await expect.poll(() => casesPage.locator('.cases__case').count(), PATIENT).toBe(2)
    await atRest(page)
    const sent = recordPosts('/api/user/updateInfo')

    // The first tap submits and brings up the question; the second falls on the same spot while
    // that is happening. Waiting for the dialog and then for rest shows that it outlived the
    // second tap.
    await doubleTap(casesPage.locator('.tvr-bottom__bar button', { hasText: '提交信息' }))
    await visibleDialog().waitFor()
    await atRest(page)
    await loadsDone(page)
    // Only the keys are compared: one post carrying workerVideos2 alone means that the cases were
    // not sent twice and that no answer to the question has gone out yet.
    expect(sent.map((body) => Object.keys(JSON.parse(body).worker))).toEqual([['workerVideos2']])
    expect(await visibleDialog().locator('.tvr-dialog__title').textContent()).toBe('品质服务，高效接单')
    await screenshot(page, 'double-tap-guarantee-question')

    await visibleDialog().locator('.van-radio', { hasText: '提供品质保障，按照国家施工标准' }).tap()
    await visibleDialog().locator('button', { hasText: '确定' }).tap()
    await expect.poll(() => pushedPages(page), PATIENT).toEqual([])
    // The same live array now holds two posts in order, the cases first and the answer second. The
    // content of the cases is left open because this test is about how often and when they are
    // sent.
    expect(sent.map((body) => JSON.parse(body).worker)).toEqual([{ workerVideos2: expect.any(Array) }, { security: 1 }])
    expect(Number((await account(newcomer)).security)).toBe(1)
  })
})

describe('popups stay with their page', () => {
  // Each cover is a function because page is not assigned yet when this table is built; it runs
  // inside the test, after the phone has been opened. The above value is the whole expected page
  // stack, and signedIn also selects the way back.
  it.each([
    { case: 'its own "《服务协议》" link', signedIn: true, cover: () => page.locator('.workbench-consent__link', { hasText: '《服务协议》' }).tap(), above: '/pages/login/policy' },
    { case: "the sign-in page the expiry prompt's confirmation opens", signedIn: false, cover: () => page.locator('.tvr-modal button', { hasText: '确定' }).tap(), above: LOGIN },
  ])('the first-start consent goes under $case and shows again with the workbench', async ({ signedIn, cover, above }) => {
    const craftsman = signedIn ? await signInWithoutCode(suite.server, CRAFTSMAN) : null
    await openPhoneAs(craftsman, { 'tvr-dev-platform': 'ios' })
    const consent = page.locator('.workbench-consent')
    await consent.waitFor({ state: 'visible' })
    await atRest(page)
    await cover()
    await expect.poll(() => pushedPages(page), PATIENT).toEqual([above])
    await atRest(page)
    const covering = pageSection(page, above)
    await screenshot(page, `consent-covered-by-${above.split('/').pop()}`)
    // isVisible answers at once without waiting, so it has to follow atRest; a popup still fading
    // out would count as visible.
    expect(await consent.isVisible()).toBe(false)

    if (signedIn) {
      // the legal text scrolls under the finger, and its back arrow takes a tap
      const body = covering.locator('.tvr-page__body')
      const box = (await body.boundingBox())!
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the text. If the consent still covered the page, the text would not scroll and scrollTop
      // would stay 0.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 400)
      await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
      expect(await isUncovered(covering.locator('.tvr-title-bar__back'))).toBe(true)
      await covering.locator('.tvr-title-bar__back').tap()
    } else {
      expect(await isUncovered(covering.locator('input').first())).toBe(true)
      // This branch returns through the browser history and the other through the page's own
      // arrow, so both ways of leaving must bring the consent back.
      await page.goBack()
    }
    await expect.poll(() => pushedPages(page), PATIENT).toEqual([])
    await consent.waitFor({ state: 'visible' })
    await atRest(page)
    await consent.locator('button', { hasText: '同意' }).tap()
    await consent.waitFor({ state: 'hidden' })
  })

  it("a tab page's open popup stays under a page opened above it by address", async () => {
    const craftsman = await signInWithoutCode(suite.server, CRAFTSMAN)
    await call(suite.server, '/api/user/updateInfo', { token: craftsman.token, body: { worker: { isUsed: 1 } } })
    await openPhoneAs(craftsman)
    const toggle = workbench().locator('.workbench-worker__row')
    await expect.poll(() => toggle.textContent(), PATIENT).toContain('收工')
    await toggle.tap()
    await page.locator('.workbench-stop').waitFor({ state: 'visible' })
    // Changing only the hash navigates without loading the document again, so the open popup keeps
    // its state. It also needs no tap, which the popup would be in the way of. The void keeps the
    // callback from returning the assigned string.
    await page.evaluate(() => void (location.hash = '#/pages/user/setting'))
    await expect.poll(() => pushedPages(page), PATIENT).toEqual(['/pages/user/setting'])
    await atRest(page)
    expect(await isUncovered(pageSection(page, '/pages/user/setting').locator('.tvr-title-bar__back'))).toBe(true)
    await pageSection(page, '/pages/user/setting').locator('.tvr-title-bar__back').tap()
    await expect.poll(() => pushedPages(page), PATIENT).toEqual([])
    await atRest(page)
    // Checks for an uncovered button, not just a present one: the popup must be open again and on
    // top once the page above it is gone.
    expect(await isUncovered(page.locator('.workbench-stop button', { hasText: '暂不收工' }))).toBe(true)
  })
})

describe('the sign-in prompt and the sign-in page', () => {
  it('a signed-out start at the sign-in page shows it alone, without the expiry prompt', async () => {
    await openPhoneAs(null, {}, LOGIN)
    await loadsDone(page)
    await atRest(page)
    expect(await pushedPages(page)).toEqual([LOGIN])
    // count looks at the document rather than at visibility, so even a hidden prompt would fail.
    // It runs after loads and animations have ended, to give a late prompt time to appear.
    expect(await page.locator('.tvr-modal').count()).toBe(0)
    // A reload keeps the hash address, so the app starts directly at the sign-in page a second
    // time, now without the openApp helper.
    await page.reload()
    await page.waitForLoadState('networkidle')
    await loadsDone(page)
    expect(await pushedPages(page)).toEqual([LOGIN])
    expect(await page.locator('.tvr-modal').count()).toBe(0)
  })
})

describe('a page opened for an id the backend does not know', () => {
  it.each([
    { path: '/pages/order/order-goods-status?id=999999', message: '订单不存在', frame: '.order-detail-block' },
    { path: '/pages/goods/shoper-home?id=999999', message: '店铺不存在', frame: '.shop-home' },
  ])('$path says "$message" and shows no record frame', async ({ path, message, frame }) => {
    await openPhoneAs(await signInWithoutCode(suite.server, SHOP), {}, path)
    await loadsDone(page)
    // Sections are looked up by path without the query: "/pages/goods/shoper-home?id=999999"
    // becomes "/pages/goods/shoper-home".
    const section = pageSection(page, path.split('?')[0])
    await expect.poll(() => section.locator('.tvr-missing-record').textContent(), PATIENT).toBe(message)
    // Zero matches would also hold before the answer arrives, so these two counts are meaningful
    // only after the message has been seen.
    expect(await section.locator(frame).count()).toBe(0)
    expect(await section.locator('.tvr-page__body button').count()).toBe(0)
    await screenshot(page, `unknown-id-${path.split('/').pop()!.split('?')[0]}`)
  })
})

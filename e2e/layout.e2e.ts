// The pages laid out for the phone in the hand, where their data shows it: the case editors' media
// grid and the feedback form's pictures, the dialogs' buttons, toasts, a goods card without a
// picture, the picture viewer over the title bar, numbered lists, and the safe area of the shells.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, closeSignInPrompt, loadsDone, openApp, pageSection, storeBeforeStart } from './helpers/app'
import { call, signInOnce, signInWithoutCode } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { insetFaults } from './helpers/layout'
import { screenshot } from './helpers/screenshots'
import { seedMedia } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

/**
 * Drives a real phone-sized page into the state under test, lets it come to rest, then judges the
 * layout from measured rectangles, computed styles and text. Each test opens its phone through
 * openAs, which replaces the shared `context` and `page`; pickPicture therefore acts on the phone
 * opened last, and afterEach closes that one. Measurements are in CSS pixels from the viewport's
 * corner and often allow half a pixel for fractional layout. Whatever the app must find at its
 * start, a session or a safe area, has to be in the context before openApp runs.
 */
const CRAFTSMAN = '13800000001'
const SHOP = '13800000003'
const NEW_SHOP = '13800000005'
const UNDER_REVIEW = '13800000006'
/**
 * Read once when the module loads and handed to the file chooser as an in-memory file, so the same
 * bytes serve for each upload here.
 */
const PICTURE = { name: 'case.png', mimeType: 'image/png', buffer: readFileSync(seedMedia('case-1-1.png')) }

const suite = useServerAndBrowser()
/**
 * suite.server is read inside the callback, when a session is asked for, and not while the module
 * is still loading.
 */
const sessionOf = signInOnce((phone) => signInWithoutCode(suite.server, phone))
let context: BrowserContext
let page: Page

// The optional call covers a test that failed before openAs had assigned a context. The work type
// test closes its contexts itself, so there this meets one that is already closed.
afterEach(async () => {
  await context?.close()
})

/** A phone `width` px wide signed in as `phone` (none: a visitor), with the safe area set when given. */
async function openAs(phone: string | null, width: number, path = '', insets?: { top: number; bottom: number }): Promise<void> {
  ;({ context, page } = await openPhone(suite.browser, { viewport: { width, height: 844 } }))
  // The session goes into storage before openApp, so the app already starts signed in. A visitor
  // skips this and starts with nothing stored.
  if (phone) await storeBeforeStart(context, { signedIn: await sessionOf(phone) })
  // the shells' safe area, as the style sheets read it
  if (insets)
    await context.addInitScript(({ top, bottom }) => {
      // This function runs in the page, not in the test process, so it cannot close over `insets`;
      // the values arrive as the serialised argument of addInitScript. The script runs again on
      // each navigation, so a reload would keep the safe area.
      const apply = () => {
        document.documentElement.style.setProperty('--tvr-safe-top', `${top}px`)
        document.documentElement.style.setProperty('--tvr-safe-bottom', `${bottom}px`)
      }
      // An init script can run before the document has its root element. Then the properties are
      // set at the first readystatechange, and `once` drops the listener afterwards.
      if (document.documentElement) apply()
      else document.addEventListener('readystatechange', apply, { once: true })
    }, insets)
  // From here on the order matters: navigate, wait for the loads, clear a visitor's prompt, and
  // wait for rest last, because closing the prompt can itself start a transition. A rectangle read
  // during a transition would be an in-between value.
  await openApp(page, suite.server.baseUrl, path)
  await loadsDone(page)
  // a visitor's workbench may prompt for a sign-in under the page; the prompt is closed as a visitor would
  if (!phone && (await page.locator('.tvr-modal').isVisible())) await closeSignInPrompt(page)
  await atRest(page)
}

/**
 * A DOMRect keeps its numbers in prototype getters, so toJSON turns it into a plain object that
 * survives the trip from the page to the test. `box` needs exactly one match; `boxes` does not
 * wait and gives an empty array for none, so callers wait for the content first.
 */
const box = (target: Locator) => target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect)
const boxes = (target: Locator) => target.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect))

/** The lines a text stands on, counted from its line boxes. */
const linesOf = (target: Locator) =>
  target.evaluate((element) => {
    // A range over the contents yields a rectangle per line fragment, and fragments on one line
    // share a top once rounded. Tops of 100.2, 100.4 and 120.1 become 100, 100 and 120, which the
    // Set counts as two lines. Rectangles without width are dropped because they hold no visible
    // text.
    const range = document.createRange()
    range.selectNodeContents(element)
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size
  })

/** Picks the picture in the file chooser the tap opens. */
async function pickPicture(tap: () => Promise<void>) {
  // The wait is started before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
}

describe('the case editors and the feedback form keep their pictures on the screen', () => {
  // Two different lists lead to two editors that share the media grid's class names, so one test
  // body measures both.
  it.each([
    { list: '/pages/worker/project-list', row: '.case-row__head', editor: '/pages/worker/project-edit' },
    { list: '/pages/index/worker-approve-2', row: '.cases__case', editor: '/pages/worker/project' },
  ])('$editor, opened from $list at 390 px: three media columns inside the page margins, delete marks on the screen', async ({ list, row, editor }) => {
    await openAs(CRAFTSMAN, 390, list)
    // The editor is reached by tapping a row rather than by its address, so it opens with that
    // case's media in the grid.
    await pageSection(page, list).locator(row).first().tap()
    const grid = pageSection(page, editor).locator('.media-grid')
    // Reading the cells does not wait, so the first picture or video must be visible before they
    // are measured.
    await grid.locator('.media-grid__media').first().waitFor({ state: 'visible' })
    await atRest(page)
    await screenshot(page, `layout-media-grid-${editor.split('/').at(-1)}`)

    const cells = await boxes(grid.locator('.media-grid__cell'))
    expect(cells.length).toBeGreaterThanOrEqual(3)
    const gridBox = await box(grid)
    // The right page margin is 16 px: 390 - 16 leaves 374, and with the tolerance the grid may end
    // at 374.5 at most.
    expect(gridBox.right).toBeLessThanOrEqual(390 - 16 + 0.5)
    for (const cell of cells) expect(cell.right).toBeLessThanOrEqual(gridBox.right + 0.5)
    // A set of one rounded width means that all cells are equally wide, whatever that width is.
    expect(new Set(cells.map((cell) => Math.round(cell.width))).size).toBe(1)
    // Delete marks are held to the screen edge and not to the grid's, so one may overhang its cell
    // as long as it stays on the screen.
    for (const mark of await boxes(grid.locator('.media-grid__delete'))) expect(mark.right).toBeLessThanOrEqual(390)
  })

  it('the feedback form at 390 px: four pictures to a row, each inside the white card, and the viewer covers the title bar', async () => {
    await openAs(CRAFTSMAN, 390, '/pages/user/help-feedback-form')
    const form = pageSection(page, '/pages/user/help-feedback-form')
    // Pictures are added one by one, and the next tap waits until the thumbnail count has caught
    // up. Otherwise two uploads could overlap and the add button could move under the tap.
    for (let count = 1; count <= 4; count += 1) {
      await pickPicture(() => form.locator('.feedback-form__add').tap())
      await expect.poll(() => form.locator('.feedback-form__thumb').count(), { timeout: 15_000 }).toBe(count)
    }
    await loadsDone(page)
    await atRest(page)
    await screenshot(page, 'layout-feedback-pictures')
    const card = await box(form.locator('.feedback-form__card').first())
    const pictures = await boxes(form.locator('.feedback-form__picture'))
    // One distinct rounded top for all the pictures means they stand in a single row.
    expect(new Set(pictures.map((picture) => Math.round(picture.top))).size).toBe(1)
    // The card's own 16 px padding is taken off its right edge: with a card ending at 374,
    // pictures may reach 358.5.
    for (const picture of pictures) expect(picture.right).toBeLessThanOrEqual(card.right - 16 + 0.5)

    await form.locator('.feedback-form__thumb').first().tap()
    await page.locator('.van-image-preview__index').waitFor({ state: 'visible' })
    await atRest(page)
    await screenshot(page, 'layout-feedback-preview')
    // The bar still has its rectangle while the viewer covers it, which gives a point to probe: 20
    // px in from its left edge, at half its height.
    const bar = await box(form.locator('header.tvr-title-bar'))
    // nothing of the page shows at the title bar: the viewer lies over it, on black
    const cover = await page.evaluate(
      ({ x, y }) => {
        // elementFromPoint returns the topmost element at that point, so finding the viewer among
        // its ancestors proves what is painted above the bar. The colour is compared as the
        // computed opaque value; a translucent black would read as rgba and fail.
        const hit = document.elementFromPoint(x, y)
        const overlay = document.querySelector('.van-image-preview__overlay')
        return { inViewer: hit?.closest('.van-image-preview, .van-image-preview__overlay') !== null, overlay: overlay ? getComputedStyle(overlay).backgroundColor : null }
      },
      { x: bar.left + 20, y: bar.top + bar.height / 2 },
    )
    expect(cover).toEqual({ inViewer: true, overlay: 'rgb(0, 0, 0)' })
    expect(await page.locator('.van-image-preview__index').textContent()).toBe('1 / 4')
  })
})

describe('dialog buttons show their whole text on a 320 px screen', () => {
  it('the approval result and the case prompt read "去填写施工案列" in full', async () => {
    // The approval is given on the server before the app opens, so the app meets the result at its
    // start and shows the dialog without further steps.
    await call(suite.server, '/dev/review', { body: { phone: UNDER_REVIEW, result: 'approve' } })
    await openAs(UNDER_REVIEW, 320)
    // Only the visible dialog counts. The locator is looked up anew at each use, so it also finds
    // the case prompt later in this test.
    const dialog = page.locator('.tvr-dialog').filter({ visible: true })
    await dialog.waitFor()
    await atRest(page)
    await screenshot(page, 'layout-approval-dialog-320')
    // scrollWidth exceeds clientWidth when the content is wider than the button, which is how a
    // cut label shows. It is a function because the second dialog has to be read afresh.
    const buttons = () =>
      dialog.locator('button').evaluateAll((elements) => elements.map((element) => ({ text: element.textContent?.trim(), whole: element.scrollWidth <= element.clientWidth })))
    expect(await buttons()).toEqual([
      { text: '稍后填写', whole: true },
      { text: '去填写施工案列', whole: true },
    ])

    // the approval acknowledged, the craftsman still has no case: the mine tab prompts for them
    await dialog.locator('button', { hasText: '去填写施工案列' }).tap()
    await page.locator('.tvr-page[data-page="/pages/index/worker-approve-2"]').waitFor({ state: 'visible' })
    await page.goBack()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await pageSection(page, '/pages/user/index').locator('.mine-tab__row[data-row="cases"]').tap()
    await dialog.waitFor()
    await atRest(page)
    await screenshot(page, 'layout-case-prompt-320')
    // Only the last button is compared here, since that is the one carrying the long label.
    expect((await buttons()).at(-1)).toEqual({ text: '去填写施工案列', whole: true })
  })
})

describe('toasts break between words, never inside one', () => {
  it('"暂无新版本更新" stands on one line at 320 px', async () => {
    await openAs(CRAFTSMAN, 320, '/pages/user/setting')
    await pageSection(page, '/pages/user/setting').getByText('检测更新').tap()
    const text = page.locator('.van-toast__text', { hasText: '暂无新版本更新' })
    await text.waitFor({ state: 'visible' })
    await atRest(page)
    await screenshot(page, 'layout-toast-320')
    expect(await linesOf(text)).toBe(1)
  })

  it('"正在上传请稍等", for a send while a picture uploads, stands on one line at 320 px', async () => {
    await openAs(CRAFTSMAN, 320, '/pages/user/help-feedback-form')
    const form = pageSection(page, '/pages/user/help-feedback-form')
    await form.locator('textarea').fill('提交按钮点了没反应')
    // the upload is held until the indicator has been read
    let release = () => undefined as void
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // route is registered.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The route must be in place before the picture is chosen, or the upload could finish before
    // the submit tap and the toast would never show.
    await page.route('**/upload**', async (route) => {
      await held
      await route.continue()
    })
    await pickPicture(() => form.locator('.feedback-form__add').tap())
    await form.locator('.feedback-form__submit').tap()
    const text = page.locator('.van-toast__text', { hasText: '正在上传请稍等' })
    await text.waitFor({ state: 'visible' })
    await atRest(page)
    await screenshot(page, 'layout-loading-toast-320')
    const lines = await linesOf(text)
    // The lines are counted while the upload is still held, because the toast may go once it ends.
    // The release comes before the assertion, so a failed count does not leave the request
    // hanging.
    release()
    expect(lines).toBe(1)
  })
})

describe('a goods card without a picture', () => {
  it('shows only its title, price and badge, the badge beside the title and not over it', async () => {
    // The page's address needs the shop's own record id, which comes from the server's sign-in
    // answer.
    const shopId = (await signInWithoutCode(suite.server, SHOP)).record.id
    await openAs(SHOP, 390, `/pages/goods/shoper-home?id=${shopId}`)
    const home = pageSection(page, '/pages/goods/shoper-home')
    await home.locator('.shop-home__chip', { hasText: '瓷砖' }).tap()
    await loadsDone(page)
    const card = home.locator('.goods-card', { hasText: '马可波罗 哑光水泥砖 工业风 600×600' })
    await card.waitFor({ state: 'visible' })
    await atRest(page)
    await screenshot(page, 'layout-goods-card-bare')
    // No picture element may exist at all; an empty or hidden one would still count.
    expect(await card.locator('.goods-card__picture').count()).toBe(0)
    const [whole, badge, title, price] = await Promise.all([
      box(card),
      box(card.locator('.goods-card__badge')),
      box(card.locator('.goods-card__title')),
      box(card.locator('.goods-card__price')),
    ])
    expect(await card.locator('.goods-card__badge').textContent()).toBe('NEW')
    // the badge and the title do not overlap
    expect(badge.bottom <= title.top + 0.5 || badge.right <= title.left + 0.5).toBe(true)
    // no empty block under the price: the card ends with its price's margin
    expect(whole.bottom - price.bottom).toBeLessThanOrEqual(12)
  })
})

describe('numbered lists show their numbers', () => {
  it.each([
    { phone: NEW_SHOP, path: '/pages/index/shoper-agreement', lists: 'ol.legal__list' },
    { phone: SHOP, path: '/pages/goods/goods-shelves', lists: 'ol.shelves__lines' },
  ])('$path: each clause or step numbered and indented', async ({ phone, path, lists }) => {
    await openAs(phone, 375, path)
    // A list is indented when its first item starts at least 14 px right of the list itself: a
    // list at 16 with an item at 36 gives 20 and passes. A list without items measures from 0 and
    // fails unless it lies at least 14 px left of the screen.
    const found = await pageSection(page, path)
      .locator(lists)
      .evaluateAll((elements) =>
        elements.map((list) => ({
          marker: getComputedStyle(list).listStyleType,
          indented: (list.firstElementChild?.getBoundingClientRect().left ?? 0) - list.getBoundingClientRect().left >= 14,
        })),
      )
    // The expected value below is built from what was found, so an empty result would equal
    // itself. This minimum keeps a missing list from passing.
    expect(found.length).toBeGreaterThanOrEqual(2)
    expect(found).toEqual(found.map(() => ({ marker: 'decimal', indented: true })))
  })
})

describe('inside the shells, pages keep clear of the status bar and the home indicator', () => {
  // Both values are in pixels. They go to the page as style properties and to insetFaults as the
  // limits to judge by, so the two stay in step.
  const INSETS = { top: 44, bottom: 34 }

  it.each([
    { phone: CRAFTSMAN, path: '/pages/index/index' },
    { phone: CRAFTSMAN, path: '/pages/user/index' },
    { phone: CRAFTSMAN, path: '/pages/user/wallet/check-password?isWX=2' },
    { phone: CRAFTSMAN, path: '/pages/user/wallet/success' },
    { phone: CRAFTSMAN, path: '/pages/user/back-success' },
    { phone: CRAFTSMAN, path: '/pages/user/setting' },
    { phone: CRAFTSMAN, path: '/pages/index/worker-approve-2' },
    { phone: CRAFTSMAN, path: '/pages/worker/add-standard-project' },
    { phone: CRAFTSMAN, path: '/pages/user/wallet/wallet' },
    { phone: SHOP, path: '/pages/order/order-goods-status?id=3001' },
    { phone: CRAFTSMAN, path: '/pages/index/under-review' },
    { phone: null, path: '/pages/login/login' },
    { phone: null, path: '/pages/login/invitation-code' },
    { phone: null, path: '/pages/login/set-phone' },
  ])('$path: nothing under the clock, and the tab bar and bottom buttons above the home indicator', async ({ phone, path }) => {
    await openAs(phone, 390, path, INSETS)
    // The page is looked up by its bare route, so the query is cut off: `check-password?isWX=2`
    // becomes `check-password`.
    const route = path.split('?')[0]!
    // Two path segments name the screenshot because the last one alone is not unique: the first
    // two rows give `index-index` and `user-index`, not `index` twice.
    await screenshot(page, `layout-insets-${route.split('/').slice(-2).join('-')}`)
    expect(await insetFaults(page, route, INSETS)).toEqual([])
  })

  it('the status bar height the pages read is the safe area: the work type list is that much shorter', async () => {
    // Two phones are opened in one test, and openAs overwrites `context`, so each is closed here
    // before the next replaces it; afterEach would reach only the last.
    const listHeight = async (insets?: typeof INSETS) => {
      await openAs(CRAFTSMAN, 390, '/pages/worker/type', insets)
      const height = (await box(pageSection(page, '/pages/worker/type').locator('.work-type__list').first())).height
      await context.close()
      return height
    }
    // The two measurements run one after the other, as they share `page`. A list of height H must
    // become H - 44, so the difference is exactly the top inset; a list that also gave way to the
    // bottom inset would differ by 78 and fail.
    expect((await listHeight()) - (await listHeight(INSETS))).toBe(INSETS.top)
  })
})

// The pages an order card opens, against the stand-in's seeded orders: the craftsman's quantity
// check from the form to the result, a platform check confirmed, a work log with pictures, the
// designer's plan and drawings, the shop's goods-order detail, and input the pages refuse.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { atRest, openApp, pageSection, pushedPages, storeBeforeStart, loadsDone } from './helpers/app'
import { call, signIn, type SignedIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { screenshot } from './helpers/screenshots'
import { seedMedia } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

/**
 * Walks orders through their pages as the account that owns them and checks both what the pages
 * show and which requests they send. openOrders starts each test on a fresh phone at the order
 * tab, refilling the shared `page` and `requests`; from there a tap on a card's button or block
 * opens a page, `opens` waits until it is on top, and backOnTab waits until all opened pages are
 * gone. Submissions change the orders on the server, so each test works on order ids of its own.
 * Where another party must act, the test calls the server directly and then reloads the list by
 * choosing its tab.
 */
const ORDERS = '/pages/order/index'
const CHECK_FORM = '/pages/order/add-amount'
const SHEET = '/pages/worker/add-standard-project'
const MATERIAL = '/pages/order/add-material'
const RESULT = '/pages/order/amount'
const WORK_LOG = '/pages/worker/worker-log'
const WORK_LOG_LIST = '/pages/worker/worker-log-list'
const DESIGN = '/pages/worker/project-designer'
const PLAN = '/pages/worker/project-designer-plan'
const GOODS = '/pages/order/order-goods-status'

const CRAFTSMAN = '13800000001'
const DESIGNER = '13800000002'
const SHOP = '13800000003'

/** Seeded orders: the craftsman's "4", platform-measured "5" and unlogged "8"; the designer's "33" and "35"; the shop's two "2" and its "31". */
const ORDER = { check: 1027, platformCheck: 1028, construction: 1034, plan: 2004, drawings: 2006, goods: 3001, otherGoods: 3002, afterSale: 3006 }

/**
 * Paths of two pictures on disk; tests that need a single one take a slice of this list.
 */
const PICTURES = ['worklog-1.png', 'worklog-2.png'].map((name) => seedMedia(name))

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page
/**
 * Requests of the current phone, in the order they were sent; openOrders starts a new list for
 * each test.
 */
let requests: Request[] = []
// one sign-in per account for the whole file: the stand-in sends a phone one SMS code a minute
const signedIn = new Map<string, SignedIn>()

afterEach(async () => {
  await context?.close()
})

/** Signs `phone` in on a fresh phone, opens the app and shows the order tab with its first answer. */
async function openOrders(phone: string): Promise<void> {
  // A session is stored only after signIn has succeeded, so a failed attempt leaves no entry and
  // the next test tries again. Later tests of the same account reuse the stored session on their
  // new phone.
  if (!signedIn.has(phone)) signedIn.set(phone, await signIn(suite.server, phone, phone === SHOP ? 2 : 1))
  const account = signedIn.get(phone)!
  ;({ context, page } = await openPhone(suite.browser))
  // The listener pushes to the module variable, so a fresh array is enough to start over. Both
  // lines come before openApp, so the requests of the app's start are recorded as well.
  requests = []
  page.on('request', (request) => void requests.push(request))
  // Stored before the app opens, so that it starts signed in and the order tab can load this
  // account's orders.
  await storeBeforeStart(context, { signedIn: account })
  await openApp(page, suite.server.baseUrl)
  await page.locator('.van-tabbar-item', { hasText: '订单' }).tap()
  await pageSection(page, ORDERS).waitFor({ state: 'visible' })
  await settled()
}

/** Waits until no request runs and the loading mask is gone. */
async function settled() {
  await loadsDone(page)
}

/** Waits until the transitions under way have ended. */
async function calm(): Promise<void> {
  await atRest(page)
}

/**
 * The rest comes first, so that a screenshot never catches a page or sheet halfway through its
 * slide.
 */
async function snap(name: string) {
  await calm()
  await screenshot(page, name)
}

/** A page as it stands, not one still sliding out: the same path may be opened again meanwhile. */
const section = (path: string) => (path === ORDERS ? pageSection(page, path) : page.locator(`.tvr-host__layer:not(.tvr-slide-leave-active) > .tvr-page[data-page="${path}"]`))
/**
 * Finds a card only in the list the order tab shows now. An order that has moved to another tab
 * gives a count of 0, which some tests use as proof of the move.
 */
const card = (id: number) => section(ORDERS).locator(`.order-card[data-order-id="${id}"]`)
/**
 * Compares the whole path after the `/api` prefix and ignores the query, so
 * `/order/confirmWorkerDetail` does not match a longer path that merely contains it.
 */
const sent = (path: string) => requests.filter((request) => new URL(request.url()).pathname === `/api${path}`)

async function chooseTab(name: string) {
  // Choosing a tab is also how tests refresh the list after the server has changed an order, even
  // when that tab is already the current one.
  await section(ORDERS).locator('.order-status-tabs__tab', { hasText: name }).tap()
  await settled()
}

async function tapButton(scope: Locator, text: string) {
  // The exact match matters because labels contain one another: a loose "提交" would also find
  // "提交信息".
  await scope.getByRole('button', { name: text, exact: true }).tap()
}

/** Taps the main or second button of the page's bottom bar. */
async function tapBar(path: string, text: string) {
  // Looks only inside the bottom bar of the given page, so a button with the same label in the
  // page's body or on a page beneath is not tapped.
  await section(path).locator('.tvr-bottom__bar').getByRole('button', { name: text, exact: true }).tap()
}

/** The text of the next message toast that shows. */
async function toastText(): Promise<string> {
  // Loading indicators use the same toast element with an extra class, so they are left out;
  // otherwise a passing indicator could be read as the message.
  const toast = page.locator('.van-toast:not(.van-toast--loading) .van-toast__text')
  await toast.waitFor({ state: 'visible' })
  return (await toast.textContent()) ?? ''
}

/** Opens `path` by a tap and waits for it on top. */
async function opens(path: string, tap: () => Promise<void>) {
  await tap()
  // The page stack changes some time after the tap, so its last entry is polled; only then are the
  // new page's own loads waited for.
  await expect.poll(async () => (await pushedPages(page)).at(-1)).toBe(path)
  await settled()
}

/** Waits until every pushed page has gone and the tab has its list again. */
async function backOnTab() {
  // A submission can leave its page open for a moment before it closes, hence the longer limit. An
  // empty stack means that the order tab itself is on top.
  await expect.poll(() => pushedPages(page), { timeout: 10_000 }).toEqual([])
  await settled()
}

/** Picks files in the browser's file chooser that the tap opens. */
async function choosePictures(tap: () => Promise<void>, files = PICTURES) {
  // Listening starts before the tap, since the chooser may open while the tap is still being
  // awaited. The tap can be several steps, as with an action sheet in between.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

async function chooseSheetItem(text: string) {
  // a tap on a sheet still sliding in, where the tap that opened it was, is that tap's double
  await atRest(page)
  // A plain text filter matches parts of a label, so "米" would also match any longer unit
  // containing it; the anchors demand the whole label. The text goes into the pattern unescaped
  // and must hold no special characters.
  await page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${text}$`) }).tap()
}

describe('the craftsman', () => {
  it('refuses a check without a period, then fills one in and reads it back on the result page, also after a reload', async () => {
    await openOrders(CRAFTSMAN)
    await chooseTab('进行中')
    await opens(CHECK_FORM, () => tapButton(card(ORDER.check), '填写核量信息'))
    const form = section(CHECK_FORM)

    // The form is submitted untouched first: the message must show and the request log must hold
    // no submission, which proves that the page itself refused.
    await tapBar(CHECK_FORM, '提交信息')
    expect(await toastText()).toBe('请完善信息！')
    expect(sent('/order/confirmWorkerDetail')).toEqual([])
    // The refusal has to be gone before the form is submitted again, or toastText could read this
    // old message in place of the new one.
    await page.locator('.van-toast:not(.van-toast--loading)').waitFor({ state: 'hidden' })

    await form.locator('input.amount-form__input').fill('5')
    await opens(SHEET, () => form.locator('.amount-form__sheet').tap())
    const sheet = section(SHEET)
    await sheet.locator('.quantity-sheet__item', { hasText: '冷热水管铺设' }).locator('input').fill('40')
    await sheet.locator('.quantity-sheet__item', { hasText: '开关插座安装' }).locator('input').fill('12')
    // An extra item is a free line with two inputs, its name first and its price second; no
    // quantity is entered for it.
    const extra = sheet.locator('.quantity-sheet__extra').first().locator('input')
    await extra.nth(0).fill('垃圾清运')
    await extra.nth(1).fill('200')
    // The total is 40 m at 45 plus 12 pieces at 15 plus the extra item once at 200: 1800 + 180 +
    // 200 = 2180. The unit prices can be read in the result page's lines below.
    expect(await sheet.locator('.quantity-sheet__total').textContent()).toBe('¥2180')
    await snap('order-pages-sheet')
    await sheet.getByRole('button', { name: '确认保存' }).tap()
    // Saving closes the sheet and returns to the form beneath, so the form must be on top again
    // before its summary is read.
    await expect.poll(async () => (await pushedPages(page)).at(-1)).toBe(CHECK_FORM)
    expect(await form.locator('.amount-form__sheet').textContent()).toContain('共计2180元')

    // Both materials pass through the same editor page, which is opened and closed once per
    // material; their order here is the order expected in the form.
    for (const [name, count, unit] of [
      ['PPR水管', '20', '米'],
      ['水泥', '5', '袋'],
    ]) {
      await opens(MATERIAL, () => form.locator('.amount-form__add').tap())
      const editor = section(MATERIAL)
      await editor.locator('input').nth(0).fill(name)
      await editor.locator('input').nth(1).fill(count)
      await editor.locator('.material-editor__unit').tap()
      await chooseSheetItem(unit)
      if (name === '水泥') await snap('order-pages-material')
      await tapBar(MATERIAL, '保存')
      // The next round taps the form's add button, so the editor has to be off the stack first.
      await expect.poll(async () => (await pushedPages(page)).at(-1)).toBe(CHECK_FORM)
    }
    // Tapping an existing line opens the same editor for that material. The delete button in the
    // title bar is checked as the sign that it is editing an entry.
    await opens(MATERIAL, () => form.locator('.amount-form__material').first().tap())
    expect(await section(MATERIAL).locator('.tvr-title-bar__button').textContent()).toBe('删除')
    await section(MATERIAL).locator('input').nth(1).fill('25')
    await tapBar(MATERIAL, '保存')
    await expect.poll(async () => (await pushedPages(page)).at(-1)).toBe(CHECK_FORM)
    expect(await form.locator('.amount-form__material').allTextContents()).toEqual(['PPR水管25/米\ue64b', '水泥5/袋\ue64b'])
    await snap('order-pages-check-form')

    await tapBar(CHECK_FORM, '提交信息')
    expect(await toastText()).toBe('操作成功！')
    await backOnTab()
    // Submitting alone does not change the status label on the card; the order moves on only with
    // the call to the server below.
    expect(await card(ORDER.check).locator('.order-card__status').textContent()).toContain('填写核量信息')
    // The log covers the whole test, so a length of one rules out both a request from the refused
    // attempt and a double submission.
    expect(sent('/order/confirmWorkerDetail')).toHaveLength(1)

    // This changes the order on the server without the page's knowledge, so the tab is chosen
    // again afterwards to fetch the list.
    await call(suite.server, '/dev/orders/advance', { body: { orderId: ORDER.check } })
    await chooseTab('进行中')
    const block = card(ORDER.check).locator('.order-info-block', { hasText: '核量信息' })
    expect(await block.textContent()).toContain('施工周期5天')
    await opens(RESULT, () => block.tap())
    // Kept as one value because it is compared twice, before and after the reload. The extra item
    // appears with the quantity 1 and the unit 项, though only its name and price were entered.
    const expected = {
      items: [
        ['冷热水管铺设(45元/m(米))', '40m(米)'],
        ['开关插座安装(15元/个)', '12个'],
        ['垃圾清运(200元/项)', '1项'],
      ],
      materials: ['PPR水管 25米', '水泥 5袋'],
      days: '施工周期5天',
    }
    // Reads the page anew at each call. An item line is split into its child elements, giving a
    // pair of label with price and quantity with unit.
    const result = async () => ({
      items: await section(RESULT)
        .locator('.amount-result__item')
        .evaluateAll((lines) => lines.map((line) => [...line.children].map((child) => child.textContent ?? ''))),
      materials: await section(RESULT).locator('.amount-result__material').allTextContents(),
      days: (await section(RESULT).locator('.amount-result__days').textContent()) ?? '',
    })
    expect(await result()).toEqual(expected)
    // There is nothing left to confirm on this order, so the page has no bottom bar; the
    // platform-measured check in the next test does have one.
    expect(await section(RESULT).locator('.tvr-bottom').count()).toBe(0)
    await snap('order-pages-check-result')

    // A reload drops everything the script held in memory from the earlier pages, so the result
    // has to be built again from what outlives the page.
    await page.reload()
    await section(RESULT).waitFor({ state: 'visible' })
    await settled()
    expect(await result()).toEqual(expected)
  })

  it('confirms a platform-measured check on its result page and finds the order waiting for payment', async () => {
    await openOrders(CRAFTSMAN)
    await chooseTab('进行中')
    await opens(RESULT, () => tapButton(card(ORDER.platformCheck), '查看核量结果'))
    // The materials are looked at before confirming, because the confirmation closes this page.
    expect(await section(RESULT).locator('.amount-result__materials').textContent()).toContain('PPR水管')
    await snap('order-pages-platform-check')
    await tapBar(RESULT, '确认订单')
    // The confirmation closes the result page by itself; the status is read only once the tab has
    // its list again.
    await backOnTab()
    expect(await card(ORDER.platformCheck).locator('.order-card__status').textContent()).toContain('待用户付款')
  })

  it('writes a work log with two pictures, shows it on the card and in the list, and previews a picture', async () => {
    await openOrders(CRAFTSMAN)
    await chooseTab('进行中')
    await opens(WORK_LOG, () => tapButton(card(ORDER.construction), '填写工作日志'))
    const editor = section(WORK_LOG)
    // The counter shows the characters left, not those typed, so an empty field reads 800/800.
    expect(await editor.locator('.counted-text__counter').textContent()).toBe('800/800')
    await editor.locator('textarea').fill('今天完成客厅强电布线，明天开槽。')
    // Here the add button opens an action sheet, and the file chooser appears only after the
    // choice of "上传图片"; both taps therefore belong to the callback.
    await choosePictures(async () => {
      await editor.locator('.order-media-grid__add').tap()
      await chooseSheetItem('上传图片')
    })
    // Two conditions are needed: the pictures can already be in the grid while their uploads still
    // run, and saving has to wait until no cell is marked as uploading.
    await expect.poll(() => editor.locator('img.order-media-grid__media').count()).toBe(2)
    await expect.poll(() => editor.locator('.order-media-grid__cell--uploading').count()).toBe(0)
    await snap('order-pages-work-log')
    await tapBar(WORK_LOG, '保存')
    expect(await toastText()).toBe('操作成功！')
    await backOnTab()

    // the quantity check block comes first, the latest work log after it
    const block = card(ORDER.construction).locator('.order-info-block').last()
    expect(await block.textContent()).toContain('今天完成客厅强电布线，明天开槽。')
    await opens(WORK_LOG_LIST, () => block.tap())
    // The entry just written is expected at the top of the list.
    const entry = section(WORK_LOG_LIST).locator('.work-log-entry').first()
    expect(await entry.locator('.work-log-entry__text').textContent()).toBe('今天完成客厅强电布线，明天开槽。')
    // The time is set when the log is saved, so only its form can be checked, as in 2024-01-31
    // 09:05:00.
    expect(await entry.locator('.work-log-entry__date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await entry.locator('.work-log-entry__tile').count()).toBe(2)
    await snap('order-pages-work-log-list')
    // Taps the second tile, so the preview is opened from a picture other than the first.
    await entry.locator('.work-log-entry__tile').nth(1).tap()
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
    await snap('order-pages-work-log-preview')
  })

  it('pages the seeded twelve days of a work log', async () => {
    await openOrders(CRAFTSMAN)
    await chooseTab('进行中')
    // This order carries a long seeded log, and its last block is the one that opens the log list.
    await opens(WORK_LOG_LIST, () => card(1033).locator('.order-info-block').last().tap())
    const list = section(WORK_LOG_LIST)
    // The first page holds ten entries; the count must stand there before scrolling, to show that
    // the rest is not loaded at once.
    await expect.poll(() => list.locator('.work-log-entry').count()).toBe(10)
    expect(await list.locator('.work-log-entry__badge').count()).toBeGreaterThan(0)
    // The scroll is repeated inside the poll, because the height grows with the entries and a
    // single scroll could come before the list reacts to it. The second page brings the remaining
    // two: 10 + 2 = 12.
    await expect
      .poll(
        async () => {
          await list.locator('.tvr-paged-list').evaluate((element) => element.scrollTo(0, element.scrollHeight))
          return list.locator('.work-log-entry').count()
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(12)
  })
})

describe('the designer', () => {
  it('refuses "提交" while a picture still uploads', async () => {
    await openOrders(DESIGNER)
    await chooseTab('进行中')
    // the upload is held until the refusal has been seen, however slow the machine
    let releaseUpload = () => undefined as void
    // The resolver is handed out at once, while the promise is being built, so it is ready before
    // the route handler can wait on this promise.
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve))
    // Registered before the picture is chosen, so that the upload cannot slip through and finish
    // early.
    await page.route('**/upload', async (route) => {
      await uploadHeld
      // The test ends right after the release, and the context may close while the request is
      // being passed on; the rejection that follows is swallowed so it does not surface as an
      // unhandled error.
      await route.continue().catch(() => undefined)
    })
    await opens(DESIGN, () => tapButton(card(ORDER.drawings), '上传全部设计图纸'))
    const form = section(DESIGN)
    await form.locator('textarea').fill('全套施工图')
    await choosePictures(() => form.locator('.order-media-grid__add').tap(), PICTURES.slice(0, 1))
    // Submitting has to wait for the uploading mark: before it shows, there would be no running
    // upload to refuse for.
    await form.locator('.order-media-grid__cell--uploading').waitFor({ state: 'visible' })
    await snap('order-pages-design-uploading')
    await tapBar(DESIGN, '提交')
    expect(await toastText()).toBe('正在上传请稍等')
    // The message alone would not prove the refusal; the empty log shows that no design was sent
    // while the picture was on its way.
    expect(sent('/order/updateWorkerDesign')).toEqual([])
    releaseUpload()
  })

  it('submits a plan with its fee and pictures, shows it, then the drawings finish the order', async () => {
    await openOrders(DESIGNER)
    await chooseTab('进行中')
    await opens(DESIGN, () => tapButton(card(ORDER.plan), '上传设计平面方案'))
    const form = section(DESIGN)
    await form.locator('input.design-page__fee').fill('2680')
    await form.locator('textarea').fill('南北通透的三室两厅，客餐厅一体。')
    // The text has 16 characters, punctuation included, so the counter must show 784/800.
    expect(await form.locator('.counted-text__counter').textContent()).toBe(`${800 - '南北通透的三室两厅，客餐厅一体。'.length}/800`)
    // Unlike the work log's grid, this one opens the file chooser directly, with no action sheet
    // in between.
    await choosePictures(() => form.locator('.order-media-grid__add').tap())
    await expect.poll(() => form.locator('img.order-media-grid__media').count()).toBe(2)
    await expect.poll(() => form.locator('.order-media-grid__cell--uploading').count()).toBe(0)
    await snap('order-pages-design-plan-form')
    await tapBar(DESIGN, '提交')
    // The exclamation mark is the half-width one here, while the craftsman's pages end the same
    // words with the full-width one; the comparison is exact, so the two must not be swapped.
    expect(await toastText()).toBe('操作成功!')
    await backOnTab()

    const planBlock = card(ORDER.plan).locator('.order-info-block', { hasText: '设计方案' })
    expect(await planBlock.textContent()).toContain('南北通透的三室两厅，客餐厅一体。')
    await opens(PLAN, () => planBlock.tap())
    expect(await section(PLAN).locator('.design-plan__fee').textContent()).toBe('2680')
    expect(await section(PLAN).locator('.design-plan__text').textContent()).toBe('南北通透的三室两厅，客餐厅一体。')
    expect(await section(PLAN).locator('img.order-media-grid__media').count()).toBe(2)
    await snap('order-pages-design-plan-view')
    // The plan view is only read and nothing on it closes it, so the test goes back through the
    // browser's history.
    await page.goBack()
    await backOnTab()

    // Moves the order past the plan on the server; after the reload of the tab its card offers the
    // button for the drawings.
    await call(suite.server, '/dev/orders/advance', { body: { orderId: ORDER.plan } })
    await chooseTab('进行中')
    await opens(DESIGN, () => tapButton(card(ORDER.plan), '上传全部设计图纸'))
    // Both steps use the same route, and the headings tell them apart. `form` is a locator and is
    // resolved at each use, so it now points to the newly opened page.
    expect(await form.locator('h2').allTextContents()).toEqual(['设计介绍', '上传设计图纸'])
    await form.locator('textarea').fill('全套施工图纸与效果图。')
    // Only the second picture is chosen. A count of exactly one then also shows that the plan's
    // two pictures were not carried over into this form.
    await choosePictures(() => form.locator('.order-media-grid__add').tap(), PICTURES.slice(1))
    await expect.poll(() => form.locator('img.order-media-grid__media').count()).toBe(1)
    await expect.poll(() => form.locator('.order-media-grid__cell--uploading').count()).toBe(0)
    await tapBar(DESIGN, '提交')
    expect(await toastText()).toBe('操作成功!')
    await backOnTab()
    // Counting does not wait, so this relies on backOnTab having let the list finish loading. The
    // order has left this tab and must turn up among the completed ones.
    expect(await card(ORDER.plan).count()).toBe(0)

    await chooseTab('已完成')
    const drawingsBlock = card(ORDER.plan).locator('.order-info-block', { hasText: '设计图纸' })
    expect(await drawingsBlock.textContent()).toContain('全套施工图纸与效果图。')
    // The drawings open on the same route as the plan did; which of the two is shown depends on
    // the block that was tapped, so the text and the picture count are checked again.
    await opens(PLAN, () => drawingsBlock.tap())
    expect(await section(PLAN).locator('h2').allTextContents()).toEqual(['设计介绍', '上传设计平面方案'])
    expect(await section(PLAN).locator('.design-plan__text').textContent()).toBe('全套施工图纸与效果图。')
    expect(await section(PLAN).locator('img.order-media-grid__media').count()).toBe(1)
    await snap('order-pages-design-drawings-view')
  })
})

describe('the shop', () => {
  it('confirms a new goods order from its detail and finds it on 进行中', async () => {
    await openOrders(SHOP)
    // The new order stands on the tab that shows first, so no tab is chosen before its card is
    // used.
    await opens(GOODS, () => card(ORDER.goods).locator('.order-shop-card__detail').tap())
    const detail = section(GOODS)
    // The goods are polled, as they may be drawn after the page is already on top.
    await expect.poll(() => detail.locator('.tvr-goods').count()).toBe(5)
    expect(await detail.locator('.tvr-order-goods__top').textContent()).toContain('共5件商品')
    expect(await detail.locator('.tvr-order-address__delivery').textContent()).toBe('商家配送')
    await snap('order-pages-goods-detail')
    await detail.getByRole('button', { name: '确认订单' }).tap()
    await backOnTab()
    await chooseTab('进行中')
    // The card is on this tab only if the server took the confirmation, since choosing the tab
    // shows the orders in that state.
    expect(await card(ORDER.goods).count()).toBe(1)
  })

  it('shows the after-sale reason and proof pictures of an after-sale order', async () => {
    await openOrders(SHOP)
    await chooseTab('申请售后')
    await opens(GOODS, () => card(ORDER.afterSale).locator('.order-shop-card__detail').tap())
    const afterSale = section(GOODS).locator('.tvr-after-sale')
    await afterSale.waitFor({ state: 'visible' })
    expect(await afterSale.locator('.order-detail-block__heading').textContent()).toBe('售后原因')
    expect(await afterSale.locator('.tvr-after-sale__reason').textContent()).toBe('收到的瓷砖有两片边角破损')
    // naturalWidth stays 0 until an image has loaded, and also for one that failed, so this counts
    // pictures that really show. They load at their own pace, hence the poll.
    await expect
      .poll(() => afterSale.locator('.tvr-after-sale__picture').evaluateAll((pictures) => pictures.filter((picture) => (picture as HTMLImageElement).naturalWidth > 0).length))
      .toBe(2)
    // An after-sale order can no longer be confirmed, so the button must be absent and not just
    // disabled.
    expect(await section(GOODS).getByRole('button', { name: '确认订单' }).count()).toBe(0)
    await snap('order-pages-after-sale')
  })

  it('keeps the detail as it was when the confirmation is refused', async () => {
    await openOrders(SHOP)
    await opens(GOODS, () => card(ORDER.otherGoods).locator('.order-shop-card__detail').tap())
    // The same account confirms the order behind the open page, which still shows the old state.
    // This has to come after the detail has opened and before the tap, so that the page's own
    // confirmation is the second one and is refused.
    await call(suite.server, `/api/order/updateGoodsStatus?orderId=${ORDER.otherGoods}`, { token: signedIn.get(SHOP)!.token })
    await section(GOODS).getByRole('button', { name: '确认订单' }).tap()
    expect(await toastText()).toBe('订单状态已变化，请刷新后重试')
    // The stack still holds just the detail page: a refusal, unlike a success, neither closes it
    // nor opens another, and the button stays for a further try.
    expect(await pushedPages(page)).toEqual([GOODS])
    expect(await section(GOODS).getByRole('button', { name: '确认订单' }).isVisible()).toBe(true)
    await snap('order-pages-goods-refused')
  })
})

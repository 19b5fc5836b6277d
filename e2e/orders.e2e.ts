// The order tab against the stand-in's seeded orders: paging and pull-to-refresh, confirming an
// order and choosing its appointment, calling and chatting with a customer, a step the backend
// refuses, the designer's and the shop's lists, and an account without orders.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, openApp, pageSection, pushedPages, storeBeforeStart, loadsDone } from './helpers/app'
import { call, signIn, type SignedIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { dialledNumbers, takeDials } from './helpers/phone'
import { screenshot } from './helpers/screenshots'
import { useServerAndBrowser } from './helpers/suite'

/**
 * Passed to pageSection to limit the card, list and tab queries to the order page. Popups,
 * pickers, toasts and dialogs are looked up from the whole page instead.
 */
const ORDERS = '/pages/order/index'
const CRAFTSMAN = '13800000001'
const DESIGNER = '13800000002'
const SHOP = '13800000003'
const NO_ORDERS = '13800000004'

const suite = useServerAndBrowser()
/**
 * openOrders replaces context, page and token for each test. The small helpers below read page at
 * the moment they are called, so they work only after openOrders, and two tests of this file must
 * not run side by side.
 */
let context: BrowserContext
let page: Page
let token = ''
// one sign-in per account for the whole file: the stand-in sends a phone one SMS code a minute
const signedIn = new Map<string, SignedIn>()

// The optional call covers a first test that fails before openPhone has delivered a context.
afterEach(async () => {
  await context?.close()
})

/** Signs `phone` in on a fresh phone, opens the app and shows the order tab with its first answer. */
async function openOrders(phone: string): Promise<Locator> {
  // Later tests with the same phone take the stored account and its token, which is why the lookup
  // on the next line always finds an entry.
  if (!signedIn.has(phone)) signedIn.set(phone, await signIn(suite.server, phone, phone === SHOP ? 2 : 1))
  const account = signedIn.get(phone)!
  token = account.token
  ;({ context, page } = await openPhone(suite.browser))
  await takeDials(page)
  // The account has to be in storage before openApp loads the page, so that the app starts out
  // signed in.
  await storeBeforeStart(context, { signedIn: account })
  await openApp(page, suite.server.baseUrl)
  await page.locator('.van-tabbar-item', { hasText: '订单' }).tap()
  const tab = pageSection(page, ORDERS)
  await tab.waitFor({ state: 'visible' })
  await settled()
  return tab
}

/** Waits until no list request runs: the loading mask is gone. */
async function settled() {
  await loadsDone(page)
}

/** Waits until the transitions under way (popups sliding in, headers closing) have ended. */
async function calm(): Promise<void> {
  await atRest(page)
}

/** A screenshot of the screen at rest. */
async function snap(name: string) {
  await calm()
  await screenshot(page, name)
}

const cards = () => pageSection(page, ORDERS).locator('.order-card')
/**
 * Looks an order up by id in whichever list is showing, and queries again at each use. The same
 * expression can therefore prove that an order is gone from one tab and present on the next.
 */
const card = (id: number) => pageSection(page, ORDERS).locator(`.order-card[data-order-id="${id}"]`)
const list = () => pageSection(page, ORDERS).locator('.tvr-paged-list')
const headerText = () => pageSection(page, ORDERS).locator('.tvr-paged-list__text').textContent()
const tabNames = () => pageSection(page, ORDERS).locator('.order-status-tabs__tab').allTextContents()

async function chooseTab(name: string) {
  // hasText matches part of a text, which is enough here because no tab name contains another.
  await pageSection(page, ORDERS).locator('.order-status-tabs__tab', { hasText: name }).tap()
  await settled()
}

async function tapButton(scope: Locator, text: string) {
  // A string name matches part of the accessible name, so a caption is still found when an icon
  // character stands before it. The scope matters: a card and its popup can both have a button
  // with the same words.
  await scope.getByRole('button', { name: text }).tap()
}

/** The visible toast's text, once one shows. */
async function toastText(): Promise<string> {
  // Loading toasts are left out, so the wait ends on a message and not on a spinner.
  const toast = page.locator('.van-toast:not(.van-toast--loading) .van-toast__text')
  await toast.waitFor({ state: 'visible' })
  return (await toast.textContent()) ?? ''
}

/** Presses the mouse near the top of the list; the returned move pulls it down by a distance, button held. */
async function grabList(): Promise<(distance: number) => Promise<void>> {
  // boundingBox gives null for an element that isn't visible, so the list must be showing before
  // it is grabbed.
  const box = (await list().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The distance counts from the grab point, not from the last position: pullTo(50) followed by
  // pullTo(110) ends 110 pixels down, 60 further than before. The steps send intermediate moves,
  // as a real drag would. The button stays down until the caller releases it.
  return (distance) => page.mouse.move(x, y + distance, { steps: 8 })
}

const pad = (value: number) => String(value).padStart(2, '0')

describe('the craftsman', () => {
  it('scrolls 客户下单 to its end, then pulls to refresh back to page 1', async () => {
    await openOrders(CRAFTSMAN)
    expect(await tabNames()).toEqual(['客户下单', '进行中', '已完成'])
    await expect.poll(() => cards().count()).toBeGreaterThanOrEqual(10)
    await snap('orders-craftsman-new')

    const finished = pageSection(page, ORDERS).getByText('没有更多了')
    await expect
      .poll(
        async () => {
          // Loading more cards makes the list taller, so one jump to the bottom isn't enough. Each
          // poll scrolls to the bottom as it is at that moment, until the end text shows.
          await list().evaluate((element) => element.scrollTo(0, element.scrollHeight))
          return finished.isVisible()
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(true)
    expect(await cards().count()).toBe(26)
    await snap('orders-craftsman-end')

    // Back to the top first, since the pull has to start from there to move the header and not
    // just scroll the list.
    await list().evaluate((element) => element.scrollTo(0, 0))
    const pullTo = await grabList()
    await pullTo(50)
    expect(await headerText()).toBe('下拉可以刷新')
    await pullTo(110)
    await expect.poll(headerText).toBe('释放立即刷新')
    await snap('orders-refresh-armed')
    await page.mouse.up()
    await expect.poll(headerText).toBe('正在刷新...')
    await snap('orders-refreshing')
    // The 26 cards loaded before shrink to the 10 of the first page, which shows that the refresh
    // replaced the list and did not append to it.
    await expect.poll(() => cards().count()).toBe(10)
    // The trailing space belongs to the header's text, and toBe compares exactly.
    await expect.poll(headerText).toBe('已刷新 ')
    expect(await finished.count()).toBe(0)
  })

  it('starts 进行中 at its top after 客户下单 was scrolled down, where a pull refreshes at once', async () => {
    await openOrders(CRAFTSMAN)
    // The browser limits a scroll to the height available, so the position read back stays under
    // 1200 until enough cards have loaded. Polling repeats the scroll until it really gets that
    // far.
    await expect.poll(() => list().evaluate((element) => (element.scrollTo(0, 1200), element.scrollTop)), { timeout: 15_000, interval: 300 }).toBeGreaterThanOrEqual(1200)
    // The scrolling may have started another page load; it ends before the tab changes.
    await settled()
    await chooseTab('进行中')
    // getAttribute waits for a card to exist, so the scroll position below is read from a filled
    // list.
    await expect.poll(() => cards().first().getAttribute('data-order-id')).not.toBe(null)
    expect(await list().evaluate((element) => element.scrollTop)).toBe(0)
    // The list must be taller than its window, or a scroll position of 0 would prove nothing.
    expect(await list().evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(0)

    const pullTo = await grabList()
    await pullTo(110)
    await expect.poll(headerText).toBe('释放立即刷新')
    await page.mouse.up()
    // the refresh asks a second after the release
    await expect.poll(headerText, { timeout: 5_000 }).toBe('已刷新 ')
  })

  it('confirms a new order, sets its appointment for tomorrow and finds it on 进行中', async () => {
    await openOrders(CRAFTSMAN)
    await tapButton(card(1001), '确认订单')
    const popup = page.locator('.order-status-popup')
    await popup.waitFor({ state: 'visible' })
    expect(await popup.locator('.tvr-dialog__tip').textContent()).toBe('已与用户取得联系，沟通后确认此订单成立')
    await tapButton(popup, '确认订单')
    await popup.waitFor({ state: 'hidden' })
    await settled()

    // Confirming leaves the order on 客户下单 with a new button; it leaves this list only after the
    // appointment is set.
    await tapButton(card(1001), '选择预约时间')
    const picker = page.locator('.order-appointment-picker')
    await picker.waitFor({ state: 'visible' })
    expect(await picker.locator('.van-picker__title').textContent()).toBe('预约上门时间')
    await snap('orders-appointment-picker')
    const today = new Date()
    // The Date constructor carries an overflowing day over: 31 December gives day 32, which
    // becomes 1 January of the next year.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
    const columns = picker.locator('.van-tab__panel').first().locator('.van-picker-column')
    // Year and month are tapped only when tomorrow falls in another one. On 30 April the year is
    // skipped, then 05 and 01 are tapped; on 10 April only 11 is.
    if (tomorrow.getFullYear() !== today.getFullYear()) await columns.nth(0).getByText(String(tomorrow.getFullYear()), { exact: true }).tap()
    if (tomorrow.getMonth() !== today.getMonth())
      await columns
        .nth(1)
        .getByText(pad(tomorrow.getMonth() + 1), { exact: true })
        .tap()
    await columns.nth(2).getByText(pad(tomorrow.getDate()), { exact: true }).tap()

    // The wait starts before the taps, as a request sent before it began would be missed.
    const sent = page.waitForRequest((request) => request.url().includes('/api/order/updateWorkerStatus'))
    await picker.locator('.van-picker__confirm').tap() // 下一步: the time of day
    await picker.locator('.van-picker__confirm').tap() // 确认
    const dateTime = new URL((await sent).url()).searchParams.get('dateTime')
    // The date is known exactly, but the time is whatever the picker offered, so only its form is
    // checked. The sent value is compared with the card's status later.
    expect(dateTime).toMatch(new RegExp(`^${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} \\d{2}:\\d{2}$`))

    const reminder = page.locator('.tvr-dialog', { hasText: '为保障自己权益，请按预约时间准时上门服务' })
    await reminder.waitFor({ state: 'visible' })
    await tapButton(reminder, '我知道了')
    await settled()
    expect(await card(1001).count()).toBe(0)

    await chooseTab('进行中')
    const status = card(1001).locator('.order-card__status')
    expect(await status.textContent()).toContain(`预约时间：${dateTime}`)
    expect(await card(1001).getByRole('button').allTextContents()).toEqual(['\ue68d填写核量信息'])
    await snap('orders-craftsman-ongoing')
  })

  it('calls a customer once through the contact sheet, and opens the chat with them', async () => {
    await openOrders(CRAFTSMAN)
    await tapButton(card(1007), '联系客户')
    await page.getByText('致电用户', { exact: true }).tap()
    const dialog = page.locator('.tvr-dialog', { hasText: '确定拨打' })
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.tvr-dialog__tip').textContent()).toBe('确定拨打13700000103电话吗？')
    await tapButton(dialog, '确定')
    await expect.poll(() => dialledNumbers(page)).toEqual(['13700000103'])

    await tapButton(card(1007), '联系客户')
    await page.getByText('发送消息', { exact: true }).tap()
    // Only the chat is listed: the order tab underneath does not count as a pushed page.
    await expect.poll(() => pushedPages(page)).toEqual(['/pages/message/chat'])
    // the customer's own conversation: their name and their history with this craftsman
    const chat = pageSection(page, '/pages/message/chat')
    await expect.poll(() => chat.locator('.chat-row--received .chat-text').allTextContents()).toEqual(['张师傅，上次换的插座很好用，谢谢你啊。'])
    expect(await chat.locator('.chat-row--received .chat-row__nick').allTextContents()).toEqual(['刘阿姨'])
    // Checked again after the chat opened, to show that sending a message did not dial a second
    // time.
    expect(await dialledNumbers(page)).toEqual(['13700000103'])
  })

  it('shows the backend refusal of an order confirmed meanwhile, and keeps the popup open', async () => {
    await openOrders(CRAFTSMAN)
    // The card must be on screen before the backend changes the order, so that the app goes on
    // offering a step that is no longer valid.
    await expect.poll(() => card(1002).count()).toBe(1)
    await call(suite.server, '/api/order/updateWorkerStatus?orderId=1002', { token })
    await tapButton(card(1002), '确认订单')
    const popup = page.locator('.order-status-popup')
    await tapButton(popup, '确认订单')
    expect(await toastText()).toBe('订单状态已变化，请刷新后重试')
    // isVisible answers at once without waiting. It is meaningful here because the toast has
    // already shown that the refusal arrived.
    expect(await popup.isVisible()).toBe(true)
    await snap('orders-step-refused')
  })
})

describe('the designer', () => {
  it('has three tabs; confirming a new order moves it to 进行中 with its plan upload', async () => {
    await openOrders(DESIGNER)
    expect(await tabNames()).toEqual(['客户下单', '进行中', '已完成'])
    await snap('orders-designer-new')
    const order = cards().first()
    // The id is read before confirming, because the locator for the first card would point to a
    // different order once this one leaves the list.
    const id = Number(await order.getAttribute('data-order-id'))
    await tapButton(order, '确认订单')
    const popup = page.locator('.order-status-popup')
    await tapButton(popup, '确认订单')
    await popup.waitFor({ state: 'hidden' })
    await settled()
    // Unlike the craftsman's order, this one changes tab on confirmation alone, with no
    // appointment in between.
    expect(await card(id).count()).toBe(0)

    await chooseTab('进行中')
    expect(await card(id).locator('.order-card__status').textContent()).toContain('设计中')
    expect(await card(id).getByRole('button').allTextContents()).toEqual(['\ue68c上传设计平面方案'])
    await snap('orders-designer-ongoing')
  })
})

describe('the shop', () => {
  it('has four tabs, "商品配送中" on 进行中 and only "联系客服" on 申请售后', async () => {
    await openOrders(SHOP)
    expect(await tabNames()).toEqual(['客户下单', '进行中', '已完成', '申请售后'])
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    await snap('orders-shop-new')

    await chooseTab('进行中')
    expect(await cards().first().locator('.order-card-buttons__bar').textContent()).toBe('商品配送中')

    await chooseTab('申请售后')
    // all() does not wait for cards, and with an empty list the loop below would pass without
    // checking anything.
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    for (const shopCard of await cards().all()) expect(await shopCard.locator('.order-card-buttons').getByRole('button').allTextContents()).toEqual(['\ue627联系客服'])
    await snap('orders-shop-after-sale')
  })
})

describe('an account without orders', () => {
  it('sees "暂无订单~"', async () => {
    const tab = await openOrders(NO_ORDERS)
    // The empty text comes first, since a count of 0 would also hold for a list that has not
    // loaded yet.
    await tab.getByText('暂无订单~').waitFor({ state: 'visible' })
    expect(await cards().count()).toBe(0)
    await snap('orders-empty')
  })
})

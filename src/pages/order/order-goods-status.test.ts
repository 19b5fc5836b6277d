/*
 * Tests the detail page of a goods order, from loading to confirming, calling and chatting.
 * openDetail scripts the answers of the detail and confirm routes, then opens the page with an id;
 * the tests read the drawn blocks, the requests sent and the numbers dialled. The page and its
 * goods block each have a call dialog of their own, and both hear the shared "popup-sure" event,
 * so several tests check that a confirmation reaches just the one that asked.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useTimUserStore } from '@/store/modules/timUser'
import { buttonTexts, tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import type { Answer } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { GoodsOrder } from '@/types/records'
import GoodsOrderPage from './order-goods-status.vue'

// Unmounting also takes down the page's "popup-sure" listeners, which would otherwise still hear
// the events of the next test.
enableAutoUnmount(afterEach)

const PAGE = '/pages/order/order-goods-status'
const DETAIL = 'POST /order/fetchGoodsPageBean'
const CONFIRM = 'GET /order/updateGoodsStatus'

/**
 * `num` is the quantity of one variant; the page shows it as "x12" next to the price.
 */
const attr = (attributeName: string, price: number, num: number) => ({ attributeName, price, num })

/**
 * Two goods with five variants in all, so the page draws five rows. The customer, receiver and
 * seller share one phone number; a test that must tell them apart overrides one of them.
 */
const order = (fields: Partial<GoodsOrder> = {}): GoodsOrder => ({
  id: 3001,
  status: 2,
  userPhone: '13700000105',
  imUserid: 'tvr_c_105',
  note: '下周三之前送到',
  receiverProvince: '上海市',
  receiverCity: '上海市',
  receiverDetailAddress: '静安区南京西路1266号',
  deliveryType: 1,
  receiverName: '陈女士',
  receiverPhone: '13700000105',
  goodsItemList: [
    { goodsPic: 'seed/goods-tile.png', goodsName: '瓷砖', goodsAttrs: [attr('浅灰', 168, 12), attr('深灰', 178, 6)] },
    { goodsPic: 'seed/goods-shower.png', goodsName: '花洒', goodsAttrs: [attr('枪灰色', 1299, 1), attr('亮银色', 1199.5, 1), attr('哑光黑', 0.1, 3)] },
  ],
  services: { services: ['送货上门', '包安装'] },
  returnApplys: [],
  sellerPhone: '13700000105',
  paymentTime: '2025-03-01 08:35:00',
  ...fields,
})

const page = (rows: unknown[]): Answer => ({ code: 200, data: { hasNextPage: false, rows } })

/**
 * The id goes only into the query; the scripted rows do not depend on it, so a case can open an
 * unknown id such as 999999 with whatever answer it needs.
 */
async function openDetail(answer: Answer = page([order()]), id = '3001') {
  const stack = await mountPageStack({ views: { [PAGE]: GoodsOrderPage } })
  const host = mountDialogHost()
  stack.backend.answer(DETAIL, answer)
  stack.backend.answer(CONFIRM, { code: 200 })
  await stack.open(`${PAGE}?id=${id}`)
  return { stack, host }
}

/**
 * Removes the leading "/api" from the path and puts the method in front, which gives the same form
 * as DETAIL and CONFIRM. The query is not part of the comparison.
 */
const requestsTo = (stack: MountedPageStack, route: string) =>
  stack.backend.requests.filter((request) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}` === route)
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)
const text = (stack: MountedPageStack, selector: string) => stack.top().find(selector).text()
/** The tip of the call dialog that is open; the page and its goods block each have their own. */
const openTip = (host: ReturnType<typeof mountDialogHost>) =>
  host
    .findAll('.tvr-dialog')
    .filter((dialog) => dialog.isVisible())
    .map((dialog) => dialog.find('.tvr-dialog__tip').text())

describe('goods-order detail', () => {
  it('loads the order by its id alone and shows a row per variant with the service tags and the sum of the prices', async () => {
    const { stack } = await openDetail()
    // The body carries the id as text, as it came from the query, and no status or paging fields,
    // although the route is the one the shop's order list uses.
    expect(requestsTo(stack, DETAIL).map((request) => JSON.parse(request.body!))).toEqual([{ orderId: '3001' }])
    const rows = stack.top().findAll('.tvr-goods')
    expect(rows.map((row) => [row.find('.tvr-goods__variant').text(), row.find('.tvr-goods__price').text(), row.find('.tvr-goods__count').text()])).toEqual([
      ['浅灰', '¥168', 'x12'],
      ['深灰', '¥178', 'x6'],
      ['枪灰色', '¥1299', 'x1'],
      ['亮银色', '¥1199.5', 'x1'],
      ['哑光黑', '¥0.1', 'x3'],
    ])
    expect(rows[4].findAll('.tvr-goods__tag').map((tag) => tag.text())).toEqual(['送货上门', '包安装'])
    // Both figures are per variant, not per unit: 5 counts the rows, and 168 + 178 + 1299 + 1199.5
    // + 0.1 = 2844.6 leaves the quantities 12, 6, 1, 1 and 3 out.
    expect(text(stack, '.tvr-order-goods__top')).toBe('共5件商品合计：¥2844.6')
  })

  it('shows the address, the delivery, the note and the order information as text', async () => {
    // The note contains markup to show that it is drawn as text, with no b element created. The
    // null city leaves its place empty between the two commas, so the address neither shifts nor
    // reads "null".
    const { stack } = await openDetail(page([order({ note: '<b>请开发票</b>', receiverCity: null as never, deliveryType: 2 })]))
    expect(text(stack, '.tvr-order-address__who')).toBe('陈女士 13700000105')
    expect(text(stack, '.tvr-order-address__where')).toBe('上海市，，静安区南京西路1266号')
    expect(text(stack, '.tvr-order-address__delivery')).toBe('自提')
    expect(text(stack, '.tvr-order-note__text')).toBe('<b>请开发票</b>')
    expect(stack.top().find('.tvr-order-note__text b').exists()).toBe(false)
    expect(
      stack
        .top()
        .findAll('.order-detail-block__row')
        .map((row) => row.text()),
    ).toEqual(['配送方式自提', '订单号3001', '下单时间2025-03-01 08:35:00'])
  })

  // 1 reads "商家配送" and, as tested above, 2 reads "自提". Null or an unknown kind such as 7 gives an
  // empty label instead of an error.
  it.each([
    [1, '商家配送'],
    [null, ''],
    [7, ''],
  ])('reads the delivery kind %j as "%s"', async (deliveryType, label) => {
    const { stack } = await openDetail(page([order({ deliveryType })]))
    expect(text(stack, '.tvr-order-address__delivery')).toBe(label)
  })

  // The status may arrive as a number or as text, and 31 and 32 both show the block, so the page
  // cannot rely on a strict comparison with a number.
  it.each([
    ['31', 31, true],
    ['32 as text', '32', true],
    ['2', 2, false],
    ['3', 3, false],
  ])('status %s shows the after-sale block: %s', async (_case, status, shown) => {
    // The block shows the first application only. Its picture list holds an empty entry between
    // two commas, which must be skipped: three pieces give two pictures.
    const returnApplys = [
      { description: '两片边角破损', proofPics: 'seed/proof-1.png,,seed/proof-2.png' },
      { description: '第二次申请', proofPics: '' },
    ]
    // The cast lets text through where the type asks for a number, as in the '32' case.
    const { stack } = await openDetail(page([order({ status: status as number, returnApplys })]))
    expect(stack.top().find('.tvr-after-sale').exists()).toBe(shown)
    if (!shown) return
    expect(text(stack, '.tvr-after-sale__reason')).toBe('两片边角破损')
    expect(
      stack
        .top()
        .findAll('.tvr-after-sale__picture')
        .map((picture) => picture.attributes('src')),
    ).toEqual([expect.stringMatching(/seed\/proof-1\.png$/), expect.stringMatching(/seed\/proof-2\.png$/)])
  })

  // As with the after-sale block, the status counts the same as a number and as text; the button
  // belongs to status 2.
  it.each([
    ['2', 2, true],
    ['"2"', '2', true],
    ['3', 3, false],
  ])('status %s offers "确认订单": %s', async (_case, status, offered) => {
    const { stack } = await openDetail(page([order({ status: status as number })]))
    expect(stack.top().find('.goods-order-page__confirm').exists()).toBe(offered)
  })

  // An answer without rows is a success with code 200 and brings no message, so the page supplies
  // "订单不存在" itself. In the other two cases the backend's message is shown. Each case expects a
  // single toast beside the text on the page.
  it.each([
    { case: 'an answer without rows (an id the backend does not know)', answer: page([]), message: '订单不存在', toast: ['订单不存在'] },
    { case: 'a refused load', answer: { code: 404, message: '订单不存在' }, message: '订单不存在', toast: ['订单不存在'] },
    { case: 'a failed load', answer: { code: 500, message: '服务器繁忙，请稍后再试' }, message: '服务器繁忙，请稍后再试', toast: ['服务器繁忙，请稍后再试'] },
  ])('$case shows the message once and no order frame', async ({ answer, message, toast }) => {
    const { stack } = await openDetail(answer, '999999')
    expect(text(stack, '.tvr-missing-record')).toBe(message)
    expect(toasts(stack)).toEqual(toast)
    expect(stack.top().findAll('.order-detail-block, .tvr-after-sale, .tvr-foot-bar')).toHaveLength(0)
    expect(buttonTexts(stack.top().find('.goods-order-page'))).toEqual([])
  })

  it('confirms once however often it is tapped, then shows the order tab', async () => {
    const { stack } = await openDetail()
    // The answer is held so that the second tap meets a confirmation still under way. Only after
    // the release may the page leave for the order tab.
    const release = stack.backend.hold(CONFIRM)
    await tapButton(stack.top(), '确认订单')
    await tapButton(stack.top(), '确认订单')
    release()
    await flush()
    expect(requestsTo(stack, CONFIRM).map((request) => Object.fromEntries(new URL(request.url).searchParams))).toEqual([{ orderId: '3001' }])
    expect(stack.paths()).toEqual(['/pages/order/index'])
  })

  it('stays after a refused confirmation, and the button can be tapped again', async () => {
    const { stack } = await openDetail()
    // The first tap gets the refusal and the second the success, so the test also shows that a
    // refusal makes the button usable again.
    stack.backend.answer(CONFIRM, { code: 500, message: '订单状态已变化，请刷新后重试' }, { code: 200 })
    await tapButton(stack.top(), '确认订单')
    await flush()
    expect(toasts(stack)).toEqual(['订单状态已变化，请刷新后重试'])
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    await tapButton(stack.top(), '确认订单')
    await flush()
    expect(requestsTo(stack, CONFIRM)).toHaveLength(2)
    expect(stack.paths()).toEqual(['/pages/order/index'])
  })
})

describe('goods-order detail calls and chat', () => {
  async function confirmDialog(host: ReturnType<typeof mountDialogHost>) {
    // Both dialogs may be in the host at once, so the button is looked for in the visible one;
    // searching the whole host could press "确定" in the hidden dialog.
    const open = host.findAll('.tvr-dialog').find((dialog) => dialog.isVisible())!
    await tapButton(open, '确定')
    await flush()
  }

  it('the title-bar dialog dials customer service, the goods block dials the customer, each only its own number', async () => {
    // The hyphens set the seller's number apart from the other phones of the fixture, which shows
    // that the goods block dials `sellerPhone`, with the hyphens kept.
    const { stack, host } = await openDetail(page([order({ sellerPhone: '137-0000-0105' })]))
    await stack.top().find('.tvr-title-bar__button').trigger('click')
    expect(openTip(host)).toEqual(['确定拨打400-000-0000电话吗？'])
    await confirmDialog(host)
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])

    // The second call follows the first on the same page: the confirmation must add one number to
    // the list and not dial customer service again.
    await tapButton(stack.top(), '\ue62e致电客户')
    expect(openTip(host)).toEqual(['确定拨打137-0000-0105电话吗？'])
    await confirmDialog(host)
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000', '137-0000-0105'])
  })

  // The first two tags belong to dialogs of this page, yet no number has been asked for. A
  // matching tag alone is therefore not enough to dial.
  it.each([
    ['the goods block', 'popupOrderWorker'],
    ['the page', 'order-goods-status'],
    ['another page', 'order-index'],
  ])("a confirmation of %s's tag before any call was asked dials nothing", async (_case, msg) => {
    const { stack } = await openDetail()
    stack.fake.platform.events.emit('popup-sure', { msg })
    await flush()
    expect(stack.fake.phone.dialled).toEqual([])
  })

  it("the goods block's listener goes with the page", async () => {
    const { stack, host } = await openDetail()
    // A call is made first, so the goods block has a number it could dial again. After the way
    // back, the same tag must find no listener, and the list keeps its single entry.
    await tapButton(stack.top(), '\ue62e致电客户')
    await confirmDialog(host)
    await stack.controller.back()
    await flush()
    stack.fake.platform.events.emit('popup-sure', { msg: 'popupOrderWorker' })
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['13700000105'])
    expect(stack.fake.platform.events.listenerCount('popup-sure')).toBe(0)
  })

  it('draws no order and nothing to tap before the order has loaded', async () => {
    // Mounted by hand because openDetail scripts an answer at once. The hold stays in force to the
    // end, so the page is seen in its loading state, with neither an order nor the missing-order
    // text.
    const stack = await mountPageStack({ views: { [PAGE]: GoodsOrderPage } })
    mountDialogHost()
    stack.backend.hold(DETAIL)
    await stack.open(`${PAGE}?id=3001`)
    expect(buttonTexts(stack.top().find('.goods-order-page'))).toEqual([])
    expect(stack.top().find('.tvr-missing-record').exists()).toBe(false)
    expect(toasts(stack)).toEqual([])
  })

  // The buttons stay on the page even when the order lacks what they need; the check happens on
  // the tap and ends in a toast, with no dialog and no navigation.
  it.each([
    ['no seller phone', { sellerPhone: '' }, '\ue62e致电客户', '暂无联系电话'],
    ['no IM user', { imUserid: '' }, '\ue643联系客户', '暂时无法发起聊天'],
  ])('with %s the button opens nothing and says so', async (_case, fields, button, toast) => {
    const { stack, host } = await openDetail(page([order(fields)]))
    await tapButton(stack.top(), button)
    await flush()
    expect(toasts(stack)).toEqual([toast])
    expect(openTip(host)).toEqual([])
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })

  it('"联系客户" makes the customer the active conversation and opens the chat', async () => {
    const { stack } = await openDetail()
    expect(buttonTexts(stack.top().find('.tvr-order-goods__contact'))).toEqual(['\ue643联系客户', '\ue62e致电客户'])
    await tapButton(stack.top(), '\ue643联系客户')
    await flush()
    // "C2C" followed by the order's `imUserid`. The chat is pushed on top of the detail page, so
    // going back returns to the order.
    expect(useTimUserStore().conversationActive.conversationID).toBe('C2Ctvr_c_105')
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE, '/pages/message/chat'])
  })

  // The buttons are drawn for both statuses; only the class that moves them to the right depends
  // on the status.
  it.each([
    [4, true],
    [2, false],
  ])('status %i places the contact buttons at the right: %s', async (status, right) => {
    const { stack } = await openDetail(page([order({ status })]))
    expect(stack.top().find('.tvr-order-goods__contact').classes('tvr-order-goods__contact--right')).toBe(right)
  })
})

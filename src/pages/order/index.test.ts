/*
 * Tests the order tab as a whole: its lists, its calls and chats, the status steps of a card and
 * the pages a card opens. openOrderTab mounts the page over a scripted backend, sets the login
 * state and account kind in the user store and switches to the tab, which triggers the first load.
 * The kind picks the list route and the tab names, and the tab picks the status that is sent. From
 * there the tests tap cards, popups and dialogs and compare what was requested, dialled, stored or
 * opened. Several hold an answer back to look at the page while a request is under way.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getPlatform, setPlatform } from '@/platform'
import { useUserStore } from '@/store'
import { useTimUserStore } from '@/store/modules/timUser'
import { buttonTexts, isPopupOpen, tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import type { Answer } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import { routeOf } from '@/test-utils/fake-backend'
import type { AccountKind, DesignerOrder, GoodsOrder, WorkerOrder } from '@/types/records'
import OrderPage from './index.vue'

// Unmounting after each test matters here because the call tests count dialled numbers: a page
// left over from an earlier test could react to the same confirmation event.
enableAutoUnmount(afterEach)

const ORDERS = '/pages/order/index'
const WORKER_LIST = 'POST /order/fetchWorkerPageBean'
const DESIGNER_LIST = 'POST /order/fetchDesignerPageBean'
const GOODS_LIST = 'POST /order/fetchGoodsPageBean'
const STEP = 'GET /order/updateWorkerStatus'
/**
 * Ties the account kind to its list route: 1 is a worker, 2 a shop and 3 a designer.
 */
const LIST_OF: Record<AccountKind, string> = { 1: WORKER_LIST, 2: GOODS_LIST, 3: DESIGNER_LIST }

/**
 * On the first tab this default row shows "确认订单" and "联系客户". Tests override the status together
 * with the fields their button depends on; the cast lets the fixture leave out the rest of the
 * type.
 */
const worker = (fields: Partial<WorkerOrder> = {}) =>
  ({
    id: 11,
    status: '2',
    confirmNum: 2,
    userPhone: '139 0000 0101',
    imUserid: 'tvr_c_101',
    workerAtrrs: [{ attributeName: '水电改造', num: 80, unit: '㎡' }],
    confirmWorkerAtrrs: [],
    confirmGoodsDetail: null,
    itemtime: 0,
    prepayConfirmTime: '',
    orderProcess: null,
    orderProcessTimeStr: '',
    workerItemList: [{ id: 7 }],
    receiverProvince: '上海市',
    receiverCity: '上海市',
    receiverDetailAddress: '长乐路8号',
    note: '',
    ...fields,
  }) as WorkerOrder

/**
 * The default has no design entry, so a test of a button that needs one must pass `workerDesign`
 * itself.
 */
const designer = (fields: Partial<DesignerOrder> = {}) =>
  ({
    id: 21,
    status: '32',
    userPhone: '13900000102',
    imUserid: 'tvr_c_102',
    workerAtrrs: [{ attributeName: '全案设计', num: 96, unit: '㎡' }],
    workerDesign: [],
    ...fields,
  }) as DesignerOrder

const goods = (fields: Partial<GoodsOrder> = {}) => ({ id: 31, status: 2, userPhone: '13900000103', imUserid: 'tvr_c_103', goodsItemList: [], ...fields }) as GoodsOrder

/**
 * With `hasNextPage` false the list has no further page to ask for, which keeps the request counts
 * in the tests exact.
 */
const page = (rows: unknown[], hasNextPage = false): Answer => ({ code: 200, data: { hasNextPage, rows } })

interface Setup {
  loginType?: AccountKind | null
  hasLogin?: boolean
  rows?: unknown[]
}

/** The order tab shown over a scripted backend, as the account of `loginType`. */
async function openOrderTab({ loginType = 1, hasLogin = true, rows = [worker()] }: Setup = {}) {
  // Mounting alone does not show the order tab; that happens at the switchTab below, once the
  // store and the answers are ready.
  const stack = await mountPageStack({ views: { [ORDERS]: OrderPage } })
  const host = mountDialogHost()
  const user = useUserStore()
  // The login state and the kind have to be set before the tab is shown, because the first show
  // already decides from them whether to load and from which route.
  user.SET_HASLOGIN(hasLogin)
  user.SET_TYPE(loginType)
  // All three routes give the same rows, so a test that asks the wrong list is caught by its
  // recorded requests and not by a missing answer.
  for (const route of Object.values(LIST_OF)) stack.backend.answer(route, page(rows))
  stack.backend.answer(STEP, { code: 200 })
  await stack.controller.switchTab(ORDERS)
  await flush()
  return { stack, host }
}

/** The list requests sent, as "route status/pageNum". */
function listRequests(stack: MountedPageStack): string[] {
  // The lists are POST and the status step is GET, so this filter keeps steps out of the counts.
  return stack.backend.requests
    .filter((request) => request.method === 'POST')
    .map((request) => {
      const body = JSON.parse(request.body ?? '{}')
      // The page size is appended too: the first load of a worker reads "POST
      // /order/fetchWorkerPageBean 1/1/10", that is status 1, page 1, 10 rows.
      return `${routeOf(request)} ${body.status}/${body.pageNum}/${body.pageSize}`
    })
}

/**
 * The decoded query of each status step sent, in order, refused ones included.
 */
function steps(stack: MountedPageStack): Record<string, string>[] {
  return stack.backend.requests.filter((request) => routeOf(request) === STEP).map((request) => Object.fromEntries(new URL(request.url).searchParams))
}

const tabNames = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.order-status-tabs__tab')
    .map((tab) => tab.text())

async function tapTab(stack: MountedPageStack, name: string) {
  const tab = stack
    .top()
    .findAll('.order-status-tabs__tab')
    .find((candidate) => candidate.text() === name)
  // Throws at once with the name, since a tab missing for this account kind would otherwise fail
  // as an unclear error on undefined.
  if (!tab) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
  await flush()
}

/**
 * Searches the whole top page and takes no card, so tests using it keep to a single row.
 */
async function tapCard(stack: MountedPageStack, text: string) {
  await tapButton(stack.top(), text)
  await flush()
}

async function tapTitleButton(stack: MountedPageStack) {
  await stack.top().find('.tvr-title-bar__button').trigger('click')
  await flush()
}

/** Leaves the tab for the workbench and comes back: one hide and one show. */
async function showAgain(stack: MountedPageStack) {
  // The order page stays in place while another tab is shown; the return is a new show of the same
  // page, not a new mount.
  await stack.controller.switchTab('/pages/index/index')
  await flush()
  await stack.controller.switchTab(ORDERS)
  await flush()
}

function answerSheetWith(index: number | null) {
  // Wraps the feedback in use at the time of the call, so it has to run after openOrderTab. The
  // original actionSheet is still called, which keeps the sheet recorded in `feedbackCalls`; only
  // the chosen index is replaced, 0 for "致电用户" and 1 for "发送消息".
  const feedback = getPlatform().feedback
  setPlatform({ feedback: { ...feedback, actionSheet: async (items) => (feedback.actionSheet(items), index) } })
}

const dialogTip = (host: ReturnType<typeof mountDialogHost>) => host.find('.tvr-dialog__tip').text()
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)
const statusPopupOpen = (stack: MountedPageStack) => isPopupOpen(stack.wrapper.findComponent({ name: 'OrderStatusPopup' }) as never)

describe('order tab lists', () => {
  it.each<[AccountKind, string[]]>([
    [1, ['客户下单', '进行中', '已完成']],
    [3, ['客户下单', '进行中', '已完成']],
    [2, ['客户下单', '进行中', '已完成', '申请售后']],
  ])('kind %d sees the tabs %j and asks its own list for each, page 1 of 10', async (kind, names) => {
    const { stack } = await openOrderTab({ loginType: kind, rows: [] })
    expect(tabNames(stack)).toEqual(names)
    // The first tab was loaded on opening, so only the others are tapped. Each tab sends its
    // position plus one as the status: the third, "已完成", gives 3/1/10.
    for (const name of names.slice(1)) await tapTab(stack, name)
    expect(listRequests(stack)).toEqual(names.map((_, index) => `${LIST_OF[kind]} ${index + 1}/1/10`))
  })

  it('a shop sends status 4 on "申请售后" and sees only "联系客服" there', async () => {
    const { stack } = await openOrderTab({ loginType: 2, rows: [goods({ status: 31 })] })
    await tapTab(stack, '申请售后')
    expect(listRequests(stack).at(-1)).toBe(`${GOODS_LIST} 4/1/10`)
    // The row has status 31 while the request carried 4: the status in the list request belongs to
    // the tab, not to the row. The expected labels include the private-use characters drawn beside
    // the words, and these must match too.
    expect(buttonTexts(stack.top().find('.order-card'))).toEqual(['查看详情\ue64b', '\ue627联系客服'])
  })

  it('every show and every tab tap, of the chosen tab too, loads page 1 again', async () => {
    const { stack } = await openOrderTab()
    await tapTab(stack, '客户下单')
    await showAgain(stack)
    await tapTab(stack, '进行中')
    // Four loads in order: the opening, the tap on the tab already chosen, the return to the page
    // and the tap on "进行中". No load asks for page 2, so the paging starts over each time.
    expect(listRequests(stack)).toEqual([`${WORKER_LIST} 1/1/10`, `${WORKER_LIST} 1/1/10`, `${WORKER_LIST} 1/1/10`, `${WORKER_LIST} 2/1/10`])
  })

  it('cards follow the tab their rows were asked for, not a tab whose answer is still out', async () => {
    const { stack } = await openOrderTab({ rows: [worker({ status: '2' })] })
    // The rows of "客户下单" are still drawn while the answer for "进行中" is held. If the cards followed
    // the chosen tab at once, the old rows would briefly offer the buttons of the wrong tab.
    const release = stack.backend.hold(WORKER_LIST)
    await tapTab(stack, '进行中')
    expect(buttonTexts(stack.top().find('.order-card'))).toEqual(['确认订单', '联系客户'])
    release()
    await flush()
    // The row itself has not changed, yet it now has a status line, because it was loaded for
    // "进行中".
    expect(stack.top().find('.order-card .order-card__status').exists()).toBe(true)
  })

  it('shows "暂无订单~" without a list for an empty tab', async () => {
    const { stack } = await openOrderTab({ rows: [] })
    expect(stack.top().find('.order-page__empty').text()).toContain('暂无订单~')
    expect(stack.top().find('.tvr-paged-list__header').exists()).toBe(false)
  })
})

describe('account kind', () => {
  it('waits with "加载中" until the account kind is known, then loads once', async () => {
    const { stack } = await openOrderTab({ loginType: null })
    expect(stack.top().find('.order-page__waiting').text()).toBe('加载中')
    expect(listRequests(stack)).toEqual([])
    // The kind arrives while the page is already on show, so the load must start from the change
    // in the store and not wait for the next show.
    useUserStore().SET_TYPE(3)
    await flush()
    expect(listRequests(stack)).toEqual([`${DESIGNER_LIST} 1/1/10`])
    expect(tabNames(stack)).toEqual(['客户下单', '进行中', '已完成'])
  })

  it('signed out shows the empty view and sends nothing', async () => {
    // The kind is set on purpose: the missing login alone must be enough to hide the tabs and stop
    // the load.
    const { stack } = await openOrderTab({ hasLogin: false, loginType: 1 })
    expect(listRequests(stack)).toEqual([])
    expect(stack.top().find('.order-page__empty').exists()).toBe(true)
    expect(stack.top().find('.order-status-tabs').exists()).toBe(false)
  })

  it('takes the kind from the store at every show: a new kind rebuilds the tabs from "客户下单"', async () => {
    const { stack } = await openOrderTab({ loginType: 2, rows: [] })
    await tapTab(stack, '申请售后')
    await stack.controller.switchTab('/pages/index/index')
    // Changed while the tab is hidden. A shop's fourth tab has no counterpart among a worker's
    // three, so keeping the old choice would point past the end; the page goes back to the first
    // tab and sends status 1.
    useUserStore().SET_TYPE(1)
    await stack.controller.switchTab(ORDERS)
    await flush()
    expect(tabNames(stack)).toEqual(['客户下单', '进行中', '已完成'])
    expect(stack.top().find('.order-status-tabs__tab--active').text()).toBe('客户下单')
    expect(listRequests(stack).at(-1)).toBe(`${WORKER_LIST} 1/1/10`)
  })
})

describe('calls', () => {
  it('one confirmation dials once, however often the tab was shown', async () => {
    const { stack, host } = await openOrderTab({ rows: [worker({ status: '3' })] })
    await tapTab(stack, '进行中')
    // If the page added a listener at each show without removing the last one, the single
    // confirmation below would dial several times.
    for (let i = 0; i < 3; i++) await showAgain(stack)
    await tapTitleButton(stack)
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })

  it('one confirmation dials once after a sign-out rebuilt the tab', async () => {
    const { stack, host } = await openOrderTab()
    // The reset drops the old order page, and the switch afterwards builds a second one. A
    // listener left over from the first would answer the same confirmation and dial twice.
    await stack.controller.reset('/pages/login/login')
    await flush()
    await stack.controller.switchTab(ORDERS)
    await flush()
    await showAgain(stack)
    await tapTitleButton(stack)
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })

  it('after a customer call the title-bar button shows the customer-service number again', async () => {
    const { stack, host } = await openOrderTab({ loginType: 2, rows: [goods({ userPhone: '+86 139-0000-0103' })] })
    await tapCard(stack, '\ue690致电客户')
    // The space in "+86 139-0000-0103" is dropped, while the plus sign and the hyphens stay, both
    // in the question and in the number dialled.
    expect(dialogTip(host)).toBe('确定拨打+86139-0000-0103电话吗？')
    await tapButton(host, '确定')
    await flush()
    // The customer's number must not linger from the previous call: the title-bar button sets its
    // own number again before it asks.
    await tapTitleButton(stack)
    expect(dialogTip(host)).toBe('确定拨打400-000-0000电话吗？')
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['+86139-0000-0103', '400-000-0000'])
  })

  // A number counts as missing when it holds no digit, so a placeholder such as "暂无" is treated
  // like an empty text.
  it.each([
    ['an empty number', ''],
    ['a number without digits', '暂无'],
  ])('%s opens no call dialog and says so', async (_name, userPhone) => {
    const { stack, host } = await openOrderTab({ loginType: 2, rows: [goods({ userPhone })] })
    await tapCard(stack, '\ue690致电客户')
    expect(toasts(stack)).toEqual(['暂无联系电话'])
    expect(host.find('.tvr-dialog__tip').exists()).toBe(false)
  })

  it('the contact sheet calls the customer of that card', async () => {
    const { stack, host } = await openOrderTab({ rows: [worker({ status: '2', userPhone: '13900000101' })] })
    // Has to be in place before the tap, because the sheet opens and is answered within it.
    answerSheetWith(0)
    await tapCard(stack, '联系客户')
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'actionSheet', items: ['致电用户', '发送消息'] })
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['13900000101'])
  })
})

describe('chat', () => {
  it('"发送消息" makes the customer the active conversation and opens the chat', async () => {
    const { stack } = await openOrderTab({ rows: [worker({ imUserid: 'tvr_c_107' })] })
    answerSheetWith(1)
    await tapCard(stack, '联系客户')
    // The conversation id is "C2C" followed by the order's `imUserid`, here 'tvr_c_107'.
    expect(useTimUserStore().conversationActive.conversationID).toBe('C2Ctvr_c_107')
    expect(useTimUserStore().toUserInfo.userID).toBe('tvr_c_107')
    expect(stack.paths()).toEqual([ORDERS, '/pages/message/chat'])
  })

  // Without the check the conversation id would be a bare "C2C" that names nobody, so the page
  // stays and shows a toast.
  it('a shop order without an IM user opens no chat and says so', async () => {
    const { stack } = await openOrderTab({ loginType: 2, rows: [goods({ imUserid: '' })] })
    await tapCard(stack, '\ue695联系客户')
    expect(toasts(stack)).toEqual(['暂时无法发起聊天'])
    expect(stack.paths()).toEqual([ORDERS])
  })
})

describe('status steps', () => {
  it('a double tap on "确认订单" sends one step; success closes the popup and reloads', async () => {
    const { stack } = await openOrderTab()
    await tapCard(stack, '确认订单')
    expect(statusPopupOpen(stack)).toBe(true)
    // With the step held, the second tap falls into the time before any answer. The popup has to
    // stay open until the step succeeds, not close on the tap.
    const release = stack.backend.hold(STEP)
    const popup = stack.wrapper.find('.order-status-popup')
    await tapButton(popup, '确认订单')
    await tapButton(popup, '确认订单')
    expect(statusPopupOpen(stack)).toBe(true)
    release()
    await flush()
    expect(steps(stack)).toEqual([{ orderId: '11' }])
    expect(statusPopupOpen(stack)).toBe(false)
    // One load from opening the tab and one after the step succeeded.
    expect(listRequests(stack)).toHaveLength(2)
  })

  it('a failed step keeps the popup open and the list as it was', async () => {
    const { stack } = await openOrderTab({ rows: [worker({ status: '8' })] })
    await tapTab(stack, '进行中')
    // Replaces the default success before the popup is opened, so the step sent by "已完工" is
    // refused.
    stack.backend.answer(STEP, { code: 500, message: '订单状态已变化，请刷新后重试' })
    await tapCard(stack, '\ue694邀请验收')
    const popup = stack.wrapper.find('.order-status-popup')
    expect(popup.find('.tvr-dialog__title').text()).toBe('邀请验收')
    await tapButton(popup, '已完工')
    await flush()
    expect(statusPopupOpen(stack)).toBe(true)
    expect(toasts(stack)).toEqual(['订单状态已变化，请刷新后重试'])
    // The two loads are the opening and the tap on "进行中"; a refused step adds none.
    expect(listRequests(stack)).toHaveLength(2)
    await tapButton(popup, '暂未完工')
    expect(statusPopupOpen(stack)).toBe(false)
  })

  it('a second appointment confirmation while the first is under way sends nothing', async () => {
    const { stack } = await openOrderTab({ rows: [worker({ status: '3' })] })
    await tapCard(stack, '选择预约时间')
    const picker = stack.wrapper.findComponent({ name: 'OrderAppointmentPicker' })
    // The two emits below follow each other with nothing awaited between them, so the page must
    // mark the step as running before it first waits for anything.
    const release = stack.backend.hold(STEP)
    picker.vm.$emit('confirm', '2031-05-06 09:30')
    picker.vm.$emit('confirm', '2031-05-06 09:30')
    release()
    await flush()
    expect(steps(stack)).toHaveLength(1)
  })

  it('the appointment sends the chosen time, and only then shows the reminder and reloads', async () => {
    const { stack, host } = await openOrderTab({ rows: [worker({ status: '3' })] })
    // For this row in status 3, "联系客户" leaves the appointment picker open; the test above reaches
    // the picker through "选择预约时间".
    await tapCard(stack, '联系客户')
    const picker = stack.wrapper.findComponent({ name: 'OrderAppointmentPicker' })
    expect(picker.props('show')).toBe(true)
    // The refusal comes first: it must leave the reminder unshown and the count at the one load
    // from opening.
    stack.backend.answer(STEP, { code: 500, message: '预约时间不能早于当前时间' })
    picker.vm.$emit('confirm', '2031-05-06 09:30')
    await flush()
    expect(host.find('.tvr-dialog__tip').exists()).toBe(false)
    expect(listRequests(stack)).toHaveLength(1)

    // The second attempt also proves that a refusal frees the page for another step. Both attempts
    // show up in `steps`, told apart by 09:30 and 10:00.
    stack.backend.answer(STEP, { code: 200 })
    picker.vm.$emit('confirm', '2031-05-06 10:00')
    await flush()
    expect(steps(stack)).toEqual([
      { orderId: '11', dateTime: '2031-05-06 09:30' },
      { orderId: '11', dateTime: '2031-05-06 10:00' },
    ])
    expect(dialogTip(host)).toBe('为保障自己权益，请按预约时间准时上门服务')
    expect(buttonTexts(host)).toEqual(['我知道了'])
    expect(listRequests(stack)).toHaveLength(2)
  })
})

describe('pages opened from a card', () => {
  // The part of the order that is handed over unchanged; `confirmGoodsDetail` is left out because
  // its form differs from case to case.
  const check = { confirmWorkerAtrrs: [{ attributeName: '水电改造', num: 80, unit: '㎡', price: 45 }], itemtime: 12 }

  // The backend may send the materials as JSON text. They are stored parsed, so the result page
  // gets a list; null and an empty text both end up as null instead of stopping the page from
  // opening.
  it.each([
    ['materials as JSON text', JSON.stringify([{ attributeName: '电线', num: 6, unit: '卷' }]), [{ attributeName: '电线', num: 6, unit: '卷' }]],
    ['no materials', null, null],
    ['unreadable materials', '', null],
  ])('the quantity check result is handed over with %s and opens', async (_name, confirmGoodsDetail, materials) => {
    const { stack } = await openOrderTab({ rows: [worker({ status: '5', confirmNum: 1, ...check, confirmGoodsDetail })] })
    await tapTab(stack, '进行中')
    await tapCard(stack, '查看核量结果')
    // Compared as a whole, so a further field of the order written to the storage would fail the
    // test.
    expect(JSON.parse(stack.fake.storage.getSync('amount-nuclear'))).toEqual({ ...check, confirmGoodsDetail: materials })
    expect(stack.paths()).toEqual([ORDERS, '/pages/order/amount'])
    expect(stack.controller.pages().at(-1)?.query).toEqual({ id: '11', flag: '1' })
  })

  it('the design plan view gets the whole order', async () => {
    const order = designer({ status: '34', workerDesign: [{ id: 5, designPrice: 800, designDesc: '平面方案', designImage: 'p.png', designDesc1: '', designPic: null }] })
    const { stack } = await openOrderTab({ loginType: 3, rows: [order] })
    await tapTab(stack, '进行中')
    await stack.top().find('.order-info-block').trigger('click')
    await flush()
    // Unlike the quantity result, the order is stored complete, with the fields the view may not
    // show.
    expect(JSON.parse(stack.fake.storage.getSync('project-designer-plan'))).toEqual(order)
    expect(stack.controller.pages().at(-1)).toMatchObject({ path: '/pages/worker/project-designer-plan', query: { type: '1' } })
  })

  // The ids come from the nested entries of the row: `orderItemId` 7 from `workerItemList` and
  // `designId` 5 from `workerDesign`. The plan upload opens without a `designId`, as its row has
  // no design entry yet. toMatchObject lets further query fields pass.
  it.each([
    [
      'the quantity form',
      worker({ status: '4', workerItemList: [{ id: 7 }] }),
      1,
      '\ue68d填写核量信息',
      { path: '/pages/order/add-amount', query: { orderId: '11', orderItemId: '7' } },
    ],
    [
      'the drawings upload',
      designer({ status: '35', workerDesign: [{ id: 5 } as never] }),
      3,
      '\ue68c上传全部设计图纸',
      { path: '/pages/worker/project-designer', query: { id: '21', type: '2', designId: '5' } },
    ],
    ['the plan upload', designer({ status: '33' }), 3, '\ue68c上传设计平面方案', { path: '/pages/worker/project-designer', query: { id: '21', type: '1' } }],
  ] as const)('%s opens with the ids it needs', async (_name, order, loginType, button, opened) => {
    const { stack } = await openOrderTab({ loginType, rows: [order] })
    await tapTab(stack, '进行中')
    await tapCard(stack, button)
    expect(stack.controller.pages().at(-1)).toMatchObject(opened)
  })

  // The counterpart of the cases above: with an empty list there is no id to put into the query,
  // so the page must stop with a toast before it navigates.
  it.each([
    ['the quantity form without a work item', worker({ status: '4', workerItemList: [] }), 1, '\ue68d填写核量信息', '该订单暂无施工项目，无法填写核量信息'],
    ['the drawings upload without a design entry', designer({ status: '35', workerDesign: [] }), 3, '\ue68c上传全部设计图纸', '该订单暂无设计方案，无法上传设计图纸'],
  ] as const)('%s opens nothing and says why', async (_name, order, loginType, button, toast) => {
    const { stack } = await openOrderTab({ loginType, rows: [order] })
    await tapTab(stack, '进行中')
    await tapCard(stack, button)
    expect(stack.paths()).toEqual([ORDERS])
    expect(toasts(stack)).toEqual([toast])
  })
})

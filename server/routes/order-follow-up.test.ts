// The order steps the pages a card opens take: the goods-order detail and its confirmation, the
// designer's plan and drawings, and the craftsman's quantity check.
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '../../src/types/api'
import type { DesignerOrder, GoodsOrder, WorkerOrder } from '../../src/types/records'
import { seedOrderRecords } from '../db/seed-orders'
import type { OrderKind } from '../repos/orders'
import { buildTestApp, START_TIME } from '../test-app'

/**
 * The test accounts. signedIn gives the two shops account type 2 and the others type 1. The OTHER_
 * accounts own none of the orders they ask for, so they check that an order stays with its owner.
 */
const WORKER = '13800000001'
const DESIGNER = '13800000002'
const SHOP = '13800000003'
const OTHER_WORKER = '13800000004'
const OTHER_SHOP = '13800000005'

/**
 * Built when the module loads, because the it.each tables below need order ids before a test app
 * exists. The ids are then sent to the app from buildTestApp, so both must come from the same seed
 * records.
 */
const SEEDS = seedOrderRecords(START_TIME)

/**
 * Takes the first seed of the kind in the given stored status, which is text such as '31'. With
 * confirmNum, records lacking that field are skipped; without it, either value matches. A missing
 * seed throws here, so a changed seed set shows up as a clear message and not as a puzzling answer
 * from the route.
 */
function seeded(kind: OrderKind, status: string, confirmNum?: 1 | 2): number {
  const found = SEEDS[kind].find((seed) => seed.status === status && (confirmNum === undefined || ('confirmNum' in seed.fields && seed.fields.confirmNum === confirmNum)))
  if (!found) throw new Error(`no seeded ${kind} order in ${status}`)
  return found.id
}

type Page<T> = { hasNextPage: boolean; rows: T[] }

/**
 * The outcome is the code inside the JSON body. Tests compare the whole envelope, so message and
 * data count as well as the code.
 */
const OK = { code: 200, message: '操作成功', data: null }
/**
 * Code 500 is also what a wrong account type gets from fetchGoodsPageBean, so the message is what
 * tells the two refusals apart.
 */
const STATE_CHANGED = { code: 500, message: '订单状态已变化，请刷新后重试', data: null }
/**
 * The same answer serves an id nobody has and an order that belongs to someone else or is of
 * another kind, so a caller can't tell these cases apart.
 */
const NOT_FOUND = { code: 404, message: '订单不存在', data: null }
const badRequest = (message: string) => ({ code: 400, message, data: null })

/**
 * Shared by the whole module and never reset, so two uploads in one test can't collide on a key.
 * The first key is 174080_test_1.
 */
let keyCount = 0
/** A fresh object key in the app's form. */
const newKey = () => `174080_test_${++keyCount}`

/**
 * Builds a new app on every call and signs one account in, so a test may change orders without
 * disturbing the next one. Two calls in one test give two separate apps. A second account in the
 * same app has to go through t.signIn.
 */
async function signedIn(phone: string) {
  const t = await buildTestApp()
  const authorization = await t.signIn(phone, phone === SHOP || phone === OTHER_SHOP ? 2 : 1)
  return {
    t,
    authorization,
    // T defaults to null because the update routes answer data: null; list requests name their
    // page type.
    post: <T = null>(url: string, payload: Record<string, unknown>) => t.call<T>({ method: 'POST', url, headers: { authorization }, payload }),
    // Query values travel as text, so numbers are turned into strings first: orderId 3001 is sent
    // as '3001'.
    get: <T = null>(url: string, query: Record<string, string | number>) =>
      t.call<T>({ url, headers: { authorization }, query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) }),
    // Reads the stored order from the repository, past the routes, so a test sees what was saved
    // and not just what was answered. The before-and-after comparisons rely on the returned object
    // not changing with a later update. Use it with existing ids only, since the result is
    // asserted to be present.
    stateOf: (id: number) => t.app.repos.orders.find(id)!,
    upload: async () => (await t.upload(authorization, newKey()))[0],
  }
}

describe('POST /api/order/fetchGoodsPageBean with an order id', () => {
  it('answers the shop its own order as the one row, every field as its tab lists it', async () => {
    const { post } = await signedIn(SHOP)
    const orderId = seeded('goods', '2')
    const detail = await post<Page<GoodsOrder>>('/api/order/fetchGoodsPageBean', { orderId })
    // Here status is the number of the tab, not of the order: tab 1 lists orders stored as '2'.
    // The page size of 50 is meant to bring the order onto the first page.
    const tab = await post<Page<GoodsOrder>>('/api/order/fetchGoodsPageBean', { pageNum: 1, pageSize: 50, status: 1 })
    expect(detail).toEqual({ code: 200, message: '操作成功', data: { hasNextPage: false, rows: [tab.data.rows.find((row) => row.id === orderId)] } })
    // Pins some real values, since the comparison above would also pass if both answers were wrong
    // in the same way. The goods list gives status as the number 2, though '2' is stored.
    expect(detail.data.rows[0]).toMatchObject({ status: 2, services: { services: ['送货上门', '包安装'] } })
  })

  // A lookup that finds nothing is a success with an empty page, unlike the update routes, which
  // answer 404 in the same situations.
  it.each([
    ['another shop asking for it', OTHER_SHOP, seeded('goods', '2')],
    ['the shop asking for a craftsman order', SHOP, seeded('worker', '2', 2)],
    ['the shop asking for an id nobody has', SHOP, 999_999],
  ])('answers no row to %s', async (_case, phone, orderId) => {
    const { post } = await signedIn(phone)
    expect(await post('/api/order/fetchGoodsPageBean', { orderId })).toEqual({ code: 200, message: '操作成功', data: { hasNextPage: false, rows: [] } })
  })

  it.each([
    ['a craftsman', WORKER],
    ['a designer', DESIGNER],
  ])('refuses %s', async (_case, phone) => {
    const { post } = await signedIn(phone)
    // The order exists, so the refusal comes from the account type and not from an unknown id.
    expect(await post('/api/order/fetchGoodsPageBean', { orderId: seeded('goods', '2') })).toEqual({ code: 500, message: '仅商家账号可查看商品订单', data: null })
  })

  // 'abc' fails as a format, 0 is a number but out of range. An order id can't be mixed with
  // paging fields, and without an order id the request counts as a tab listing, which needs a
  // status.
  it.each([
    [{ orderId: 'abc' }, '订单编号格式不正确'],
    [{ orderId: 0 }, '订单编号不正确'],
    [{ orderId: 3001, pageNum: 1 }, '不支持的字段：pageNum'],
    [{ pageNum: 1, pageSize: 10 }, '请填写订单状态'],
  ])('refuses %j with 400', async (payload, message) => {
    const { post } = await signedIn(SHOP)
    expect(await post('/api/order/fetchGoodsPageBean', payload)).toEqual(badRequest(message))
  })
})

describe('GET /api/order/updateGoodsStatus', () => {
  // A null target means the request must be refused. Only an order in '2' can be confirmed, and it
  // goes to '3'.
  it.each([
    ['2', '3'],
    ['3', null],
    ['4', null],
    ['31', null],
    ['32', null],
  ])('a goods order in %s → %s', async (from, to) => {
    const { get, stateOf } = await signedIn(SHOP)
    const orderId = seeded('goods', from)
    const before = stateOf(orderId)
    const answer = await get('/api/order/updateGoodsStatus', { orderId })
    expect(answer).toEqual(to === null ? STATE_CHANGED : OK)
    // Compares the whole record: a confirmation may change nothing but the status, and a refusal
    // nothing at all.
    expect(stateOf(orderId)).toEqual(to === null ? before : { ...before, status: to })
  })

  it('moves the confirmed order to the 进行中 tab, once', async () => {
    const { get, post } = await signedIn(SHOP)
    const orderId = seeded('goods', '2')
    // Both requests start together, and either may win. Sorting the codes makes the check
    // independent of that: exactly one is accepted and the other finds the state already changed.
    const answers = await Promise.all([get('/api/order/updateGoodsStatus', { orderId }), get('/api/order/updateGoodsStatus', { orderId })])
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 500])
    const ongoing = await post<Page<GoodsOrder>>('/api/order/fetchGoodsPageBean', { pageNum: 1, pageSize: 50, status: 2 })
    expect(ongoing.data.rows.map((row) => row.id)).toContain(orderId)
  })

  // The craftsman does own the order in the second case, but it is not a goods order, so this
  // route treats it as unknown.
  it.each([
    ['another shop', OTHER_SHOP, seeded('goods', '2')],
    ['the craftsman, with his own order', WORKER, seeded('worker', '2', 2)],
    ['the shop, with an id nobody has', SHOP, 999_999],
  ])('%s gets the unknown order answer', async (_case, phone, orderId) => {
    const { get } = await signedIn(phone)
    expect(await get('/api/order/updateGoodsStatus', { orderId })).toEqual(NOT_FOUND)
  })

  it('answers with Cache-Control no-store and asks for a sign-in', async () => {
    const { t, authorization } = await signedIn(SHOP)
    // Uses inject directly because t.call gives back only the envelope, not the headers. This GET
    // changes data, so an answer served from a cache would mean the confirmation never reached the
    // server. The order in '3' shows that a refusal carries the header too.
    const response = await t.app.inject({ url: '/api/order/updateGoodsStatus', headers: { authorization }, query: { orderId: String(seeded('goods', '3')) } })
    expect([response.json<ResponseEnvelope<null>>().code, response.headers['cache-control']]).toEqual([500, 'no-store'])
    expect(await t.call({ url: '/api/order/updateGoodsStatus', query: { orderId: String(seeded('goods', '2')) } })).toMatchObject({ code: 411 })
  })
})

describe('POST /api/order/updateWorkerDesign', () => {
  // A designer order in '33' waits for its plan and one in '35' for its drawings. The route tells
  // the two submissions apart by their fields, and each is accepted only in its own state.
  const PLAN_ORDER = seeded('designer', '33')
  const DRAWINGS_ORDER = seeded('designer', '35')
  // By '35' the order already has a design entry from the plan. The drawings must name that
  // entry's id and are written into it.
  const DRAWINGS_ENTRY = SEEDS.designer.find((seed) => seed.id === DRAWINGS_ORDER)!.fields.workerDesign[0]

  // A valid plan; the overrides are spread last, so a case changes just the field it is about. No
  // entry id is sent, because the entry is created by this step.
  const plan = (fields: Record<string, unknown> = {}) => ({
    orderId: PLAN_ORDER,
    designDesc: '两室一厅，客餐厅一体',
    designImage: 'seed/design-plan-1.png',
    designPrice: '125.5',
    ...fields,
  })
  const drawings = (fields: Record<string, unknown> = {}) => ({
    orderId: DRAWINGS_ORDER,
    designDesc1: '全套施工图',
    designPic: 'seed/design-drawing-1.png,seed/design-drawing-2.png',
    id: DRAWINGS_ENTRY.id,
    ...fields,
  })

  it('stores the plan as the design entry and moves the order to "34"', async () => {
    const { post, stateOf, upload } = await signedIn(DESIGNER)
    const [first, second] = [await upload(), await upload()]
    const before = stateOf(PLAN_ORDER)
    expect(await post('/api/order/updateWorkerDesign', plan({ designImage: `${first},${second}` }))).toEqual(OK)
    // The new entry's id is the order id times 10 plus 1, so order 40 would get 401. The fee
    // arrives as the text '125.5' and is stored as a number. The drawing fields start out as ''
    // and null until the second step fills them.
    expect(stateOf(PLAN_ORDER)).toEqual({
      ...before,
      status: '34',
      fields: {
        ...before.fields,
        workerDesign: [{ id: PLAN_ORDER * 10 + 1, designPrice: 125.5, designDesc: '两室一厅，客餐厅一体', designImage: `${first},${second}`, designDesc1: '', designPic: null }],
      },
    })
  })

  it('stores the drawings in the same entry and finishes the order', async () => {
    const { post, stateOf, upload } = await signedIn(DESIGNER)
    const picture = await upload()
    const before = stateOf(DRAWINGS_ORDER)
    expect(await post('/api/order/updateWorkerDesign', drawings({ designPic: `${picture},seed/design-drawing-3.png` }))).toEqual(OK)
    // Spreading the old entry checks that the plan's fee, text and pictures survive. An uploaded
    // key and a demo picture may stand in one list.
    expect(stateOf(DRAWINGS_ORDER)).toEqual({
      ...before,
      status: '36',
      fields: { ...before.fields, workerDesign: [{ ...DRAWINGS_ENTRY, designDesc1: '全套施工图', designPic: `${picture},seed/design-drawing-3.png` }] },
    })
  })

  it('shows the plan on the designer list, as the card and the plan view read it', async () => {
    const { post } = await signedIn(DESIGNER)
    await post('/api/order/updateWorkerDesign', plan({ designPrice: 3000 }))
    // Tab 2 includes designer orders in '34'. Unlike the goods list, this one keeps status as
    // text.
    const ongoing = await post<Page<DesignerOrder>>('/api/order/fetchDesignerPageBean', { pageNum: 1, pageSize: 50, status: 2 })
    expect(ongoing.data.rows.find((row) => row.id === PLAN_ORDER)).toMatchObject({
      status: '34',
      workerDesign: [{ designPrice: 3000, designImage: 'seed/design-plan-1.png', designPic: null }],
    })
  })

  // Values on the edge of what is allowed: 800 characters pass where 801 fail, and 0.01 is the
  // smallest fee. Blanks around a fee are trimmed, so ' 99.90 ' is stored as 99.9.
  it.each([
    ['an 800-character plan', plan({ designDesc: '设'.repeat(800) }), 'designDesc', '设'.repeat(800)],
    ['a fee of one fen', plan({ designPrice: '0.01' }), 'designPrice', 0.01],
    ['a fee as a number', plan({ designPrice: 88 }), 'designPrice', 88],
    ['a fee with blanks around', plan({ designPrice: ' 99.90 ' }), 'designPrice', 99.9],
  ])('accepts %s', async (_case, body, field, stored) => {
    const { post, stateOf } = await signedIn(DESIGNER)
    expect(await post('/api/order/updateWorkerDesign', body)).toEqual(OK)
    expect((stateOf(PLAN_ORDER).fields as DesignerOrder).workerDesign[0]).toMatchObject({ [field]: stored })
  })

  // Each body breaks one rule, and the message shows which check caught it. '0.00' is well formed
  // but not above 0, while '-5', '12.345' and '1000000.01' already fail as a format. An empty fee
  // and a missing fee field get the same message.
  it.each([
    ['an empty description', plan({ designDesc: '' }), '请填写设计介绍'],
    ['an 801-character description', plan({ designDesc: '设'.repeat(801) }), '设计介绍不能超过800个字'],
    ['no pictures', plan({ designImage: '' }), '请上传设计平面方案'],
    ['an empty part of the keys', plan({ designImage: 'seed/design-plan-1.png,,seed/design-plan-2.png' }), '设计平面方案格式不正确'],
    ['a demo picture that does not exist', plan({ designImage: 'seed/nothing.png' }), '设计平面方案不存在或不是本账号上传的'],
    ['an outside address', plan({ designImage: 'https://example.com/a.png' }), '设计平面方案不存在或不是本账号上传的'],
    ['a key nobody uploaded', plan({ designImage: '174080_2_abcdefgh0' }), '设计平面方案不存在或不是本账号上传的'],
    ['no fee', plan({ designPrice: '' }), '请填写设计费用'],
    ['a fee of 0', plan({ designPrice: '0.00' }), '设计费用须大于0'],
    ['a negative fee', plan({ designPrice: '-5' }), '设计费用格式不正确'],
    ['a fee with three decimals', plan({ designPrice: '12.345' }), '设计费用格式不正确'],
    ['a fee that is no number', plan({ designPrice: 'abc' }), '设计费用格式不正确'],
    ['a fee above 1 000 000 yuan', plan({ designPrice: '1000000.01' }), '设计费用格式不正确'],
    ['a plan without its fee field', { orderId: PLAN_ORDER, designDesc: 'x', designImage: 'seed/design-plan-1.png' }, '请填写设计费用'],
    ['a plan with an unknown field', plan({ status: '34' }), '不支持的字段：status'],
  ])('refuses a plan with %s', async (_case, body, message) => {
    const { post, stateOf } = await signedIn(DESIGNER)
    const before = stateOf(PLAN_ORDER)
    expect(await post('/api/order/updateWorkerDesign', body)).toEqual(badRequest(message))
    expect(stateOf(PLAN_ORDER)).toEqual(before)
  })

  // An empty picture list and a missing picture field have different messages here. A plan field
  // is unknown in this step, so a submission can't carry both steps at once.
  it.each([
    ['another entry id', drawings({ id: 999 }), '设计方案编号不正确'],
    ['an empty description', drawings({ designDesc1: '' }), '请填写设计图纸介绍'],
    ['no pictures', drawings({ designPic: '' }), '请上传设计图纸'],
    ['no picture field', { orderId: DRAWINGS_ORDER, designDesc1: 'x', id: DRAWINGS_ENTRY.id }, '请填写设计图纸'],
    ['a plan field beside them', drawings({ designPrice: '5' }), '不支持的字段：designPrice'],
  ])('refuses drawings with %s', async (_case, body, message) => {
    const { post, stateOf } = await signedIn(DESIGNER)
    const before = stateOf(DRAWINGS_ORDER)
    expect(await post('/api/order/updateWorkerDesign', body)).toEqual(badRequest(message))
    expect(stateOf(DRAWINGS_ORDER)).toEqual(before)
  })

  it("refuses another account's upload and keeps the order as it was", async () => {
    // This upload goes into the craftsman's own app, so its key does not exist in the designer's
    // database at all.
    const worker = await signedIn(WORKER)
    const foreign = await worker.upload()
    const { t, post, stateOf } = await signedIn(DESIGNER)
    // the same database: the craftsman's key exists there too
    const [craftsmanKey] = await t.upload(await t.signIn(WORKER), newKey())
    const before = stateOf(PLAN_ORDER)
    // An unknown key and a key owned by another account must get the same message, so the answer
    // doesn't reveal that the second one exists.
    for (const key of [foreign, craftsmanKey])
      expect(await post('/api/order/updateWorkerDesign', plan({ designImage: key }))).toEqual(badRequest('设计平面方案不存在或不是本账号上传的'))
    expect(stateOf(PLAN_ORDER)).toEqual(before)
  })

  // The bodies are functions, so the seeds are looked up when the test runs. The drawings cases
  // carry the entry id of DRAWINGS_ORDER, which is wrong for their orders, yet the answer is the
  // changed state: the state is checked before the entry id.
  it.each([
    ['a plan for an order waiting for its drawings', () => plan({ orderId: DRAWINGS_ORDER })],
    ['a plan for an order waiting for payment', () => plan({ orderId: seeded('designer', '34') })],
    ['a plan for a new order', () => plan({ orderId: seeded('designer', '32') })],
    ['drawings for an order waiting for its plan', () => drawings({ orderId: PLAN_ORDER })],
    ['drawings for a finished order', () => drawings({ orderId: seeded('designer', '36') })],
  ])('refuses %s as a changed state', async (_case, body) => {
    const { post, stateOf } = await signedIn(DESIGNER)
    const sent = body()
    const before = stateOf(sent.orderId)
    expect(await post('/api/order/updateWorkerDesign', sent)).toEqual(STATE_CHANGED)
    expect(stateOf(sent.orderId)).toEqual(before)
  })

  it.each([
    ['the craftsman, with the designer order', WORKER, PLAN_ORDER],
    ['the designer, with an id nobody has', DESIGNER, 999_999],
  ])('%s gets the unknown order answer', async (_case, phone, orderId) => {
    const { post } = await signedIn(phone)
    expect(await post('/api/order/updateWorkerDesign', plan({ orderId }))).toEqual(NOT_FOUND)
  })

  it('takes the plan once', async () => {
    const { post, stateOf } = await signedIn(DESIGNER)
    // Two different plans race for one order. Which one wins is left open; what matters is that
    // the second can't overwrite the first.
    const answers = await Promise.all([post('/api/order/updateWorkerDesign', plan()), post('/api/order/updateWorkerDesign', plan({ designPrice: 1 }))])
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 500])
    expect(stateOf(PLAN_ORDER).status).toBe('34')
  })
})

describe('POST /api/order/confirmWorkerDetail', () => {
  // A craftsman order in '4' with confirmNum 2, the craftsman-measured kind, is ready for its
  // quantity check.
  const CHECK_ORDER = seeded('worker', '4', 2)
  // Work item ids follow the same rule as design entries: order id times 10 plus 1.
  const ITEM_ID = CHECK_ORDER * 10 + 1

  /** The sheet as the quantity sheet saves it: a group with its counted items, then the extra rows. */
  const group = (children: Record<string, unknown>[]) => ({ id: 11, parentId: 1, typeId: 1, typeName: '水路', workerId: 1, price: '', children })
  // A counted item has its price as a number and its amount as text; both must end up stored as
  // numbers.
  const item = (fields: Record<string, unknown> = {}) => ({ id: 111, parentId: 11, typeId: 111, typeName: '水路改造', unit: '米', price: 70, num: '42', ...fields })
  // An extra row has blank ids, no unit and an empty children list. It still counts as a work item
  // itself, whereas a group with empty children counts as no item.
  const extra = (fields: Record<string, unknown> = {}) => ({
    children: [],
    id: '',
    isExist: false,
    num: 1,
    parentId: '',
    price: '200',
    typeId: '',
    typeName: '垃圾清运',
    typeUrl: '',
    workerId: '',
    ...fields,
  })
  const material = (fields: Record<string, unknown> = {}) => ({ typeName: '水泥', num: '5', unit: '袋', ...fields })
  // The order and item ids are sent as text here; other cases below pass them as numbers.
  const check = (fields: Record<string, unknown> = {}) => ({
    goodsAtrrs: [material()],
    itemTime: '5',
    orderId: String(CHECK_ORDER),
    orderItemId: String(ITEM_ID),
    workerAtrrs: [group([item(), item({ id: 112, typeName: '水管打压', unit: '次', price: 0.5, num: 0 })]), extra()],
    ...fields,
  })

  it('stores the work items, the materials and the period, and moves the order to "5"', async () => {
    const { post, stateOf } = await signedIn(WORKER)
    const before = stateOf(CHECK_ORDER)
    expect(await post('/api/order/confirmWorkerDetail', check())).toEqual(OK)
    // The group is flattened: its items are stored in order, followed by the extra row, and its
    // own name 水路 is dropped. An amount of 0 is kept, and the extra row gets the unit 项. Materials
    // are stored as JSON text, so the property order attributeName, num, unit matters in this
    // comparison. The request's itemTime becomes the stored itemtime.
    expect(stateOf(CHECK_ORDER)).toEqual({
      ...before,
      status: '5',
      fields: {
        ...before.fields,
        confirmWorkerAtrrs: [
          { attributeName: '水路改造', price: 70, num: 42, unit: '米' },
          { attributeName: '水管打压', price: 0.5, num: 0, unit: '次' },
          { attributeName: '垃圾清运', price: 200, num: 1, unit: '项' },
        ],
        confirmGoodsDetail: JSON.stringify([{ attributeName: '水泥', num: 5, unit: '袋' }]),
        itemtime: 5,
      },
    })
  })

  // Zero and empty are different things here: 0 days, a count of '0' and an empty material list
  // are all valid. An empty price on an extra row becomes 0, though an empty amount is refused in
  // the next table.
  it.each([
    ['no material', check({ goodsAtrrs: [] }), 'confirmGoodsDetail', '[]'],
    ['a period of 0 days', check({ itemTime: '0' }), 'itemtime', 0],
    ['a period sent as a number', check({ itemTime: 12 }), 'itemtime', 12],
    ['a material count of "0"', check({ goodsAtrrs: [material({ num: '0' })] }), 'confirmGoodsDetail', JSON.stringify([{ attributeName: '水泥', num: 0, unit: '袋' }])],
    [
      'an extra row without a price and an amount with decimals',
      check({ workerAtrrs: [group([item({ num: '2.5' })]), extra({ price: '' })] }),
      'confirmWorkerAtrrs',
      [
        { attributeName: '水路改造', price: 70, num: 2.5, unit: '米' },
        { attributeName: '垃圾清运', price: 0, num: 1, unit: '项' },
      ],
    ],
    [
      'extra rows only',
      check({ workerAtrrs: [extra({ typeName: '搬运费', price: '50.5' })] }),
      'confirmWorkerAtrrs',
      [{ attributeName: '搬运费', price: 50.5, num: 1, unit: '项' }],
    ],
  ])('accepts %s', async (_case, body, field, stored) => {
    const { post, stateOf } = await signedIn(WORKER)
    expect(await post('/api/order/confirmWorkerDetail', body)).toEqual(OK)
    expect((stateOf(CHECK_ORDER).fields as Record<string, unknown>)[field]).toEqual(stored)
  })

  // The period has three separate messages: for missing, not a number, and a number that is not a
  // whole count of days from 0 up. Names and units may not hold control characters or invisible
  // marks that change text direction.
  it.each([
    ['no period', check({ itemTime: '' }), '请填写施工周期'],
    ['a negative period', check({ itemTime: '-1' }), '施工周期须为不小于0的整数天数'],
    ['half a day', check({ itemTime: '2.5' }), '施工周期须为不小于0的整数天数'],
    ['a period that is no number', check({ itemTime: 'abc' }), '施工周期格式不正确'],
    ['no work item', check({ workerAtrrs: [] }), '请填写施工项目'],
    ['a group left without items', check({ workerAtrrs: [group([])] }), '请填写施工项目'],
    ['a group without its item list', check({ workerAtrrs: [{ ...group([]), children: null }] }), '施工项目“水路”格式不正确'],
    ['an entry that is no record', check({ workerAtrrs: [5] }), '施工项目格式不正确'],
    ['a negative amount', check({ workerAtrrs: [group([item({ num: '-3' })])] }), '施工项目“水路改造”的施工量格式不正确'],
    ['an amount that is no number', check({ workerAtrrs: [group([item({ num: 'abc' })])] }), '施工项目“水路改造”的施工量格式不正确'],
    ['an empty amount', check({ workerAtrrs: [group([item({ num: '' })])] }), '施工项目“水路改造”的施工量格式不正确'],
    ['a negative price', check({ workerAtrrs: [extra({ price: '-1' })] }), '施工项目“垃圾清运”的单价格式不正确'],
    ['a price that is no number', check({ workerAtrrs: [group([item({ price: 'abc' })])] }), '施工项目“水路改造”的单价格式不正确'],
    ['a material without a name', check({ goodsAtrrs: [material({ typeName: ' ' })] }), '请填写材料名称'],
    ['a NUL in a material name', check({ goodsAtrrs: [material({ typeName: '水\u0000泥' })] }), '材料名称含有不支持的字符'],
    ['a right-to-left override in a material unit', check({ goodsAtrrs: [material({ unit: '\u202e袋' })] }), '材料单位含有不支持的字符'],
    ['an isolate in an extra row', check({ workerAtrrs: [extra({ typeName: '垃圾\u2067清运' })] }), '施工项目名称含有不支持的字符'],
    ['a control in an item name', check({ workerAtrrs: [group([item({ typeName: '水路\u0007改造' })])] }), '施工项目名称含有不支持的字符'],
    ['a negative material count', check({ goodsAtrrs: [material({ num: '-1' })] }), '材料“水泥”的数量格式不正确'],
    ['a material without a count', check({ goodsAtrrs: [material({ num: '' })] }), '材料“水泥”的数量格式不正确'],
    ['a material without a unit', check({ goodsAtrrs: [material({ unit: '' })] }), '请选择材料“水泥”的单位'],
    ['another work item id', check({ orderItemId: ITEM_ID + 1 }), '施工项目编号不正确'],
    ['no materials field', { ...check(), goodsAtrrs: undefined }, '请填写使用材料'],
    ['an unknown field', check({ status: '5' }), '不支持的字段：status'],
  ])('refuses %s with 400 and changes nothing', async (_case, body, message) => {
    const { post, stateOf } = await signedIn(WORKER)
    const before = stateOf(CHECK_ORDER)
    // The round trip through JSON drops properties set to undefined, so the case without
    // goodsAtrrs sends a body that truly lacks the field.
    expect(await post('/api/order/confirmWorkerDetail', JSON.parse(JSON.stringify(body)))).toEqual(badRequest(message))
    expect(stateOf(CHECK_ORDER)).toEqual(before)
  })

  it.each([
    ['a craftsman-measured order that has its check', seeded('worker', '5', 2)],
    ['a platform-measured order that has its check', seeded('worker', '5', 1)],
    ['an order without its appointment', seeded('worker', '3', 2)],
    ['an order under construction', seeded('worker', '8', 2)],
  ])('refuses the check of %s as a changed state', async (_case, orderId) => {
    const { post, stateOf } = await signedIn(WORKER)
    const before = stateOf(orderId)
    // The item id is worked out from the order under test, so it fits and the state is the only
    // thing left to refuse.
    expect(await post('/api/order/confirmWorkerDetail', check({ orderId, orderItemId: orderId * 10 + 1 }))).toEqual(STATE_CHANGED)
    expect(stateOf(orderId)).toEqual(before)
  })

  it.each([
    ['another craftsman', OTHER_WORKER, CHECK_ORDER],
    ['the designer', DESIGNER, CHECK_ORDER],
    ['the craftsman, with an id nobody has', WORKER, 999_999],
  ])('%s gets the unknown order answer', async (_case, phone, orderId) => {
    const { post } = await signedIn(phone)
    // The item id still belongs to CHECK_ORDER, even for the id nobody has, so the order lookup
    // must come before the item id check.
    expect(await post('/api/order/confirmWorkerDetail', check({ orderId }))).toEqual(NOT_FOUND)
  })

  it('shows the check on the craftsman list, as the card hands it to the result page', async () => {
    const { post } = await signedIn(WORKER)
    await post('/api/order/confirmWorkerDetail', check())
    const ongoing = await post<Page<WorkerOrder>>('/api/order/fetchWorkerPageBean', { pageNum: 1, pageSize: 50, status: 2 })
    const order = ongoing.data.rows.find((row) => row.id === CHECK_ORDER)!
    expect(order).toMatchObject({ status: '5', itemtime: 5, confirmNum: 2 })
    // Two counted items from the group plus one extra row; the group itself is not a row.
    expect(order.confirmWorkerAtrrs).toHaveLength(3)
    // The list hands the materials on as JSON text, so the reader has to parse them, while the
    // work items arrive as an array.
    expect(JSON.parse(order.confirmGoodsDetail!)).toEqual([{ attributeName: '水泥', num: 5, unit: '袋' }])
  })
})

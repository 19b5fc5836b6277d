/*
 * Runs the order endpoints against a test app and compares both the answers and the stored orders
 * with the seed data. Expected ids and fields come from a list seeded here with the same start
 * time as the app, so the two must agree. Most tests sign in one account, pick a seeded order by
 * kind and state, send a request and then read the repository directly to see whether the order
 * moved. Moves made by the signed-in party and moves made through the dev hook are covered by
 * separate tables, and the list tests check how states map to tabs and how pages end.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '../../src/types/api'
import type { DesignerOrder, GoodsOrder, WorkerOrder } from '../../src/types/records'
import { seedOrderRecords } from '../db/seed-orders'
import { formatMinute, MINUTE_MS } from '../lib/time'
import type { OrderKind } from '../repos/orders'
import { PLATFORM_MATERIALS } from '../services/order-steps'
import { buildTestApp, START_TIME, type TestApp } from '../test-app'

const WORKER = '13800000001'
const DESIGNER = '13800000002'
const SHOP = '13800000003'
/**
 * This has to be a craftsman account without orders: listing worker orders from an account of
 * another kind would be refused with code 500 instead of giving the empty page expected below.
 */
const NO_ORDERS = '13800000004'

/**
 * Built at module level because some `it.each` tables call `seeded` while the tests are still
 * being collected, before any app exists.
 */
const SEEDS = seedOrderRecords(START_TIME)

/** The id of the first seeded order of the kind in that state (and measured by that party). */
function seeded(kind: OrderKind, status: string, confirmNum?: 1 | 2): number {
  // Without `confirmNum` the first order in the state wins, whatever its value. With it, orders
  // that lack the field are skipped too: `seeded('worker', '2', 2)` passes over a "2" order whose
  // `confirmNum` is 1.
  const found = SEEDS[kind].find((seed) => seed.status === status && (confirmNum === undefined || ('confirmNum' in seed.fields && seed.fields.confirmNum === confirmNum)))
  // Throwing here makes a change to the seeds show up as a missing order, rather than as a
  // puzzling answer to a request for id `undefined`.
  if (!found) throw new Error(`no seeded ${kind} order in ${status}`)
  return found.id
}

/**
 * The intersection lets a test read a field of any kind without narrowing first. A row that
 * arrives carries the fields of one kind only.
 */
type AnyOrder = WorkerOrder & DesignerOrder & GoodsOrder
type Page = { hasNextPage: boolean; rows: AnyOrder[] }

/**
 * Typed as a full record, so a new order kind does not compile until its list path is added here.
 */
const LIST_PATHS: Record<OrderKind, string> = {
  worker: '/api/order/fetchWorkerPageBean',
  designer: '/api/order/fetchDesignerPageBean',
  goods: '/api/order/fetchGoodsPageBean',
}

/**
 * Builds a separate app per call, so a step taken in one test does not change the orders another
 * test finds. The returned helpers share that app and its one sign-in.
 */
async function signedIn(phone: string, options: Parameters<typeof buildTestApp>[0] = {}) {
  const t = await buildTestApp(options)
  const authorization = await t.signIn(phone)
  return {
    t,
    authorization,
    list: (kind: OrderKind, payload: Record<string, unknown>) => t.call<Page>({ method: 'POST', url: LIST_PATHS[kind], headers: { authorization }, payload }),
    step: (query: Record<string, string | number>) => t.call<null>({ url: '/api/order/updateWorkerStatus', headers: { authorization }, query: stringify(query) }),
    // Reads the repository instead of a list answer, so it shows what was stored. The `!` hides a
    // missing order, so callers must pass an id that exists.
    stateOf: (id: number) => t.app.repos.orders.find(id)!,
  }
}

/**
 * Query values travel as text, so numbers are converted first: `{ orderId: 7 }` becomes `{
 * orderId: '7' }`. List payloads skip this because they are posted as JSON.
 */
const stringify = (query: Record<string, string | number>) => Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]))

/**
 * 29 hours after the start, so it stays in the future for the tests that use it and cannot be
 * refused as too early.
 */
const TOMORROW_AFTERNOON = formatMinute(START_TIME + 29 * 60 * MINUTE_MS)
/**
 * The code sits in the answer's envelope. The status step and the dev hook both refuse a move from
 * the wrong state with exactly this answer.
 */
const STATE_CHANGED = { code: 500, message: '订单状态已变化，请刷新后重试', data: null }

describe('GET /api/order/updateWorkerStatus', () => {
  // Every order the status step can meet, with and without an appointment: the step it takes or the refusal.
  it.each([
    { phone: WORKER, kind: 'worker', from: '2', confirmNum: 2, appointment: false, to: '3' },
    { phone: WORKER, kind: 'worker', from: '3', confirmNum: 2, appointment: true, to: '4' },
    { phone: WORKER, kind: 'worker', from: '5', confirmNum: 1, appointment: false, to: '6' },
    { phone: WORKER, kind: 'worker', from: '8', confirmNum: 1, appointment: false, to: '9' },
    { phone: WORKER, kind: 'worker', from: '8', confirmNum: 2, appointment: false, to: '9' },
    { phone: DESIGNER, kind: 'designer', from: '32', appointment: false, to: '33' },
    { phone: WORKER, kind: 'worker', from: '2', confirmNum: 2, appointment: true, to: null },
    { phone: WORKER, kind: 'worker', from: '3', confirmNum: 2, appointment: false, to: null },
    { phone: WORKER, kind: 'worker', from: '2', confirmNum: 1, appointment: false, to: null },
    { phone: WORKER, kind: 'worker', from: '2', confirmNum: 1, appointment: true, to: null },
    { phone: WORKER, kind: 'worker', from: '3', confirmNum: 1, appointment: false, to: null },
    { phone: WORKER, kind: 'worker', from: '3', confirmNum: 1, appointment: true, to: null },
    { phone: WORKER, kind: 'worker', from: '4', confirmNum: 2, appointment: false, to: null },
    { phone: WORKER, kind: 'worker', from: '4', confirmNum: 2, appointment: true, to: null },
    { phone: WORKER, kind: 'worker', from: '5', confirmNum: 2, appointment: false, to: null },
    { phone: WORKER, kind: 'worker', from: '5', confirmNum: 1, appointment: true, to: null },
    { phone: WORKER, kind: 'worker', from: '6', confirmNum: 2, appointment: false, to: null },
    { phone: WORKER, kind: 'worker', from: '8', confirmNum: 1, appointment: true, to: null },
    { phone: WORKER, kind: 'worker', from: '9', confirmNum: 2, appointment: false, to: null },
    { phone: WORKER, kind: 'worker', from: '10', confirmNum: 2, appointment: false, to: null },
    { phone: DESIGNER, kind: 'designer', from: '32', appointment: true, to: null },
    { phone: DESIGNER, kind: 'designer', from: '33', appointment: false, to: null },
    { phone: DESIGNER, kind: 'designer', from: '34', appointment: false, to: null },
    { phone: DESIGNER, kind: 'designer', from: '35', appointment: false, to: null },
    { phone: DESIGNER, kind: 'designer', from: '36', appointment: false, to: null },
  ] as const)('$kind "$from" (confirmNum $confirmNum), appointment $appointment → $to', async ({ phone, kind, from, appointment, to, ...rest }) => {
    // Whether an appointment is sent matters as much as the state. With `confirmNum` 2, a worker
    // order in "2" goes to "3" only without a time, while one in "3" goes to "4" only with one.
    const { step, stateOf } = await signedIn(phone)
    // Designer rows have no `confirmNum`, and the union type allows reading it only after the `in`
    // test.
    const orderId = seeded(kind, from, 'confirmNum' in rest ? rest.confirmNum : undefined)
    const before = stateOf(orderId)
    const answer = await step(appointment ? { orderId, dateTime: TOMORROW_AFTERNOON } : { orderId })

    // A `to` of null marks a refusal. Comparing the whole order, not just its status, also catches
    // an appointment written before the step was turned down.
    if (to === null) {
      expect(answer).toEqual(STATE_CHANGED)
      expect(stateOf(orderId)).toEqual(before)
      return
    }
    expect(answer).toEqual({ code: 200, message: '操作成功', data: null })
    const after = stateOf(orderId)
    expect(after.status).toBe(to)
    // the appointment is the only field a status step writes
    expect(after.fields).toEqual(appointment ? { ...before.fields, prepayConfirmTime: TOMORROW_AFTERNOON } : before.fields)
  })

  it('takes a step once: the second confirmation of the same order is refused', async () => {
    const { step, stateOf } = await signedIn(WORKER)
    const orderId = seeded('worker', '2', 2)
    // Both requests start before either is awaited, so which one wins is not fixed. That is why
    // the codes are sorted before they are compared.
    const answers = await Promise.all([step({ orderId }), step({ orderId })])
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 500])
    // It stays at "3" because the losing request has no `dateTime`, and an order in "3" with
    // `confirmNum` 2 does not move without one.
    expect(stateOf(orderId).status).toBe('3')
  })

  it('walks a craftsman order from new to the appointment and shows it on the ongoing tab', async () => {
    const { step, list } = await signedIn(WORKER)
    // Two steps are needed: "2" to "3" without a time, then "3" to "4" with one. The order thereby
    // leaves tab 1, which holds "2" and "3", for tab 2, which starts at "4".
    const orderId = seeded('worker', '2', 2)
    expect((await step({ orderId })).code).toBe(200)
    expect((await step({ orderId, dateTime: TOMORROW_AFTERNOON })).code).toBe(200)
    // 50 is the largest page size the list accepts, and it is enough to hold the whole tab, so a
    // row that is not found is really absent from the tab.
    const ongoing = await list('worker', { pageNum: 1, pageSize: 50, status: 2 })
    expect(ongoing.data.rows.find((row) => row.id === orderId)).toMatchObject({ status: '4', prepayConfirmTime: TOMORROW_AFTERNOON })
    expect((await list('worker', { pageNum: 1, pageSize: 50, status: 1 })).data.rows.map((row) => row.id)).not.toContain(orderId)
  })

  it.each([
    ['the current minute', 0, formatMinute(START_TIME), 200],
    ['the current minute, late in it', 59_000, formatMinute(START_TIME), 200],
    ['the minute before', 0, formatMinute(START_TIME - MINUTE_MS), 400],
    ['the minute before, early in the next one', 1_000, formatMinute(START_TIME), 200],
    ['yesterday', 0, formatMinute(START_TIME - 24 * 60 * MINUTE_MS), 400],
  ])('an appointment at %s', async (_case, later, dateTime, code) => {
    const { t, step, stateOf } = await signedIn(WORKER)
    // Moves the app's clock before the step is sent. Appointments carry no seconds, so the time is
    // compared by the minute: 59 seconds later, the minute of the start still counts as now and is
    // accepted.
    t.advance(later)
    const orderId = seeded('worker', '3', 2)
    const answer = await step({ orderId, dateTime })
    expect(answer.code).toBe(code)
    if (code === 400) expect(answer.message).toBe('预约时间不能早于当前时间')
    // An order in "3" with `confirmNum` 2 is waiting for an appointment, so an accepted time must
    // take it to "4" and a refused one must leave it in "3".
    expect(stateOf(orderId).status).toBe(code === 200 ? '4' : '3')
  })

  it.each([
    ['no order id', {}, '请填写订单编号'],
    ['an order id that is no number', { orderId: 'abc' }, '订单编号格式不正确'],
    ['order id 0', { orderId: 0 }, '订单编号不正确'],
    ['a time without leading zero', { orderId: 1, dateTime: '2099-03-01 9:00' }, '预约时间格式不正确'],
    ['a time with seconds', { orderId: 1, dateTime: '2099-03-01 09:00:00' }, '预约时间格式不正确'],
    ['a day that does not exist', { orderId: 1, dateTime: '2099-02-30 09:00' }, '预约时间格式不正确'],
    ['an hour that does not exist', { orderId: 1, dateTime: '2099-03-01 24:00' }, '预约时间格式不正确'],
    ['an unknown field', { orderId: 1, status: '4' }, '不支持的字段：status'],
  ])('refuses %s with 400', async (_case, query, message) => {
    const { step } = await signedIn(WORKER)
    // Order id 1 in the table is a placeholder. It is swapped for an order of the caller that is
    // ready for an appointment, so only the malformed time or the unknown field can cause the
    // refusal. The other rows are sent as written.
    expect(await step({ ...query, ...('orderId' in query && query.orderId === 1 ? { orderId: seeded('worker', '3', 2) } : {}) })).toEqual({ code: 400, message, data: null })
  })

  it('leaves an order of the caller untouched when the request is refused as invalid', async () => {
    const { step, stateOf } = await signedIn(WORKER)
    const orderId = seeded('worker', '3', 2)
    // The order is in the state where a valid time would move it to "4", so staying in "3" shows
    // that the time was rejected before anything was written.
    await step({ orderId, dateTime: '2099-02-30 09:00' })
    expect(stateOf(orderId).status).toBe('3')
  })

  it.each([
    ['another craftsman', NO_ORDERS, seeded('worker', '2', 2)],
    ['the designer', DESIGNER, seeded('worker', '2', 2)],
    ['the craftsman, with a designer order', WORKER, seeded('designer', '32')],
    ['the shop, with its own goods order', SHOP, seeded('goods', '2')],
    ['the craftsman, with an id nobody has', WORKER, 999_999],
  ])('%s gets the unknown order answer', async (_case, phone, orderId) => {
    const { step, stateOf } = await signedIn(phone)
    // The id nobody has has no stored order to compare, so the check for an unchanged order is
    // skipped for that row.
    const before = orderId === 999_999 ? undefined : stateOf(orderId)
    // Someone else's order, an order of a kind this step does not cover and an id that does not
    // exist all get the same answer, so a caller cannot learn from it which ids are taken.
    expect(await step({ orderId })).toEqual({ code: 404, message: '订单不存在', data: null })
    if (before) expect(stateOf(orderId)).toEqual(before)
  })

  it.each([
    ['a step', { orderId: seeded('worker', '2', 2) }, 200],
    ['a refusal', { orderId: seeded('worker', '10', 2) }, 500],
    ['an invalid request', { orderId: 'abc' }, 400],
    ['an unknown order', { orderId: 999_999 }, 404],
  ])('answers %s with Cache-Control no-store', async (_case, query, code) => {
    const { t, authorization } = await signedIn(WORKER)
    // Uses `inject` directly because the test needs the response headers as well as the envelope.
    // The four rows end at different points, from validation to a completed step, and the header
    // must be there for each.
    const response = await t.app.inject({ url: '/api/order/updateWorkerStatus', headers: { authorization }, query: stringify(query) })
    expect(response.json<ResponseEnvelope<null>>().code).toBe(code)
    expect(response.headers['cache-control']).toBe('no-store')
  })

  it('asks for a sign-in', async () => {
    const t = await buildTestApp()
    // The order id is valid and the order is ready for this step, so the missing authorization is
    // all that is left to refuse. The answer is code 411 in the envelope.
    expect(await t.call({ url: '/api/order/updateWorkerStatus', query: { orderId: String(seeded('worker', '2', 2)) } })).toMatchObject({ code: 411 })
  })
})

describe('order lists', () => {
  const codesOf = (page: Page) => page.rows.map((row) => row.status)

  it.each([
    { phone: WORKER, kind: 'worker', tab: 1, codes: ['2', '3'] },
    { phone: WORKER, kind: 'worker', tab: 2, codes: ['4', '5', '6', '8', '9'] },
    { phone: WORKER, kind: 'worker', tab: 3, codes: ['10', '11', '13'] },
    { phone: DESIGNER, kind: 'designer', tab: 1, codes: ['32'] },
    { phone: DESIGNER, kind: 'designer', tab: 2, codes: ['33', '34', '35'] },
    { phone: DESIGNER, kind: 'designer', tab: 3, codes: ['36'] },
    { phone: SHOP, kind: 'goods', tab: 1, codes: [2] },
    { phone: SHOP, kind: 'goods', tab: 2, codes: [3] },
    { phone: SHOP, kind: 'goods', tab: 3, codes: [4] },
    { phone: SHOP, kind: 'goods', tab: 4, codes: [31, 32] },
  ] as const)('$kind tab $tab holds the states $codes', async ({ phone, kind, tab, codes }) => {
    const { list } = await signedIn(phone)
    const page = (await list(kind, { pageNum: 1, pageSize: 50, status: tab })).data
    // A tab may hold several orders in one state, so duplicates are dropped first. `[...codes]`
    // makes a copy because the table is `as const` and its arrays cannot be sorted in place.
    expect([...new Set(codesOf(page))].sort()).toEqual([...codes].sort())
    // Seeds keep the status as text for goods too, while the goods rows of the table use numbers,
    // hence `String(code)`: 31 has to match "31".
    const expectedIds = SEEDS[kind].filter((seed) => codes.some((code) => String(code) === seed.status)).map((seed) => seed.id)
    // The default sort compares ids as text. That is not numeric order, but both sides are sorted
    // the same way, so the comparison holds.
    expect(page.rows.map((row) => row.id).sort()).toEqual(expectedIds.sort())
  })

  it('keeps a designer order of any code it does not name on the finished tab', async () => {
    const { t, list } = await signedIn(DESIGNER)
    const order = t.app.repos.orders.find(seeded('designer', '33'))!
    // Writes "37", a code none of the tabs above lists, straight to the repository, since no step
    // leads there. '33' is the state the order was picked in.
    t.app.repos.orders.saveFrom({ ...order, status: '37' }, '33')
    const finished = await list('designer', { pageNum: 1, pageSize: 50, status: 3 })
    expect(finished.data.rows.map((row) => row.id)).toContain(order.id)
    expect((await list('designer', { pageNum: 1, pageSize: 50, status: 2 })).data.rows.map((row) => row.id)).not.toContain(order.id)
  })

  it('pages the new orders newest first until the last page', async () => {
    const { list } = await signedIn(WORKER)
    const pages: Page[] = []
    // Asks for one page more than exist: 26 new orders at 10 a page end on page 3, and page 4 must
    // come back empty rather than as an error.
    for (let pageNum = 1; pageNum <= 4; pageNum++) pages.push((await list('worker', { pageNum, pageSize: 10, status: 1 })).data)
    expect(pages.map((page) => [page.rows.length, page.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [6, false],
      [0, false],
    ])
    // Fewer minutes ago means newer, so an ascending sort gives newest first. `filter` returns a
    // new array, so sorting it leaves the order of `SEEDS` alone.
    const newest = SEEDS.worker
      .filter((seed) => seed.status === '2' || seed.status === '3')
      .sort((a, b) => a.minutesAgo - b.minutesAgo)
      .map((seed) => seed.id)
    expect(pages.flatMap((page) => page.rows.map((row) => row.id))).toEqual(newest)
  })

  it.each([
    [13, 2, 13, false],
    [25, 1, 25, true],
    [26, 1, 26, false],
    [50, 1, 26, false],
  ])('a page of %i, page %i: %i rows, more %s', async (pageSize, pageNum, rows, hasNextPage) => {
    const { list } = await signedIn(WORKER)
    // The sizes probe the edge around the 26 new orders. Page 2 of 13 ends exactly on the last
    // one, so no next page may be promised, while a page of 25 leaves one order over and must
    // promise it.
    const page = (await list('worker', { pageNum, pageSize, status: 1 })).data
    expect([page.rows.length, page.hasNextPage]).toEqual([rows, hasNextPage])
  })

  it('answers an account without orders with an empty last page', async () => {
    const { list } = await signedIn(NO_ORDERS)
    expect(await list('worker', { pageNum: 1, pageSize: 10, status: 1 })).toEqual({ code: 200, message: '操作成功', data: { hasNextPage: false, rows: [] } })
  })

  it.each([
    [WORKER, 'worker', 3],
    [DESIGNER, 'designer', 3],
    [SHOP, 'goods', 4],
  ] as const)('%s gets every field of its %s orders as stored', async (phone, kind, tabs) => {
    const { list } = await signedIn(phone)
    const rows: AnyOrder[] = []
    // Collects the tabs one after another. An order missing from all tabs, or shown on two, would
    // make the combined rows differ from the seeds.
    for (let status = 1; status <= tabs; status++) rows.push(...(await list(kind, { pageNum: 1, pageSize: 50, status })).data.rows)
    // Goods orders are stored with a text status but sent with a number, so only their expected
    // status is converted.
    const expected = SEEDS[kind].map((seed) => ({ id: seed.id, status: kind === 'goods' ? Number(seed.status) : seed.status, ...seed.fields }))
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // pass. The rows are sorted by id as numbers, so the seeds must be listed in ascending id
    // order.
    expect(rows.sort((a, b) => Number(a.id) - Number(b.id))).toStrictEqual(expected)
  })

  it('sends worker and designer states as text and goods states as numbers', async () => {
    const worker = await signedIn(WORKER)
    const goods = await signedIn(SHOP)
    expect((await worker.list('worker', { pageNum: 1, pageSize: 1, status: 1 })).data.rows[0]).toMatchObject({ id: expect.any(Number), status: expect.any(String) })
    expect((await goods.list('goods', { pageNum: 1, pageSize: 1, status: 4 })).data.rows[0]).toMatchObject({ id: expect.any(Number), status: expect.any(Number) })
  })

  it.each([
    [SHOP, 'worker', '仅匠人账号可查看匠人订单'],
    [DESIGNER, 'worker', '仅匠人账号可查看匠人订单'],
    [WORKER, 'designer', '仅设计师账号可查看设计订单'],
    [SHOP, 'designer', '仅设计师账号可查看设计订单'],
    [WORKER, 'goods', '仅商家账号可查看商品订单'],
    [DESIGNER, 'goods', '仅商家账号可查看商品订单'],
  ] as const)('%s asking for %s orders is refused', async (phone, kind, message) => {
    const { list } = await signedIn(phone)
    // An account asking for another kind gets a refusal with its own message, not an empty page,
    // so it cannot be mistaken for an account without orders.
    expect(await list(kind, { pageNum: 1, pageSize: 10, status: 1 })).toEqual({ code: 500, message, data: null })
  })

  it.each([
    ['worker', { pageSize: 10, status: 1 }, '请填写页码'],
    ['worker', { pageNum: 1, status: 1 }, '请填写每页条数'],
    ['worker', { pageNum: 1, pageSize: 10 }, '请填写订单状态'],
    ['worker', { pageNum: 0, pageSize: 10, status: 1 }, '页码不正确'],
    ['worker', { pageNum: 1.5, pageSize: 10, status: 1 }, '页码格式不正确'],
    ['worker', { pageNum: 1, pageSize: 0, status: 1 }, '每页条数不正确'],
    ['worker', { pageNum: 1, pageSize: 51, status: 1 }, '每页条数不正确'],
    ['worker', { pageNum: 1, pageSize: 10, status: 0 }, '订单状态不正确'],
    ['worker', { pageNum: 1, pageSize: 10, status: 4 }, '订单状态不正确'],
    ['worker', { pageNum: 1, pageSize: 10, status: 'new' }, '订单状态格式不正确'],
    ['worker', { pageNum: 1, pageSize: 10, status: 1, sellerId: 3 }, '不支持的字段：sellerId'],
    ['designer', { pageNum: 1, pageSize: 10, status: 4 }, '订单状态不正确'],
    ['goods', { pageNum: 1, pageSize: 10, status: 5 }, '订单状态不正确'],
  ] as const)('%s list refuses %j with 400', async (kind, payload, message) => {
    // Signs in the account that fits the list, so the payload is the only thing wrong. The tab
    // limit differs by kind: status 4 is refused for worker and designer, while goods refuses from
    // 5 on.
    const { list } = await signedIn(kind === 'worker' ? WORKER : kind === 'designer' ? DESIGNER : SHOP)
    expect(await list(kind, payload)).toEqual({ code: 400, message, data: null })
  })

  it('asks for a sign-in', async () => {
    const t = await buildTestApp()
    expect(await t.call({ method: 'POST', url: LIST_PATHS.worker, payload: { pageNum: 1, pageSize: 10, status: 1 } })).toMatchObject({ code: 411 })
  })
})

describe('POST /dev/orders/advance', () => {
  async function withHooks() {
    const t = await buildTestApp({ devHooks: true })
    // `orderId` is `unknown` so that a test can send text such as "abc". No authorization is sent:
    // the hook works without a sign-in.
    return { t, advance: (orderId: unknown) => t.call<AnyOrder>({ method: 'POST', url: '/dev/orders/advance', payload: { orderId } }) }
  }

  it.each([
    { kind: 'worker', from: '5', confirmNum: 2, to: '6' },
    { kind: 'worker', from: '6', to: '8' },
    { kind: 'worker', from: '9', to: '10' },
    { kind: 'worker', from: '2', confirmNum: 1, to: '3' },
    { kind: 'worker', from: '3', confirmNum: 1, to: '5' },
    { kind: 'designer', from: '34', to: '35' },
    { kind: 'goods', from: '3', to: '4' },
    { kind: 'worker', from: '2', confirmNum: 2, to: null },
    { kind: 'worker', from: '3', confirmNum: 2, to: null },
    { kind: 'worker', from: '4', confirmNum: 2, to: null },
    { kind: 'worker', from: '5', confirmNum: 1, to: null },
    { kind: 'worker', from: '8', to: null },
    { kind: 'worker', from: '10', to: null },
    { kind: 'designer', from: '32', to: null },
    { kind: 'designer', from: '33', to: null },
    { kind: 'designer', from: '35', to: null },
    { kind: 'goods', from: '2', to: null },
    { kind: 'goods', from: '4', to: null },
    { kind: 'goods', from: '31', to: null },
  ] as const)('$kind "$from" (confirmNum $confirmNum) → $to', async ({ kind, from, to, ...rest }) => {
    const { t, advance } = await withHooks()
    // These moves do not overlap with those of `updateWorkerStatus`. From "5", an order with
    // `confirmNum` 2 advances here while one with 1 is refused, and the status step does it the
    // other way round.
    const orderId = seeded(kind, from, 'confirmNum' in rest ? rest.confirmNum : undefined)
    const answer = await advance(orderId)
    if (to === null) {
      expect(answer).toEqual(STATE_CHANGED)
      expect(t.app.repos.orders.find(orderId)!.status).toBe(from)
      return
    }
    expect(answer.code).toBe(200)
    // The answer carries a goods status as a number, while the repository keeps it as text, so the
    // two checks compare different types: 4 here and "4" below.
    expect(answer.data.status).toBe(kind === 'goods' ? Number(to) : to)
    expect(t.app.repos.orders.find(orderId)!.status).toBe(to)
  })

  it('gives a platform-measured order its check on the way to "5"', async () => {
    const { advance } = await withHooks()
    // With `confirmNum` 1 the order goes from "3" straight to "5". The confirmed lines must repeat
    // the ordered ones with a numeric price, and the materials are stored as JSON text, so they
    // are parsed before comparing.
    const orderId = seeded('worker', '3', 1)
    const order = (await advance(orderId)).data
    expect(order.confirmWorkerAtrrs).toEqual(order.workerAtrrs.map((line) => ({ ...line, price: expect.any(Number) })))
    expect(JSON.parse(order.confirmGoodsDetail!)).toEqual(PLATFORM_MATERIALS)
    expect(order.itemtime).toBeGreaterThan(0)
  })

  it.each([
    [999_999, { code: 404, message: '订单不存在', data: null }],
    ['abc', { code: 400, message: '订单编号格式不正确', data: null }],
  ])('answers %j with a failure', async (orderId, answer) => {
    const { advance } = await withHooks()
    expect(await advance(orderId)).toEqual(answer)
  })

  it('is not there without the dev hooks', async () => {
    const t = await buildTestApp()
    // The order is in "6", which the hook could advance, so the failure can only come from the
    // route not being there. This 404 is the HTTP status, not a code in the envelope.
    const response = await t.app.inject({ method: 'POST', url: '/dev/orders/advance', payload: { orderId: seeded('worker', '6') } })
    expect(response.statusCode).toBe(404)
  })
})

describe('seeded orders', () => {
  // Takes an app that is already built, unlike `signedIn`, so that one test can compare several
  // apps. Each tab is read as a single page of 50, so a tab with more orders would be cut short.
  async function allRows(t: TestApp, phone: string, kind: OrderKind, tabs: number) {
    const authorization = await t.signIn(phone)
    const rows: AnyOrder[] = []
    for (let status = 1; status <= tabs; status++) {
      rows.push(...(await t.call<Page>({ method: 'POST', url: LIST_PATHS[kind], headers: { authorization }, payload: { pageNum: 1, pageSize: 50, status } })).data.rows)
    }
    return rows
  }

  it('are the same on every fresh start, counted from the start time', async () => {
    const first = await buildTestApp()
    const second = await buildTestApp({}, undefined, START_TIME)
    // Starts three days later. Ids and states must stay the same while the times move along with
    // the start.
    const later = await buildTestApp({}, undefined, START_TIME + 3 * 24 * 60 * MINUTE_MS)
    const [a, b, c] = await Promise.all([first, second, later].map((t) => allRows(t, WORKER, 'worker', 3)))
    expect(b).toEqual(a)
    expect(c.map((row) => [row.id, row.status])).toEqual(a.map((row) => [row.id, row.status]))
    const appointment = (rows: AnyOrder[]) => rows.find((row) => row.status === '4')!.prepayConfirmTime
    // Months count from 0 in `Date`, so this is 2 March 2025 at 14:00 local time. The app started
    // three days later must show 5 March at the same hour.
    expect(appointment(a)).toBe(formatMinute(new Date(2025, 2, 2, 14).getTime()))
    expect(appointment(c)).toBe(formatMinute(new Date(2025, 2, 5, 14).getTime()))
  })

  it('survive a restart with the steps taken', async () => {
    const { t, step } = await signedIn(WORKER)
    const orderId = seeded('worker', '2', 2)
    await step({ orderId })
    const restarted = await t.restart()
    // The seeds put this order in "2", so finding "3" after the restart shows that the stored step
    // was kept and the seeds were not written over it.
    expect(restarted.app.repos.orders.find(orderId)!.status).toBe('3')
  })
})

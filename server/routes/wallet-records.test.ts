/*
 * Checks the wallet's record list by calling POST /api/order/fetchOrderRecord on a test app. Each
 * listing test with expected ids first writes the same five entries straight into the wallet
 * repository, then signs in as their owner and compares the returned rows with the ids kept from
 * that write. The entries sit on the edges of February 2025, so a range bound that is off by a
 * second changes the result. These tests start the app's clock at 9:00 on 1 March 2025, which
 * decides the entries that still count as pending. Refused requests need no ledger and are checked
 * by their code and message.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../../src/types/api'
import type { WalletRecord } from '../../src/types/records'
import { DAY_MS } from '../lib/time'
import { buildTestApp, type TestApp } from '../test-app'

/** A craftsman without seeded entries; the ledger below is all it has. */
const PHONE = '13800000004'
/**
 * Has to be the id of the account behind `PHONE`: the ledger is written by id, but the list is
 * read through a sign-in by phone.
 */
const ACCOUNT_ID = 4

/**
 * Takes months from 1, unlike `Date`, and gives noon by default: `at(2, 14)` is 14 February 2025,
 * 12:00. The time is local, so the `createTime` strings expected below rely on the server
 * formatting in the same time zone.
 */
const at = (month: number, day: number, hours = 12, minutes = 0, seconds = 0) => new Date(2025, month - 1, day, hours, minutes, seconds).getTime()

/** Entries at the last second of January, the first moment and the last second of February, and in March; answers their ids. */
function addLedger(t: TestApp) {
  const { wallet } = t.app.repos
  // Income becomes withdrawable seven days after it was made. The entry of 28 February is thus
  // pending until 7 March, while that of 1 February was free on the 8th; on 1 March the list shows
  // one of each state.
  const income = (amountFen: number, createdAt: number, orderId: number) =>
    wallet.addIncome({ accountId: ACCOUNT_ID, amountFen, title: '水电改造订单收入', createdAt, orderId, availableAt: createdAt + 7 * DAY_MS }).id
  const january = income(10000, at(1, 31, 23, 59, 59), 701)
  const february1 = income(5050, at(2, 1, 0, 0, 0), 702)
  // The fee lies inside the amount: 3000 fen less 30 fen leaves the 29.7 yuan expected as
  // `actualBalance`. The transfer time of 15 February lies before the test clock, which fits the
  // row's state of money already received.
  const withdrawal = wallet.addWithdrawal({
    accountId: ACCOUNT_ID,
    amountFen: 3000,
    title: '提现到支付宝',
    createdAt: at(2, 14),
    serviceFeeFen: 30,
    handlingFeeFen: 0,
    payoutKind: 3,
    payoutName: '周立',
    payoutAccount: '13912345678',
    requestId: 'withdrawal-0001',
    transferredAt: at(2, 15),
  }).id
  const february28 = income(2000, at(2, 28, 23, 59, 59), 703)
  const march = income(1000, at(3, 1, 0, 30), 704)
  // The key names double as the `Entry` type, so the tables below name entries and look up their
  // ids after the ledger is written.
  return { january, february1, withdrawal, february28, march }
}

type Entry = keyof ReturnType<typeof addLedger>

/**
 * `body` is spread last and so overrides the paging defaults. The code is checked here, which
 * makes a refused request fail at this point and not later on missing rows.
 */
async function recordsOf(t: TestApp, authorization: string, body: object): Promise<PageResult<WalletRecord>> {
  const answer = await t.call<PageResult<WalletRecord>>({
    method: 'POST',
    url: '/api/order/fetchOrderRecord',
    headers: { authorization },
    payload: { pageNum: 1, pageSize: 10, ...body },
  })
  expect(answer).toMatchObject({ code: 200 })
  return answer.data
}

/**
 * The end day is included whole: 23:59:59 on the 28th belongs to the range, 00:30 on 1 March does
 * not.
 */
const FEBRUARY = { startTime: '2025-02-01', endTime: '2025-02-28' }

describe('POST /api/order/fetchOrderRecord', () => {
  it('lists the entries of the range newest first, from its first moment to the end of its last day, as rows of our shape', async () => {
    const t = await buildTestApp({}, undefined, at(3, 1, 9))
    const ids = addLedger(t)
    const page = await recordsOf(t, await t.signIn(PHONE), FEBRUARY)
    // In yuan over the whole range: 50.5 + 20 of income, and 30 withdrawn with its fee included.
    // The totals are repeated on every row.
    const totals = { fromMoney: 70.5, toMoney: 30 }
    expect(page).toEqual({
      hasNextPage: false,
      rows: [
        {
          id: ids.february28,
          recordType: 1,
          title: '水电改造订单收入',
          createTime: '2025-02-28 23:59:59',
          money: 20,
          stateText: '待入账，2025-03-07起可提现',
          orderNo: '703',
          ...totals,
        },
        {
          id: ids.withdrawal,
          recordType: 2,
          title: '提现到支付宝',
          createTime: '2025-02-14 12:00:00',
          money: 30,
          stateText: '已到账',
          payoutAccount: '支付宝(139****5678)',
          serviceBalance: 0.3,
          processBalance: 0,
          actualBalance: 29.7,
          ...totals,
        },
        { id: ids.february1, recordType: 1, title: '水电改造订单收入', createTime: '2025-02-01 00:00:00', money: 50.5, stateText: '已入账', orderNo: '702', ...totals },
      ],
    })
  })

  // The filter narrows the rows but not the totals: with '2' the single withdrawal still carries
  // 70.5 of income. The kind is accepted as text or as a number, and `undefined` drops out of the
  // JSON, which stands for no filter.
  it.each<[unknown, Entry[]]>([
    [undefined, ['february28', 'withdrawal', 'february1']],
    ['1', ['february28', 'february1']],
    ['2', ['withdrawal']],
    [1, ['february28', 'february1']],
  ])('with recordType %j lists %j and the totals of both kinds', async (recordType, entries) => {
    const t = await buildTestApp({}, undefined, at(3, 1, 9))
    const ids = addLedger(t)
    const { rows } = await recordsOf(t, await t.signIn(PHONE), { ...FEBRUARY, recordType })
    expect(rows.map((row) => row.id)).toEqual(entries.map((entry) => ids[entry]))
    expect(rows.every((row) => row.fromMoney === 70.5 && row.toMoney === 30)).toBe(true)
  })

  it('pages through the range, the totals the same on every page', async () => {
    const t = await buildTestApp({}, undefined, at(3, 1, 9))
    const ids = addLedger(t)
    const authorization = await t.signIn(PHONE)
    // Three entries at two a page: the first page announces another, the second holds the
    // remaining one.
    const pages = [await recordsOf(t, authorization, { ...FEBRUARY, pageSize: 2 }), await recordsOf(t, authorization, { ...FEBRUARY, pageSize: 2, pageNum: 2 })]
    expect(pages.map(({ hasNextPage, rows }) => [hasNextPage, rows.map((row) => row.id)])).toEqual([
      [true, [ids.february28, ids.withdrawal]],
      [false, [ids.february1]],
    ])
    expect(pages.flatMap(({ rows }) => rows).every((row) => row.fromMoney === 70.5 && row.toMoney === 30)).toBe(true)
    // A page past the end is an empty success, not an error. It has no totals either, as these
    // travel on the rows.
    expect(await recordsOf(t, authorization, { ...FEBRUARY, pageSize: 2, pageNum: 3 })).toEqual({ hasNextPage: false, rows: [] })
  })

  // Either bound may be missing, which leaves that side open. Without a range the income is 100 +
  // 50.5 + 20 + 10 = 180.5; from 28 February on it is 20 + 10 = 30, and the withdrawal of the 14th
  // falls out.
  it.each<[string, object, Entry[], number, number]>([
    ['a range of one day', { startTime: '2025-01-31', endTime: '2025-01-31' }, ['january'], 100, 0],
    ['no range', {}, ['march', 'february28', 'withdrawal', 'february1', 'january'], 180.5, 30],
    ['only a start', { startTime: '2025-02-28' }, ['march', 'february28'], 30, 0],
    ['only an end', { endTime: '2025-01-31' }, ['january'], 100, 0],
    ['a month without entries', { startTime: '2024-12-01', endTime: '2024-12-31' }, [], 0, 0],
  ])('answers %s', async (_case, range, entries, fromMoney, toMoney) => {
    const t = await buildTestApp({}, undefined, at(3, 1, 9))
    const ids = addLedger(t)
    const { rows } = await recordsOf(t, await t.signIn(PHONE), range)
    expect(rows.map((row) => row.id)).toEqual(entries.map((entry) => ids[entry]))
    expect(rows.every((row) => row.fromMoney === fromMoney && row.toMoney === toMoney)).toBe(true)
  })

  it("shows the caller's own entries only", async () => {
    const t = await buildTestApp({}, undefined, at(3, 1, 9))
    addLedger(t)
    // 50 is the largest page size accepted, which leaves the least chance of a foreign row hiding
    // on a later page.
    const { rows } = await recordsOf(t, await t.signIn('13800000001'), { ...FEBRUARY, pageSize: 50 })
    // Without this check an empty list would pass the next line and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((row) => ['701', '702', '703'].includes(row.orderNo as string))).toBe(false)
  })

  // 2025 is no leap year, so 29 February has the right form and still has to be refused as a day.
  it.each([
    ['a page size above 50', { pageSize: 51 }, '每页条数不正确'],
    ['page 0', { pageNum: 0 }, '页码不正确'],
    ['a day that does not exist', { startTime: '2025-02-29' }, '开始日期格式不正确'],
    ['a day in another form', { endTime: '2025/02/28' }, '结束日期格式不正确'],
    ['a kind that does not exist', { recordType: '3' }, '账单类型不正确'],
  ])('answers 400 for %s', async (_case, body, message) => {
    const t = await buildTestApp()
    const answer = await t.call({
      method: 'POST',
      url: '/api/order/fetchOrderRecord',
      headers: { authorization: await t.signIn(PHONE) },
      payload: { pageNum: 1, pageSize: 10, ...body },
    })
    expect(answer).toEqual({ code: 400, message, data: null })
  })
})

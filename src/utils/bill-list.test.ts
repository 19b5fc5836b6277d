/*
 * Checks the bill list's pure functions with literal inputs: a month becomes its day bounds, those
 * bounds go into the request body, and wallet records become totals and row views. Dates are built
 * from local parts because the code under test reads local parts, so the results do not depend on
 * the machine's time zone. No test shares state with another.
 */
import { describe, expect, it } from 'vitest'
import type { WalletRecord } from '@/types/records'
import { billRequest, billRowView, billTotalsOf, monthBounds, monthOf, monthPickerRange } from './bill-list'

describe('bill month', () => {
  // February follows the century rule: 2000 divides by 400 and has 29 days, while 1900 divides
  // only by 100 and has 28. For December the code asks for day 0 of month index 12, which rolls
  // over to January 2027 and back to 31 December 2026.
  it.each([
    ['2026-03', '2026-03-01', '2026-03-31'],
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2025-02', '2025-02-01', '2025-02-28'],
    ['2000-02', '2000-02-01', '2000-02-29'],
    ['1900-02', '1900-02-01', '1900-02-28'],
    ['2026-04', '2026-04-01', '2026-04-30'],
    ['2026-12', '2026-12-01', '2026-12-31'],
  ])('%s runs from %s to %s', (month, startTime, endTime) => {
    expect(monthBounds(month)).toEqual({ startTime, endTime })
  })

  it.each([
    [new Date(2026, 0, 5), '2026-01'],
    [new Date(2026, 11, 31, 23, 59), '2026-12'],
  ])('%s is the month %s', (date, month) => {
    expect(monthOf(date)).toBe(month)
  })

  it('the picker reaches from 60 years back to a year ahead', () => {
    expect(monthPickerRange(new Date(2026, 2, 15))).toEqual({ minDate: new Date(1966, 2, 15), maxDate: new Date(2027, 2, 15) })
  })
})

describe('bill request', () => {
  it.each([
    { kind: '0' as const, recordType: undefined },
    { kind: '1' as const, recordType: '1' },
    { kind: '2' as const, recordType: '2' },
  ])('kind $kind sends recordType $recordType', ({ kind, recordType }) => {
    const body = billRequest({ pageNum: 2, pageSize: 20 }, kind, '2024-02')
    expect(body).toEqual({ pageNum: 2, pageSize: 20, startTime: '2024-02-01', endTime: '2024-02-29', ...(recordType ? { recordType } : {}) })
    // `toEqual` treats a key holding undefined like a missing key, so this separate check proves
    // that kind "0" leaves `recordType` out altogether.
    expect('recordType' in body).toBe(recordType !== undefined)
  })
})

describe('bill totals and rows', () => {
  const row = (fields: Partial<WalletRecord>): WalletRecord => ({ id: 1, recordType: 1, title: '', createTime: '', money: 0, stateText: '', fromMoney: 0, toMoney: 0, ...fields })

  // The second row's 9 and 9 must not count: the totals come from the first row, not from a sum,
  // which would give 129.5 and 39. The text "120.5" also stays text.
  it.each([
    { rows: [row({ fromMoney: '120.5', toMoney: 30 }), row({ fromMoney: 9, toMoney: 9 })], totals: { income: '120.5', withdrawn: 30 } },
    { rows: [], totals: { income: 0, withdrawn: 0 } },
  ])('totals of $rows.length rows', ({ rows, totals }) => {
    expect(billTotalsOf(rows)).toEqual(totals)
  })

  // The income record carries a payout account as well, to show that the order number wins for
  // income. The withdrawal's kind is the text "2", covering the other form a code arrives in.
  it.each([
    {
      record: row({ recordType: 1, title: '水电改造订单收入', createTime: '2026-03-02 10:00:00', money: 300, stateText: '已入账', orderNo: 'T001', payoutAccount: 'x' }),
      view: { title: '水电改造订单收入', time: '2026-03-02 10:00:00', amount: '+300', isIncome: true, state: '已入账', highlight: '订单号 T001' },
    },
    {
      record: row({ recordType: '2', title: '提现到支付宝', createTime: '2026-03-03 09:00:00', money: '50.5', stateText: '已到账', payoutAccount: '支付宝(138****0001)' }),
      view: { title: '提现到支付宝', time: '2026-03-03 09:00:00', amount: '-50.5', isIncome: false, state: '已到账', highlight: '支付宝(138****0001)' },
    },
  ])('row $view.title', ({ record, view }) => {
    expect(billRowView(record)).toEqual(view)
  })
})

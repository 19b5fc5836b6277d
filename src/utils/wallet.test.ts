/*
 * Checks the wallet's readers with tables of literal input: figures, payout lists kept as JSON
 * text, the masked labels made from their entries, and the gate for withdrawing. The functions are
 * called directly and share no state, so the rows can run in any order. Much of the input is
 * absent, damaged or of the wrong type, because the readers must answer with a plain value instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import { alipayLabel, hasPayoutAccount, maskAccountNumber, maskCardNumber, mayWithdraw, moneyTotal, parsePayoutList, shownFigure } from './wallet'

describe('money figures', () => {
  // Adding in whole fen avoids binary fractions: 0.1 and 0.2 become 10 + 20 = 30, shown as "0.3".
  // Text is converted before adding, so '5200' and '860' give 6060 and are not joined; 'abc'
  // counts as 0.
  it.each([
    { values: [120.5, 30], total: '150.5' },
    { values: [0.1, 0.2], total: '0.3' },
    { values: [undefined, 12.34], total: '12.34' },
    { values: [undefined, null], total: '0' },
    { values: ['5200', '860'], total: '6060' },
    { values: ['abc', 1], total: '1' },
  ])('$values add up to $total', ({ values, total }) => {
    expect(moneyTotal(...values)).toBe(total)
  })

  // The type is part of the result: '12.50' stays text and keeps its last zero, while '0.00'
  // becomes the number 0.
  it.each([
    { value: undefined, shown: 0 },
    { value: null, shown: 0 },
    { value: '', shown: 0 },
    { value: 0, shown: 0 },
    { value: '0.00', shown: 0 },
    { value: 860, shown: 860 },
    { value: '12.50', shown: '12.50' },
  ])('$value shows as $shown', ({ value, shown }) => {
    expect(shownFigure(value)).toBe(shown)
  })
})

describe('payout lists', () => {
  it.each([
    { text: '', list: [] },
    { text: null, list: [] },
    { text: undefined, list: [] },
    { text: '[]', list: [] },
    { text: '{bad', list: [] },
    { text: '{"acount":"a@b.cn"}', list: [] },
    { text: '[{"userName":"张三","acount":"13800001234"}]', list: [{ userName: '张三', acount: '13800001234' }] },
    { text: '[1,null,"x",{"acount":"a"}]', list: [{ acount: 'a' }] },
  ])('$text reads as $list', ({ text, list }) => {
    expect(parsePayoutList(text)).toEqual(list)
  })

  // An entry alone is not enough; its `acount` must hold text.
  it.each([
    { text: '[{"userName":"张三","acount":"13800001234"}]', has: true },
    { text: '[{"userName":"张三","acount":""}]', has: false },
    { text: '[]', has: false },
    { text: '', has: false },
  ])('$text has a payout account: $has', ({ text, has }) => {
    expect(hasPayoutAccount(text)).toBe(has)
  })
})

describe('masks', () => {
  // Seven digits is the shortest number masked, since the first 3 and last 4 then just meet
  // without overlapping. One letter is enough to leave the text unchanged.
  it.each([
    { acount: '13800001234', shown: '138****1234' },
    { acount: '1234567', shown: '123****4567' },
    { acount: '123456', shown: '123456' },
    { acount: 'pay@example.com', shown: 'pay@example.com' },
    { acount: '1380000123a', shown: '1380000123a' },
    { acount: '', shown: '' },
  ])('the account $acount shows as $shown', ({ acount, shown }) => {
    expect(maskAccountNumber(acount)).toBe(shown)
  })

  it.each([
    { account: { userName: '张三', acount: '13800001234' }, label: '支付宝(138****1234)' },
    { account: { userName: '张三', acount: 'pay@example.com' }, label: '支付宝(pay@example.com)' },
    { account: { userName: '', acount: '' }, label: '' },
    { account: undefined, label: '' },
  ])('the label of $account is "$label"', ({ account, label }) => {
    expect(alipayLabel(account)).toBe(label)
  })

  // The three groups of stars are fixed, whatever the length of the number.
  it.each([
    { bankNo: '6222021234567890123', shown: '**** **** **** 0123' },
    { bankNo: '6222001', shown: '**** **** **** 2001' },
  ])('the card $bankNo shows as $shown', ({ bankNo, shown }) => {
    expect(maskCardNumber(bankNo)).toBe(shown)
  })
})

describe('who may withdraw', () => {
  // Kind 2 passes without certification, and so does a shop answer while the kind is still null.
  // Otherwise the code must be 1, as number or text; 2 is refused like 0.
  it.each([
    { kind: 2 as const, certification: undefined, sawShop: false, may: true },
    { kind: 1 as const, certification: 1, sawShop: false, may: true },
    { kind: 3 as const, certification: '1', sawShop: false, may: true },
    { kind: 1 as const, certification: 0, sawShop: false, may: false },
    { kind: 1 as const, certification: 2, sawShop: false, may: false },
    { kind: null, certification: undefined, sawShop: true, may: true },
    { kind: null, certification: undefined, sawShop: false, may: false },
  ])('kind $kind, certification $certification, a shop answer $sawShop: $may', ({ kind, certification, sawShop, may }) => {
    expect(mayWithdraw(kind, certification, sawShop)).toBe(may)
  })
})

/*
 * Checks the decisions behind the mine tab as plain data: an account kind and a record go in, and
 * button, menu, prompt or action descriptions come out. Nothing is rendered or opened. State codes
 * appear both as numbers and as numeric strings, since either form must lead to the same choice.
 */
import { describe, expect, it } from 'vitest'
import type { AccountKind } from '@/types/records'
import { casePromptTexts, feeStandardTarget, menuRowsOf, shopRowAction, statusButtonOf, walletCardAction, type MineRecord } from './mine-tab'

const WORKER: AccountKind = 1
const SHOP: AccountKind = 2
const DESIGNER: AccountKind = 3

// A shop is judged by auditState and the other kinds by status. The shop row with auditState '3'
// and status 4 proves it: it gets the home page button, although status 4 would mean a waiting one
// for a worker.
describe('the status button', () => {
  it.each([
    { kind: WORKER, record: { status: 0 }, text: '个人主页', look: 'plain', arrow: true, target: '/pages/user/home-page' },
    { kind: DESIGNER, record: { status: '2' }, text: '个人主页', look: 'plain', arrow: true, target: '/pages/user/home-page' },
    { kind: WORKER, record: { status: 3 }, text: '完善信息', look: 'accent', arrow: true, target: '/pages/index/worker-approve-1' },
    { kind: WORKER, record: { status: 4 }, text: '审核中', look: 'waiting', arrow: false, target: null },
    { kind: DESIGNER, record: { status: '5' }, text: '修改信息', look: 'accent', arrow: true, target: '/pages/index/worker-approve-1' },
    { kind: WORKER, record: { status: 9 }, text: '', look: 'plain', arrow: true, target: '/pages/index/worker-approve-1' },
    { kind: WORKER, record: {}, text: '', look: 'plain', arrow: true, target: '/pages/index/worker-approve-1' },
    { kind: SHOP, record: { auditState: 1 }, text: '完善信息', look: 'accent', arrow: true, target: '/pages/index/shoper-approve' },
    { kind: SHOP, record: { auditState: 2 }, text: '修改信息', look: 'accent', arrow: true, target: '/pages/index/shoper-approve' },
    { kind: SHOP, record: { auditState: '3', status: 4 }, text: '个人主页', look: 'plain', arrow: true, target: '/pages/user/home-page' },
    { kind: SHOP, record: { auditState: 4 }, text: '审核中', look: 'waiting', arrow: false, target: null },
    { kind: SHOP, record: { auditState: 7 }, text: '', look: 'plain', arrow: true, target: '/pages/index/shoper-approve' },
  ])('kind $kind with $record: "$text", $look', ({ kind, record, ...expected }) => {
    // What remains of the row after kind and record is the whole expected button. An unknown or
    // absent state gives an empty text but still has a target, while the waiting look is the one
    // without arrow and target.
    expect(statusButtonOf(kind, record)).toEqual(expected)
  })
})

describe('the menu rows', () => {
  // Joins a row's hint to its text with "|", so a case can show in one string whether the hint is
  // present.
  const rows = (signedIn: boolean, kind: AccountKind | null, record: MineRecord) =>
    menuRowsOf(signedIn, kind, record).map((row) => (row.hint ? `${row.text}|${row.hint}` : row.text))

  // The hint depends on the number of entries alone: [[]] counts as one case and keeps it, [[],
  // []] counts as two and drops it, and a missing list counts as none.
  it.each([
    {
      name: 'approved craftsman with one case',
      signedIn: true,
      kind: WORKER,
      record: { status: 1, workerVideos2: [[]] },
      expected: ['施工案例|开工前需填写施工案例', '收费标准', '帮助与反馈', '联系客服'],
    },
    {
      name: 'approved craftsman with two cases',
      signedIn: true,
      kind: WORKER,
      record: { status: 0, workerVideos2: [[], []] },
      expected: ['施工案例', '收费标准', '帮助与反馈', '联系客服'],
    },
    {
      name: 'approved designer without cases',
      signedIn: true,
      kind: DESIGNER,
      record: { status: 0, isDesigner: '1' },
      expected: ['设计案例|开工前需填写施工案例', '收费标准', '帮助与反馈', '联系客服'],
    },
    { name: 'worker under review', signedIn: true, kind: WORKER, record: { status: 4 }, expected: ['帮助与反馈', '联系客服'] },
    { name: 'shop in any state', signedIn: true, kind: SHOP, record: { auditState: 2, status: 0 }, expected: ['我的店铺', '帮助与反馈', '联系客服'] },
    { name: 'signed out', signedIn: false, kind: WORKER, record: { status: 0 }, expected: ['帮助与反馈', '联系客服'] },
  ])('$name', ({ signedIn, kind, record, expected }) => {
    // The shop case carries status 0, which would pass as approved for a worker, yet the case and
    // fee rows stay away because shops are excluded first. Signed out, just the two common rows
    // remain, whatever the record says.
    expect(rows(signedIn, kind, record)).toEqual(expected)
  })

  it.each([
    { record: { isDesigner: 1, typeId: 7 }, url: '/pages/worker/style?from=1&typeId=7' },
    { record: { isDesigner: '0', typeId: 1 }, url: '/pages/worker/service-item?typeId=1' },
  ])('the fee standard opens $url', ({ record, url }) => {
    // The string '0' must not count as a designer, though it is truthy in JavaScript; the flag is
    // compared as a code with 1.
    expect(feeStandardTarget(record)).toBe(url)
  })

  it.each([
    { auditState: 3, action: { kind: 'open', url: '/pages/goods/shoper-home?id=12' } },
    { auditState: 2, action: { kind: 'toast', text: '审核失败' } },
    { auditState: '4', action: { kind: 'toast', text: '审核中' } },
    { auditState: 1, action: { kind: 'toast', text: '去认证' } },
    { auditState: undefined, action: { kind: 'toast', text: '去认证' } },
  ])('"我的店铺" in state $auditState', ({ auditState, action }) => {
    // Only the approved state opens a page, and that address carries the record's id. A missing
    // state falls to the same default as state 1.
    expect(shopRowAction({ auditState, id: 12 })).toEqual(action)
  })
})

describe('the case prompt', () => {
  it.each([
    { designer: false, iconTitle: '填写两个施工案列', sureText: '去填写施工案列' },
    { designer: true, iconTitle: '填写两个设计案列', sureText: '去填写设计案列' },
  ])('designer $designer', ({ designer, iconTitle, sureText }) => {
    // The message contains sureText in full, so changing the button's wording changes the message
    // with it.
    expect(casePromptTexts(designer)).toEqual({ iconTitle, sureText, message: `为了更好展示您的工作情况，请先填写您的${sureText}，提高您的接单效率。` })
  })
})

describe('the wallet card', () => {
  it.each([
    { signedIn: true, isPayPwd: 0, action: 'remindPassword' },
    { signedIn: true, isPayPwd: '0', action: 'remindPassword' },
    { signedIn: true, isPayPwd: 1, action: 'openWallet' },
    { signedIn: true, isPayPwd: undefined, action: 'openWallet' },
    { signedIn: false, isPayPwd: 1, action: 'signIn' },
    { signedIn: false, isPayPwd: 0, action: 'signIn' },
  ])('signed in $signedIn, isPayPwd $isPayPwd: $action', ({ signedIn, isPayPwd, action }) => {
    // Sign-in is decided before the password flag, so a signed-out account gets 'signIn' even with
    // 0. Only a code of 0 brings the reminder; an undefined flag goes on to the wallet.
    expect(walletCardAction(signedIn, isPayPwd)).toBe(action)
  })
})

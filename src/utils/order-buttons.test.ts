/*
 * Tabulates which buttons an order shows, and in what order, for each combination of account kind,
 * tab, status and confirmNum. Most cases compare a one-line summary per button; the last tests
 * look at the data inside an action, which that summary leaves out.
 */
import { describe, expect, it } from 'vitest'
import type { AccountKind, CodeValue } from '@/types/records'
import { orderButtons, type OrderButton } from './order-buttons'
import type { OrderTab } from './order-labels'

/** text, look, action kind (or '-' for none) and icon, as one compact line per button */
const line = (button: OrderButton) => [button.text, button.look, button.action ? button.action.kind : '-', button.icon ?? ''].join(' | ')

/**
 * The first four entries are the input and the last is the expected summaries, left to right.
 * Designer and shop rows pass null for confirmNum.
 */
type Row = [kind: AccountKind, tab: OrderTab, status: CodeValue, confirmNum: CodeValue | null, buttons: string[]]

// A status means little without its tab: for a designer, '35' gives the confirm and contact
// buttons on tab 1 but the drawings upload on tab 2. For a craftsman, confirmNum matters as well:
// status '5' on tab 2 gives two buttons with 1 and none with 2, while status '8' gives the same
// pair with either.
describe('orderButtons', () => {
  it.each<Row>([
    // craftsman, 客户下单
    [1, 1, '2', 2, ['确认订单 | outline | confirm-order | ', '联系客户 | filled | contact-sheet | ']],
    [1, 1, 2, '2', ['确认订单 | outline | confirm-order | ', '联系客户 | filled | contact-sheet | ']],
    [1, 1, '3', 2, ['选择预约时间 | outline | appointment | ', '联系客户 | filled | appointment | ']],
    [1, 1, '4', 2, ['联系客户 | filled | appointment | ']],
    [1, 1, '1', 2, ['联系客户 | filled | appointment | ']],
    [1, 1, '2', 1, ['联系客户 | outline | contact-sheet | contact', '等待核量结果 | muted | - | ']],
    [1, 1, '2', '1', ['联系客户 | outline | contact-sheet | contact', '等待核量结果 | muted | - | ']],
    [1, 1, '3', 1, ['联系客户 | outline | - | contact', '等待核量结果 | filled | - | ']],
    [1, 1, '5', 1, ['联系客户 | outline | - | contact', '等待核量结果 | filled | - | ']],
    // craftsman, 进行中
    [1, 2, '5', 1, ['致电客户 | outline | call-customer | contact', '查看核量结果 | filled | amount-result | ']],
    [1, 2, '5', 2, []],
    [1, 2, '4', 2, ['填写核量信息 | wide | amount-form | write']],
    [1, 2, '4', 1, []],
    [1, 2, '6', 1, ['待用户付款 | bar | - | ']],
    [1, 2, '6', 2, ['待用户付款 | bar | - | ']],
    [1, 2, '8', 2, ['邀请验收 | outline | invite-acceptance | acceptance', '填写工作日志 | filled | work-log | write']],
    [1, 2, 8, 1, ['邀请验收 | outline | invite-acceptance | acceptance', '填写工作日志 | filled | work-log | write']],
    [1, 2, '9', 2, ['等待用户验收 | bar | - | ']],
    [1, 2, '3', 2, []],
    // craftsman, 已完成: no button area
    [1, 3, '10', 2, []],
    [1, 3, '8', 2, []],
    // designer
    [3, 1, '32', null, ['确认订单 | outline | confirm-order | ', '联系客户 | filled | contact-sheet | contact']],
    [3, 1, '35', null, ['确认订单 | outline | confirm-order | ', '联系客户 | filled | contact-sheet | contact']],
    [3, 2, '33', null, ['上传设计平面方案 | wide | design-submit | upload']],
    [3, 2, 33, null, ['上传设计平面方案 | wide | design-submit | upload']],
    [3, 2, '34', null, ['待用户付款 | bar | - | ']],
    [3, 2, '35', null, ['上传全部设计图纸 | wide | design-submit | upload']],
    [3, 2, '36', null, []],
    [3, 3, '33', null, []],
    // shop: the tab alone decides
    [2, 1, 2, null, ['联系客户 | outline | chat | chatCustomer', '致电客户 | filled | call-customer | contact']],
    [2, 2, 3, null, ['商品配送中 | bar | - | ']],
    [2, 3, 4, null, []],
    [2, 4, 31, null, ['联系客服 | service | call-service | customerService']],
    [2, 4, '32', null, ['联系客服 | service | call-service | customerService']],
  ])('kind %d, tab %d, status %j, confirmNum %j', (kind, tab, status, confirmNum, buttons) => {
    // Comparing whole lists also catches an extra, missing or reordered button, and an empty list
    // asserts that no button appears.
    expect(orderButtons({ kind, tab, status, confirmNum }).map(line)).toEqual(buttons)
  })

  it.each([
    [1, 'amount-result', { kind: 'amount-result', flag: 1 }],
    [3, 'design-submit', { kind: 'design-submit', type: 1 }],
  ] as const)('carries what its page needs: kind %d %s', (kind, _name, action) => {
    const status = kind === 1 ? '5' : '33'
    // confirmNum has to be 1 here, because a craftsman with status '5' and 2 has no buttons on
    // this tab. The result button is the second of the craftsman's pair, hence index 1; the
    // designer's upload button stands alone at 0.
    expect(orderButtons({ kind, tab: 2, status, confirmNum: 1 })[kind === 1 ? 1 : 0].action).toEqual(action)
  })

  it('the drawings button asks for the drawings page', () => {
    // Status '33' and '35' share the action kind 'design-submit', so type is what tells them
    // apart: 1 for the floor plan, 2 for the full drawings.
    expect(orderButtons({ kind: 3, tab: 2, status: '35' })[0].action).toEqual({ kind: 'design-submit', type: 2 })
  })
})

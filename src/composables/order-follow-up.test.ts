/*
 * Opens follow-up pages for an order on a mounted page stack and checks where the user ends up.
 * Each test goes through `openedFrom`, which starts at the orders tab and reports the top page and
 * the toasts; a handed-over record is then read from storage. The cases cover the query of each
 * page, the records written for two of them, and the refusals that keep the user on the tab.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import type { OrderRecord } from '@/types/records'
import { openFollowUp, type FollowUpAction } from './order-follow-up'

const ORDERS = '/pages/order/index'
/**
 * The item id 7 and the design id 9 differ from the order id 11, so a query filled from the wrong
 * record shows up.
 */
const ORDER = {
  id: 11,
  status: '4',
  workerItemList: [{ id: 7 }],
  workerDesign: [{ id: 9 }],
  confirmWorkerAtrrs: [{ attributeName: '水电改造', num: 80 }],
  itemtime: 3,
  userPhone: '',
  imUserid: '',
} as unknown as OrderRecord

enableAutoUnmount(afterEach)

async function openedFrom(action: FollowUpAction, order: OrderRecord = ORDER) {
  const stack = await mountPageStack({ views: {} })
  await stack.controller.switchTab(ORDERS)
  openFollowUp(action, order)
  // `openFollowUp` returns before the page is open, so the top page is read only after this.
  await flush()
  const top = stack.controller.pages().at(-1)!
  const toasts = stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)
  return { page: { path: top.path, query: top.query }, toasts }
}

describe('openFollowUp', () => {
  // Ids and flags are passed as numbers and come back from the stack as text, 11 as '11'. Only
  // type 2 of 'design-submit' carries a design id.
  it.each<{ action: FollowUpAction; path: string; query: Record<string, string> }>([
    { action: { kind: 'amount-result', flag: 1 }, path: '/pages/order/amount', query: { id: '11', flag: '1' } },
    { action: { kind: 'amount-form' }, path: '/pages/order/add-amount', query: { orderId: '11', orderItemId: '7' } },
    { action: { kind: 'work-log' }, path: '/pages/worker/worker-log', query: { id: '11' } },
    { action: { kind: 'work-log-list' }, path: '/pages/worker/worker-log-list', query: { id: '11' } },
    { action: { kind: 'design-submit', type: 1 }, path: '/pages/worker/project-designer', query: { id: '11', type: '1' } },
    { action: { kind: 'design-submit', type: 2 }, path: '/pages/worker/project-designer', query: { id: '11', type: '2', designId: '9' } },
    { action: { kind: 'design-plan', type: 2 }, path: '/pages/worker/project-designer-plan', query: { type: '2' } },
    { action: { kind: 'goods-detail' }, path: '/pages/order/order-goods-status', query: { id: '11' } },
  ])('$action.kind opens $path with $query', async ({ action, path, query }) => {
    const { page, toasts } = await openedFrom(action)
    expect(page).toEqual({ path, query })
    expect(toasts).toEqual([])
  })

  it.each([
    { kind: 'amount-result' as const, key: 'amount-nuclear', stored: { confirmWorkerAtrrs: [{ attributeName: '水电改造', num: 80 }], itemtime: 3 } },
    { kind: 'design-plan' as const, key: 'project-designer-plan', stored: { id: 11, workerDesign: [{ id: 9 }] } },
  ])('$kind hands the order over in "$key" before the page opens', async ({ kind, key, stored }) => {
    await openedFrom(kind === 'amount-result' ? { kind, flag: 0 } : { kind, type: 1 })
    // A partial match: the handover may hold more fields than those listed. A missing key becomes
    // `null` and fails the match.
    expect(JSON.parse(storage.getSync(key) ?? 'null')).toMatchObject(stored)
  })

  // An empty list and a first entry with an empty id count alike as no record.
  it.each([
    { action: { kind: 'amount-form' } as FollowUpAction, order: { ...ORDER, workerItemList: [] }, toast: '该订单暂无施工项目，无法填写核量信息' },
    { action: { kind: 'design-submit', type: 2 } as FollowUpAction, order: { ...ORDER, workerDesign: [{ id: '' }] }, toast: '该订单暂无设计方案，无法上传设计图纸' },
  ])('$action.kind without the record it needs stays and says "$toast"', async ({ action, order, toast }) => {
    const { page, toasts } = await openedFrom(action, order as OrderRecord)
    expect(page.path).toBe(ORDERS)
    expect(toasts).toEqual([toast])
  })
})

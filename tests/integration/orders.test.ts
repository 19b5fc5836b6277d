// The order endpoints through the app's request function against the real stand-in over HTTP.
import { beforeEach, describe, expect, it } from 'vitest'
import { orderFetchGoodsPageBean, orderFetchWorkerPageBean, orderUpdateWorkerStatus } from '@/api/order'
import type { WorkerOrder } from '@/types/records'
import { useSignedInApp } from './helpers/signed-in-app'

/**
 * Reads the craftsman's order tabs page by page, moves one order from the first tab to the second,
 * and checks that refusals reach both the caller and the user. A refused call rejects with the
 * server's code and message and also leaves one toast in the fake app's feedback list.
 */
const CRAFTSMAN = '13800000001'
const app = useSignedInApp([CRAFTSMAN])

beforeEach(() => app.signInAs(CRAFTSMAN))

async function wholeTab(status: number): Promise<{ rows: WorkerOrder[]; requests: number }> {
  const rows: WorkerOrder[] = []
  let requests = 0
  // The loop has no page limit of its own and ends only when the server reports no next page. With
  // 26 rows the pages hold 10, 10 and 6, hence three requests.
  for (let pageNum = 1; ; pageNum++) {
    const page = await orderFetchWorkerPageBean({ pageNum, pageSize: 10, status })
    requests++
    rows.push(...page.rows)
    if (!page.hasNextPage) return { rows, requests }
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
function tomorrowAt(hours: number, minutes: number): string {
  const d = new Date()
  // `setDate` rolls over at the end of a month: on 31 January it gets 32 and gives 1 February.
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hours)}:${pad(minutes)}`
}

describe('orders against the stand-in', () => {
  it("pages the craftsman's new orders until hasNextPage is false", async () => {
    const { rows, requests } = await wholeTab(1)
    expect(requests).toBe(3)
    expect(rows).toHaveLength(26)
    // A row served on two pages would shrink this set below 26.
    expect(new Set(rows.map((row) => row.id)).size).toBe(26)
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['2', '3']))
  })

  it("confirms an order, sets the appointment through the query, and shows a refusal's message", async () => {
    const order = (await wholeTab(1)).rows.find((row) => row.status === '2' && row.confirmNum === 2)!
    const dateTime = tomorrowAt(14, 30)
    await orderUpdateWorkerStatus({ orderId: order.id })
    await orderUpdateWorkerStatus({ orderId: order.id, dateTime })
    expect((await wholeTab(2)).rows.find((row) => row.id === order.id)).toMatchObject({ status: '4', prepayConfirmTime: dateTime })
    expect(app.fake().feedbackCalls).toEqual([])

    // The same call that succeeded before is now refused, since the order has left the status it
    // needs.
    await expect(orderUpdateWorkerStatus({ orderId: order.id })).rejects.toEqual({ code: 500, msg: '订单状态已变化，请刷新后重试' })
    expect(app.fake().feedbackCalls).toEqual([{ kind: 'toast', text: '订单状态已变化，请刷新后重试', duration: 3000 }])
  })

  it("refuses another kind's list with a message", async () => {
    await expect(orderFetchGoodsPageBean({ pageNum: 1, pageSize: 10, status: 1 })).rejects.toMatchObject({ code: 500, msg: '仅商家账号可查看商品订单' })
    expect(app.fake().feedbackCalls).toEqual([{ kind: 'toast', text: '仅商家账号可查看商品订单', duration: 3000 }])
  })
})

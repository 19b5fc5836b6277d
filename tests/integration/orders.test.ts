// The order endpoints through the app's request function against the real stand-in over HTTP.
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { orderFetchGoodsPageBean, orderFetchWorkerPageBean, orderUpdateWorkerStatus } from '@/api/order'
import { userGetAuthCode } from '@/api/user'
import { installSessionPolicy } from '@/app/session-policy'
import { resetEnv } from '@/config/env'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createWebHttp } from '@/platform/http/web'
import { useUserStore } from '@/store/modules/user'
import type { WorkerOrder } from '@/types/records'
import { resetRequestSession } from '@/utils/request'
import { startStandin, STANDIN_TEST_SMS_CODE, type RunningStandin } from './helpers/start-standin'

let standin: RunningStandin
let fake: ReturnType<typeof createFakePlatform>
/** The craftsman's signed-in storage: one SMS sign-in serves every test. */
let craftsmanStorage: Record<string, string>

function freshApp(storage?: Record<string, string>) {
  setActivePinia(createPinia())
  installSessionPolicy()
  fake = createFakePlatform({ http: createWebHttp(), storage })
  setPlatform(fake.platform)
}

beforeAll(async () => {
  standin = await startStandin()
  vi.stubEnv('VITE_BASE_API', standin.baseUrl)
  resetEnv()
  freshApp()
  await userGetAuthCode({ phone: '13800000001' })
  await useUserStore().login({ loginType: 1, type: 1, phone: '13800000001', authCode: STANDIN_TEST_SMS_CODE })
  craftsmanStorage = fake.storage.dump()
})

afterAll(async () => {
  resetRequestSession()
  vi.unstubAllEnvs()
  resetEnv()
  await standin.close()
})

beforeEach(() => freshApp(craftsmanStorage))

async function wholeTab(status: number): Promise<{ rows: WorkerOrder[]; requests: number }> {
  const rows: WorkerOrder[] = []
  let requests = 0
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
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hours)}:${pad(minutes)}`
}

describe('orders against the stand-in', () => {
  it("pages the craftsman's new orders until hasNextPage is false", async () => {
    const { rows, requests } = await wholeTab(1)
    expect(requests).toBe(3)
    expect(rows).toHaveLength(26)
    expect(new Set(rows.map((row) => row.id)).size).toBe(26)
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['2', '3']))
  })

  it("confirms an order, sets the appointment through the query, and shows a refusal's message", async () => {
    const order = (await wholeTab(1)).rows.find((row) => row.status === '2' && row.confirmNum === 2)!
    const dateTime = tomorrowAt(14, 30)
    await orderUpdateWorkerStatus({ orderId: order.id })
    await orderUpdateWorkerStatus({ orderId: order.id, dateTime })
    expect((await wholeTab(2)).rows.find((row) => row.id === order.id)).toMatchObject({ status: '4', prepayConfirmTime: dateTime })
    expect(fake.feedbackCalls).toEqual([])

    await expect(orderUpdateWorkerStatus({ orderId: order.id })).rejects.toEqual({ code: 500, msg: '订单状态已变化，请刷新后重试' })
    expect(fake.feedbackCalls).toEqual([{ kind: 'toast', text: '订单状态已变化，请刷新后重试', duration: 3000 }])
  })

  it("refuses another kind's list with a message", async () => {
    await expect(orderFetchGoodsPageBean({ pageNum: 1, pageSize: 10, status: 1 })).rejects.toMatchObject({ code: 500, msg: '仅商家账号可查看商品订单' })
    expect(fake.feedbackCalls).toEqual([{ kind: 'toast', text: '仅商家账号可查看商品订单', duration: 3000 }])
  })
})

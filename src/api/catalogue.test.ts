// What each endpoint sends and answers, and that the stand-in serves it, is checked against the
// stand-in's route table in tests/integration/endpoints.test.ts; here, that a failure is passed on.
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import * as order from './order'

vi.mock('@/utils/request', () => ({ request: vi.fn() }))

describe('endpoint functions', () => {
  it('pass a failure on unchanged', async () => {
    const failure = { code: 500, msg: '服务繁忙' }
    vi.mocked(request).mockRejectedValueOnce(failure)
    await expect(order.orderCashOutFee({ cashOutType: 3, acountBalance: 1 })).rejects.toBe(failure)
  })
})

import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test-app'
import { ORDER_STATE_CHANGED, takeStep } from './order-moves'
import { GOODS_STEPS, OUTSIDE_STEPS } from './order-steps'

/** The id of one of the shop's goods orders waiting for delivery (state 2), and one of the craftsman's orders the platform measures (state 3). */
function seededOrderIds(t: Awaited<ReturnType<typeof buildTestApp>>) {
  const idOf = (sql: string) => (t.app.db.prepare(sql).get() as { id: number }).id
  return {
    goods: idOf("SELECT id FROM orders WHERE account_id = 3 AND kind = 'goods' AND status = '2' ORDER BY id LIMIT 1"),
    measured: idOf("SELECT id FROM orders WHERE account_id = 1 AND kind = 'worker' AND status = '3' AND json_extract(record, '$.confirmNum') = 1 ORDER BY id LIMIT 1"),
  }
}

describe('takeStep', () => {
  // A handler that reads the order and then awaits (a hash, a file) hands takeStep a copy that
  // another request may have moved on meanwhile: the save compares the state it was read in.
  it.each([
    ['a delivery', 'goods', GOODS_STEPS],
    ['a platform check (it writes fields)', 'measured', OUTSIDE_STEPS],
  ] as const)('refuses %s on a copy read before another request moved the order, and keeps that move', async (_case, which, steps) => {
    const t = await buildTestApp()
    const { orders } = t.app.repos
    const id = seededOrderIds(t)[which]
    const stale = orders.find(id)!
    const moved = takeStep(orders, orders.find(id), steps, undefined)
    expect(moved.status).not.toBe(stale.status)
    expect(() => takeStep(orders, stale, steps, undefined)).toThrow(ORDER_STATE_CHANGED)
    expect(orders.find(id)).toEqual(moved)
  })
})

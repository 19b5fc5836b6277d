/*
 * Checks the order tab's status popup and appointment picker, from opening them for an order to
 * the request, the closing or reminder, and the reload. The composable runs in a page of a fake
 * page stack, and `sent()` turns the recorded requests back into their query parameters. A test
 * has to open the popup or picker first, since that is what sets the order a confirmation is
 * about.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/composables/use-dialogs'
import { mountDialogHost } from '@/test-utils/dialogs'
import { routeOf } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import type { OrderRecord } from '@/types/records'
import { useOrderStatusSteps, type UseOrderStatusStepsReturn } from './use-order-status-steps'

const PAGE = '/pages/order/index'
const STEP = 'GET /order/updateWorkerStatus'
const order = (status: string | number = '3') => ({ id: 11, status }) as unknown as OrderRecord

enableAutoUnmount(afterEach)

async function orderTab() {
  const reload = vi.fn()
  let steps: UseOrderStatusStepsReturn | null = null
  const view = defineComponent({
    setup() {
      steps = useOrderStatusSteps({ reload })
      return () => h('div')
    },
  })
  const stack = await mountPageStack({ views: { [PAGE]: view } })
  const host = mountDialogHost()
  // The default answer accepts the step; a test that needs a refusal sets another one afterwards.
  stack.backend.answer(STEP, { code: 200 })
  await stack.controller.switchTab(PAGE)
  await flush()
  // Query parameters are read back as strings, so the numeric id 11 shows up as '11' in the
  // expectations.
  const sent = () => stack.backend.requests.filter((request) => routeOf(request) === STEP).map((request) => Object.fromEntries(new URL(request.url).searchParams))
  return { stack, host, steps: steps!, reload, sent }
}

describe('useOrderStatusSteps', () => {
  it.each(['confirm', 'acceptance'] as const)("the %s popup sends the order's next step, closes and reloads the tab once", async (mode) => {
    const { steps, reload, sent } = await orderTab()
    steps.openStatus(mode, order())
    expect(steps.statusMode.value).toBe(mode)
    // Confirms twice without waiting, like a double tap. The second run meets the tap guard while
    // the first is still busy; without it the step would be sent twice and could move the order
    // two steps on.
    await Promise.all([steps.confirmStatus(), steps.confirmStatus()])
    expect(sent()).toEqual([{ orderId: '11' }])
    expect(steps.statusMode.value).toBeNull()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a refused step keeps the popup open and reloads nothing', async () => {
    const { stack, steps, reload } = await orderTab()
    // The refusal ends the step before the lines that close the popup and reload, yet
    // `confirmStatus()` still resolves, so callers need no catch.
    stack.backend.answer(STEP, { code: 500, message: '订单状态已变更' })
    steps.openStatus('confirm', order())
    await steps.confirmStatus()
    expect(steps.statusMode.value).toBe('confirm')
    expect(reload).not.toHaveBeenCalled()
  })

  // The status may arrive as text or as a number; both forms of 2 must keep the picker shut.
  it.each([
    { status: '2', opens: false },
    { status: 2, opens: false },
    { status: '3', opens: true },
  ])('at status $status the appointment picker opens: $opens', async ({ status, opens }) => {
    const { steps } = await orderTab()
    steps.openAppointment(order(status))
    expect(steps.pickerOpen.value).toBe(opens)
  })

  it('an appointment sends the time with the order, reminds with its own tag and reloads', async () => {
    const { host, steps, reload, sent } = await orderTab()
    steps.openAppointment(order())
    await steps.confirmAppointment('2027-01-05 09:30')
    await flush()
    expect(sent()).toEqual([{ orderId: '11', dateTime: '2027-01-05 09:30' }])
    expect(host.find('.tvr-dialog__tip').text()).toBe('为保障自己权益，请按预约时间准时上门服务')
    // Keeps only the dialogs that are open now. Its tag differs from the call dialog's
    // 'order-index', so closing the reminder cannot be taken for a confirmed call.
    const open = dialogState.owners.flatMap((owner) => owner.dialogs).filter((dialog) => dialog.request !== null)
    expect(open.map((dialog) => dialog.options)).toMatchObject([{ fromType: 'order-index-1', isConfirm: false }])
    // The reminder is still open here, which shows that the reload does not wait for it to be
    // answered.
    expect(reload).toHaveBeenCalledOnce()
  })
})

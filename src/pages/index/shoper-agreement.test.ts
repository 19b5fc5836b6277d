/*
 * Checks under fake timers that the agreement button stays locked for ten one-second steps and
 * then leads to step 1 of the shop application. The open helper mounts the page and runs timers
 * until the first 1000 ms one is set, so the tests that use it start at the beginning of the
 * count. From there they move the clock by exact amounts and tap through the button itself or
 * through the bottom bar's event.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import AgreementPage from './shoper-agreement.vue'

const PAGE = '/pages/index/shoper-agreement'
const STEP_1 = '/pages/index/shoper-approve'

enableAutoUnmount(afterEach)
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** Opens the gate and lets its first draw happen: the count starts there, with its first 1000 ms timer. */
const open = async () => {
  const stack = await mountPageStack({ views: { [PAGE]: AgreementPage } })
  // The spy passes calls on to the fake setTimeout and records their delays. It is set before the
  // page opens, so the first 1000 ms timer cannot be missed.
  const schedule = vi.spyOn(globalThis, 'setTimeout')
  await stack.open(PAGE)
  // Fires timers one by one and stops once a 1000 ms timer has been scheduled. The limit of 20
  // rounds ends the loop if no count starts.
  for (let round = 0; round < 20 && !schedule.mock.calls.some(([, ms]) => ms === 1000); round++) await vi.advanceTimersToNextTimerAsync()
  schedule.mockRestore()
  return stack
}
const button = (stack: MountedPageStack) => stack.top().find('.tvr-bottom__main')
const tapBar = async (stack: MountedPageStack, from = '') => {
  stack.fake.platform.events.emit('bottom-make-sure', { from })
  await flush()
}

describe('the shop agreement gate', () => {
  it('counts from 10s down one step a second, with the disabled look until the count ends', async () => {
    const stack = await open()
    expect(button(stack).text()).toBe('已阅读，同意入住协议（10s）')
    expect(button(stack).classes()).toContain('tvr-pill--disabled')
    // 999 ms and then 1 ms pin the edge: the label must not change before a full second.
    await vi.advanceTimersByTimeAsync(999)
    expect(button(stack).text()).toBe('已阅读，同意入住协议（10s）')
    await vi.advanceTimersByTimeAsync(1)
    expect(button(stack).text()).toBe('已阅读，同意入住协议（9s）')
    // Eight more steps lead from 9s to 1s, and the tenth second removes the number.
    await vi.advanceTimersByTimeAsync(8000)
    expect(button(stack).text()).toBe('已阅读，同意入住协议（1s）')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(stack).text()).toBe('已阅读，同意入住协议')
    expect(button(stack).classes()).not.toContain('tvr-pill--disabled')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps before the count ends and opens step 1 at 0, on any tag', async () => {
    const stack = await open()
    await button(stack).trigger('click')
    // One millisecond short of the ten seconds, so the tap must still be ignored.
    await vi.advanceTimersByTimeAsync(9999)
    await tapBar(stack, 'other-page')
    expect(stack.paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await button(stack).trigger('click')
    await flush()
    expect(stack.paths().at(-1)).toBe(STEP_1)
  })

  it('stays open after step 1, and a page on top or a closed gate hears no tap', async () => {
    const stack = await open()
    await vi.advanceTimersByTimeAsync(10_000)
    await tapBar(stack)
    expect(stack.paths().slice(-2)).toEqual([PAGE, STEP_1])
    // another page's bar while step 1 shows
    await tapBar(stack, 'shoper-approve')
    expect(stack.paths().slice(-2)).toEqual([PAGE, STEP_1])
    await stack.controller.back()
    await flush()
    // The count had already ended, so the gate opens step 1 again at once after the return.
    await tapBar(stack)
    expect(stack.paths().slice(-2)).toEqual([PAGE, STEP_1])
    // Leaves both step 1 and the gate, after which the event must open nothing.
    await stack.controller.back(2)
    await flush()
    await tapBar(stack)
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('a new visit counts again and a gate left early leaves no timer', async () => {
    const stack = await open()
    await vi.advanceTimersByTimeAsync(3000)
    await stack.controller.back()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
    await stack.open(PAGE)
    expect(button(stack).text()).toBe('已阅读，同意入住协议（10s）')
  })
})

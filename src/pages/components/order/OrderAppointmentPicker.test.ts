/*
 * These tests drive the appointment picker through its two steps, date and then time, and check
 * what it starts on and what it reports. The clock is fixed before each test, since the starting
 * choice and the range of years come from the current date. openPicker brings the picker up by
 * turning show from false to true, and the picker asks to be closed through update:show.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { flush } from '@/test-utils/flush'
import OrderAppointmentPicker from './OrderAppointmentPicker.vue'

// The picker is attached to the document body, so each wrapper must be unmounted or its elements
// would still be there in the next test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Date alone is faked; timers keep running for real, so waiting code is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May and the picker shows "05".
  vi.setSystemTime(new Date(2026, 4, 20, 8, 45))
  setPlatform(createFakePlatform().platform)
})

afterEach(() => {
  vi.useRealTimers()
})

async function openPicker() {
  const wrapper = mount(OrderAppointmentPicker, { props: { show: false }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flush()
  return wrapper
}

describe('OrderAppointmentPicker', () => {
  it('slides up half the window high under its title, at the current date and time, with the years 9 back to 1 ahead', async () => {
    const wrapper = await openPicker()
    const popup = wrapper.findComponent({ name: 'van-popup' })
    expect(popup.props('position')).toBe('bottom')
    expect((wrapper.find('.van-popup').element as HTMLElement).style.height).toBe('406px')
    expect(wrapper.find('.van-picker__title').text()).toBe('预约上门时间')
    const date = wrapper.findComponent({ name: 'van-date-picker' })
    expect(date.props('modelValue')).toEqual(['2026', '05', '20'])
    // 2026 - 9 = 2017 and 2026 + 1 = 2027.
    expect((date.props('minDate') as Date).getFullYear()).toBe(2017)
    expect((date.props('maxDate') as Date).getFullYear()).toBe(2027)
    expect(wrapper.findComponent({ name: 'van-time-picker' }).props('modelValue')).toEqual(['08', '45'])
  })

  it('reports the choice as "YYYY-MM-DD HH:mm" after the date and then the time, and closes', async () => {
    const wrapper = await openPicker()
    // The choice is sent as the child picker's own event, which spares the test from scrolling
    // wheels.
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', ['2026', '05', '21'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The first confirm moves on to the time step and reports nothing yet.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', ['10', '00'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['2026-05-21 10:00']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('cancelling only closes it', async () => {
    const wrapper = await openPicker()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})

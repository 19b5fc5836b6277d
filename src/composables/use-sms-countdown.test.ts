/*
 * Runs useSmsCountdown on fake timers, so a whole countdown passes without waiting. The helper
 * creates it inside an effect scope, which ties the interval to an owner the test can stop. Label,
 * disabled flag and number of live timers together show whether a countdown runs.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-utils/flush'
import { useSmsCountdown, type UseSmsCountdownOptions } from './use-sms-countdown'

/**
 * The options are spread last, so a test can replace the default request; c.request still returns
 * the default mock.
 */
function countdown(options: Partial<UseSmsCountdownOptions> = {}) {
  const request = vi.fn(async () => undefined)
  const scope = effectScope()
  const state = scope.run(() => useSmsCountdown({ request, ...options }))!
  return { ...state, request, scope }
}

/** Moves the clock by whole ticks and lets the label settle. */
async function ticks(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000)
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts down from 60 after the code was sent and comes back on the tick after 0', async () => {
    const c = countdown()
    expect([c.codeMsg.value, c.codeDisabled.value]).toEqual(['获取验证码', false])
    await c.getCode()
    expect([c.codeMsg.value, c.codeDisabled.value, c.time.value]).toEqual(['重新发送(60s)', true, 60])
    await ticks(1)
    expect(c.codeMsg.value).toBe('重新发送(59s)')
    await ticks(59)
    expect([c.codeMsg.value, c.codeDisabled.value]).toEqual(['重新发送(0s)', true])
    // Tick 60 reaches 0 with the link still disabled; tick 61 clears the interval and restores
    // label and seconds.
    await ticks(1)
    expect([c.codeMsg.value, c.codeDisabled.value, c.time.value]).toEqual(['获取验证码', false, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing while a countdown runs, and counts from 60 again after one ended', async () => {
    const c = countdown()
    await c.getCode()
    await ticks(30)
    await c.getCode()
    expect(c.request).toHaveBeenCalledTimes(1)
    // 30 + 31 makes 61 ticks, just enough to enable the link again.
    await ticks(31)
    await c.getCode()
    expect(c.request).toHaveBeenCalledTimes(2)
    expect(c.codeMsg.value).toBe('重新发送(60s)')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts no countdown when the request is refused', async () => {
    const c = countdown({ request: vi.fn(async () => Promise.reject({ code: 500, msg: '发送过于频繁' })) })
    await expect(c.getCode()).resolves.toBeUndefined()
    expect([c.codeMsg.value, c.codeDisabled.value]).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one timer when the link is tapped again before the first answer', async () => {
    // getCode() calls request before its first await, so answer already holds the real resolver
    // when it is called below.
    let answer = () => undefined as void
    const request = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const c = countdown({ request })
    const first = c.getCode()
    // The link is not disabled yet, so only the requesting flag turns this tap away.
    void c.getCode()
    answer()
    await first
    await flush()
    expect(request).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when its owner goes away', async () => {
    const c = countdown()
    await c.getCode()
    c.scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

// The SMS code link of the sign-in and password forms: a tap asks for a code, and once the code is
// on its way the link is disabled and counts down "重新发送(60s)" … "重新发送(0s)", coming back as
// "获取验证码" on the tick after 0.
import { getCurrentScope, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'

export const CODE_LINK_TEXT = '获取验证码'

export function resendText(seconds: number): string {
  return `重新发送(${seconds}s)`
}

export interface UseSmsCountdownOptions {
  /** Asks the backend for a code; the countdown starts when it succeeds. */
  request: () => Promise<unknown>
  /** seconds to count down from */
  seconds?: number
  /** milliseconds between ticks */
  stepMs?: number
}

export interface UseSmsCountdownReturn {
  /** the link's label */
  codeMsg: Readonly<Ref<string>>
  /** a countdown runs; the link does nothing */
  codeDisabled: Readonly<Ref<boolean>>
  /** seconds left */
  time: Readonly<Ref<number>>
  /** The tap on the link. Never rejects: a refused request has shown its message already. */
  getCode(): Promise<void>
}

export function useSmsCountdown(options: UseSmsCountdownOptions): UseSmsCountdownReturn {
  const { request, seconds = 60, stepMs = 1000 } = options
  const codeMsg = shallowRef(CODE_LINK_TEXT)
  const codeDisabled = shallowRef(false)
  const time = shallowRef(seconds)
  let intervalId: ReturnType<typeof setInterval> | null = null
  // a second tap while the request is out would start a second countdown on its answer
  let requesting = false

  function stop(): void {
    if (intervalId !== null) clearInterval(intervalId)
    intervalId = null
  }

  function tick(): void {
    if (time.value > 0) {
      time.value--
      codeMsg.value = resendText(time.value)
      return
    }
    stop()
    codeDisabled.value = false
    codeMsg.value = CODE_LINK_TEXT
    time.value = seconds
  }

  function start(): void {
    stop()
    time.value = seconds
    codeDisabled.value = true
    codeMsg.value = resendText(time.value)
    intervalId = setInterval(tick, stepMs)
  }

  async function getCode(): Promise<void> {
    if (codeDisabled.value || requesting) return
    requesting = true
    try {
      await request()
      start()
    } catch {
      // the request function has shown the backend's message; the link stays enabled
    } finally {
      requesting = false
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { codeMsg: readonly(codeMsg), codeDisabled: readonly(codeDisabled), time: readonly(time), getCode }
}

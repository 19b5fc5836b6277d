import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/** Lets pending promises, renders and their follow-ups run. */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Waits `ms` of the clock (a fake clock too, when a test runs one), so the timers due by then fire first. */
export function sleep(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/** Lets pending promises, renders and their follow-ups run. */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

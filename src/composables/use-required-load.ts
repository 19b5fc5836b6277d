// The data an editor saves from (an area tree, an item tree, a fee tree). Until it has arrived the
// editor must not save or hand anything back: `require()` then says "加载失败，请稍后重试" and asks
// again, so a failed or slow request never sends an empty choice over the stored one. An answer that
// arrives empty is the backend's truth and counts as loaded.
import { getCurrentScope, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'
import { feedback } from '@/platform'
import { withLoading } from '@/utils/loading'

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'
export const LOAD_FAILED_TOAST_MS = 3000

export type RequiredLoadState = 'loading' | 'loaded' | 'failed'

export interface UseRequiredLoadOptions<T> {
  fetch: () => Promise<T>
  /** holds the loading indicator while a request runs; "" shows it without text */
  loadingText?: string
  /** hears each answer that is applied */
  onLoaded?: (data: T) => void
}

export interface UseRequiredLoadReturn<T> {
  /** the latest answer applied; null before the first */
  data: Readonly<Ref<T | null>>
  state: Readonly<Ref<RequiredLoadState>>
  /** Asks (again); only the answer of the latest request is applied. Never rejects. */
  load(): Promise<void>
  /** The data when it has arrived; otherwise null, after the toast and a new request when none runs. */
  require(): T | null
}

export function useRequiredLoad<T>(options: UseRequiredLoadOptions<T>): UseRequiredLoadReturn<T> {
  const { fetch, loadingText, onLoaded } = options
  const data = shallowRef<T | null>(null)
  const state = shallowRef<RequiredLoadState>('loading')
  let generation = 0
  let running = false

  async function load(): Promise<void> {
    const number = ++generation
    state.value = data.value === null ? 'loading' : state.value
    running = true
    await (loadingText === undefined ? request(number) : withLoading(() => request(number), loadingText))
  }

  async function request(number: number): Promise<void> {
    try {
      const answer = await fetch()
      if (number !== generation) return
      data.value = answer
      state.value = 'loaded'
      onLoaded?.(answer)
    } catch {
      // the request function has shown the backend's message
      if (number === generation && data.value === null) state.value = 'failed'
    } finally {
      if (number === generation) running = false
    }
  }

  function require(): T | null {
    if (state.value === 'loaded') return data.value
    feedback.toast(LOAD_FAILED_TEXT, { duration: LOAD_FAILED_TOAST_MS })
    if (!running) void load()
    return null
  }

  if (getCurrentScope()) onScopeDispose(() => void generation++)

  return { data: readonly(data) as Readonly<Ref<T | null>>, state: readonly(state), load, require }
}

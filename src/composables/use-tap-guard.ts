// Keeps a submit, confirm, save or delete from running twice: taps that arrive while the action is
// still under way are ignored, and the next tap after it ends (success or failure) runs it again.
import { readonly, shallowRef, type Ref } from 'vue'

export interface UseTapGuardOptions {
  /** Hears a failure of the action; the failure is also kept in `error`. */
  onError?: (error: unknown) => void
}

export interface UseTapGuardReturn<A extends unknown[], T> {
  /**
   * Runs the action unless it is already running. Resolves its result, or undefined when the tap
   * was ignored or the action failed; it never rejects, so it can be called from any event handler.
   */
  run(...args: A): Promise<T | undefined>
  /** true from the start of a run to its end */
  busy: Readonly<Ref<boolean>>
  /** the failure of the last run, null after a run that succeeded */
  error: Readonly<Ref<unknown>>
}

export function useTapGuard<A extends unknown[], T>(action: (...args: A) => Promise<T> | T, options: UseTapGuardOptions = {}): UseTapGuardReturn<A, T> {
  const { onError } = options
  const busy = shallowRef(false)
  const error = shallowRef<unknown>(null)

  async function run(...args: A): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const result = await action(...args)
      error.value = null
      return result
    } catch (failure) {
      error.value = failure
      onError?.(failure)
      return undefined
    } finally {
      busy.value = false
    }
  }

  return { run, busy: readonly(busy), error: readonly(error) }
}

// The one record a page is opened for by its id (an order, a shop). The page draws the record only
// once it has arrived: while it loads nothing stands there, and for an id the backend does not know
// (a stale push, an old link) the page shows the backend's message instead, never an empty frame
// with buttons that look live.
import { readonly, shallowRef, type Ref } from 'vue'
import { feedback } from '@/platform'
import { isApiFailure } from '@/types/api'

export type RecordLoadState = 'loading' | 'found' | 'missing'

export const MISSING_TOAST_MS = 3000

export interface UseRecordLoadOptions<T> {
  /** the record, or null when the answer holds none */
  fetch: () => Promise<T | null | undefined>
  /** said when the answer holds no record: the backend gave no message of its own */
  missingText: string
}

export interface UseRecordLoadReturn<T> {
  record: Readonly<Ref<T | null>>
  state: Readonly<Ref<RecordLoadState>>
  /** what the page says in place of the record; "" while loading or found */
  message: Readonly<Ref<string>>
  /** Asks for the record; never rejects. */
  load(): Promise<void>
}

export function useRecordLoad<T>(options: UseRecordLoadOptions<T>): UseRecordLoadReturn<T> {
  const { fetch, missingText } = options
  const record = shallowRef<T | null>(null)
  const state = shallowRef<RecordLoadState>('loading')
  const message = shallowRef('')

  async function load(): Promise<void> {
    try {
      const answer = await fetch()
      if (answer === null || answer === undefined) {
        // an answer without the record: nothing has said so yet
        feedback.toast(missingText, { duration: MISSING_TOAST_MS })
        return miss(missingText)
      }
      record.value = answer
      state.value = 'found'
    } catch (error) {
      // the request function has shown the backend's message already
      miss(isApiFailure(error) ? error.msg : '')
    }
  }

  function miss(text: string): void {
    if (state.value === 'found') return
    message.value = text
    state.value = 'missing'
  }

  return { record: readonly(record) as Readonly<Ref<T | null>>, state: readonly(state), message: readonly(message), load }
}

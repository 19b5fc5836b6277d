// Runs an action under the loading indicator, which ends whether the action succeeds or fails.
import { feedback } from '@/platform'

/** Holds the indicator while `run` is under way; other callers' holds keep it up after this one. */
export async function withLoading<T>(run: () => Promise<T> | T, text?: string): Promise<T> {
  const release = feedback.holdLoading(text)
  try {
    return await run()
  } finally {
    release()
  }
}

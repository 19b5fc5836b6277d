// The "确定" / "下一步" of the withdrawal password pages: the entries are checked in the page's order,
// sent, and after a short success toast the page moves on. The tap is guarded until that move has
// run, so a double tap sends once and moves once; a refusal or a failed request frees it at once and
// keeps the entries. The pages share their bar's tag with the Alipay binding, so each hears it only
// while it is the page on top.
import { useTaggedEvent } from '@/composables/use-tagged-event'
import { useTapGuard, type UseTapGuardReturn } from '@/composables/use-tap-guard'
import { APP_EVENTS } from '@/config/events'
import { feedback } from '@/platform'

export const PASSWORD_FORM_TAG = 'set-password'

/** How long the success toast shows before the page moves on. */
export const PASSWORD_DONE_MS = 1000

/** What follows a request that succeeded. */
export interface PasswordFormDone {
  /** the success toast */
  text: string
  /** the page move, once the toast has shown */
  go: () => PromiseLike<unknown> | void
}

export interface UsePasswordFormOptions {
  /** the first refusal of the entries, shown instead of sending; null sends */
  refusal: () => string | null
  /** sends the entries; rejects (after the request function's toast) when the backend refuses */
  send: () => Promise<PasswordFormDone>
}

export function usePasswordForm(options: UsePasswordFormOptions): UseTapGuardReturn<[], void> {
  const { refusal, send } = options
  const submit = useTapGuard(async () => {
    const refused = refusal()
    if (refused) return feedback.toast(refused, { duration: 3000 })
    const done = await send()
    feedback.toast(done.text, { duration: PASSWORD_DONE_MS })
    await submit.navigate(done.go, { delayMs: PASSWORD_DONE_MS })
  })
  useTaggedEvent(APP_EVENTS.bottomMakeSure, PASSWORD_FORM_TAG, () => void submit.run(), { when: 'show' })
  return submit
}

// A page's (or a component's) call dialog: "确定拨打…电话吗？" with its own tag, and the dial when
// that tag's "popup-sure" arrives. A confirmation of another dialog dials nothing; a number without
// a digit opens nothing and says so.
import { readonly, shallowRef, type Ref } from 'vue'
import { APP_EVENTS } from '@/config/events'
import { useDialogs } from '@/composables/use-dialogs'
import { dialableNumber, feedback, phone } from '@/platform'
import { useTaggedEvent, type SubscribeWhen } from './use-tagged-event'

export const NO_PHONE_TEXT = '暂无联系电话'

/** How the dialog writes the number: cleaned to what is dialled, or as the caller gave it. */
export type CallNumberShown = 'cleaned' | 'as-written'

export interface UseCallDialogOptions {
  /** the dialog's event tag */
  tag: string
  /** when the dial listener stands: from load to unload by default; 'setup' for a component's own life */
  when?: SubscribeWhen
  /** 'cleaned' by default */
  shown?: CallNumberShown
  /** what the confirmation does in place of the dial, handed the cleaned number */
  onSure?: (number: string) => void
}

export interface UseCallDialogReturn {
  /** Asks to call `number`; the dial follows the dialog's confirmation. */
  ask(number: string | null | undefined): void
  /** the cleaned number dialled on confirmation */
  number: Readonly<Ref<string>>
}

export function useCallDialog({ tag, when = 'load', shown = 'cleaned', onSure }: UseCallDialogOptions): UseCallDialogReturn {
  const dialogs = useDialogs()
  const number = shallowRef('')

  const sure = onSure ?? ((cleaned: string) => void phone.dial(cleaned))
  useTaggedEvent(APP_EVENTS.popupSure, tag, () => void (number.value && sure(number.value)), { when })

  function ask(raw: string | null | undefined): void {
    const cleaned = dialableNumber(raw ?? '')
    if (!cleaned) {
      feedback.toast(NO_PHONE_TEXT, { duration: 3000 })
      return
    }
    number.value = cleaned
    void dialogs.confirm({ tip: `确定拨打${shown === 'cleaned' ? cleaned : raw}电话吗？`, fromType: tag })
  }

  return { ask, number: readonly(number) }
}

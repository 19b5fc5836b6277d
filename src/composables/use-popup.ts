// Open/closed state of a shared dialog; a page opens one through the instance it holds a reference to.
import { shallowRef, type Ref } from 'vue'

/** What a shared dialog exposes to the page that placed it. */
export interface PopupControls {
  /** Opens the dialog with the texts the page binds at that moment. */
  popupOpen(): void
  /** Closes it without reporting anything. */
  popupClose(): void
}

export function usePopup(): PopupControls & { show: Ref<boolean> } {
  const show = shallowRef(false)
  return {
    show,
    popupOpen: () => void (show.value = true),
    popupClose: () => void (show.value = false),
  }
}

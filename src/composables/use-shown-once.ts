// Latches a popup's open state: it is drawn from its first opening on and stays drawn, so a screen
// does not build its popups before it shows, and a closing popup still plays its way out.
import { shallowRef, watch, type Ref } from 'vue'

export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = shallowRef(shown())
  if (!once.value) {
    // synchronous, so the popup is drawn in the same render that opens it
    const stop = watch(
      shown,
      (now) => {
        if (!now) return
        once.value = true
        stop()
      },
      { flush: 'sync' },
    )
  }
  return once
}

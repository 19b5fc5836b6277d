// The chat's bottom panel layer with its two panels (emoji, pictures) and the voice mode. The layer
// goes down at once; its panels are marked hidden once it is down, 150 ms later.
import { onScopeDispose, readonly, shallowRef, type Ref } from 'vue'

export const PANEL_CLOSE_MS = 150

export interface UseChatPanelsReturn {
  layerOpen: Readonly<Ref<boolean>>
  hideEmoji: Readonly<Ref<boolean>>
  hideMore: Readonly<Ref<boolean>>
  isVoice: Readonly<Ref<boolean>>
  closeLayer(): void
  toggleEmoji(): void
  toggleMore(): void
  toggleVoice(): void
  /** The text box took the focus: the picture panel makes way for the keyboard. */
  onTextFocus(): void
}

export function useChatPanels(): UseChatPanelsReturn {
  const layerOpen = shallowRef(false)
  const hideEmoji = shallowRef(true)
  const hideMore = shallowRef(true)
  const isVoice = shallowRef(false)
  let hiding: ReturnType<typeof setTimeout> | null = null

  function cancelHiding() {
    if (hiding !== null) clearTimeout(hiding)
    hiding = null
  }

  function openLayer() {
    // a panel opened while the layer was going down stays shown
    cancelHiding()
    layerOpen.value = true
  }

  function closeLayer() {
    layerOpen.value = false
    cancelHiding()
    hiding = setTimeout(() => {
      hiding = null
      hideEmoji.value = true
      hideMore.value = true
    }, PANEL_CLOSE_MS)
  }

  onScopeDispose(cancelHiding)

  return {
    layerOpen: readonly(layerOpen),
    hideEmoji: readonly(hideEmoji),
    hideMore: readonly(hideMore),
    isVoice: readonly(isVoice),
    closeLayer,
    toggleEmoji() {
      hideMore.value = true
      if (hideEmoji.value) {
        hideEmoji.value = false
        openLayer()
      } else closeLayer()
    },
    toggleMore() {
      isVoice.value = false
      hideEmoji.value = true
      if (hideMore.value) {
        hideMore.value = false
        openLayer()
      } else closeLayer()
    },
    toggleVoice() {
      closeLayer()
      isVoice.value = !isVoice.value
    },
    onTextFocus() {
      if (!hideMore.value) closeLayer()
    },
  }
}

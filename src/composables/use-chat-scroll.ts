// Moves the chat's message area: to the bottom, to a message by ID, and after each change of the
// list to where the change calls for. Scrolling is animated once the first page was asked for.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ImMessage } from '@/types/im'
import { scrollTargetAfterChange } from '@/utils/chat-messages'

export interface UseChatScrollReturn {
  animated: Readonly<Ref<boolean>>
  /** `animate` turns animation on from then on */
  toBottom(animate?: boolean): void
  toMessage(ID: string, animate?: boolean): void
  follow(previous: readonly ImMessage[], next: readonly ImMessage[]): void
}

export function useChatScroll(area: Readonly<ShallowRef<HTMLElement | null>>): UseChatScrollReturn {
  const animated = shallowRef(false)

  function to(top: number) {
    const element = area.value
    if (!element) return
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: animated.value ? 'smooth' : 'auto' })
    else element.scrollTop = top
  }

  function rowOf(ID: string): HTMLElement | null {
    const element = area.value
    if (!element) return null
    for (const child of Array.from(element.children)) {
      if (child instanceof HTMLElement && child.dataset.messageId === ID) return child
    }
    return null
  }

  function toBottom(animate = false) {
    to(area.value?.scrollHeight ?? 0)
    if (animate) animated.value = true
  }

  function toMessage(ID: string, animate = false) {
    const row = rowOf(ID)
    if (row) to(row.offsetTop)
    if (animate) animated.value = true
  }

  return {
    animated,
    toBottom,
    toMessage,
    follow(previous, next) {
      const target = scrollTargetAfterChange(previous, next)
      if (target.kind === 'message') toMessage(target.ID)
    },
  }
}

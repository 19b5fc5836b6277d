// Moves the chat's message area: to the bottom, to a message by ID, and after each change of the
// list to where the change calls for. Scrolling is animated once the first page was asked for.
// A view at the bottom stays there: while the newest pictures arrive (their size is known only
// then) and when the area gets shorter or taller (a panel or the keyboard opening); a view above
// keeps the messages at its lower edge where they were.
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import type { ImMessage } from '@/types/im'
import { scrollTargetAfterChange } from '@/utils/chat-messages'

/** How near the bottom (px) a view still counts as at it. */
export const BOTTOM_SLACK_PX = 4

export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export const isAtBottom = (box: ScrollBox): boolean => box.scrollHeight - box.scrollTop - box.clientHeight <= BOTTOM_SLACK_PX

/**
 * Whether the view follows the bottom after a scroll: a view brought to the bottom does, and one moved
 * up away from it no longer does. A move down that stops short (an animated scroll on its way to the
 * bottom) changes nothing.
 */
export function pinnedAfterScroll(pinned: boolean, previousTop: number, box: ScrollBox): boolean {
  if (isAtBottom(box)) return true
  return box.scrollTop < previousTop ? false : pinned
}

/** The offset that keeps the view's lower edge on the same content when the area's height changes. */
export function topKeepingLowerEdge(top: number, previousHeight: number, height: number): number {
  return Math.max(0, top + previousHeight - height)
}

export interface UseChatScrollReturn {
  animated: Readonly<Ref<boolean>>
  /** whether the view follows the bottom */
  pinned: Readonly<Ref<boolean>>
  /** `animate` turns animation on from then on */
  toBottom(animate?: boolean): void
  toMessage(ID: string, animate?: boolean): void
  follow(previous: readonly ImMessage[], next: readonly ImMessage[]): void
  /** The message area scrolled. */
  onScroll(): void
}

export function useChatScroll(area: Readonly<ShallowRef<HTMLElement | null>>): UseChatScrollReturn {
  const animated = shallowRef(false)
  const pinned = shallowRef(true)
  let lastTop = 0
  let lastHeight = 0

  function to(top: number, smooth = animated.value) {
    const element = area.value
    if (!element) return
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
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

  /** Back to the bottom at once, for a view that follows it and whose content or height changed. */
  function repin() {
    const element = area.value
    if (pinned.value && element && !isAtBottom(element)) to(element.scrollHeight, false)
  }

  function toBottom(animate = false) {
    pinned.value = true
    to(area.value?.scrollHeight ?? 0)
    if (animate) animated.value = true
  }

  function toMessage(ID: string, animate = false) {
    const row = rowOf(ID)
    if (row) {
      // the newest message brings the view down to follow the bottom; an older one leaves it
      pinned.value = row === area.value?.lastElementChild
      to(row.offsetTop)
    }
    if (animate) animated.value = true
  }

  watch(
    area,
    (element, _previous, onCleanup) => {
      if (!element) return
      lastTop = element.scrollTop
      lastHeight = element.clientHeight
      // a picture's box has its size only once the picture has come: `load` does not bubble, so listen on the way down
      const onLoad = (event: Event) => {
        if (event.target instanceof HTMLImageElement) repin()
      }
      element.addEventListener('load', onLoad, true)
      const resized =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => {
              const height = element.clientHeight
              if (height === lastHeight) return
              const previousHeight = lastHeight
              lastHeight = height
              if (pinned.value) repin()
              else element.scrollTop = topKeepingLowerEdge(element.scrollTop, previousHeight, height)
            })
          : null
      resized?.observe(element)
      onCleanup(() => {
        element.removeEventListener('load', onLoad, true)
        resized?.disconnect()
      })
    },
    { immediate: true },
  )

  return {
    animated,
    pinned,
    toBottom,
    toMessage,
    follow(previous, next) {
      const target = scrollTargetAfterChange(previous, next)
      if (target.kind === 'message') toMessage(target.ID)
    },
    onScroll() {
      const element = area.value
      if (!element) return
      pinned.value = pinnedAfterScroll(pinned.value, lastTop, element)
      lastTop = element.scrollTop
    },
  }
}

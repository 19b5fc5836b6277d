// The open chat's history: the newest page (again at every readiness, merged by ID), and older
// pages when the message area reaches its top, after a 200 ms wait that each new reach restarts.
// Pages answering for a conversation that is no longer the active one are dropped.
import { nextTick, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'
import { im } from '@/platform'
import { useTimUserStore } from '@/store/modules/timUser'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export const HISTORY_PAGE_SIZE = 10
export const HISTORY_WAIT_MS = 200
/** How near the top (px) a scroll counts as reaching it. */
export const HISTORY_REACH_PX = 50

export interface UseChatHistoryOptions {
  /** runs on the render after the newest page was asked for */
  onNewestAsked?: () => void
  /** runs on the render after an older page was asked for, with the message that was first */
  onOlderAsked?: (firstID: string) => void
}

export interface UseChatHistoryReturn {
  nextReqMessageID: Readonly<Ref<string>>
  isCompleted: Readonly<Ref<boolean>>
  fetchNewest(): Promise<void>
  /** The message area's scroll position; a move up to near the top (re)starts the wait for an older page. */
  onScroll(scrollTop: number): void
}

export function useChatHistory(options: UseChatHistoryOptions = {}): UseChatHistoryReturn {
  const timUser = useTimUserStore()
  const nextReqMessageID = shallowRef('')
  const isCompleted = shallowRef(false)
  // once older pages were taken in, a newest page (a re-ready) no longer moves the cursor back
  let pagedBack = false
  let olderUnderWay = false
  let wait: ReturnType<typeof setTimeout> | null = null
  let lastScrollTop = 0

  const active = () => timUser.conversationActive.conversationID

  async function fetchNewest(): Promise<void> {
    const conversationID = active()
    if (!conversationID) return
    const answer = im.getMessageList({ conversationID, count: HISTORY_PAGE_SIZE })
    void nextTick(() => options.onNewestAsked?.())
    try {
      const page = await answer
      if (active() !== conversationID) return
      timUser.pushCurrentMessageList(page.messageList)
      if (!pagedBack) {
        nextReqMessageID.value = page.nextReqMessageID
        isCompleted.value = page.isCompleted
      }
    } catch (error) {
      log.warn('chat', `getMessageList error: ${errorText(error)}`)
    }
  }

  async function fetchOlder(): Promise<void> {
    const conversationID = active()
    const before = nextReqMessageID.value
    if (!conversationID || !before || isCompleted.value || olderUnderWay) return
    olderUnderWay = true
    const answer = im.getMessageList({ conversationID, nextReqMessageID: before, count: HISTORY_PAGE_SIZE })
    void nextTick(() => options.onOlderAsked?.(before))
    try {
      const page = await answer
      if (active() !== conversationID) return
      timUser.unshiftCurrentMessageList(page.messageList)
      pagedBack = true
      nextReqMessageID.value = page.nextReqMessageID
      isCompleted.value = page.isCompleted
    } catch (error) {
      log.warn('chat', `getMessageList error: ${errorText(error)}`)
    } finally {
      olderUnderWay = false
    }
  }

  function onScroll(scrollTop: number): void {
    // only a move up reaches the top: an animated scroll down to the newest message starts there too
    const movingUp = scrollTop < lastScrollTop
    lastScrollTop = scrollTop
    if (!movingUp || scrollTop > HISTORY_REACH_PX || isCompleted.value) return
    if (wait !== null) clearTimeout(wait)
    wait = setTimeout(() => {
      wait = null
      void fetchOlder()
    }, HISTORY_WAIT_MS)
  }

  onScopeDispose(() => {
    if (wait !== null) clearTimeout(wait)
  })

  return { nextReqMessageID: readonly(nextReqMessageID), isCompleted: readonly(isCompleted), fetchNewest, onScroll }
}

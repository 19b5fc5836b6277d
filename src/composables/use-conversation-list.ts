// The message tab's list of conversations: the cached list until the store has one, then a copy of
// every list the store gets, each written back to the cache; the fetch that fills the store; and
// the row actions that change what the list shows before the IM service's next list.
import { shallowRef, watch, type Ref } from 'vue'
import { STORAGE_KEYS } from '@/config/keys'
import { im, storage } from '@/platform'
import { useGetters } from '@/store/getters'
import { useTimUserStore } from '@/store/modules/timUser'
import type { ImConversation } from '@/types/im'
import { errorText } from '@/utils/error-text'
import { jsonValue } from '@/utils/json-text'
import { log } from '@/utils/log'
import { imCredentialsOf } from '@/utils/records'

export interface UseConversationListReturn {
  /** the rows shown, a copy of the store's list (or of the cache before it has one) */
  shown: Readonly<Ref<readonly ImConversation[]>>
  /** Asks the IM client for the list; an empty answer changes nothing, a failure asks for the IM login. */
  fetchList(): Promise<void>
  /** Reads the cache into the rows, unless a list of the store has been shown meanwhile. */
  fillFromCache(): Promise<void>
  /** The row's badge goes at once; the IM client marks it read. */
  markRead(conversationID: string): void
  /** The row goes at once; the IM client deletes the conversation, keeping its history. */
  remove(conversationID: string): void
  /** Marks every conversation of the store's list read, one request each; counts change with the next list. */
  markAllRead(): void
}

/** A cached list, or null when the text is not one. */
export function parseCachedList(text: string): ImConversation[] | null {
  const value = jsonValue(text)
  if (!Array.isArray(value)) return null
  return value.filter((entry): entry is ImConversation => typeof entry === 'object' && entry !== null && typeof (entry as ImConversation).conversationID === 'string')
}

function logRead(request: Promise<void>): void {
  request.then(
    () => log.info('message', '全部已读'),
    (error: unknown) => log.warn('message', `setMessageRead error: ${errorText(error)}`),
  )
}

export function useConversationList(): UseConversationListReturn {
  const getters = useGetters()
  const timUser = useTimUserStore()
  const shown = shallowRef<readonly ImConversation[]>([])
  let storeListShown = false

  function follow(list: ImConversation[]) {
    storeListShown = true
    shown.value = list.map((conversation) => ({ ...conversation }))
    // the sign-out empties the store after removing the cache; nothing is written back then
    if (!getters.hasLogin) return
    storage.set(STORAGE_KEYS.imConversationList, JSON.stringify(list)).catch((error: unknown) => log.warn('message', `the conversation list was not cached: ${errorText(error)}`))
  }

  watch(() => timUser.conversationList, follow)
  if (timUser.conversationList.length > 0) follow(timUser.conversationList)

  async function fetchList(): Promise<void> {
    try {
      const list = await im.getConversationList()
      if (list.length > 0) timUser.updateConversationList(list)
    } catch (error) {
      void timUser.imlogin(imCredentialsOf(getters.user))
      log.warn('message', `获取会话列表失败的相关信息: ${errorText(error)}`)
      log.warn('message', `getConversationList error: ${errorText(error)}`)
    }
  }

  async function fillFromCache(): Promise<void> {
    let text = ''
    try {
      text = await storage.get(STORAGE_KEYS.imConversationList)
    } catch (error) {
      log.warn('message', `the cached conversation list could not be read: ${errorText(error)}`)
    }
    const cached = text ? parseCachedList(text) : null
    if (cached && !storeListShown) shown.value = cached
  }

  return {
    shown,
    fetchList,
    fillFromCache,
    markRead(conversationID) {
      shown.value = shown.value.map((conversation) => (conversation.conversationID === conversationID ? { ...conversation, unreadCount: 0 } : conversation))
      logRead(im.setMessageRead(conversationID))
    },
    remove(conversationID) {
      shown.value = shown.value.filter((conversation) => conversation.conversationID !== conversationID)
      im.deleteConversation(conversationID).catch((error: unknown) => log.warn('message', `deleteConversation error: ${errorText(error)}`))
    },
    markAllRead() {
      for (const conversation of timUser.conversationList) logRead(im.setMessageRead(conversation.conversationID))
    },
  }
}

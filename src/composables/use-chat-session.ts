// The chat page's life: which conversation it shows (the store's active one, else the one kept on
// the device), the peer's profile when the list had none, the IM login and readiness, the sign-in
// prompt, and marking the conversation read when the page closes.
import { computed, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { STORAGE_KEYS } from '@/config/keys'
import { im, onPageLoad, onPageShow, onPageUnload, storage } from '@/platform'
import { useGetters } from '@/store/getters'
import { useTimUserStore } from '@/store/modules/timUser'
import type { ImConversation } from '@/types/im'
import { errorText } from '@/utils/error-text'
import { isRecord, jsonValue } from '@/utils/json-text'
import { log } from '@/utils/log'
import { imCredentialsOf } from '@/utils/records'
import { useSignInPrompt } from './use-sign-in-prompt'

export interface UseChatSessionOptions {
  fetchNewest(): Promise<void>
  /** each show starts at the newest message */
  onShow?(): void
}

export interface UseChatSessionReturn {
  /** false until the kept conversation has been read, when the store had none */
  restored: Readonly<Ref<boolean>>
  /** whether there is a conversation to show */
  hasConversation: ComputedRef<boolean>
}

/** The conversation kept on the device, or null when the text is not one. */
export function parseKeptConversation(text: string): ImConversation | null {
  const value = jsonValue(text)
  if (!isRecord(value)) return null
  const conversation = value as unknown as ImConversation
  return typeof conversation.conversationID === 'string' && conversation.conversationID ? conversation : null
}

export function useChatSession({ fetchNewest, onShow }: UseChatSessionOptions): UseChatSessionReturn {
  const getters = useGetters()
  const timUser = useTimUserStore()
  const { promptSignIn } = useSignInPrompt({ scope: 'opening' })
  const restored = shallowRef(false)
  const hasConversation = computed(() => Boolean(timUser.conversationActive.conversationID))

  const imlogin = () => void timUser.imlogin(imCredentialsOf(getters.user))

  async function restore(): Promise<void> {
    if (timUser.conversationActive.conversationID) return
    let text = ''
    try {
      text = await storage.get(STORAGE_KEYS.imConversationActive)
    } catch (error) {
      log.warn('chat', `the kept conversation could not be read: ${errorText(error)}`)
    }
    const kept = text ? parseKeptConversation(text) : null
    // a conversation opened meanwhile (a tap that was quicker than storage) wins
    if (!kept || timUser.conversationActive.conversationID) return
    timUser.updateConversationActive(kept)
    if (kept.userProfile) timUser.getToUserInfo(kept.userProfile)
  }

  /** A chat opened from an order knows only the customer's id: the name and picture come from the IM profile. */
  async function fetchPeerProfile(): Promise<void> {
    const conversationID = timUser.conversationActive.conversationID
    const peer = timUser.toUserId
    if (!peer || timUser.toUserInfo.nick) return
    try {
      const profile = await im.getUserProfile(peer)
      if (timUser.conversationActive.conversationID === conversationID) timUser.getToUserInfo(profile)
    } catch (error) {
      log.warn('chat', `getUserProfile error: ${errorText(error)}`)
    }
  }

  function startFetching() {
    if (!getters.hasLogin || !hasConversation.value) return
    void fetchPeerProfile()
    if (getters.isSDKReady) void fetchNewest()
    else imlogin()
  }

  // an account restored (or signed in) while the page is open: start as a load would have
  watch(
    () => getters.hasLogin,
    (signedIn) => {
      if (signedIn && restored.value) startFetching()
    },
  )

  watch(
    () => getters.isSDKReady,
    (ready) => {
      if (!restored.value || !getters.hasLogin || !hasConversation.value) return
      if (ready) void fetchNewest()
      else imlogin()
    },
  )

  onPageLoad(() => {
    void restore().then(() => {
      restored.value = true
      if (!getters.hasLogin) promptSignIn()
      else startFetching()
    })
  })

  let shown = false
  onPageShow(() => {
    onShow?.()
    if (getters.hasLogin && !getters.isSDKReady && shown) imlogin()
    if (shown && !getters.hasLogin) promptSignIn()
    shown = true
  })

  onPageUnload(() => {
    const conversationID = timUser.conversationActive.conversationID
    if (!conversationID || !getters.hasLogin) return
    im.setMessageRead(conversationID).then(
      () => log.info('chat', '全部已读'),
      (error: unknown) => log.warn('chat', `setMessageRead error: ${errorText(error)}`),
    )
  })

  return { restored, hasConversation }
}

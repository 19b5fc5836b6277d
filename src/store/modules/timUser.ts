// The IM state: login and readiness of the IM client, the conversation list, the active
// conversation (the one opened last) with its peer, and the messages the chat shows.
import { defineStore } from 'pinia'
import { getEnv } from '@/config/env'
import { getPlatform } from '@/platform'
import type { ImError } from '@/platform/im/types'
import { C2C_PREFIX, type ImConversation, type ImMessage, type ImUserProfile } from '@/types/im'
import { mergeMessages, replaceMessage } from '@/utils/message-merge'
import { setImSession, type ImCredentials } from './imSession'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

/** The active conversation; before any chat was opened it has no `conversationID`. */
export type ActiveConversation = Partial<ImConversation>

export interface ImAccount {
  userID: string
  userSig: string
  sdkAppID: number
}

const emptyProfile = (): ImUserProfile => ({ userID: '', nick: '', avatar: '' })

// Bumped at every IM logout: a login that answers afterwards belongs to the previous account.
let sessionGeneration = 0
// Counts login requests, so a stale answer does not end a login asked for after it.
let loginsAsked = 0

/** The given messages that belong to the conversation; none before a conversation was opened. */
function ofConversation(messages: ImMessage | ImMessage[], conversationID: string | undefined): ImMessage[] {
  if (!conversationID) return []
  return (Array.isArray(messages) ? messages : [messages]).filter((message) => message.conversationID === conversationID)
}

export const useTimUserStore = defineStore('timUser', {
  state: () => ({
    /** the IM credential of the signed-in account; never logged */
    userSig: '',
    sdkAppID: 0,
    userID: undefined as string | undefined,
    isLogin: false,
    isSDKReady: false,
    toUserInfo: emptyProfile(),
    conversationActive: {} as ActiveConversation,
    toUserId: '',
    conversationList: [] as ImConversation[],
    /** the active conversation's messages, oldest first */
    currentMessageList: [] as ImMessage[],
  }),
  actions: {
    toggleIsLogin(value?: boolean) {
      this.isLogin = value ?? !this.isLogin
    },
    toggleIsSDKReady(value?: boolean) {
      log.info('timUser', `isSDKReady: ${value}`)
      this.isSDKReady = value ?? !this.isSDKReady
    },
    reset() {
      this.isLogin = false
      this.isSDKReady = false
    },

    /** Opens a one-to-one conversation by the peer's IM user id (a chat started from an order). */
    createConversationActive(userID: string) {
      const conversationID = `${C2C_PREFIX}${userID}`
      const known = this.conversationList.find((conversation) => conversation.conversationID === conversationID)
      this.conversationActive = known ? { ...known } : { conversationID, type: C2C_PREFIX }
      this.toUserId = userID
      // a fresh peer: no name or photo of the previous customer may show until the profile arrives
      this.toUserInfo = { userID, nick: known?.userProfile?.nick ?? '', avatar: known?.userProfile?.avatar ?? '' }
      this.currentMessageList = []
    },
    updateConversationActive(conversation: ImConversation) {
      this.conversationActive = { ...conversation }
      this.toUserId = conversation.userProfile?.userID ?? ''
      if (this.toUserInfo.userID !== this.toUserId) {
        this.toUserInfo = { ...emptyProfile(), ...conversation.userProfile, userID: this.toUserId }
      }
      this.currentMessageList = []
    },
    updateConversationList(list: ImConversation[]) {
      this.conversationList = list
    },

    /**
     * Takes in messages of the active conversation (drops the others): one held already is replaced
     * in place, a new one goes where its time puts it, after held ones of the same second.
     */
    pushCurrentMessageList(messages: ImMessage | ImMessage[]) {
      const list = mergeMessages(this.currentMessageList, ofConversation(messages, this.conversationActive.conversationID), 'held')
      this.currentMessageList = list
      log.info('timUser', `messages in the open conversation: ${list.length}`)
    },
    /** Puts an older page of history in front (by time, before held ones of the same second); held IDs are updated in place. */
    unshiftCurrentMessageList(messages?: ImMessage[]) {
      if (!messages) return
      this.currentMessageList = mergeMessages(this.currentMessageList, ofConversation(messages, this.conversationActive.conversationID), 'incoming')
    },
    /** Puts a message in the place of the one held under `ID` (a send's answer, a failure mark); nothing when it is not held. */
    replaceCurrentMessage(ID: string, message: ImMessage) {
      if (message.conversationID !== this.conversationActive.conversationID) return
      this.currentMessageList = replaceMessage(this.currentMessageList, ID, message)
    },

    getUserInfo(account: ImAccount) {
      this.userID = account.userID
      this.userSig = account.userSig
      this.sdkAppID = account.sdkAppID
    },
    getToUserInfo(profile: ImUserProfile) {
      this.toUserInfo = { ...profile }
    },

    /** Logs in to the IM service; the outcome shows only in this state and in the client's ready event. */
    async imlogin({ userID, userSig }: ImCredentials): Promise<void> {
      if (!userID || !userSig) {
        log.warn('timUser', 'no IM account to log in with')
        return
      }
      const generation = sessionGeneration
      const asked = ++loginsAsked
      const client = getPlatform().im
      try {
        await client.login({ userID, userSig })
      } catch (error) {
        const code = typeof error === 'object' && error !== null ? (error as ImError).code : undefined
        const message = errorText(error)
        log.warn('timUser', code === 2000 ? `${message}, 请检查是否正确填写了 SDKAPPID` : message)
        return
      }
      if (generation !== sessionGeneration) {
        // signed out while the login was under way: do not stay logged in as that account, unless
        // the next account has asked for its own login since
        if (asked === loginsAsked) await client.logout().catch(() => undefined)
        return
      }
      log.info('timUser', 'TIM登陆成功')
      this.toggleIsLogin(true)
      this.getUserInfo({ userID, userSig, sdkAppID: Number(getEnv().SDKAPPID) })
    },

    /** Ends the IM session of the signed-out account and forgets its IM state. */
    async imlogout(): Promise<void> {
      sessionGeneration++
      this.$reset()
      try {
        await getPlatform().im.logout()
      } catch (error) {
        log.warn('timUser', `IM logout failed: ${errorText(error)}`)
      }
    },
  },
})

/** Lets the account store ask for the IM login and logout. */
export function connectImSession(): void {
  setImSession({
    login: (credentials) => void useTimUserStore().imlogin(credentials),
    logout: () => useTimUserStore().imlogout(),
  })
}

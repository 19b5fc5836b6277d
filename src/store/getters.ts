// The shared getters through which pages read the account, app info and IM state.
import { defineStore } from 'pinia'
import { nav } from '@/platform'
import { useAppInfoStore } from './modules/appInfo'
import { useTimUserStore } from './modules/timUser'
import { useUserStore } from './modules/user'
import type { PagePath } from '@/platform/types'

/** The chat page: while it is on top, its conversation's messages are being read. */
const CHAT_PAGE = '/pages/message/chat' satisfies PagePath

export const useGetters = defineStore('getters', {
  getters: {
    domain: () => useAppInfoStore().domain,
    loginPop: () => useAppInfoStore().loginPop,
    location: () => useAppInfoStore().location,
    workContents: () => useAppInfoStore().workContents,
    serviceContent: () => useAppInfoStore().serviceContent,
    goodsContents: () => useAppInfoStore().goodsContents,
    designerContents: () => useAppInfoStore().designerContents,
    adviertisementList: () => useAppInfoStore().adviertisementList,
    token: () => useUserStore().token,
    user: () => useUserStore().user,
    loginType: () => useUserStore().loginType,
    hasLogin: () => useUserStore().hasLogin,
    isReading: () => useUserStore().isReading,
    isLogin: () => useTimUserStore().isLogin,
    isSDKReady: () => useTimUserStore().isSDKReady,
    toUserId: () => useTimUserStore().toUserId,
    toUserInfo: () => useTimUserStore().toUserInfo,
    conversationList: () => useTimUserStore().conversationList,
    currentMessageList: () => useTimUserStore().currentMessageList,
    conversationActive: () => useTimUserStore().conversationActive,
    /**
     * Unread messages over all conversations. The open chat's own conversation is left out while the
     * chat is the top page; once it is closed its messages count again. The page stack's top is
     * reactive, so this follows every page change.
     */
    totalUnreadCount: () => {
      const im = useTimUserStore()
      const shown = `/${nav.route()}` === CHAT_PAGE ? im.conversationActive.conversationID : undefined
      return im.conversationList.reduce((sum, conversation) => (shown && conversation.conversationID === shown ? sum : sum + (Number(conversation.unreadCount) || 0)), 0)
    },
  },
})

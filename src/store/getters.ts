// The shared getters through which pages read the account, app info and IM state.
import { defineStore } from 'pinia'
import { useAppInfoStore } from './modules/appInfo'
import { useUserStore } from './modules/user'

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
  },
})

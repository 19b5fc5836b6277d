// App info: the media host prefix and the login-expired guard of the request function.
import { defineStore } from 'pinia'
import { getEnv } from '@/config/env'

export const useAppInfoStore = defineStore('appInfo', {
  state: () => ({
    /** media host prefix ending in "/"; every medium shows at domain + key */
    domain: getEnv().TVR_DOMAIN,
    /** set by an expired-sign-in answer while its prompt is pending */
    loginPop: false,
    location: '',
    uploadToken: '',
    workContents: [] as unknown[],
    serviceContent: [] as unknown[],
    goodsContents: [] as unknown[],
    designerContents: [] as unknown[],
    adviertisementList: [] as unknown[],
  }),
  actions: {
    SET_DOMAIN(domain: string) {
      this.domain = domain
    },
    SET_LOGINPOP(loginPop: boolean) {
      this.loginPop = loginPop
    },
    SET_LOCATION(location: string) {
      this.location = location
    },
    SET_UPLOAD_TOKEN(uploadToken: string) {
      this.uploadToken = uploadToken
    },
    SET_WORK_CONTENTS(list: unknown[]) {
      this.workContents = list
    },
    SET_SERVICE_CONTENT(list: unknown[]) {
      this.serviceContent = list
    },
    SET_GOODS_CONTENTS(list: unknown[]) {
      this.goodsContents = list
    },
    SET_DESIGNER_CONTENTS(list: unknown[]) {
      this.designerContents = list
    },
    SET_ADVIERTISEMENT_LIST(list: unknown[]) {
      this.adviertisementList = list
    },
    async setDomain(domain: string) {
      this.SET_DOMAIN(domain)
    },
    async setLoginPop(loginPop: boolean) {
      this.SET_LOGINPOP(loginPop)
    },
  },
})

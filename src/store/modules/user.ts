// The signed-in account: token, account record, account kind and the signed-in flag.
import { defineStore } from 'pinia'
import { cartFetchCartList } from '@/api/cart'
import { login as loginRequest, userInfo } from '@/api/user'
import { PROFILE_HANDOVER_KEYS, STORAGE_KEYS } from '@/config/keys'
import { ENTRY_PAGE } from '@/config/routes'
import { nav, storage } from '@/platform'
import type { ApiFailure } from '@/types/api'
import type { AccountKind, AccountRecord, LoginRequest, StoredUserRecord, UserInfoResult } from '@/types/records'
import { accountKindOf, accountRecordOf, BLANK_USER_RECORD, INITIAL_USER_RECORD } from '@/utils/records'
import { useAppInfoStore } from './appInfo'
import { imSession } from './imSession'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export interface GetInfoOptions {
  isLogin?: boolean
}

// Bumped at every sign-out: an account answer that was asked for before it is dropped.
let sessionGeneration = 0
// Bumped at every record refresh: only the latest one's answer applies.
let refreshGeneration = 0

const NO_ACCOUNT: ApiFailure = { code: 0, msg: '' }

export const useUserStore = defineStore('user', {
  state: () => ({
    token: '',
    user: { ...INITIAL_USER_RECORD } as StoredUserRecord,
    loginType: null as AccountKind | null,
    hasLogin: false,
    cart: [] as unknown[],
    /** privacy consent as last answered (1 declined, 2 agreed); the one that counts lives in storage */
    isReading: 0,
  }),
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
    },
    SET_USERINFO(user: StoredUserRecord) {
      this.user = user
    },
    SET_HASLOGIN(hasLogin: boolean) {
      this.hasLogin = hasLogin
    },
    SET_TYPE(loginType: AccountKind | null) {
      this.loginType = loginType
    },
    SET_CART(cart: unknown[]) {
      this.cart = cart
    },
    SET_ISREADING(isReading: number) {
      this.isReading = isReading
    },

    /** Signs in, then fetches the account and switches to the workbench. */
    async login(request: LoginRequest): Promise<AccountRecord> {
      const generation = sessionGeneration
      const result = await loginRequest(request)
      if (generation !== sessionGeneration) throw NO_ACCOUNT
      const token = `${result.tokenHead}${result.token}`
      this.SET_TOKEN(token)
      this.SET_HASLOGIN(true)
      // a fresh sign-in ends any expired-sign-in prompt cycle, so a later expiry prompts again
      void useAppInfoStore().setLoginPop(false)
      try {
        await storage.set(STORAGE_KEYS.token, token)
      } catch (error) {
        // the token then lives in the store only, which is enough for this run of the app
        log.warn('user', `could not keep the session on the device: ${errorText(error)}`)
      }
      return this.getInfo({ isLogin: true })
    },

    /** Fetches the account record and makes it current. */
    async getInfo(options: GetInfoOptions = {}): Promise<AccountRecord> {
      const generation = sessionGeneration
      const result = await userInfo()
      if (generation !== sessionGeneration) throw NO_ACCOUNT
      const record = accountRecordOf(result)
      const kind = accountKindOf(result)
      if (!record || kind === null) throw NO_ACCOUNT
      this.SET_USERINFO(record)
      this.SET_HASLOGIN(true)
      this.SET_TYPE(kind)
      if (options.isLogin === true) void nav.switchTab(ENTRY_PAGE)
      void storage.set(STORAGE_KEYS.loginInfo, JSON.stringify(record)).catch(() => undefined)
      imSession.login({ userID: record.imUserid, userSig: record.sign })
      return record
    },

    /**
     * Fetches the account for a page that shows it and replaces the record alone: the kind, the
     * signed-in flag and the stored copy stay. Resolves the answer, or null when a sign-out or a
     * newer refresh came first (that answer commits nothing).
     */
    async refreshUser(): Promise<UserInfoResult | null> {
      const generation = sessionGeneration
      const refresh = ++refreshGeneration
      const result = await userInfo()
      if (generation !== sessionGeneration || refresh !== refreshGeneration) return null
      const record = accountRecordOf(result)
      if (record) this.SET_USERINFO(record)
      return result
    },

    /** Signs out on the device; no backend call. The account kind stays; nothing the profile pages left pending does. */
    async logout(): Promise<1> {
      sessionGeneration++
      this.SET_TOKEN('')
      this.SET_USERINFO({ ...BLANK_USER_RECORD })
      this.SET_HASLOGIN(false)
      storage.removeSync(STORAGE_KEYS.loginInfo)
      storage.removeSync(STORAGE_KEYS.token)
      storage.removeSync(STORAGE_KEYS.oauthUserInfo)
      storage.removeSync(STORAGE_KEYS.imConversationList)
      storage.removeSync(STORAGE_KEYS.imConversationActive)
      for (const key of PROFILE_HANDOVER_KEYS) storage.removeSync(key)
      await imSession.logout()
      return 1
    },

    async getCart(): Promise<unknown[]> {
      const cart = await cartFetchCartList()
      const list = Array.isArray(cart) ? cart : []
      this.SET_CART(list)
      return list
    },
  },
})

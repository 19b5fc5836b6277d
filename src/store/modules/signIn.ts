// The outside sign-in under way. The sign-in page keeps its record in storage "tvr_userInfo" for the
// phone binding; that key outlives the attempt (and the app run), so the binding trusts it only
// while it is the very record this attempt wrote.
import { defineStore } from 'pinia'
import { STORAGE_KEYS } from '@/config/keys'
import { storage } from '@/platform'
import { LOGIN_METHOD, type OAuthLoginInfo } from '@/types/records'
import { isRecord, jsonValue } from '@/utils/json-text'

/** The stored record, or null for a missing or damaged one. */
export function parseOAuthLoginInfo(text: string): OAuthLoginInfo | null {
  const value = jsonValue(text)
  if (!isRecord(value) || !isRecord(value.token) || !isRecord(value.user)) return null
  if (value.type !== 'weixin' && value.type !== 'apple') return null
  if (value.loginType !== LOGIN_METHOD.WECHAT && value.loginType !== LOGIN_METHOD.APPLE) return null
  if (value.jobType !== 1 && value.jobType !== 2) return null
  return value as unknown as OAuthLoginInfo
}

export const useSignInStore = defineStore('signIn', {
  state: () => ({
    /** the JSON text the current outside sign-in wrote; "" when none is under way */
    oauthRecord: '',
  }),
  actions: {
    /** Stores the record of a new outside sign-in; throws when the device refuses the write. */
    keepOAuthLogin(info: OAuthLoginInfo): void {
      const text = JSON.stringify(info)
      this.oauthRecord = ''
      storage.setSync(STORAGE_KEYS.oauthUserInfo, text)
      this.oauthRecord = text
    },
    /** The stored record while it belongs to the current attempt, else null. */
    currentOAuthLogin(): OAuthLoginInfo | null {
      if (!this.oauthRecord) return null
      const text = storage.getSync(STORAGE_KEYS.oauthUserInfo)
      return text === this.oauthRecord ? parseOAuthLoginInfo(text) : null
    },
    /** A sign-in without an outside account began: an earlier record no longer applies. */
    forgetOAuthLogin(): void {
      this.oauthRecord = ''
    },
  },
})

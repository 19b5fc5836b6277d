// Outside sign-in in a browser, for development and tests: the stand-in backend plays WeChat and
// Apple (its /dev test provider, on when the stand-in runs with its dev hooks). A development
// setting chooses what the "user" does in the provider's screen.
import { getEnv } from '@/config/env'
import type { OAuthLoginResult, OAuthProvider, OAuthUserInfoResult } from '@/types/records'
import type { Http } from '../types'
import { oauthFailure, type OAuth } from './types'

/** Storage key of the development setting: "cancel", "fail", or the test identity to sign in as. */
export const DEV_OAUTH_KEY = 'tvr-dev-oauth'
export const DEFAULT_DEV_IDENTITY = 'tester'

const PROVIDERS: OAuthProvider[] = ['weixin', 'apple']
const TIMEOUT_MS = 60000

/** What the test provider answers: the two results the real SDKs would give. */
export interface DevAuthorization {
  authResult: NonNullable<OAuthLoginResult['authResult']>
  userInfo: NonNullable<OAuthUserInfoResult['userInfo']>
}

export interface WebOAuthOptions {
  http: Http
  /** the development setting; localStorage by default */
  setting?: () => string
  /** where the stand-in answers; the configured backend by default */
  baseUrl?: () => string
}

export function createWebOAuth(options: WebOAuthOptions): OAuth {
  const { http, setting = () => localStorage.getItem(DEV_OAUTH_KEY) ?? '', baseUrl = () => getEnv().BASE_API } = options
  const lastUserInfo = new Map<OAuthProvider, DevAuthorization['userInfo']>()

  return {
    async providers() {
      return [...PROVIDERS]
    },

    async login(provider) {
      const chosen = setting().trim()
      if (chosen === 'cancel') throw oauthFailure('login:fail cancel', true)
      if (chosen === 'fail') throw oauthFailure('login:fail the provider refused')
      const query = new URLSearchParams({ provider, identity: chosen || DEFAULT_DEV_IDENTITY })
      const response = await http.request({ url: `${baseUrl()}/dev/oauth/authorize?${query}`, method: 'GET', headers: {}, timeout: TIMEOUT_MS }).catch(() => {
        throw oauthFailure('login:fail the test provider is not reachable')
      })
      const envelope = response.data as { code?: unknown; data?: DevAuthorization } | null
      if (Number(envelope?.code) !== 200 || !envelope?.data) throw oauthFailure('login:fail the test provider refused')
      lastUserInfo.set(provider, envelope.data.userInfo)
      return { authResult: envelope.data.authResult }
    },

    async userInfo(provider) {
      const userInfo = lastUserInfo.get(provider)
      if (!userInfo) throw oauthFailure('getUserInfo:fail not signed in')
      return { userInfo }
    },
  }
}

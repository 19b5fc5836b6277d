// A scripted outside sign-in for tests: each provider signs in as a fixed identity unless a step is
// told to fail, and every call is recorded.
import type { OAuthLoginResult, OAuthProvider, OAuthUserInfoResult } from '@/types/records'
import { oauthFailure, type OAuth } from './types'

export type FakeOAuthStep = 'providers' | 'login' | 'userInfo'

export interface FakeOAuthOptions {
  /** the providers offered; both by default */
  offered?: OAuthProvider[]
  /** steps that fail, e.g. { login: 'cancel' } */
  failing?: Partial<Record<FakeOAuthStep, 'cancel' | 'fail'>>
}

/**
 * The ids match those in the user info below, so both steps describe one identity.
 */
export const FAKE_WEIXIN_LOGIN: OAuthLoginResult = { authResult: { openid: 'o-wx-1', access_token: 'wx-token-1', unionid: 'u-wx-1' } }
export const FAKE_WEIXIN_USER: OAuthUserInfoResult = { userInfo: { openId: 'o-wx-1', nickName: '微信用户', avatarUrl: 'https://wx.example/a.png', unionId: 'u-wx-1' } }
export const FAKE_APPLE_LOGIN: OAuthLoginResult = { authResult: { openid: 'apple-user-1' } }
export const FAKE_APPLE_USER: OAuthUserInfoResult = { userInfo: { openId: 'apple-user-1', identityToken: 'apple-identity-1', email: 'a@example.com' } }

/**
 * Being a full Record, this stops compiling when a provider is added without both of its results.
 */
const RESULTS: Record<OAuthProvider, { login: OAuthLoginResult; user: OAuthUserInfoResult }> = {
  weixin: { login: FAKE_WEIXIN_LOGIN, user: FAKE_WEIXIN_USER },
  apple: { login: FAKE_APPLE_LOGIN, user: FAKE_APPLE_USER },
}

export function createFakeOAuth(options: FakeOAuthOptions = {}) {
  const { offered = ['weixin', 'apple'], failing = {} } = options
  const calls: { step: FakeOAuthStep; provider?: OAuthProvider }[] = []

  // With { login: 'cancel' }, login rejects with "login:fail cancel" marked as cancelled; 'fail'
  // gives "login:fail fail", not cancelled. A step missing from `failing` passes.
  function check(step: FakeOAuthStep): void {
    const failure = failing[step]
    if (failure) throw oauthFailure(`${step}:fail ${failure}`, failure === 'cancel')
  }

  const oauth: OAuth = {
    async providers() {
      // Recorded before the check, so a call that fails is still in `calls`.
      calls.push({ step: 'providers' })
      check('providers')
      return [...offered]
    },
    async login(provider) {
      calls.push({ step: 'login', provider })
      check('login')
      // A deep copy: the results are shared by every fake, and a caller changing its answer must
      // not alter them for later tests. Compare by value, not by identity.
      return structuredClone(RESULTS[provider].login)
    },
    // Needs no login first, unlike the native version, which rejects when it has neither user info
    // nor a token.
    async userInfo(provider) {
      calls.push({ step: 'userInfo', provider })
      check('userInfo')
      return structuredClone(RESULTS[provider].user)
    },
  }
  return { oauth, calls }
}

// The stand-in's own WeChat and Apple: a test identity name stands for one outside account, always
// the same, and every authorisation issues a fresh token that the sign-in verifies.
import { randomHex, sha256Hex } from '../lib/hash'
import { MINUTE_MS } from '../lib/time'
import type { OAuthProviderName, OAuthRepository } from '../repos/oauth'

/** WeChat access tokens live two hours, Apple identity tokens ten minutes. */
export const GRANT_LIFETIME_MS: Record<OAuthProviderName, number> = { weixin: 120 * MINUTE_MS, apple: 10 * MINUTE_MS }

/** The two results the real SDKs give, as the app's outside sign-in service hands them on. */
export interface TestAuthorization {
  authResult: Record<string, string | number>
  userInfo: Record<string, unknown>
}

const digest = (label: string, identity: string) => sha256Hex(`${label}:${identity}`)

/** The outside account a test identity stands for: WeChat openid and unionid, or an Apple user id. */
export function testSubjectOf(provider: OAuthProviderName, identity: string): { subject: string; unionId: string | null } {
  if (provider === 'weixin') return { subject: `o${digest('weixin', identity).slice(0, 27)}`, unionId: `u${digest('weixin-union', identity).slice(0, 27)}` }
  const hex = digest('apple', identity)
  return { subject: `001${hex.slice(0, 3)}.${hex.slice(3, 35)}.${hex.slice(35, 39)}`, unionId: null }
}

export function authorizeTestIdentity(oauth: OAuthRepository, provider: OAuthProviderName, identity: string, now: number): TestAuthorization {
  const { subject, unionId } = testSubjectOf(provider, identity)
  const token = randomHex(32)
  const lifetime = GRANT_LIFETIME_MS[provider]
  oauth.saveGrant(token, { provider, subject, unionId }, now, now + lifetime)
  if (provider === 'weixin') {
    return {
      authResult: { openid: subject, access_token: token, expires_in: lifetime / 1000, scope: 'snsapi_userinfo', unionid: unionId! },
      userInfo: { openId: subject, nickName: identity, avatarUrl: '', gender: 0, unionId: unionId! },
    }
  }
  return {
    authResult: { openid: subject },
    userInfo: { openId: subject, fullName: { givenName: identity, familyName: '' }, email: '', identityToken: token, authorizationCode: randomHex(16) },
  }
}

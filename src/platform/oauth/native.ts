// Outside sign-in inside the Android and iOS shells: WeChat through the shell's WeChat bridge,
// Sign in with Apple through the Apple sign-in plugin (iOS only).
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { OAuthProvider, OAuthUserInfoResult } from '@/types/records'
import { oauthFailure, type OAuth, type OAuthFailure } from './types'

/** WeChat's answer to the code exchange (sns/oauth2/access_token). */
export interface WechatAccessToken {
  openid: string
  access_token: string
  expires_in?: number
  refresh_token?: string
  scope?: string
  unionid?: string
}

/** WeChat's user info (sns/userinfo). */
export interface WechatUserInfo {
  openid: string
  nickname?: string
  headimgurl?: string
  unionid?: string
  sex?: number
  province?: string
  city?: string
  country?: string
}

/**
 * The shells' WeChat bridge around WeChat's OpenSDK. `login` runs WeChat's authorisation and the
 * shell exchanges the code for the access token, so the app secret never reaches the web layer;
 * it rejects with code "cancel" when the user backs out and "not-installed" without WeChat.
 */
export interface WechatBridgePlugin {
  login(options: { scope: 'snsapi_userinfo'; state: string }): Promise<WechatAccessToken>
  userInfo(options: { openid: string; access_token: string }): Promise<WechatUserInfo>
}

export const WECHAT_BRIDGE = 'TvrWechat'
const APPLE_PLUGIN = 'SignInWithApple'
/** ASAuthorizationError.canceled */
const APPLE_CANCELLED = '1001'

const WechatBridge = registerPlugin<WechatBridgePlugin>(WECHAT_BRIDGE)

function failureOf(error: unknown, action: string): OAuthFailure {
  const record = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown }
  const code = String(record.code ?? '')
  const cancelled = code === 'cancel' || code === APPLE_CANCELLED || /cancel/i.test(String(record.message ?? ''))
  return oauthFailure(`${action}:fail ${cancelled ? 'cancel' : code || 'error'}`, cancelled)
}

export interface NativeOAuthOptions {
  /** the app's bundle id, which Sign in with Apple names the client by */
  applicationId: string
}

export function createNativeOAuth({ applicationId }: NativeOAuthOptions): OAuth {
  const lastUserInfo = new Map<OAuthProvider, NonNullable<OAuthUserInfoResult['userInfo']>>()
  const wechatTokens = new Map<'weixin', WechatAccessToken>()

  async function wechatLogin() {
    const token = await WechatBridge.login({ scope: 'snsapi_userinfo', state: `tvr${Date.now()}` }).catch((error: unknown) => {
      throw failureOf(error, 'login')
    })
    wechatTokens.set('weixin', token)
    lastUserInfo.delete('weixin')
    return { authResult: { ...token } }
  }

  async function appleLogin() {
    const { response } = await SignInWithApple.authorize({ clientId: applicationId, redirectURI: '', scopes: 'name email' }).catch((error: unknown) => {
      throw failureOf(error, 'login')
    })
    const openId = response.user ?? ''
    const fullName = { givenName: response.givenName ?? '', familyName: response.familyName ?? '' }
    lastUserInfo.set('apple', {
      openId,
      fullName,
      email: response.email ?? '',
      identityToken: response.identityToken,
      authorizationCode: response.authorizationCode,
    })
    return { authResult: { openid: openId } }
  }

  return {
    async providers() {
      const offered: OAuthProvider[] = []
      if (Capacitor.isPluginAvailable(WECHAT_BRIDGE)) offered.push('weixin')
      if (Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable(APPLE_PLUGIN)) offered.push('apple')
      return offered
    },

    login: (provider) => (provider === 'apple' ? appleLogin() : wechatLogin()),

    async userInfo(provider) {
      const known = lastUserInfo.get(provider)
      if (known) return { userInfo: known }
      const token = provider === 'weixin' ? wechatTokens.get('weixin') : undefined
      if (!token) throw oauthFailure('getUserInfo:fail not signed in')
      const info = await WechatBridge.userInfo({ openid: token.openid, access_token: token.access_token }).catch((error: unknown) => {
        throw failureOf(error, 'getUserInfo')
      })
      const userInfo = { openId: info.openid, nickName: info.nickname ?? '', avatarUrl: info.headimgurl ?? '', unionId: info.unionid ?? token.unionid ?? '', gender: info.sex ?? 0 }
      lastUserInfo.set('weixin', userInfo)
      return { userInfo }
    },
  }
}

// The bodies of POST /user/login that the sign-in pages build, and the outside sign-in record that
// the sign-in page keeps for the phone binding.
import {
  LOGIN_METHOD,
  type AppleLoginRequest,
  type LoginRole,
  type OAuthLoginInfo,
  type OAuthLoginMethod,
  type OAuthLoginResult,
  type OAuthProvider,
  type OAuthUserInfoResult,
  type PhoneBindingLoginRequest,
  type SmsLoginRequest,
  type WechatLoginRequest,
} from '@/types/records'

/** The request's `loginType` of each outside-account provider. */
export const LOGIN_METHOD_OF_PROVIDER: Record<OAuthProvider, OAuthLoginMethod> = {
  weixin: LOGIN_METHOD.WECHAT,
  apple: LOGIN_METHOD.APPLE,
}

export interface CodeForm {
  phone: string
  code: string
}

/** Phone and code as typed, with the chosen role. */
export function smsLoginRequest({ phone, code }: CodeForm, type: LoginRole): SmsLoginRequest {
  return { authCode: code, phone, type, loginType: LOGIN_METHOD.SMS }
}

export function oauthLoginInfo(provider: OAuthProvider, token: OAuthLoginResult, user: OAuthUserInfoResult, jobType: LoginRole): OAuthLoginInfo {
  return { token, user, type: provider, loginType: LOGIN_METHOD_OF_PROVIDER[provider], jobType }
}

/** The sign-in with the outside account itself. */
export function oauthLoginRequest(info: OAuthLoginInfo): WechatLoginRequest | AppleLoginRequest {
  if (info.loginType === LOGIN_METHOD.APPLE) {
    return { identityToken: info.user.userInfo?.identityToken ?? '', loginType: LOGIN_METHOD.APPLE, type: info.jobType }
  }
  const auth = info.token.authResult
  return { openId: auth?.openid ?? '', accessToken: auth?.access_token ?? '', loginType: LOGIN_METHOD.WECHAT, type: info.jobType }
}

/**
 * Finishes the outside sign-in with a phone number. Without a record of the current attempt only the
 * phone and code go out; an Apple record also sends its identity token, which proves the account.
 */
export function phoneBindingRequest({ phone, code }: CodeForm, info: OAuthLoginInfo | null): PhoneBindingLoginRequest {
  if (!info) return { authCode: code, phone }
  const auth = info.token.authResult
  const user = info.user.userInfo
  const request: PhoneBindingLoginRequest = {
    authCode: code,
    phone,
    accessToken: auth?.access_token,
    openId: auth?.openid,
    photo: user?.avatarUrl,
    userName: user?.nickName,
    unionId: user?.unionId,
    type: info.jobType,
    loginType: info.loginType,
  }
  if (info.loginType === LOGIN_METHOD.APPLE) request.identityToken = user?.identityToken
  return request
}

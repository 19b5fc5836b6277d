// Sign-in with an outside account (WeChat, Sign in with Apple) as the sign-in page uses it: which
// providers the device offers, the login itself and the signed-in user's info. The results keep
// the shapes the pages read (`authResult.openid`, `userInfo.identityToken`, ...), whatever the
// provider's own SDK answers.
import type { OAuthLoginResult, OAuthProvider, OAuthUserInfoResult } from '@/types/records'

/** Why an outside sign-in did not complete; `cancelled` when the user backed out. */
export interface OAuthFailure {
  errMsg: string
  cancelled?: boolean
}

export interface OAuth {
  /** The outside-account providers this device offers. */
  providers(): Promise<OAuthProvider[]>
  /** Signs in with the provider; rejects with an `OAuthFailure` when cancelled or failed. */
  login(provider: OAuthProvider): Promise<OAuthLoginResult>
  /** The user info of the last successful login with the provider. */
  userInfo(provider: OAuthProvider): Promise<OAuthUserInfoResult>
}

export function oauthFailure(errMsg: string, cancelled = false): OAuthFailure {
  return cancelled ? { errMsg, cancelled } : { errMsg }
}

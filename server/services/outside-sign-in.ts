// Sign-in with an outside account (WeChat, Apple) and the phone binding that finishes one whose
// outside account has no phone yet. Tokens are verified against the grants the provider issued.
import { ApiError, badRequest, CODE, refused } from '../lib/envelope'
import type { Account, AccountKind } from '../repos/accounts'
import type { OAuthGrant, OAuthProviderName } from '../repos/oauth'
import type { LoginBody } from '../schemas/account'
import { newRecord } from './account-records'
import { consumeAuthCode } from './auth-codes'
import type { SignInContext, SignInMethod } from './sign-in-method'

/** The role chosen on the sign-in page decides the kind of a new account. */
export const KIND_OF_ROLE: Record<number, AccountKind> = { 1: 'worker', 2: 'seller' }

const PROVIDER_OF_METHOD: Record<number, OAuthProviderName> = { 2: 'weixin', 3: 'apple' }

const MESSAGES: Record<OAuthProviderName, { expired: string; takenIdentity: string; takenPhone: string }> = {
  weixin: { expired: '微信授权已失效，请重新登录', takenIdentity: '该微信已绑定其他手机号', takenPhone: '该手机号已绑定其他微信' },
  apple: { expired: 'Apple授权已失效，请重新登录', takenIdentity: '该Apple账号已绑定其他手机号', takenPhone: '该手机号已绑定其他Apple账号' },
}

export const phoneNotBound = () => new ApiError(CODE.PHONE_NOT_BOUND, '请先绑定手机号')

/**
 * The outside account the request proves: WeChat's access token must be live and belong to the
 * `openId` sent; Apple's identity token names the user itself, and a user id sent beside it must agree.
 */
function verifiedGrant(ctx: SignInContext, provider: OAuthProviderName, body: LoginBody): OAuthGrant {
  const token = provider === 'weixin' ? body.accessToken : body.identityToken
  const grant = token ? ctx.repos.oauth.grantOf(provider, token, ctx.now()) : null
  const claimed = body.openId || (provider === 'weixin' ? '' : grant?.subject)
  if (!grant || claimed !== grant.subject) throw refused(MESSAGES[provider].expired)
  return grant
}

function signUp(ctx: SignInContext, phone: string, role: number | undefined, openId: string | null): Account {
  const kind = role === undefined ? undefined : KIND_OF_ROLE[role]
  if (!kind) throw badRequest('请填写身份类型')
  return ctx.repos.accounts.create({ phone, kind, record: { ...newRecord(kind), openId }, createdAt: ctx.now() })
}

/** WeChat (loginType 2) or Apple (3): the account bound to the outside account, else 1004. */
export function outsideSignIn(provider: OAuthProviderName): SignInMethod {
  return (ctx, body) => {
    const grant = verifiedGrant(ctx, provider, body)
    const accountId = ctx.repos.oauth.accountIdOf(provider, grant.subject)
    const account = accountId === null ? null : ctx.repos.accounts.findById(accountId)
    if (!account) throw phoneNotBound()
    return account
  }
}

/**
 * A code and phone, with the outside account of the sign-in that answered 1004: binds that outside
 * account to the phone's account (signing the phone up by `type` when it is new). Without an outside
 * account it is a plain sign-in by code.
 */
export const phoneBindingSignIn: SignInMethod = (ctx, body) => {
  const phone = body.phone!
  const provider = body.loginType === undefined ? undefined : PROVIDER_OF_METHOD[body.loginType]
  if (body.loginType !== undefined && !provider) throw badRequest('暂不支持该登录方式')
  const known = ctx.repos.accounts.findByPhone(phone)
  if (!known && body.type === undefined) throw badRequest('请填写身份类型')
  if (!provider) {
    consumeAuthCode(ctx.authCodes, phone, body.authCode!)
    return known ?? signUp(ctx, phone, body.type, null)
  }

  const grant = verifiedGrant(ctx, provider, body)
  const boundTo = ctx.repos.oauth.accountIdOf(provider, grant.subject)
  if (boundTo !== null && boundTo !== known?.id) throw refused(MESSAGES[provider].takenIdentity)
  if (known && boundTo === null && ctx.repos.oauth.subjectOf(known.id, provider) !== null) throw refused(MESSAGES[provider].takenPhone)
  consumeAuthCode(ctx.authCodes, phone, body.authCode!)
  if (boundTo !== null) return known!

  const wechatOpenId = provider === 'weixin' ? grant.subject : null
  const account = known ?? signUp(ctx, phone, body.type, wechatOpenId)
  ctx.repos.oauth.bind(provider, grant.subject, account.id, ctx.now())
  if (known && wechatOpenId) ctx.repos.accounts.change(known.id, (account) => ({ ...account.record, openId: wechatOpenId }))
  return ctx.repos.accounts.findById(account.id)!
}

import type { LoginResult } from '../../src/types/records'
import { badRequest } from '../lib/envelope'
import { TOKEN_HEAD } from '../repos/tokens'
import type { LoginBody } from '../schemas/account'
import { newRecord } from './account-records'
import { consumeAuthCode } from './auth-codes'
import { KIND_OF_ROLE, outsideSignIn, phoneBindingSignIn } from './outside-sign-in'
import type { SignInContext, SignInMethod } from './sign-in-method'

const SMS_METHOD = 1

const smsSignIn: SignInMethod = (ctx, body) => {
  // The schema has made phone, authCode and type present for this method.
  const phone = body.phone!
  consumeAuthCode(ctx.authCodes, phone, body.authCode!)
  const known = ctx.repos.accounts.findByPhone(phone)
  if (known) return known
  const kind = KIND_OF_ROLE[body.type!]
  return ctx.repos.accounts.create({ phone, kind, record: newRecord(kind), createdAt: ctx.now() })
}

/** Sign-in methods by the request's `loginType`. */
export const SIGN_IN_METHODS: Partial<Record<number, SignInMethod>> = {
  1: smsSignIn,
  2: outsideSignIn('weixin'),
  3: outsideSignIn('apple'),
}

/** A code sent with any other method (or none) is the phone binding that finishes an outside sign-in. */
function methodOf(body: LoginBody): SignInMethod | undefined {
  if (body.authCode !== undefined && body.loginType !== SMS_METHOD) return phoneBindingSignIn
  return body.loginType === undefined ? undefined : SIGN_IN_METHODS[body.loginType]
}

export function signIn(ctx: SignInContext, body: LoginBody): LoginResult {
  const method = methodOf(body)
  if (!method) throw badRequest('暂不支持该登录方式')
  const account = method(ctx, body)
  return { tokenHead: TOKEN_HEAD, token: ctx.repos.tokens.issue(account.id, ctx.now()) }
}

import type { LoginResult } from '../../src/types/records'
import { badRequest } from '../lib/envelope'
import type { Account } from '../repos/accounts'
import type { Repositories } from '../repos'
import { TOKEN_HEAD } from '../repos/tokens'
import type { LoginBody } from '../schemas/user'
import { newRecord, type AccountKind } from './account-records'
import { consumeAuthCode, type AuthCodeDeps } from './auth-codes'

export interface SignInContext {
  repos: Repositories
  now: () => number
  authCodes: AuthCodeDeps
}

/** Finds (or signs up) the account a sign-in request names; throws an ApiError to refuse. */
export type SignInMethod = (ctx: SignInContext, body: LoginBody) => Account

/** The role chosen on the sign-in page decides the kind of a new account. */
const KIND_OF_ROLE: Record<number, AccountKind> = { 1: 'worker', 2: 'seller' }

const smsSignIn: SignInMethod = (ctx, body) => {
  // The schema has made phone, authCode and type present for this method.
  const phone = body.phone!
  consumeAuthCode(ctx.authCodes, phone, body.authCode!)
  const known = ctx.repos.accounts.findByPhone(phone)
  if (known) return known
  const kind = KIND_OF_ROLE[body.type!]
  return ctx.repos.accounts.create({ phone, kind, record: newRecord(kind), createdAt: ctx.now() })
}

/** Sign-in methods by the request's `loginType`; outside accounts join here. */
export const SIGN_IN_METHODS: Partial<Record<number, SignInMethod>> = {
  1: smsSignIn,
}

export function signIn(ctx: SignInContext, body: LoginBody): LoginResult {
  const method = body.loginType === undefined ? undefined : SIGN_IN_METHODS[body.loginType]
  if (!method) throw badRequest('暂不支持该登录方式')
  const account = method(ctx, body)
  return { tokenHead: TOKEN_HEAD, token: ctx.repos.tokens.issue(account.id, ctx.now()) }
}

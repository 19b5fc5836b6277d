// What every way of signing in is given and answers, shared by the SMS sign-in and the outside ones.
import type { Repositories } from '../repos'
import type { Account } from '../repos/accounts'
import type { LoginBody } from '../schemas/account'
import type { AuthCodeDeps } from './auth-codes'

export interface SignInContext {
  repos: Repositories
  now: () => number
  authCodes: AuthCodeDeps
}

/** Finds (or signs up) the account a sign-in request names; throws an ApiError to refuse. */
export type SignInMethod = (ctx: SignInContext, body: LoginBody) => Account

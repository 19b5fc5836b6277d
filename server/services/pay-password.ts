// The withdrawal password: every check that takes it counts wrong ones towards a lock; it is set
// the first time without an old one, changed with the old one, and reset after an identity check.
import type { Db } from '../db/db'
import { refused } from '../lib/envelope'
import { hashPassword, sameHex, verifyPassword } from '../lib/hash'
import { sameIdNumber } from '../lib/identity'
import { MINUTE_MS } from '../lib/time'
import type { Account, StoredSeller, StoredWorker } from '../repos/accounts'
import type { PayPasswordsRepository } from '../repos/pay-passwords'
import { authCodeHash, consumeAuthCode, countWrongTry, type AuthCodeDeps } from './auth-codes'

export const MAX_WRONG_TRIES = 5
export const LOCK_MS = 30 * MINUTE_MS
/** A passed identity check allows one reset for this long. */
export const RESET_GRANT_MS = 10 * MINUTE_MS
/** A right password check lets the account add bank cards for this long. */
export const CARD_GRANT_MS = 15 * MINUTE_MS

export const PASSWORD_REFUSALS = {
  none: '请先设置提现密码',
  locked: '提现密码错误次数过多，请30分钟后再试或找回提现密码',
  wrong: (triesLeft: number) => `提现密码错误，还可尝试${triesLeft}次`,
  mismatch: '两次输入的密码不一致',
  otherPhone: '手机号与当前账号不符',
  noIdentity: '账号尚未登记姓名和身份证号，无法验证身份',
  otherIdentity: '姓名或身份证号与账号不符',
  noGrant: '请先完成身份验证',
  grantExpired: '身份验证已过期，请重新验证',
  otherGrant: '身份验证信息不符，请重新验证',
}

export interface PayPasswordDeps {
  db: Db
  payPasswords: PayPasswordsRepository
  now: () => number
}

export interface IdentityCheckDeps extends PayPasswordDeps {
  authCodes: AuthCodeDeps
}

export interface NewPassword {
  newPassword: string
  confirmPassword: string
}

/**
 * Checks the account's withdrawal password. A wrong one counts towards the lock and is refused with
 * the tries left; the fifth in a row locks the password, and while it is locked even the right one
 * is refused. A right one clears the count.
 */
export function checkPayPassword(deps: PayPasswordDeps, accountId: number, password: string): Promise<void> {
  return deps.payPasswords.oneAtATime(accountId, () => checkInTurn(deps, accountId, password))
}

/**
 * The check itself, run in the account's turn: the hash runs off the event loop, and no other check
 * or change of this account's password runs meanwhile, so the count read before it is still the
 * count when the result is written, and every try is counted in order.
 */
async function checkInTurn(deps: PayPasswordDeps, accountId: number, password: string): Promise<void> {
  const { payPasswords } = deps
  const hash = payPasswords.hashOf(accountId)
  if (!hash) throw refused(PASSWORD_REFUSALS.none)
  const now = deps.now()
  const { lockedUntil } = payPasswords.guard(accountId)
  if (lockedUntil !== null && now < lockedUntil) throw refused(PASSWORD_REFUSALS.locked)
  const isRight = await verifyPassword(password, hash)
  // the count is written before the refusal is thrown, so a wrong try is never rolled back
  const refusal = deps.db.transaction((): string | null => {
    const guard = payPasswords.guard(accountId)
    if (isRight) {
      payPasswords.saveGuard(accountId, { ...guard, wrongTries: 0, lockedUntil: null })
      return null
    }
    const wrongTries = guard.wrongTries + 1
    if (wrongTries >= MAX_WRONG_TRIES) {
      // the tries start afresh once the lock has run out
      payPasswords.saveGuard(accountId, { ...guard, wrongTries: 0, lockedUntil: now + LOCK_MS })
      return PASSWORD_REFUSALS.locked
    }
    payPasswords.saveGuard(accountId, { ...guard, wrongTries, lockedUntil: null })
    return PASSWORD_REFUSALS.wrong(MAX_WRONG_TRIES - wrongTries)
  })()
  if (refusal) throw refused(refusal)
}

/** The password check of the payout-account pages: after it the account may add bank cards for a while. */
export function checkPasswordForPayouts(deps: PayPasswordDeps, accountId: number, password: string): Promise<void> {
  return deps.payPasswords.oneAtATime(accountId, async () => {
    await checkInTurn(deps, accountId, password)
    deps.payPasswords.saveGuard(accountId, { ...deps.payPasswords.guard(accountId), checkedAt: deps.now() })
  })
}

export function mayAddBankCards(deps: PayPasswordDeps, accountId: number): boolean {
  const { checkedAt } = deps.payPasswords.guard(accountId)
  return checkedAt !== null && deps.now() < checkedAt + CARD_GRANT_MS
}

/** The first setting takes no old password; any later change needs the right one. */
export async function changePayPassword(deps: PayPasswordDeps, accountId: number, body: NewPassword & { oldPassword: string }): Promise<void> {
  if (body.newPassword !== body.confirmPassword) throw refused(PASSWORD_REFUSALS.mismatch)
  return deps.payPasswords.oneAtATime(accountId, async () => {
    if (deps.payPasswords.hashOf(accountId)) await checkInTurn(deps, accountId, body.oldPassword)
    deps.payPasswords.setHash(accountId, await hashPassword(body.newPassword))
  })
}

/** The name and ID number on the account's record: a worker's own, a shop's contact's. */
function identityOf(account: Account): { name: string; idNumber: string } {
  if (account.kind === 'seller') {
    const seller = account.record as StoredSeller
    return { name: seller.sellerName, idNumber: seller.idCard }
  }
  const worker = account.record as StoredWorker
  return { name: worker.workerName, idNumber: worker.idCard }
}

/**
 * The identity check before a reset: the account's own phone, the name and ID number on its record
 * and a fresh SMS code of that phone, which it uses up. A wrong name or ID number counts as a wrong
 * try of the code, so they cannot be guessed through. Grants one reset bound to that phone and code.
 */
export function checkIdentity(deps: IdentityCheckDeps, account: Account, body: { phone: string; name: string; idCard: string; authCode: string }): void {
  if (body.phone !== account.phone) throw refused(PASSWORD_REFUSALS.otherPhone)
  const { name, idNumber } = identityOf(account)
  if (!name || !idNumber) throw refused(PASSWORD_REFUSALS.noIdentity)
  if (body.name.trim() !== name || !sameIdNumber(body.idCard.trim(), idNumber)) {
    countWrongTry(deps.authCodes, account.phone)
    throw refused(PASSWORD_REFUSALS.otherIdentity)
  }
  consumeAuthCode(deps.authCodes, account.phone, body.authCode)
  deps.payPasswords.grantReset(account.id, { phone: account.phone, codeHash: authCodeHash(account.phone, body.authCode), expiresAt: deps.now() + RESET_GRANT_MS })
}

/** Sets a new password on the grant of an identity check with the same phone and code, using the grant up; a lock ends with it. */
export async function resetPayPassword(deps: PayPasswordDeps, accountId: number, body: NewPassword & { phone?: string; authCode?: string }): Promise<void> {
  if (body.newPassword !== body.confirmPassword) throw refused(PASSWORD_REFUSALS.mismatch)
  const hash = await hashPassword(body.newPassword)
  // in the account's turn, so no check in flight writes its count over the fresh password's
  const refusal = await deps.payPasswords.oneAtATime(accountId, () =>
    deps.db.transaction((): string | null => {
      const grant = deps.payPasswords.resetGrantOf(accountId)
      if (!grant || !body.phone || !body.authCode) return PASSWORD_REFUSALS.noGrant
      if (deps.now() >= grant.expiresAt) return PASSWORD_REFUSALS.grantExpired
      if (body.phone !== grant.phone || !sameHex(authCodeHash(body.phone, body.authCode), grant.codeHash)) return PASSWORD_REFUSALS.otherGrant
      deps.payPasswords.takeResetGrant(accountId)
      deps.payPasswords.setHash(accountId, hash)
      return null
    })(),
  )
  if (refusal) throw refused(refusal)
}

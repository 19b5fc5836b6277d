// The account a test hook names by its phone, or the hook's refusal.
import { badRequest } from '../lib/envelope'
import type { Account, AccountsRepository } from '../repos/accounts'

export function accountOfPhone(accounts: AccountsRepository, phone: string): Account {
  const account = accounts.findByPhone(phone)
  if (!account) throw badRequest('账号不存在')
  return account
}

export function workerOfPhone(accounts: AccountsRepository, phone: string): Account {
  // The lookup runs first, so an unknown phone gets accountOfPhone's refusal and `kind` is read
  // only on a found account.
  const account = accountOfPhone(accounts, phone)
  if (account.kind !== 'worker') throw badRequest('该账号不是匠人')
  return account
}

export function shopOfPhone(accounts: AccountsRepository, phone: string): Account {
  const account = accounts.findByPhone(phone)
  // One refusal covers both an unknown phone and another kind of account, where workerOfPhone
  // words the two differently.
  if (!account || account.kind !== 'seller') throw badRequest('商家不存在')
  return account
}

// POST /user/bindBank and /user/bindWx: the password check of the payout pages, the bank cards and
// the Alipay account, and the WeChat binding.
import { badRequest, refused } from '../lib/envelope'
import type { Account, AccountsRepository } from '../repos/accounts'
import type { BindBankBody, BindWxBody } from '../schemas/payout-accounts'
import { consumeAuthCode, type AuthCodeDeps } from './auth-codes'
import { checkPasswordForPayouts, mayAddBankCards, PASSWORD_REFUSALS, type PayPasswordDeps } from './pay-password'
import { addsBankCard, alipayAccountOf, bankCardsOf, storedBankCards } from './payout-accounts'

export interface PayoutBindingDeps extends PayPasswordDeps {
  accounts: AccountsRepository
  authCodes: AuthCodeDeps
}

export const BINDING_REFUSALS = {
  oneJob: '请求内容不正确：请只提交提现密码、银行卡列表或支付宝账号中的一项',
  checkFirst: '请先验证提现密码再添加银行卡',
}

type BindBankJob = 'password' | 'bankCards' | 'alipay'

/** Which of the three bodies was sent; anything else is not one of them. */
function jobOf(body: BindBankBody): BindBankJob {
  const sent = Object.keys(body).sort().join(',')
  if (sent === 'password') return 'password'
  if (sent === 'bankAcounts') return 'bankCards'
  if (sent === 'alipayAcount,authCode,phone') return 'alipay'
  throw badRequest(BINDING_REFUSALS.oneJob)
}

export async function bindBank(deps: PayoutBindingDeps, account: Account, body: BindBankBody): Promise<void> {
  const job = jobOf(body)
  if (job === 'password') return checkPasswordForPayouts(deps, account.id, body.password!)
  if (job === 'bankCards') return replaceBankCards(deps, account, body.bankAcounts!)
  return bindAlipay(deps, account, body.alipayAcount!, body.phone!, body.authCode!)
}

/** The new list replaces the old; a list that adds a card is taken only shortly after a right password check. */
function replaceBankCards(deps: PayoutBindingDeps, account: Account, text: string): void {
  const cards = bankCardsOf(text)
  deps.accounts.change(account.id, ({ record }) => {
    if (addsBankCard(storedBankCards(record.bankAcounts), cards) && !mayAddBankCards(deps, account.id)) throw refused(BINDING_REFUSALS.checkFirst)
    return { ...record, bankAcounts: JSON.stringify(cards) }
  })
}

/** A fresh code of the account's own phone binds one Alipay account, replacing any before it. */
function bindAlipay(deps: PayoutBindingDeps, account: Account, text: string, phone: string, authCode: string): void {
  if (phone !== account.phone) throw refused(PASSWORD_REFUSALS.otherPhone)
  const alipay = alipayAccountOf(text)
  consumeAuthCode(deps.authCodes, phone, authCode)
  deps.accounts.change(account.id, ({ record }) => ({ ...record, alipayAcount: JSON.stringify([alipay]) }))
}

/** A code-checked binding of the WeChat account the app signed in with; without one sent, the record keeps its own. */
export function bindWx(deps: PayoutBindingDeps, account: Account, body: BindWxBody): void {
  if (body.phone !== account.phone) throw refused(PASSWORD_REFUSALS.otherPhone)
  consumeAuthCode(deps.authCodes, body.phone, body.authCode)
  if (body.openId !== undefined) deps.accounts.change(account.id, ({ record }) => ({ ...record, openId: body.openId! }))
}

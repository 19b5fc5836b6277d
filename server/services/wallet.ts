// The wallet of an account: its figures from the ledger, the fee quote and the withdrawal, which
// moves money at most once per request id.
import type { WithdrawalRules } from '../config'
import type { Db } from '../db/db'
import { refused } from '../lib/envelope'
import { fenToYuan, readPriceFen } from '../lib/money'
import { DAY_MS } from '../lib/time'
import type { Account, StoredWorker } from '../repos/accounts'
import type { WalletRepository, WithdrawalEntry } from '../repos/wallet'
import { storedAlipayAccounts } from './payout-accounts'

/** The payout kind withdrawals go to: Alipay. */
export const ALIPAY = 3
/** "近30天收入" counts the incomes of this long. */
export const RECENT_INCOME_MS = 30 * DAY_MS
/** A payout counts as arrived this long after the withdrawal ("将在24小时内转账"). */
export const TRANSFER_MS = DAY_MS

export const WITHDRAWAL_REFUSALS = {
  payoutKind: '暂只支持提现到支付宝',
  noAmount: '请输入提现金额',
  amountForm: '提现金额格式不正确',
  belowMin: (minFen: number) => `提现金额最少${fenToYuan(minFen)}元`,
  overBalance: '可提现余额不足',
  feesOverAmount: '提现金额不足以支付手续费',
  notVerified: '完成实名认证后才可以提现',
  notOwnAccount: '请选择本账号绑定的支付宝账户',
  requestReused: '该提现请求已处理，请重新发起提现',
}

/** The balances of GET /user/info, in yuan. */
export interface WalletFigures {
  /** Every income, "累计收入". */
  balance: number
  /** Incomes of the last 30 days, "近30天收入". */
  recentBalance: number
  /** Not withdrawable yet, "待入账". */
  notAcountBalance: number
  /** Withdrawable, "可提现". */
  availableBalance: number
}

export function walletFiguresOf(wallet: WalletRepository, accountId: number, now: number): WalletFigures {
  const sums = wallet.sumsOf(accountId, now, now - RECENT_INCOME_MS)
  return {
    balance: fenToYuan(sums.incomeFen),
    recentBalance: fenToYuan(sums.recentIncomeFen),
    notAcountBalance: fenToYuan(sums.pendingFen),
    availableBalance: fenToYuan(sums.availableFen),
  }
}

/** A quoted withdrawal, in fen: the amount asked, the fees out of it and what is paid out. */
export interface WithdrawalQuote {
  amountFen: number
  serviceFeeFen: number
  handlingFeeFen: number
  actualFen: number
}

/** Half a fen and more rounds up. */
const percentOf = (amountFen: number, basisPoints: number) => Math.floor((amountFen * basisPoints + 5_000) / 10_000)

/** The amount as the app sends it, read into fen without floating-point arithmetic, and the fees of our rule. */
export function quoteWithdrawal(rules: WithdrawalRules, cashOutType: number | string, amount: number | string): WithdrawalQuote {
  if (Number(cashOutType) !== ALIPAY) throw refused(WITHDRAWAL_REFUSALS.payoutKind)
  const amountFen = readPriceFen(amount)
  if (amountFen === null) throw refused(WITHDRAWAL_REFUSALS.noAmount)
  if (Number.isNaN(amountFen)) throw refused(WITHDRAWAL_REFUSALS.amountForm)
  if (amountFen < rules.minFen) throw refused(WITHDRAWAL_REFUSALS.belowMin(rules.minFen))
  const serviceFeeFen = percentOf(amountFen, rules.serviceFeeBasisPoints)
  const actualFen = amountFen - serviceFeeFen - rules.handlingFeeFen
  if (actualFen <= 0) throw refused(WITHDRAWAL_REFUSALS.feesOverAmount)
  return { amountFen, serviceFeeFen, handlingFeeFen: rules.handlingFeeFen, actualFen }
}

export function checkWithinBalance(wallet: WalletRepository, accountId: number, amountFen: number, now: number): void {
  if (amountFen > wallet.sumsOf(accountId, now, now).availableFen) throw refused(WITHDRAWAL_REFUSALS.overBalance)
}

/** A shop may always withdraw; a worker or designer once verified. */
export function mayWithdraw(account: Account): boolean {
  return account.kind === 'seller' || Number((account.record as StoredWorker).certification) === 1
}

/** The chosen payout account, when it is one of the account's own Alipay entries. */
export function ownAlipayAccount(account: Account, chosen: { acount: string; userName: string }) {
  const own = storedAlipayAccounts(account.record.alipayAcount).find((entry) => entry.acount === chosen.acount && entry.userName === chosen.userName)
  if (!own) throw refused(WITHDRAWAL_REFUSALS.notOwnAccount)
  return own
}

export interface WithdrawalOrder {
  quote: WithdrawalQuote
  payout: { userName: string; acount: string }
  requestId: string
}

/**
 * Writes the withdrawal once per account and request id. In one transaction it looks for the id
 * (a repeat of the same withdrawal answers the entry made before and moves nothing, the same id with
 * another amount or account is refused), reads the balance again and writes the entry.
 */
export function withdraw(db: Db, wallet: WalletRepository, accountId: number, order: WithdrawalOrder, now: number): WithdrawalEntry {
  return db.transaction((): WithdrawalEntry => {
    const earlier = wallet.withdrawalOf(accountId, order.requestId)
    if (earlier) {
      const same = earlier.amountFen === order.quote.amountFen && earlier.payoutAccount === order.payout.acount && earlier.payoutName === order.payout.userName
      if (!same) throw refused(WITHDRAWAL_REFUSALS.requestReused)
      return earlier
    }
    checkWithinBalance(wallet, accountId, order.quote.amountFen, now)
    return wallet.addWithdrawal({
      accountId,
      amountFen: order.quote.amountFen,
      title: '提现到支付宝',
      createdAt: now,
      serviceFeeFen: order.quote.serviceFeeFen,
      handlingFeeFen: order.quote.handlingFeeFen,
      payoutKind: ALIPAY,
      payoutName: order.payout.userName,
      payoutAccount: order.payout.acount,
      requestId: order.requestId,
      transferredAt: now + TRANSFER_MS,
    })
  })()
}

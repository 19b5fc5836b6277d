// The wallet's readers: money figures, payout account lists, their labels and the wallet's gates.
import type { BindWxBody } from '@/api/user'
import { randomHex } from '@/platform/random'
import { isRecord, jsonValue } from './json-text'
import { ACCOUNT_KIND, PAYOUT_KIND, type AccountKind, type AlipayAccount, type BankCard, type OAuthLoginInfo, type PayoutKind } from '@/types/records'
import { toCode } from './records'

/** A figure the backend sent, shown as sent; absent, empty or zero shows 0. */
export function shownFigure(value: unknown): number | string {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0
  if (typeof value === 'string') return Number(value) === 0 ? 0 : value
  return 0
}

/** A yuan figure in whole fen; anything that is not a number counts as 0. */
function toFen(value: unknown): number {
  const yuan = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
}

/** Figures added in fen and shown with at most two decimals: 0.1 + 0.2 is "0.3", not 0.30000000000000004. */
export function moneyTotal(...values: unknown[]): string {
  const fen = values.reduce<number>((sum, value) => sum + toFen(value), 0)
  return String(fen / 100)
}

/** A payout list kept as JSON text: "", null, damaged text and anything but a list read as empty; entries that are not records are left out. */
export function parsePayoutList<T extends object>(text: unknown): T[] {
  const value = jsonValue(text)
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

export const parseAlipayAccounts = (text: unknown) => parsePayoutList<AlipayAccount>(text)
export const parseBankCards = (text: unknown) => parsePayoutList<BankCard>(text)

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** An account made only of digits, at least 7 of them, shows its first 3, "****" and its last 4; anything else unchanged. */
export function maskAccountNumber(acount: unknown): string {
  const text = textOf(acount)
  return /^\d{7,}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/** "支付宝(138****1234)"; empty for an account without `acount`. */
export function alipayLabel(account: Partial<AlipayAccount> | null | undefined): string {
  const acount = textOf(account?.acount)
  return acount ? `支付宝(${maskAccountNumber(acount)})` : ''
}

/** A card number as the card pages show it: three groups of "****", then its last four characters. */
export function maskCardNumber(bankNo: unknown): string {
  return `**** **** **** ${textOf(bankNo).slice(-4)}`
}

/** The Alipay list holds an entry with an account: then the withdrawal has somewhere to pay to. */
export function hasPayoutAccount(alipayAcount: unknown): boolean {
  return parseAlipayAccounts(alipayAcount).some((account) => textOf(account.acount) !== '')
}

/** A shop always may; a worker or designer once the real name is verified. */
export function mayWithdraw(kind: AccountKind | null, certification: unknown, walletSawShop = false): boolean {
  return kind === ACCOUNT_KIND.SHOP || walletSawShop || toCode(certification) === 1
}

/** A fee shown only when it is not zero; an absent fee is zero. */
export function isNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const number = Number(value)
  return Number.isNaN(number) || number !== 0
}

/** The caption of the result page's account row, by payout kind. */
export function payoutCaption(kind: unknown): string {
  return PAYOUT_CAPTIONS[toCode(kind) ?? 0] ?? ''
}

/** The word of the result page's note, by payout kind. */
export function payoutWord(kind: unknown): string {
  return PAYOUT_WORDS[toCode(kind) ?? 0] ?? ''
}

const PAYOUT_WORDS: Record<number, string> = { 1: '微信', 2: '银行卡', 3: '支付宝' }
const PAYOUT_CAPTIONS: Record<number, string> = { 1: '到账微信', 2: '到账银行卡', 3: '到账支付宝' }

/** A fresh id for one withdrawal: 32 hexadecimal digits. */
export function newRequestId(): string {
  return randomHex(16)
}

/** The payout kind of a page query's `isWX`: 1, 2 or 3, else 2 (a bank card). */
export function payoutKindOf(isWX: unknown): PayoutKind {
  const kind = toCode(isWX)
  return kind === PAYOUT_KIND.WECHAT || kind === PAYOUT_KIND.ALIPAY ? kind : PAYOUT_KIND.BANK_CARD
}

/** The WeChat payout binding: the code and phone, and the outside account when the current sign-in is a WeChat one. */
export function wechatBindingBody(base: { authCode: string; phone: string }, info: OAuthLoginInfo | null): BindWxBody {
  if (!info || info.type !== 'weixin') return { ...base }
  return {
    ...base,
    accessToken: info.token.authResult?.access_token,
    openId: info.token.authResult?.openid,
    photo: info.user.userInfo?.avatarUrl,
    userName: info.user.userInfo?.nickName,
    unionId: info.user.userInfo?.unionId,
    type: info.jobType,
    loginType: info.loginType,
  }
}

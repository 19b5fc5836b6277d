// The payout accounts of a record: the Alipay account withdrawals pay out to and the bank cards the
// account keeps, each list stored as JSON text, and the checks on the lists the app sends.
import type { AlipayAccount, BankCard } from '../../src/types/records'
import { badRequest, refused } from '../lib/envelope'
import { isValidPersonName, NAME_REFUSED } from '../lib/identity'
import { PHONE_PATTERN } from '../schemas/shared'
import { bankNamed } from '../reference/banks'

export const MAX_BANK_CARDS = 10

const MOBILE = new RegExp(PHONE_PATTERN)
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(\.[A-Za-z0-9-]{1,63})+$/
const CARD_NUMBER = /^\d{12,19}$/

export const PAYOUT_REFUSALS = {
  tooManyCards: `最多绑定${MAX_BANK_CARDS}张银行卡`,
  unknownBank: '请选择支持的银行',
  cardNumber: '银行卡号应为12到19位数字',
  cardCheck: '银行卡号校验未通过，请核对卡号',
  sameCard: '同一张银行卡不能添加两次',
  oneAlipay: '请填写一个支付宝账号',
  alipayAccount: '支付宝账号应为手机号或邮箱',
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A stored list: "", null, text that is not JSON and JSON that is not a list read as empty; entries that are not records are left out. */
function storedList(text: string | null | undefined): Record<string, unknown>[] {
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter(isRecord) : []
  } catch {
    return []
  }
}

export const storedAlipayAccounts = (text: string | null | undefined) => storedList(text) as unknown as AlipayAccount[]
export const storedBankCards = (text: string | null | undefined) => storedList(text) as unknown as BankCard[]

/** A list the app sends: JSON text of a list of records, else a bad request. */
function sentList(text: string, what: string): Record<string, unknown>[] {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    throw badRequest(`${what}格式不正确`)
  }
  if (!Array.isArray(list) || !list.every(isRecord)) throw badRequest(`${what}格式不正确`)
  return list
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The Luhn check of card numbers: every second digit from the right doubled, the sum a multiple of 10. */
export function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

/**
 * The bank cards of a sent `bankAcounts` text, each rebuilt from the bank list's own entry with the
 * holder's name and the card number; refuses a list that breaks a rule, naming it.
 */
export function bankCardsOf(text: string): BankCard[] {
  const sent = sentList(text, '银行卡列表')
  if (sent.length > MAX_BANK_CARDS) throw refused(PAYOUT_REFUSALS.tooManyCards)
  const numbers = new Set<string>()
  return sent.map((card) => {
    const bank = bankNamed(card.bankName)
    if (!bank) throw refused(PAYOUT_REFUSALS.unknownBank)
    const userName = textOf(card.userName)
    if (!isValidPersonName(userName)) throw refused(NAME_REFUSED)
    const bankNo = textOf(card.bankNo)
    if (!CARD_NUMBER.test(bankNo)) throw refused(PAYOUT_REFUSALS.cardNumber)
    if (!passesLuhn(bankNo)) throw refused(PAYOUT_REFUSALS.cardCheck)
    if (numbers.has(bankNo)) throw refused(PAYOUT_REFUSALS.sameCard)
    numbers.add(bankNo)
    return { ...bank, userName, bankNo }
  })
}

const sameCard = (a: BankCard, b: BankCard) => a.bankNo === b.bankNo && a.bankName === b.bankName && a.userName === b.userName

/** Whether the new list holds a card the stored one does not hold as it is (a new card, or one with another bank or holder). */
export function addsBankCard(stored: BankCard[], next: BankCard[]): boolean {
  return next.some((card) => !stored.some((kept) => sameCard(kept, card)))
}

/** The one Alipay account of a sent `alipayAcount` text: a holder's name and a mobile number or an e-mail address. */
export function alipayAccountOf(text: string): AlipayAccount {
  const sent = sentList(text, '支付宝账号')
  if (sent.length !== 1) throw refused(PAYOUT_REFUSALS.oneAlipay)
  const userName = textOf(sent[0]!.userName)
  if (!isValidPersonName(userName)) throw refused(NAME_REFUSED)
  const acount = textOf(sent[0]!.acount)
  if (!MOBILE.test(acount) && !(acount.length <= 100 && EMAIL.test(acount))) throw refused(PAYOUT_REFUSALS.alipayAccount)
  return { userName, acount }
}

/** An account shown in a list: only digits, at least 7 of them, as the first 3, "****" and the last 4; anything else unchanged. */
export function maskedAccount(acount: string): string {
  return /^\d{7,}$/.test(acount) ? `${acount.slice(0, 3)}****${acount.slice(-4)}` : acount
}

// The banks of GET /common/fetchBanks. Their icons are plain pictures of the stand-in's own seed
// media, not the banks' marks.
import type { BankEntry } from '../../src/types/records'

export interface Bank extends BankEntry {
  id: number
}

export const BANKS: readonly Bank[] = [
  { id: 1, bankName: '中国工商银行', bankIcon: 'seed/bank-1.png' },
  { id: 2, bankName: '中国农业银行', bankIcon: 'seed/bank-2.png' },
  { id: 3, bankName: '中国银行', bankIcon: 'seed/bank-3.png' },
  { id: 4, bankName: '中国建设银行', bankIcon: 'seed/bank-4.png' },
  { id: 5, bankName: '交通银行', bankIcon: 'seed/bank-5.png' },
  { id: 6, bankName: '招商银行', bankIcon: 'seed/bank-6.png' },
  { id: 7, bankName: '中国邮政储蓄银行', bankIcon: 'seed/bank-7.png' },
  { id: 8, bankName: '兴业银行', bankIcon: 'seed/bank-8.png' },
]

export function bankNamed(bankName: unknown): Bank | undefined {
  return BANKS.find((bank) => bank.bankName === bankName)
}

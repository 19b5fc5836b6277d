// The wallet ledgers a new stand-in database starts with. Times count back from the moment the
// database is created and stay within the current and the previous month, so the bill list shows
// entries in this month and the one before, and none before that. The craftsman 13800000001 keeps
// 5200 yuan withdrawable and 860 pending; the designer and the shop have incomes only.
import type { AccountsRepository } from '../repos/accounts'
import type { WalletRepository } from '../repos/wallet'
import { DAY_MS, monthStart } from '../lib/time'
import { ALIPAY, TRANSFER_MS } from '../services/wallet'

/** Incomes become withdrawable this long after they are credited. */
const SETTLE_MS = 7 * DAY_MS

type SeedEntry =
  /** An income credited from an order; `pendingDays` keeps it pending that many days after the seed. */
  | { income: number; item: string; orderId: number; pendingDays?: number }
  /** A withdrawal of `withdraw` fen with its service fee, to the account's Alipay account. */
  | { withdraw: number; fee: number }

interface SeedLedger {
  phone: string
  /** Title of an income: the item and what it was earned with. */
  incomeTitle: (item: string) => string
  alipay?: { userName: string; acount: string }
  /** Oldest first. */
  previousMonth: SeedEntry[]
  /** Oldest first; placed between the first of the month and the seed moment. */
  currentMonth: SeedEntry[]
}

export const SEED_LEDGERS: SeedLedger[] = [
  {
    phone: '13800000001',
    incomeTitle: (item) => `${item}订单收入`,
    alipay: { userName: '张建国', acount: '13800000001' },
    // the withdrawals come late in the month, when the incomes before them have become withdrawable
    previousMonth: [
      { income: 128000, item: '水电改造', orderId: 801 },
      { income: 96050, item: '电路改造', orderId: 802 },
      { income: 45000, item: '开关插座安装', orderId: 803 },
      { income: 210000, item: '水电改造', orderId: 804 },
      { income: 67000, item: '卫生间防水', orderId: 805 },
      { income: 88000, item: '灯具安装', orderId: 806 },
      { withdraw: 200000, fee: 2000 },
      { withdraw: 150000, fee: 1500 },
    ],
    currentMonth: [
      { income: 18000, item: '开关插座安装', orderId: 807 },
      { income: 26500, item: '水路改造', orderId: 808 },
      { withdraw: 30000, fee: 300 },
      { income: 9800, item: '灯具安装', orderId: 809 },
      { income: 42000, item: '电路改造', orderId: 810 },
      { income: 15000, item: '卫生间防水', orderId: 811 },
      { withdraw: 20000, fee: 200 },
      { income: 33000, item: '水路改造', orderId: 812 },
      { income: 12000, item: '开关插座安装', orderId: 813 },
      { income: 27500, item: '电路改造', orderId: 814 },
      { withdraw: 50000, fee: 500 },
      { income: 8800, item: '灯具安装', orderId: 815 },
      { income: 51000, item: '水电改造', orderId: 816 },
      { income: 19900, item: '卫生间防水', orderId: 817 },
      { withdraw: 10050, fee: 101 },
      { income: 36000, item: '水路改造', orderId: 818 },
      { income: 14500, item: '开关插座安装', orderId: 819 },
      { income: 22000, item: '电路改造', orderId: 820 },
      { withdraw: 20000, fee: 200 },
      { income: 30000, item: '灯具安装', orderId: 821 },
      { income: 52000, item: '水电改造', orderId: 822, pendingDays: 3 },
      { income: 34000, item: '卫生间防水', orderId: 823, pendingDays: 6 },
    ],
  },
  {
    phone: '13800000002',
    incomeTitle: (item) => `${item}设计费收入`,
    previousMonth: [{ income: 150000, item: '全屋设计', orderId: 1901 }],
    currentMonth: [
      { income: 80000, item: '客厅设计', orderId: 1902 },
      { income: 70000, item: '厨房设计', orderId: 1903 },
      { income: 120000, item: '全屋设计', orderId: 1904, pendingDays: 5 },
    ],
  },
  {
    phone: '13800000003',
    incomeTitle: (item) => `${item}货款收入`,
    previousMonth: [
      { income: 320000, item: '瓷砖', orderId: 2901 },
      { income: 180000, item: '卫浴套装', orderId: 2902 },
    ],
    currentMonth: [
      { income: 260000, item: '瓷砖', orderId: 2903 },
      { income: 200000, item: '淋浴花洒', orderId: 2904 },
      { income: 210000, item: '智能马桶', orderId: 2905, pendingDays: 4 },
    ],
  },
]

/** `count` moments spread evenly inside [start, end). */
function spread(start: number, end: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => start + Math.floor(((end - start) * (i + 1)) / (count + 1)))
}

export function seedWallets(wallet: WalletRepository, accounts: AccountsRepository, now: number): void {
  const thisMonth = monthStart(now)
  let requestNo = 0
  for (const ledger of SEED_LEDGERS) {
    const account = accounts.findByPhone(ledger.phone)
    if (!account) throw new Error(`no seeded account ${ledger.phone}`)
    const previous = spread(monthStart(now, -1), thisMonth, ledger.previousMonth.length)
    const current = spread(thisMonth, now, ledger.currentMonth.length)
    const timed = [...ledger.previousMonth.map((entry, i) => [entry, previous[i]!] as const), ...ledger.currentMonth.map((entry, i) => [entry, current[i]!] as const)]
    for (const [entry, createdAt] of timed) {
      if ('income' in entry) {
        const availableAt = entry.pendingDays === undefined ? Math.min(createdAt + SETTLE_MS, now) : now + entry.pendingDays * DAY_MS
        wallet.addIncome({ accountId: account.id, amountFen: entry.income, title: ledger.incomeTitle(entry.item), createdAt, orderId: entry.orderId, availableAt })
        continue
      }
      if (!ledger.alipay) throw new Error(`${ledger.phone} withdraws without an Alipay account`)
      wallet.addWithdrawal({
        accountId: account.id,
        amountFen: entry.withdraw,
        title: '提现到支付宝',
        createdAt,
        serviceFeeFen: entry.fee,
        handlingFeeFen: 0,
        payoutKind: ALIPAY,
        payoutName: ledger.alipay.userName,
        payoutAccount: ledger.alipay.acount,
        requestId: `seed-${++requestNo}`,
        transferredAt: createdAt + TRANSFER_MS,
      })
    }
  }
}

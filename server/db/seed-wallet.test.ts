/*
 * Seeds a complete database in a temporary directory for each of two moments and checks the
 * wallets it ends up with. The setup hook opens the database, awaits the seeding and fills the
 * shared repository variables; the tests only read through them, so their order does not matter.
 * Balances are compared in yuan, ledger entries in fen.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { monthStart } from '../lib/time'
import { createAccountsRepository } from '../repos/accounts'
import { createWalletRepository } from '../repos/wallet'
import { walletFiguresOf } from '../services/wallet'
import type { Db } from './db'
import { openDatabase } from './open'
import { seedDatabase } from './seed'

// the first hour of a month, and the middle of one
const SEED_MOMENTS = [new Date(2025, 2, 1, 1).getTime(), new Date(2025, 6, 16, 15, 30).getTime()]

describe.each(SEED_MOMENTS)('the wallets seeded at %d', (now) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-test-'))
  let db: Db
  let wallet: ReturnType<typeof createWalletRepository>
  let accounts: ReturnType<typeof createAccountsRepository>
  beforeAll(async () => {
    db = openDatabase({ dataDir }).db
    await seedDatabase(db, now)
    wallet = createWalletRepository(db)
    accounts = createAccountsRepository(db)
  })
  // The database is closed before its directory is removed, since some platforms refuse to delete
  // files that are still open.
  afterAll(() => {
    db.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  const idOf = (phone: string) => accounts.findByPhone(phone)!.id
  const countIn = (accountId: number, from: number, until: number) => wallet.page({ accountId, from, until, pageNum: 1, pageSize: 1000 }).rows.length

  it.each([
    ['13800000001', 5200, 860],
    ['13800000002', 3000, 1200],
    ['13800000003', 9600, 2100],
  ])('leave %s %d withdrawable and %d pending', (phone, available, pending) => {
    expect(walletFiguresOf(wallet, idOf(phone), now)).toMatchObject({ availableBalance: available, notAcountBalance: pending })
  })

  it('give the craftsman more than 20 entries this month, some the month before and none earlier, all before the seed', () => {
    const id = idOf('13800000001')
    expect(countIn(id, monthStart(now), now + 1)).toBeGreaterThan(20)
    expect(countIn(id, monthStart(now, -1), monthStart(now))).toBeGreaterThan(0)
    expect(countIn(id, 0, monthStart(now, -1))).toBe(0)
    expect(countIn(id, now + 1, Number.MAX_SAFE_INTEGER)).toBe(0)
  })

  it('never let the withdrawable money of an account drop below zero along the way', () => {
    for (const phone of ['13800000001', '13800000002', '13800000003']) {
      // The running total is right only from the oldest entry on, hence the reversal. Fees stay
      // out of it, as only amountFen is added. In the first-hour case no income of the new month
      // has settled when a withdrawal happens, so all of them draw on the 634050 fen earned the
      // month before: 634050 - 480050 leaves 154000.
      const entries = wallet.page({ accountId: idOf(phone), pageNum: 1, pageSize: 1000 }).rows.reverse()
      let withdrawnFen = 0
      for (const entry of entries) {
        if (entry.kind === 'income') continue
        withdrawnFen += entry.amountFen
        const settledFen = entries.reduce((sum, e) => (e.kind === 'income' && e.availableAt <= entry.createdAt ? sum + e.amountFen : sum), 0)
        expect(settledFen - withdrawnFen).toBeGreaterThanOrEqual(0)
      }
    }
  })
})

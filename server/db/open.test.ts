/*
 * Checks where opening a database ends and seeding begins, and what must survive a restart. The
 * tests reach the data by two routes: a direct openDatabase call on a temporary folder, which
 * yields empty tables, and buildTestApp, whose start also seeds. Restarting that app on its own
 * folder then shows that the first start's rows are kept and not written again.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfoResult } from '../../src/types/records'
import { verifyPassword } from '../lib/hash'
import { createAccountsRepository } from '../repos/accounts'
import { buildTestApp, START_TIME, tempDataDir } from '../test-app'
import { loadMigrations, schemaVersion } from './migrate'
import { openDatabase } from './open'
import { SEED_PAY_PASSWORD, seedDatabase } from './seed'

const SEED_PHONES = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006', '13800000007']

describe('openDatabase', () => {
  it('brings a new database to the newest schema and leaves the seeding to its caller', () => {
    const dataDir = tempDataDir()
    const first = openDatabase({ dataDir })
    expect(first.isNew).toBe(true)
    // Comparing with the length of the migration list, not with a fixed number, keeps this valid
    // when a migration is added.
    expect(schemaVersion(first.db)).toBe(loadMigrations().length)
    expect(first.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 0 })
    first.db.close()

    // The accounts table is still empty here, yet isNew must be false: openDatabase looks for the
    // table, not for rows in it.
    const second = openDatabase({ dataDir })
    expect(second.isNew).toBe(false)
    second.db.close()
  })
})

describe('a new data folder', () => {
  it('is seeded once, by the first start', async () => {
    const t = await buildTestApp()
    const phones = t.app.db.prepare('SELECT id, phone, kind FROM accounts ORDER BY id').all()
    // Ids count from 1 in seeding order, so index 2 becomes id 3, a seller.
    expect(phones).toEqual(SEED_PHONES.map((phone, i) => ({ id: i + 1, phone, kind: [3, 5].includes(i + 1) ? 'seller' : 'worker' })))
    const restarted = await t.restart()
    expect(restarted.app.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 7 })
  })

  it('keeps the withdrawal passwords of the craftsman and the shop with one as salted hashes', async () => {
    const { db } = openDatabase({ dataDir: tempDataDir() })
    await seedDatabase(db, START_TIME)
    const accounts = createAccountsRepository(db)
    for (const id of [1, 3]) {
      const hash = accounts.payPasswordHash(id)!
      expect(hash).not.toContain(SEED_PAY_PASSWORD)
      expect(await verifyPassword(SEED_PAY_PASSWORD, hash)).toBe(true)
      expect(await verifyPassword('654321', hash)).toBe(false)
      expect(accounts.findById(id)).toMatchObject({ hasPayPassword: true })
      // The record may reveal that a password exists, through hasPayPassword, but must not carry
      // its hash.
      expect(JSON.stringify(accounts.findById(id)!.record)).not.toContain(hash)
    }
    // Both accounts use the same password, so differing hashes show that each has its own salt.
    expect(accounts.payPasswordHash(1)).not.toBe(accounts.payPasswordHash(3))
    expect([2, 4, 5, 6, 7].map((id) => accounts.payPasswordHash(id))).toEqual(Array(5).fill(null))
    db.close()
  })
})

describe('a restart on the same data folder', () => {
  it('keeps changes and new accounts instead of seeding again', async () => {
    const t = await buildTestApp()
    const craftsman = await t.signIn('13800000002')
    await t.call({ method: 'POST', url: '/api/user/updateInfo', headers: { authorization: craftsman }, payload: { worker: { workerName: '改名了', isUsed: 0 } } })
    const newcomer = await t.signIn('13900000001', 2)

    const restarted = await t.restart()
    // The authorization values were issued before the restart, so this also requires sign-ins to
    // outlive it.
    const info = (authorization: string) => restarted.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
    expect((await info(craftsman)).data.worker).toMatchObject({ workerName: '改名了', isUsed: 0, status: 0 })
    // Id 8 follows the seven seeded accounts.
    expect((await info(newcomer)).data.seller).toMatchObject({ id: 8, phone: '13900000001', auditState: 1 })
    expect(restarted.app.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 8 })
  })
})

/*
 * Covers schema upgrades at two levels. The first group starts the whole app on a copy of a data
 * folder from version 1.4.3 and checks through the API and the tables that its data still works
 * after the upgrade. The others call the migration functions directly on in-memory databases, with
 * small SQL files written for the case or with the real migrations stopped part-way, to pin down
 * order, rollback, version checks and the filling of the work-log table.
 */
import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { UserInfoResult } from '../../src/types/records'
import { IM_ERROR } from '../im/errors'
import { SEED_PAY_PASSWORD } from './seed'
import { openImSocket } from '../im/test-socket'
import { buildTestApp, tempDataDir } from '../test-app'
import { loadMigrations, migrate, schemaVersion } from './migrate'

/** A data folder made by version 1.4.3, before numbered migrations: seeded, then used once. */
const FIXTURE_1_4_3 = new URL('./fixtures/data-1.4.3', import.meta.url).pathname
/** The two sign-ins of 13900000001 (account 8) in that folder: by SMS code, then a minute later by WeChat. */
const FIXTURE_TOKEN = 'Bearer ef1c6d90336b195a7eb54b762ea4e4fd391408288d8a6d1ed78f15dc5f4f1881'
const FIXTURE_NEWER_TOKEN = 'Bearer 5c1c583834fa3ed50690c3f934969fe96c400735e2e6dde8d502f233eef210ea'

/**
 * Starting the app migrates the folder it is given, so each test works on a copy and the fixture
 * stays at its old version.
 */
function copyOfFixture(): string {
  const dataDir = tempDataDir()
  cpSync(FIXTURE_1_4_3, dataDir, { recursive: true })
  return dataDir
}

describe('a data folder made by version 1.4.3', () => {
  it('upgrades in place, keeping its accounts, sign-ins, uploads, bindings and chat', async () => {
    const t = await buildTestApp({}, copyOfFixture())
    // Migrations are numbered from 1 without gaps, so the newest version equals their count.
    expect(schemaVersion(t.app.db)).toBe(loadMigrations().length)

    const info = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization: FIXTURE_TOKEN } })
    expect(info.data.worker).toMatchObject({ id: 8, phone: '13900000001', workerName: '周立', image: '174080_8_fixture', areaNames: ['上海市'] })
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 8 })
    expect(t.app.repos.oauth.accountIdOf('weixin', info.data.worker!.openId!)).toBe(8)
    expect(t.app.repos.imMessages.findById('fixture-message-1')).toMatchObject({ sender: 'tvr_w_8', payload: { text: '升级前的消息' } })
    expect(t.app.repos.imUsers.count()).toBe(5)
    const picture = await t.app.inject({ url: '/media/174080_8_fixture' })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])

    // both sign-ins keep working; IM takes the sign of the newer one only
    const newer = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization: FIXTURE_NEWER_TOKEN } })
    const socket = await openImSocket(t.app)
    expect(await socket.request('login', { userID: 'tvr_w_8', userSig: info.data.worker!.sign })).toMatchObject({ ok: false, error: { code: IM_ERROR.SIG_EXPIRED } })
    await socket.login('tvr_w_8', newer.data.worker!.sign)
  })

  it('carries the balances kept in the records over into the ledger', async () => {
    const t = await buildTestApp({}, copyOfFixture())
    const { data } = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization: await t.signIn('13800000001') } })
    // The parts must add up to the whole: 5200 + 860 = 6060.
    expect(data.worker).toMatchObject({ availableBalance: 5200, notAcountBalance: 860, balance: 6060 })
    // No stored record may still hold a balance field, or the amount would exist both there and in
    // the ledger.
    expect(t.app.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE record LIKE '%Balance%'").get()).toEqual({ n: 0 })
  })

  it('keeps the withdrawal password it stored', async () => {
    const t = await buildTestApp({}, copyOfFixture())
    const authorization = await t.signIn('13800000001')
    const withdrawal = (payPassword: string, requestId: string) =>
      t.call({
        method: 'POST',
        url: '/api/order/cashOut',
        headers: { authorization },
        payload: { cashOutType: 3, acountBalance: '10', userName: '张建国', acount: '13800000001', payPassword, requestId },
      })
    // The first try uses a wrong password and leaves four more, so the right one is still accepted
    // next. Each call has its own requestId, which keeps the two apart as separate requests.
    expect((await withdrawal('654321', 'fixture-0001')).message).toBe('提现密码错误，还可尝试4次')
    expect((await withdrawal(SEED_PAY_PASSWORD, 'fixture-0002')).code).toBe(200)
  })

  it('is migrated once: a second start applies nothing and seeds nothing', async () => {
    const t = await buildTestApp({}, copyOfFixture())
    const count = (app: typeof t.app) => app.db.prepare('SELECT (SELECT COUNT(*) FROM im_messages) AS messages, (SELECT COUNT(*) FROM accounts) AS accounts').get()
    const before = count(t.app)
    // The restarted app opens the same folder, so the counts would grow if seeding ran again, and
    // the old token still has to sign in.
    const restarted = await t.restart()
    expect(schemaVersion(restarted.app.db)).toBe(loadMigrations().length)
    expect(count(restarted.app)).toEqual(before)
    expect((await restarted.call({ url: '/api/user/info', headers: { authorization: FIXTURE_TOKEN } })).code).toBe(200)
  })
})

describe('migrate', () => {
  // Writes the given files into a new migrations folder; mkdirSync throws if the folder exists, so
  // each call takes its own temporary parent.
  function folderOf(files: Record<string, string>): string {
    const dir = join(tempDataDir(), 'migrations')
    mkdirSync(dir)
    for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql)
    return dir
  }

  it('applies the migrations not yet applied, in order, and records the version', () => {
    const db = new Database(':memory:')
    const dir = folderOf({ '001-first.sql': 'CREATE TABLE a (x INTEGER);', '002-second.sql': 'ALTER TABLE a ADD COLUMN y TEXT;' })
    // `migrate` answers the version it started from, not the one it reached: 0 on the empty
    // database, then 1 when the second file is added, then 2 when nothing is left to apply.
    expect(migrate(db, loadMigrations(dir).slice(0, 1))).toBe(0)
    expect(migrate(db, loadMigrations(dir))).toBe(1)
    expect(migrate(db, loadMigrations(dir))).toBe(2)
    // The table is emptied before each insert, so one row remains after two migrations rather than
    // one for each.
    expect(db.prepare('SELECT * FROM schema_version').all()).toEqual([{ version: 2 }])
    expect(db.prepare('SELECT name FROM pragma_table_info(?)').all('a')).toEqual([{ name: 'x' }, { name: 'y' }])
  })

  it('leaves the version before a migration that fails, with none of its statements applied', () => {
    const db = new Database(':memory:')
    // The first statement of the second file is valid and the next fails, so table b has been
    // created by the time of the error and must be rolled back. The first migration ran in its own
    // transaction, which is why the version stays at 1.
    const dir = folderOf({ '001-first.sql': 'CREATE TABLE a (x INTEGER);', '002-broken.sql': 'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);' })
    expect(() => migrate(db, loadMigrations(dir))).toThrow(/nowhere/)
    expect(schemaVersion(db)).toBe(1)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined()
  })

  it('refuses a database newer than the code', () => {
    const db = new Database(':memory:')
    // These statements change no tables, so the two files just raise the version to 2; the folder
    // with one file is then older than the database.
    migrate(db, loadMigrations(folderOf({ '001-a.sql': 'SELECT 1;', '002-b.sql': 'SELECT 1;' })))
    expect(() => migrate(db, loadMigrations(folderOf({ '001-a.sql': 'SELECT 1;' })))).toThrow(/newer than this stand-in/)
  })

  // Files are sorted by name and compared with their position: in the gap case 003 stands second,
  // and in the duplicate case 001-b does, so both are told they should be number 2.
  it.each([
    ['a gap in the numbers', { '001-a.sql': '', '003-c.sql': '' }, /should be number 2/],
    ['a file not named NNN-name.sql', { '001-a.sql': '', 'notes.txt': '' }, /notes\.txt/],
    ['two files of one number', { '001-a.sql': '', '001-b.sql': '' }, /should be number 2/],
  ])('refuses a folder with %s', (_case, files, message) => {
    expect(() => loadMigrations(folderOf(files))).toThrow(message)
  })
})

describe('the work-log table', () => {
  it("gives orders stored before it their card's latest entry, at the time the card shows", () => {
    const db = new Database(':memory:')
    const migrations = loadMigrations()
    const workLogs = migrations.findIndex((migration) => migration.name === 'work-logs')
    // Stops just before the work-logs migration, so the orders below are stored in the old form,
    // with the latest entry inside the order's record.
    migrate(db, migrations.slice(0, workLogs))
    db.prepare("INSERT INTO accounts (id, phone, kind, record, created_at) VALUES (1, '13800000001', 'worker', '{}', 0)").run()
    const orderProcess = { id: 7, content: '布管完成', images: '[{"sourceType":1,"videoUrl":"seed/worklog-1.png","time":0}]', orderId: 1 }
    const insert = db.prepare("INSERT INTO orders (id, account_id, kind, status, record, created_at) VALUES (?, 1, 'worker', '8', ?, 1000)")
    // The three orders cover the cases of the copy: an entry with a time on the card, an entry
    // with an empty time, and no entry at all.
    insert.run(1, JSON.stringify({ orderProcess, orderProcessTimeStr: '2025-03-01 08:30' }))
    insert.run(2, JSON.stringify({ orderProcess: { ...orderProcess, id: 8, orderId: 2 }, orderProcessTimeStr: '' }))
    insert.run(3, JSON.stringify({ orderProcess: null, orderProcessTimeStr: '' }))
    migrate(db, migrations)
    // Order 1 takes the card's time, read as local time (month 2 is March, counted from 0). Order
    // 2 has none and falls back to the order's created_at of 1000. Order 3 gets no row. The
    // entries keep their ids 7 and 8.
    expect(db.prepare('SELECT id, order_id, content, images, created_at FROM work_logs ORDER BY id').all()).toEqual([
      { id: 7, order_id: 1, content: '布管完成', images: orderProcess.images, created_at: new Date(2025, 2, 1, 8, 30).getTime() },
      { id: 8, order_id: 2, content: '布管完成', images: orderProcess.images, created_at: 1000 },
    ])
  })
})

/*
 * Fills an empty database with a fixed set of demo data, all dated from a single `now`. Password
 * hashing is asynchronous and finishes first; the rows then go in synchronously within one
 * transaction, through repositories built on the same handle. Accounts are created before
 * everything else, because the later steps find their owners by phone number. Each worker's record
 * passes through the name derivation on its way in, while sellers' records are stored as built.
 */
import { seedImData } from '../im/seed'
import { hashPassword } from '../lib/hash'
import { createAccountsRepository, type NewAccount, type StoredWorker } from '../repos/accounts'
import { createCasesRepository } from '../repos/cases'
import { createGoodsRepository } from '../repos/goods'
import { createImMessagesRepository } from '../repos/im-messages'
import { createImUsersRepository } from '../repos/im-users'
import { createOrdersRepository } from '../repos/orders'
import { createPriceTreesRepository } from '../repos/price-trees'
import { createWalletRepository } from '../repos/wallet'
import { createWorkLogsRepository } from '../repos/work-logs'
import { newSellerRecord, newWorkerRecord } from '../services/account-records'
import { withDerivedNames } from '../services/worker-profile'
import type { Db } from './db'
import { seedGoods } from './seed-goods'
import { seedOrders, seedWorkLogs } from './seed-orders'
import { seedProfiles } from './seed-profiles'
import { seedWallets } from './seed-wallet'

/** The withdrawal password of the seeded craftsman 13800000001 and the shop 13800000003. */
export const SEED_PAY_PASSWORD = '123456'

/**
 * The creation time is left out here because seedRows stamps every account with the same seed
 * moment.
 */
type SeedAccount = Omit<NewAccount, 'createdAt'>

/** The seeded withdrawal passwords' hashes, each with its own salt. */
interface SeedPasswordHashes {
  /**
   * Goes to the account 13800000001, the only seeded one that also has an Alipay account in its
   * record. The wallet ledger of that phone repeats the same name and number for its withdrawals,
   * so change both together.
   */
  craftsman: string
  shop: string
}

// Fixed accounts, one per state the app shows, in id order (ids 1 to 7).
function seedAccounts(hashes: SeedPasswordHashes): SeedAccount[] {
  // The position in this array decides the order of creation, so a new account belongs at the end
  // if the existing ids are to stay. The phones are the keys by which the other seed modules find
  // these accounts; changing one here means changing it there too. The fourth and fifth accounts
  // pass no fields at all and so consist of the record builders' defaults.
  return [
    {
      phone: '13800000001',
      kind: 'worker',
      payPasswordHash: hashes.craftsman,
      record: newWorkerRecord({
        image: 'seed/worker-1-avatar.png',
        alipayAcount: JSON.stringify([{ userName: '张建国', acount: '13800000001' }]),
        workerName: '张建国',
        idCard: '310101198805061232',
        idCardA: 'seed/worker-1-id-a.png',
        idCardB: 'seed/worker-1-id-b.png',
        idCardUrl: 'seed/worker-1-id-hold.png',
        workerImage: 'seed/worker-1-work.png',
        seniorityAge: 8,
        warranty: 2,
        typeId: 1,
        typeName: '水电工',
        saleArea: '310100;320500',
        areaNames: ['上海市', '苏州市'],
        status: 0,
        isUsed: 1,
        certification: 1,
        workerComment: '施工规范，准时守约',
      }),
    },
    {
      phone: '13800000002',
      kind: 'worker',
      record: newWorkerRecord({
        image: 'seed/worker-2-avatar.png',
        workerName: '李若溪',
        idCard: '310104199203154320',
        workerImage: 'seed/worker-2-work.png',
        seniorityAge: 6,
        warranty: null,
        typeId: 101,
        typeName: '室内设计师',
        saleArea: '310100',
        areaNames: ['上海市'],
        isDesigner: 1,
        style: '1,2',
        styleNames: ['现代简约', '北欧'],
        status: 0,
        isUsed: 1,
        workerComment: '设计用心，沟通耐心',
      }),
    },
    {
      phone: '13800000003',
      kind: 'seller',
      // a password, but no Alipay account yet: the shop binds one from the wallet
      payPasswordHash: hashes.shop,
      record: newSellerRecord({
        image: 'seed/shop-3-logo.png',
        shopLogo: 'seed/shop-3-logo.png',
        shopName: '匠心建材旗舰店',
        shopDesc: '专营瓷砖、卫浴与全屋定制，品质保障，送货上门。',
        areaIds: '310100',
        areaNames: ['上海市'],
        cityName: '上海市',
        addr: '浦东新区张江路100号',
        goodsType: '1,2',
        goodsTypeNames: ['瓷砖', '卫浴'],
        sellerName: '王经理',
        facadeUrl: 'seed/shop-3-facade.png',
        storefrontUrl: 'seed/shop-3-inside.png',
        shopLicense: 'seed/shop-3-license.png',
        auditState: 3,
        status: 0,
        goodsComment: '货真价实，发货及时',
      }),
    },
    { phone: '13800000004', kind: 'worker', record: newWorkerRecord() },
    { phone: '13800000005', kind: 'seller', record: newSellerRecord() },
    {
      phone: '13800000006',
      kind: 'worker',
      record: newWorkerRecord({
        workerName: '赵明',
        workerImage: 'seed/worker-6-work.png',
        seniorityAge: 3,
        warranty: 1,
        typeId: 2,
        typeName: '泥瓦工',
        saleArea: '320500',
        areaNames: ['苏州市'],
        status: 4,
      }),
    },
    {
      phone: '13800000007',
      kind: 'worker',
      record: newWorkerRecord({
        workerName: '孙立',
        workerImage: 'seed/worker-7-work.png',
        seniorityAge: 5,
        warranty: 1,
        typeId: 3,
        typeName: '木工',
        saleArea: '310100',
        areaNames: ['上海市'],
        status: 5,
        failedDesc: '身份证照片不清晰，请重新上传',
      }),
    },
  ]
}

/**
 * Fills a new database: the accounts, the customers and conversations of the IM service, the
 * orders and their work logs, the shop's goods, the wallets. The password hashes are made first,
 * off the event loop; the rows are written in one transaction.
 */
export async function seedDatabase(db: Db, now: number): Promise<void> {
  // Both hashes come from the same password but from separate calls, so the two accounts do not
  // share a hash. They have to be ready here because the transaction callback below is synchronous
  // and cannot await.
  const [craftsman, shop] = await Promise.all([hashPassword(SEED_PAY_PASSWORD), hashPassword(SEED_PAY_PASSWORD)])
  // transaction() only wraps the callback; the trailing call is what runs it. Without that call
  // nothing would be written.
  db.transaction(() => seedRows(db, now, { craftsman, shop }))()
}

function seedRows(db: Db, now: number, hashes: SeedPasswordHashes): void {
  const accounts = createAccountsRepository(db)
  // The derived record comes after the spread so that it replaces the hand-written one.
  for (const account of seedAccounts(hashes)) accounts.create({ ...account, record: withPlatformNames(account), createdAt: now })
  // This step skips a provider it cannot find by phone without any error, so running it before the
  // accounts exist would silently leave out the conversations. The profile and wallet steps throw
  // in that case.
  seedImData(createImUsersRepository(db, accounts), createImMessagesRepository(db), now)
  const orders = createOrdersRepository(db)
  seedOrders(orders, accounts, now)
  // The work logs are given the orders repository, so the orders are seeded before them.
  seedWorkLogs(createWorkLogsRepository(db), orders, now)
  seedProfiles(accounts, createPriceTreesRepository(db), createCasesRepository(db), now)
  seedGoods(createGoodsRepository(db), accounts)
  seedWallets(createWalletRepository(db), accounts, now)
}

/** A worker's names of type, cities and styles as the platform works them out from the ids. */
function withPlatformNames(account: SeedAccount): NewAccount['record'] {
  if (account.kind !== 'worker') return account.record
  // Checking the account's kind does not narrow the type of its record, hence the cast.
  const record = account.record as StoredWorker
  // The ids come from the record itself: for the craftsman typeId 1 and saleArea "310100;320500".
  // To change a worker's type, cities or styles, edit the ids above, not just the names beside
  // them.
  return withDerivedNames(record, { typeId: record.typeId, saleArea: record.saleArea, style: record.style })
}

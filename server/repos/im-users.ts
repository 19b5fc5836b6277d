import type { ImUserProfile } from '../../src/types/im'
import type { Db } from '../db/db'
import type { Account, AccountsRepository, StoredSeller, StoredWorker } from './accounts'

/** The account's own IM user id: "tvr_w_<id>" for a worker, "tvr_s_<id>" for a shop. */
export function imUseridOf(account: Pick<Account, 'id' | 'kind'>): string {
  return `tvr_${account.kind === 'worker' ? 'w' : 's'}_${account.id}`
}

const ACCOUNT_IM_ID = /^tvr_([ws])_(\d{1,12})$/

/** The account id in an account's IM user id; null for the IM users that are not accounts. */
export function accountIdOfImUser(userID: string): number | null {
  const match = ACCOUNT_IM_ID.exec(userID)
  return match ? Number(match[2]) : null
}

/**
 * IM users: every account under its own imUserid (nick = worker or shop name, avatar = the account
 * photo), looked up live so a renamed account shows its new name, plus the customers kept in
 * `im_users`.
 */
export function createImUsersRepository(db: Db, accounts: AccountsRepository) {
  const byId = db.prepare<[string], { user_id: string; nick: string; avatar: string }>('SELECT user_id, nick, avatar FROM im_users WHERE user_id = ?')
  const insert = db.prepare<[string, string, string]>('INSERT OR REPLACE INTO im_users (user_id, nick, avatar) VALUES (?, ?, ?)')
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM im_users')

  function accountProfile(userID: string): ImUserProfile | null {
    const match = ACCOUNT_IM_ID.exec(userID)
    if (!match) return null
    const account = accounts.findById(Number(match[2]))
    if (!account || imUseridOf(account) !== userID) return null
    if (account.kind === 'seller') {
      const seller = account.record as StoredSeller
      return { userID, nick: seller.shopName, avatar: seller.image || seller.shopLogo }
    }
    const worker = account.record as StoredWorker
    return { userID, nick: worker.workerName, avatar: worker.image }
  }

  return {
    find(userID: string): ImUserProfile | null {
      const row = byId.get(userID)
      return row ? { userID: row.user_id, nick: row.nick, avatar: row.avatar } : accountProfile(userID)
    },
    /** The IM user id of the account with this phone, or null. */
    imUseridOfPhone(phone: string): string | null {
      const account = accounts.findByPhone(phone)
      return account ? imUseridOf(account) : null
    },
    add(user: ImUserProfile): void {
      insert.run(user.userID, user.nick, user.avatar)
    },
    count: () => count.get()!.n,
  }
}

export type ImUsersRepository = ReturnType<typeof createImUsersRepository>

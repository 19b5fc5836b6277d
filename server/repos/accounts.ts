import type { SellerRecord, WorkerRecord } from '../../src/types/records'
import type { Db } from '../db/db'

export type AccountKind = 'worker' | 'seller'

/** Fields worked out when a record is handed out, never kept in the stored JSON; the balances come from the ledger. */
export type DerivedField = 'id' | 'phone' | 'imUserid' | 'sign' | 'isPayPwd' | 'balance' | 'recentBalance' | 'notAcountBalance' | 'availableBalance'

/** The records as stored: the app's records less the fields worked out when one is handed out. */
export type StoredWorker = Omit<WorkerRecord, DerivedField>
export type StoredSeller = Omit<SellerRecord, DerivedField>
export type StoredRecord = StoredWorker | StoredSeller

export interface Account {
  id: number
  phone: string
  kind: AccountKind
  record: StoredRecord
  hasPayPassword: boolean
  createdAt: number
}

export interface NewAccount {
  phone: string
  kind: AccountKind
  record: StoredRecord
  payPasswordHash?: string | null
  createdAt: number
}

interface AccountRow {
  id: number
  phone: string
  kind: AccountKind
  record: string
  has_pay_password: number
  created_at: number
}

const COLUMNS = 'id, phone, kind, record, pay_pwd_hash IS NOT NULL AS has_pay_password, created_at'

function toAccount(row: AccountRow | undefined): Account | null {
  if (!row) return null
  return {
    id: row.id,
    phone: row.phone,
    kind: row.kind,
    record: JSON.parse(row.record) as StoredRecord,
    hasPayPassword: row.has_pay_password === 1,
    createdAt: row.created_at,
  }
}

export function createAccountsRepository(db: Db) {
  const byId = db.prepare<[number], AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`)
  const byPhone = db.prepare<[string], AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE phone = ?`)
  const insert = db.prepare<[string, AccountKind, string, string | null, number]>('INSERT INTO accounts (phone, kind, record, pay_pwd_hash, created_at) VALUES (?, ?, ?, ?, ?)')
  const setRecord = db.prepare<[string, number]>('UPDATE accounts SET record = ? WHERE id = ?')
  const payPassword = db.prepare<[number], { pay_pwd_hash: string | null }>('SELECT pay_pwd_hash FROM accounts WHERE id = ?')

  return {
    findById: (id: number) => toAccount(byId.get(id)),
    findByPhone: (phone: string) => toAccount(byPhone.get(phone)),

    create(account: NewAccount): Account {
      const { lastInsertRowid } = insert.run(account.phone, account.kind, JSON.stringify(account.record), account.payPasswordHash ?? null, account.createdAt)
      return toAccount(byId.get(Number(lastInsertRowid)))!
    },

    /**
     * Reads the account, merges a change into its record and writes it back in one transaction, so
     * overlapping changes of one account each keep theirs. `merge` may throw to refuse; nothing is
     * written then. Answers the record written, or null for an unknown account.
     */
    change: db.transaction((id: number, merge: (account: Account) => StoredRecord): StoredRecord | null => {
      const account = toAccount(byId.get(id))
      if (!account) return null
      const record = merge(account)
      setRecord.run(JSON.stringify(record), id)
      return record
    }),

    /** The withdrawal password's hash; it never leaves the server. */
    payPasswordHash: (id: number) => payPassword.get(id)?.pay_pwd_hash ?? null,
  }
}

export type AccountsRepository = ReturnType<typeof createAccountsRepository>

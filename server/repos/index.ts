// Every repository of the stand-in, made once per app by the db plugin and reached as `app.repos`.
// A new resource adds its repository here; routes never prepare SQL themselves.
import type { Db } from '../db/db'
import { createAccountsRepository } from './accounts'
import { createAdvicesRepository } from './advices'
import { createCasesRepository } from './cases'
import { createGoodsRepository } from './goods'
import { createImMessagesRepository } from './im-messages'
import { createImUsersRepository } from './im-users'
import { createOAuthRepository } from './oauth'
import { createObjectsRepository } from './objects'
import { createOrdersRepository } from './orders'
import { createPayPasswordsRepository } from './pay-passwords'
import { createPriceTreesRepository } from './price-trees'
import { createSmsCodesRepository } from './sms-codes'
import { createTokensRepository } from './tokens'
import { createUploadTokensRepository } from './upload-tokens'
import { createWalletRepository } from './wallet'
import { createWorkLogsRepository } from './work-logs'

export interface RepositoryOptions {
  /** The data folder; the object store keeps its files under it. */
  dataDir: string
}

export function createRepositories(db: Db, { dataDir }: RepositoryOptions) {
  const accounts = createAccountsRepository(db)
  return {
    accounts,
    tokens: createTokensRepository(db),
    smsCodes: createSmsCodesRepository(db),
    oauth: createOAuthRepository(db),
    objects: createObjectsRepository(db, dataDir),
    uploadTokens: createUploadTokensRepository(db),
    imUsers: createImUsersRepository(db, accounts),
    imMessages: createImMessagesRepository(db),
    cases: createCasesRepository(db),
    priceTrees: createPriceTreesRepository(db),
    orders: createOrdersRepository(db),
    workLogs: createWorkLogsRepository(db),
    goods: createGoodsRepository(db),
    wallet: createWalletRepository(db),
    payPasswords: createPayPasswordsRepository(db),
    advices: createAdvicesRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>

import type { Db } from '../db/open'
import { createAccountsRepository } from './accounts'
import { createOAuthRepository } from './oauth'
import { createSmsCodesRepository } from './sms-codes'
import { createTokensRepository } from './tokens'

export function createRepositories(db: Db) {
  return {
    accounts: createAccountsRepository(db),
    tokens: createTokensRepository(db),
    smsCodes: createSmsCodesRepository(db),
    oauth: createOAuthRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>

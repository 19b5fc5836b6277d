// A worker's fields that live in their own stores, joined to the record when it is handed out.
import type { Account, StoredWorker } from '../repos/accounts'
import type { Repositories } from '../repos'
import type { WorkerStoredApart } from './account-view'
import { toWorkCase } from './cases'
import { recordPriceFields } from './price-trees'

export function storedApartOf(repos: Repositories, account: Account): WorkerStoredApart | undefined {
  if (account.kind !== 'worker') return undefined
  const prices = recordPriceFields(repos.priceTrees, account.id, (account.record as StoredWorker).typeId)
  return { workerVideos2: repos.cases.allOf(account.id).map(toWorkCase), ...prices }
}

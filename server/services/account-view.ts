import type { SellerRecord, UserInfoResult, WorkerRecord } from '../../src/types/records'
import { imSign } from '../lib/im-sign'
import { formatDateTime } from '../lib/time'
import type { Account, StoredSeller, StoredWorker } from '../repos/accounts'
import { imUseridOf } from '../repos/im-users'
import type { SignIn } from '../repos/tokens'
import { newSellerRecord, newWorkerRecord } from './account-records'
import type { WalletFigures } from './wallet'

/** GET /user/info always names both kinds, the other one null. */
export type AccountInfo = Required<{ [K in keyof UserInfoResult]: NonNullable<UserInfoResult[K]> | null }>

/** A worker's fields kept in their own stores: the cases and the price tree. */
export type WorkerStoredApart = Pick<WorkerRecord, 'workerVideos2' | 'workerAttributesNodes' | 'workerAttributes'>

/** The data of GET /user/info; the IM credential belongs to this sign-in and ends with its token, the balances are the ledger's. */
export function userInfoOf(account: Account, signIn: SignIn, imSecret: string, wallet: WalletFigures, apart?: WorkerStoredApart): AccountInfo {
  const imUserid = imUseridOf(account)
  const derived = {
    ...wallet,
    id: account.id,
    phone: account.phone,
    imUserid,
    sign: imSign(imSecret, { userID: imUserid, signInId: signIn.id, expiresAt: signIn.expiresAt }),
    isPayPwd: account.hasPayPassword ? 1 : 0,
    createTime: formatDateTime(account.createdAt),
  }
  // Defaults first, so fields added after an account was stored still come out.
  if (account.kind === 'seller') {
    const seller: SellerRecord = { ...newSellerRecord(), ...(account.record as StoredSeller), ...derived }
    return { worker: null, seller }
  }
  const worker: WorkerRecord = { ...newWorkerRecord(), ...(account.record as StoredWorker), ...apart, ...derived }
  return { worker, seller: null }
}

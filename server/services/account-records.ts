import type { SellerRecord, WorkerRecord } from '../../src/types/records'

export type AccountKind = 'worker' | 'seller'

/** Fields worked out when a record is handed out, never kept in the stored JSON; the balances come from the ledger. */
export type DerivedField = 'id' | 'phone' | 'imUserid' | 'sign' | 'isPayPwd' | 'balance' | 'recentBalance' | 'notAcountBalance' | 'availableBalance'

export type StoredWorker = Omit<WorkerRecord, DerivedField>
export type StoredSeller = Omit<SellerRecord, DerivedField>
export type StoredRecord = StoredWorker | StoredSeller

const NO_PAYOUT_ACCOUNTS = {
  bankAcounts: null,
  alipayAcount: null,
}

/** A craftsman that has just signed up: application not filled in, off work, not verified. */
export function newWorkerRecord(fields: Partial<StoredWorker> = {}): StoredWorker {
  return {
    image: '',
    openId: null,
    ...NO_PAYOUT_ACCOUNTS,
    workerName: '',
    idCard: '',
    idCardA: '',
    idCardB: '',
    idCardUrl: '',
    workerImage: '',
    certificateUrl: '',
    seniorityAge: '',
    warranty: '',
    typeId: '',
    typeName: '',
    saleArea: '',
    areaNames: [],
    isDesigner: 0,
    style: '',
    styleNames: [],
    workerAttributes: [],
    workerAttributesNodes: [],
    workerVideos1: [],
    workerVideos2: [],
    status: 3,
    failedDesc: '',
    isUsed: 0,
    certification: 0,
    workerComment: '',
    ...fields,
  }
}

/** A shop that has just signed up: not applied yet. */
export function newSellerRecord(fields: Partial<StoredSeller> = {}): StoredSeller {
  return {
    image: '',
    openId: null,
    ...NO_PAYOUT_ACCOUNTS,
    shopLogo: '',
    shopName: '',
    shopDesc: '',
    areaIds: '',
    areaNames: [],
    cityName: '',
    addr: '',
    goodsType: '',
    goodsTypeNames: [],
    sellerName: '',
    idCard: '',
    idCardA: '',
    idCardB: '',
    facadeUrl: '',
    storefrontUrl: '',
    shopLicense: '',
    contactPhone: '',
    auditState: 1,
    comment: '',
    status: 3,
    goodsComment: '',
    ...fields,
  }
}

export function newRecord(kind: AccountKind): StoredRecord {
  return kind === 'worker' ? newWorkerRecord() : newSellerRecord()
}

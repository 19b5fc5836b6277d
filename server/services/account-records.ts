/*
 * Builds the starting record of either account kind, with each call returning a new object. The
 * same defaults sit beneath stored records in userInfoOf, so changing one also changes what
 * accounts lacking that field show.
 */
import type { AccountKind, StoredRecord, StoredSeller, StoredWorker } from '../repos/accounts'

const NO_PAYOUT_ACCOUNTS = {
  bankAcounts: null,
  alipayAcount: null,
}

/** A craftsman that has just signed up: application not filled in, off work, not verified. */
export function newWorkerRecord(fields: Partial<StoredWorker> = {}): StoredWorker {
  // `fields` is spread last and wins over the defaults, even where a key is explicitly undefined.
  // At status 3 updatedWorker refuses `isUsed`; sending workerName and typeId together moves it to
  // 4.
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
  // updatedSeller tests auditState, not status: from 1, a complete application sent with a
  // step-two field moves it to 4.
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

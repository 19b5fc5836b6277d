import { badRequest, refused } from '../lib/envelope'
import type { Account } from '../repos/accounts'
import { fieldLabel } from '../schemas/labels'
import { MEDIA_FIELDS, SELLER_EDITABLE, WORKER_EDITABLE, type UpdateInfoBody } from '../schemas/user'
import type { StoredRecord, StoredSeller, StoredWorker } from './account-records'

const EDITABLE = {
  worker: Object.keys(WORKER_EDITABLE),
  seller: Object.keys(SELLER_EDITABLE),
}

const isAnyOf = (value: unknown, codes: number[]) => codes.includes(Number(value))

/** The media keys a media field holds: keys joined by ",", or the `videoUrl` of each medium of a list or of a list of cases. */
export function mediaKeysOf(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter((key) => key !== '')
  if (Array.isArray(value)) return value.flatMap((item) => (Array.isArray(item) ? mediaKeysOf(item) : mediaKeysOf((item as { videoUrl?: unknown })?.videoUrl)))
  return []
}

/**
 * The caller's record with the sent fields merged in. Only fields the account may change are taken;
 * platform-owned ones (ids, IM credentials, balances, approval states) are dropped. Media fields
 * take only keys `isUsableKey` accepts.
 */
export function updatedRecord(account: Account, body: UpdateInfoBody, isUsableKey: (key: string) => boolean): StoredRecord {
  const foreign = account.kind === 'worker' ? body.seller : body.worker
  const sent = body[account.kind]
  if (foreign !== undefined) throw badRequest('资料类型与账号不符')
  if (sent === undefined) throw badRequest(account.kind === 'worker' ? '请填写匠人资料' : '请填写商家资料')

  const fields = Object.fromEntries(Object.entries(sent).filter(([field]) => EDITABLE[account.kind].includes(field)))
  for (const field of MEDIA_FIELDS[account.kind]) {
    if (!mediaKeysOf(fields[field]).every(isUsableKey)) throw badRequest(`${fieldLabel(field)}须为已上传的文件`)
  }
  return account.kind === 'worker'
    ? updatedWorker(account.record as StoredWorker, fields as Partial<StoredWorker>)
    : updatedSeller(account.record as StoredSeller, fields as Partial<StoredSeller>)
}

function updatedWorker(record: StoredWorker, fields: Partial<StoredWorker>): StoredWorker {
  const next = { ...record, ...fields }
  if (fields.isUsed !== undefined) {
    if (!isAnyOf(record.status, [0, 1, 2])) throw refused('审核通过后才能开工')
    if (isAnyOf(record.isUsed, [2])) throw refused('正在施工中，暂不能修改')
  }
  // Submitting the application form (name and work type) sends a new or rejected account to
  // review; a stale rejection reason would otherwise read as an unacknowledged result later.
  if (fields.workerName !== undefined && fields.typeId !== undefined && isAnyOf(record.status, [3, 5])) {
    next.status = 4
    next.failedDesc = ''
  }
  // Submitting the real-name photos puts an unverified account's check under review.
  if (fields.idCardA && fields.idCardB && fields.idCardUrl && isAnyOf(record.certification, [0])) {
    next.certification = 2
  }
  return next
}

function updatedSeller(record: StoredSeller, fields: Partial<StoredSeller>): StoredSeller {
  const next = { ...record, ...fields }
  // Step 2 of the shop application (the credentials) submits it for review.
  if (fields.shopLicense !== undefined && isAnyOf(record.auditState, [1, 2])) {
    next.auditState = 4
    next.comment = ''
  }
  return next
}

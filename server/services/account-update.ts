import type { Db } from '../db/db'
import { badRequest, refused } from '../lib/envelope'
import { ID_NUMBER_REFUSED, isValidIdNumber } from '../lib/identity'
import type { Account, AccountsRepository, StoredRecord, StoredSeller, StoredWorker } from '../repos/accounts'
import type { CasesRepository, NewCase } from '../repos/cases'
import type { CustomNode, PriceTreesRepository } from '../repos/price-trees'
import { fieldLabel } from '../schemas/labels'
import { MEDIA_FIELDS, SELLER_EDITABLE, WORKER_EDITABLE, type UpdateInfoBody } from '../schemas/account'
import { MIN_APPLICATION_CASES, readCase } from './cases'
import { readSentTree, workTypeOrRefuse, writeTree, type TreeWrite } from './price-trees'
import { checkIdentity, withDerivedNames } from './worker-profile'
import { APPLICATION_FIELDS, STEP_TWO_FIELDS, derivedSellerNames } from './seller-application'

const EDITABLE = {
  worker: Object.keys(WORKER_EDITABLE),
  seller: Object.keys(SELLER_EDITABLE),
}

/** Sent copies of what the platform works out itself; the derived values replace them. */
const DERIVED_WORKER_FIELDS = ['typeName', 'areaNames', 'styleNames', 'workerAttributes']

/** Kept in their own stores, not in the record: the price tree and the cases. */
const STORED_APART = ['workerAttributesNodes', 'workerVideos2']

const isAnyOf = (value: unknown, codes: number[]) => codes.includes(Number(value))

/** The media keys a media field holds: keys joined by ",", or the `videoUrl` of each medium of a list or of a list of cases. */
export function mediaKeysOf(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter((key) => key !== '')
  if (Array.isArray(value)) return value.flatMap((item) => (Array.isArray(item) ? mediaKeysOf(item) : mediaKeysOf((item as { videoUrl?: unknown })?.videoUrl)))
  return []
}

export interface UpdateDeps {
  /** Whether a media key is one the account may use. */
  isUsableKey: (key: string) => boolean
  customNode: (id: number) => CustomNode | null
}

/** What an update writes: the record, and for a worker perhaps its price tree or its cases. */
export interface UpdatePlan {
  record: StoredRecord
  priceTree?: TreeWrite
  cases?: NewCase[]
}

/**
 * The caller's record with the sent fields merged in. Only fields the account may change are taken;
 * platform-owned ones (ids, IM credentials, balances, approval states) are dropped. Media fields
 * take only keys `deps.isUsableKey` accepts.
 */
export function updatedRecord(account: Account, body: UpdateInfoBody, deps: UpdateDeps): UpdatePlan {
  const foreign = account.kind === 'worker' ? body.seller : body.worker
  const sent = body[account.kind]
  if (foreign !== undefined) throw badRequest('资料类型与账号不符')
  if (sent === undefined) throw badRequest(account.kind === 'worker' ? '请填写匠人资料' : '请填写商家资料')

  const fields = Object.fromEntries(Object.entries(sent).filter(([field]) => EDITABLE[account.kind].includes(field)))
  for (const field of MEDIA_FIELDS[account.kind]) {
    if (!mediaKeysOf(fields[field]).every(deps.isUsableKey)) throw badRequest(`${fieldLabel(field)}须为已上传的文件`)
  }
  return account.kind === 'worker'
    ? updatedWorker(account, fields as Partial<StoredWorker> & Pick<NonNullable<UpdateInfoBody['worker']>, 'workerVideos2'>, deps)
    : { record: updatedSeller(account.record as StoredSeller, fields as Partial<StoredSeller>) }
}

export interface AccountUpdateDeps {
  db: Db
  accounts: AccountsRepository
  priceTrees: PriceTreesRepository
  cases: CasesRepository
  /** Whether a media key is one the account may use. */
  isUsableKey: (key: string, accountId: number) => boolean
  now: () => number
}

/**
 * POST /user/updateInfo: the record read by the token check may be older than this body, so the
 * update merges into a fresh read, and writes the price tree and the cases in the same transaction.
 */
export function updateAccount(deps: AccountUpdateDeps, accountId: number, body: UpdateInfoBody): void {
  deps.db.transaction(() => {
    let plan: UpdatePlan | undefined
    deps.accounts.change(accountId, (account) => {
      plan = updatedRecord(account, body, {
        isUsableKey: (key) => deps.isUsableKey(key, account.id),
        customNode: (id) => deps.priceTrees.customNode(id),
      })
      return plan.record
    })
    if (plan?.priceTree) writeTree(deps.priceTrees, accountId, plan.priceTree)
    if (plan?.cases) deps.cases.replaceAll(accountId, plan.cases, deps.now())
  })()
}

function updatedWorker(account: Account, sent: Partial<StoredWorker> & Pick<NonNullable<UpdateInfoBody['worker']>, 'workerVideos2'>, deps: UpdateDeps): UpdatePlan {
  const record = account.record as StoredWorker
  checkIdentity(record, sent)
  const fields = Object.fromEntries(Object.entries(sent).filter(([field]) => !DERIVED_WORKER_FIELDS.includes(field) && !STORED_APART.includes(field))) as Partial<StoredWorker>
  const next = withDerivedNames({ ...record, ...fields }, sent)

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

  const plan: UpdatePlan = { record: next }
  if (sent.workerAttributesNodes !== undefined) {
    if (next.typeId === '') throw badRequest('请先选择工种')
    plan.priceTree = readSentTree(sent.workerAttributesNodes, workTypeOrRefuse(next.typeId), account.id, deps.customNode)
  }
  if (sent.workerVideos2 !== undefined) {
    if (sent.workerVideos2.length < MIN_APPLICATION_CASES) throw badRequest(`至少上传${MIN_APPLICATION_CASES}个案例`)
    plan.cases = sent.workerVideos2.map((media) => readCase(media, deps.isUsableKey))
  }
  return plan
}

function updatedSeller(record: StoredSeller, fields: Partial<StoredSeller> & { phone?: string }): StoredSeller {
  const { phone, ...rest } = fields
  // the shop owner's ID number passes the same check character test as a worker's
  if (rest.idCard !== undefined && rest.idCard !== '' && !isValidIdNumber(rest.idCard)) throw badRequest(ID_NUMBER_REFUSED)
  const next: StoredSeller = { ...record, ...rest, ...derivedSellerNames(rest) }
  if (phone !== undefined) next.contactPhone = phone.trim()
  // Step 2 of the shop application (the credentials) submits a new or rejected shop for review,
  // once both steps are complete; a stale rejection reason would read as an unacknowledged result.
  const isStepTwo = STEP_TWO_FIELDS.some((field) => field in fields)
  if (isStepTwo && isAnyOf(record.auditState, [1, 2])) {
    const missing = APPLICATION_FIELDS.find((field) => String(next[field] ?? '').trim() === '')
    if (missing) throw badRequest(`请填写${fieldLabel(missing)}`)
    next.auditState = 4
    next.comment = ''
  }
  return next
}

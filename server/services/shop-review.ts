// The platform's side of a shop application, played by the test hooks.
import { badRequest } from '../lib/envelope'
import type { StoredSeller } from '../repos/accounts'

const UNDER_REVIEW = 4
const REJECTED = 2

/** Approves (3) or rejects (2, with its reason) a shop under review. */
export function reviewedShop(record: StoredSeller, auditState: 2 | 3, comment: string): StoredSeller {
  if (auditState === REJECTED && comment.trim() === '') throw badRequest('请填写驳回原因')
  if (Number(record.auditState) !== UNDER_REVIEW) throw badRequest('该商家不在审核中')
  return { ...record, auditState, comment }
}

// The platform's side of a worker's application and real-name check, played by the test hooks.
import { badRequest, refused } from '../lib/envelope'
import type { StoredWorker } from '../repos/accounts'

/** The mark of an approval the worker has not acknowledged yet; the workbench clears it. */
export const APPROVAL_MARK = '审核通过'

const UNDER_REVIEW = 4

export function reviewedWorker(record: StoredWorker, result: 'approve' | 'reject', reason: string | undefined): StoredWorker {
  if (Number(record.status) !== UNDER_REVIEW) throw refused('该匠人不在审核中')
  if (result === 'approve') return { ...record, status: 0, failedDesc: APPROVAL_MARK }
  const text = reason?.trim() ?? ''
  if (text === '') throw badRequest('请填写驳回原因')
  return { ...record, status: 5, failedDesc: text }
}

// The real-name check's form: the name and ID number shared with the application form, and the
// three ID photos; the checks of a submission in their order.
import type { WorkerRecord } from '@/types/records'
import { isIdNumber } from './records'
import { ID_NUMBER_TEXT, INCOMPLETE_TEXT } from './worker-application'

export type RealNameForm = Pick<WorkerRecord, 'workerName' | 'idCard' | 'idCardA' | 'idCardB' | 'idCardUrl'>

export const REAL_NAME_FIELDS = ['workerName', 'idCard', 'idCardA', 'idCardB', 'idCardUrl'] as const

export function realNameFromRecord(record: Partial<RealNameForm>): RealNameForm {
  return Object.fromEntries(REAL_NAME_FIELDS.map((field) => [field, record[field] ?? ''])) as RealNameForm
}

/** The first failing check's message, or null when the form may be sent. */
export function realNameProblem(form: RealNameForm): string | null {
  if (REAL_NAME_FIELDS.some((field) => !form[field])) return INCOMPLETE_TEXT
  if (!isIdNumber(form.idCard)) return ID_NUMBER_TEXT
  return null
}

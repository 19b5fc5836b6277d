// A worker's cases as the app sends them: the case edit page one case at a time, the application
// flow all of them as `workerVideos2`. Both go through the same checks.
import type { Db } from '../db/db'
import { badRequest, refused } from '../lib/envelope'
import type { CaseMedium, CasesRepository, NewCase, StoredCase } from '../repos/cases'
import { checkOwnAccount } from './own-account'
import { NOT_YOURS } from './price-trees'

export const MAX_CASE_TEXT = 500
export const MIN_APPLICATION_CASES = 2
const CASE_VIDEO_TYPE = 2 as const

/** One medium of a stored case as the app reads it. */
export interface CaseMediumView {
  description: string
  sourceType: number
  videoType: typeof CASE_VIDEO_TYPE
  videoUrl: string
  collectId: number
  time: number
}

/** A medium as the app sends it. */
export interface SentMedium {
  description?: string
  sourceType?: number
  videoType?: number
  videoUrl: string
  collectId?: number | string | null
  time?: number
}

/** One case: its text, the same on every medium, and at least one picture or video of the caller's. */
export function readCase(media: SentMedium[], isUsableKey: (key: string) => boolean): NewCase {
  if (media.length === 0) throw badRequest('请上传案例图片或视频')
  const description = (media[0]!.description ?? '').trim()
  if (description === '') throw badRequest('请填写案例介绍')
  if ([...description].length > MAX_CASE_TEXT) throw badRequest(`案例介绍最多${MAX_CASE_TEXT}个字`)
  const read = media.map((medium): CaseMedium => {
    if ((medium.description ?? '').trim() !== description) throw badRequest('同一案例的介绍须一致')
    if (medium.videoType !== undefined && medium.videoType !== CASE_VIDEO_TYPE) throw badRequest('案例的视频类型不正确')
    const key = medium.videoUrl.trim()
    if (key.includes(',') || !isUsableKey(key)) throw badRequest('案例图片或视频无效，请重新上传')
    return { sourceType: medium.sourceType ?? 1, videoUrl: key, time: medium.time ?? 0 }
  })
  return { description, media: read }
}

/** The case of an id, refused unless it is the caller's. */
export function ownCase(cases: CasesRepository, accountId: number, collectId: number | string): StoredCase {
  const text = String(collectId).trim()
  const found = /^\d{1,12}$/.test(text) ? cases.find(Number(text)) : null
  if (!found) throw badRequest('案例不存在')
  if (found.accountId !== accountId) throw refused(NOT_YOURS)
  return found
}

/** The one case id that every medium of a save carries, or null for a new case. */
export function collectIdOf(media: SentMedium[]): number | string | null {
  const ids = new Set(media.map((medium) => (medium.collectId === undefined || medium.collectId === null || medium.collectId === '' ? '' : String(medium.collectId).trim())))
  if (ids.size > 1) throw badRequest('同一案例的编号须一致')
  const [id] = ids
  return id ? id : null
}

/** A stored case as the app reads it: one `WorkerVideo` per medium. */
export function toWorkCase(entry: StoredCase): CaseMediumView[] {
  return entry.media.map((medium): CaseMediumView => ({
    description: entry.description,
    sourceType: medium.sourceType,
    videoType: CASE_VIDEO_TYPE,
    videoUrl: medium.videoUrl,
    collectId: entry.collectId,
    time: medium.time,
  }))
}

export interface CaseDeps {
  db: Db
  cases: CasesRepository
  /** Whether a media key is one the account may use. */
  isUsableKey: (key: string, accountId: number) => boolean
  now: () => number
}

/** A page of the caller's own cases; `workerId` names the account the app means, which must be the caller. */
export function casePageOf(deps: CaseDeps, accountId: number, query: { pageNum: number; pageSize: number; workerId: number | string }) {
  checkOwnAccount(query.workerId, accountId)
  const page = deps.cases.pageOf(accountId, query.pageNum, query.pageSize)
  return { hasNextPage: page.hasNextPage, rows: page.rows.map(toWorkCase) }
}

/** Creates a case (no `collectId` on its media) or replaces the caller's case of that id. */
export function saveCase(deps: CaseDeps, accountId: number, media: SentMedium[]): void {
  deps.db.transaction(() => {
    const collectId = collectIdOf(media)
    const existing = collectId === null ? null : ownCase(deps.cases, accountId, collectId)
    const entry = readCase(media, (key) => deps.isUsableKey(key, accountId))
    if (existing) deps.cases.replace(existing.collectId, entry)
    else deps.cases.create(accountId, entry, deps.now())
  })()
}

/** Removes the caller's case of that id. */
export function deleteCase(deps: CaseDeps, accountId: number, collectId: number | string): void {
  deps.db.transaction(() => {
    deps.cases.remove(ownCase(deps.cases, accountId, collectId).collectId)
  })()
}

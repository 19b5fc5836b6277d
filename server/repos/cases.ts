// The workers' cases. The app reaches them through the case list and edit pages and as the
// account's `workerVideos2`; both read and write this one store.
import type { Db } from '../db/db'

export interface CaseMedium {
  sourceType: number
  videoUrl: string
  time: number
}

export interface NewCase {
  description: string
  media: CaseMedium[]
}

export interface StoredCase extends NewCase {
  collectId: number
  accountId: number
}

interface CaseRow {
  collect_id: number
  account_id: number
  description: string
}

interface MediumRow {
  collect_id: number
  source_type: number
  video_url: string
  time: number
}

export function createCasesRepository(db: Db) {
  const casesOf = db.prepare<[number, number, number], CaseRow>(
    'SELECT collect_id, account_id, description FROM cases WHERE account_id = ? ORDER BY position, collect_id LIMIT ? OFFSET ?',
  )
  const caseById = db.prepare<[number], CaseRow>('SELECT collect_id, account_id, description FROM cases WHERE collect_id = ?')
  const countOf = db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM cases WHERE account_id = ?')
  const nextPosition = db.prepare<[number], { position: number }>('SELECT COALESCE(MAX(position) + 1, 0) AS position FROM cases WHERE account_id = ?')
  const mediaOf = db.prepare<[number], MediumRow>('SELECT collect_id, source_type, video_url, time FROM case_media WHERE collect_id = ? ORDER BY position')
  const insertCase = db.prepare<[number, string, number, number]>('INSERT INTO cases (account_id, description, position, created_at) VALUES (?, ?, ?, ?)')
  const setDescription = db.prepare<[string, number]>('UPDATE cases SET description = ? WHERE collect_id = ?')
  const insertMedium = db.prepare<[number, number, number, string, number]>('INSERT INTO case_media (collect_id, position, source_type, video_url, time) VALUES (?, ?, ?, ?, ?)')
  const deleteMedia = db.prepare<[number]>('DELETE FROM case_media WHERE collect_id = ?')
  const deleteCase = db.prepare<[number]>('DELETE FROM cases WHERE collect_id = ?')
  const deleteCasesOf = db.prepare<[number]>('DELETE FROM cases WHERE account_id = ?')

  const toCase = (row: CaseRow): StoredCase => ({
    collectId: row.collect_id,
    accountId: row.account_id,
    description: row.description,
    media: mediaOf.all(row.collect_id).map((medium) => ({ sourceType: medium.source_type, videoUrl: medium.video_url, time: medium.time })),
  })

  const writeMedia = (collectId: number, media: CaseMedium[]) => {
    deleteMedia.run(collectId)
    media.forEach((medium, position) => insertMedium.run(collectId, position, medium.sourceType, medium.videoUrl, medium.time))
  }

  const create = (accountId: number, entry: NewCase, now: number): number => {
    const collectId = Number(insertCase.run(accountId, entry.description, nextPosition.get(accountId)!.position, now).lastInsertRowid)
    writeMedia(collectId, entry.media)
    return collectId
  }

  return {
    /** Every case of the account, in the order the account gave them. */
    allOf: (accountId: number) => casesOf.all(accountId, -1, 0).map(toCase),

    /** One page of the account's cases, in the same order. */
    pageOf(accountId: number, pageNum: number, pageSize: number): { rows: StoredCase[]; hasNextPage: boolean } {
      const rows = casesOf.all(accountId, pageSize, (pageNum - 1) * pageSize).map(toCase)
      return { rows, hasNextPage: pageNum * pageSize < countOf.get(accountId)!.count }
    },

    find(collectId: number): StoredCase | null {
      const row = caseById.get(collectId)
      return row ? toCase(row) : null
    },

    create,

    /** Replaces a case's text and media; it keeps its id and its place. */
    replace(collectId: number, entry: NewCase): void {
      setDescription.run(entry.description, collectId)
      writeMedia(collectId, entry.media)
    },

    remove(collectId: number): void {
      deleteCase.run(collectId)
    },

    /** Replaces every case of the account; each gets a new id. */
    replaceAll(accountId: number, entries: NewCase[], now: number): void {
      deleteCasesOf.run(accountId)
      for (const entry of entries) create(accountId, entry, now)
    },
  }
}

export type CasesRepository = ReturnType<typeof createCasesRepository>

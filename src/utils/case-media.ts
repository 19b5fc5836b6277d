// The cases of the two case editors: the application flow's list of {mediaList, remark} entries, and
// a case of the account as the backend keeps it, a list of media records sharing text and id.
import type { CaseMediumBody, SaveOrUpdateCaseBody } from '@/api/user'
import type { Id, WorkCase, WorkerVideo } from '@/types/records'
import { SOURCE_TYPE } from '@/types/records'
import type { CaseEntry } from './profile-handover'

/** The list after saving `entry`: in place of entry `index`, or at the end for a new case. */
export function withCaseSaved(list: readonly CaseEntry[], index: number | null, entry: CaseEntry): CaseEntry[] {
  if (index === null || index >= list.length) return [...list, entry]
  return list.map((current, position) => (position === index ? entry : current))
}

export function withCaseDeleted(list: readonly CaseEntry[], index: number): CaseEntry[] {
  return list.filter((_entry, position) => position !== index)
}

/** A medium of the case edit page: a record of the case as it came, or one added on the page. */
export type CaseRecord = Pick<WorkerVideo, 'sourceType' | 'videoUrl'> & Partial<WorkerVideo>

export const isPictureRecord = (record: Pick<WorkerVideo, 'sourceType'>) => Number(record.sourceType) === SOURCE_TYPE.PICTURE

/** The save of a case: one record per medium, each with the text, and the case id when it has one. */
export function caseSaveBody(media: readonly CaseRecord[], description: string, collectId: Id | null | undefined): SaveOrUpdateCaseBody {
  const withId = collectId !== null && collectId !== undefined && collectId !== ''
  return {
    workerVideos: media.map((medium): CaseMediumBody => ({
      description,
      sourceType: medium.sourceType,
      videoUrl: medium.videoUrl,
      videoType: 2,
      ...(withId ? { collectId } : {}),
    })),
  }
}

export interface CasePreview {
  urls: string[]
  startIndex: number
}

/** The pictures of a case to preview from the tapped one: its place among the case's pictures. */
export function casePreview(records: WorkCase, tapped: WorkerVideo, addressOf: (key: string) => string): CasePreview {
  const pictures = records.filter(isPictureRecord)
  return { urls: pictures.map((record) => addressOf(record.videoUrl)), startIndex: Math.max(0, pictures.indexOf(tapped)) }
}

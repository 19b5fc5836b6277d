// The cases step of the application: the cases on screen as the case editor keeps them, read from
// the account record, and turned back into the records the backend takes.
import { SOURCE_TYPE, VIDEO_TYPE, type WorkCase, type WorkerVideo } from '@/types/records'
import type { CaseEntry } from './profile-handover'
import { toCode } from './records'

/** Fewer cases than this are refused with "至少上传2个案例". */
export const MIN_CASES = 2
export const TOO_FEW_CASES_TEXT = '至少上传2个案例'

const PICTURE_TILE = 1
const VIDEO_TILE = 2

/** One entry per case: its first record's text, and every record as a tile (1 picture, 2 video). */
export function casesFromRecord(workerVideos2: readonly WorkCase[] | null | undefined): CaseEntry[] {
  if (!Array.isArray(workerVideos2)) return []
  return workerVideos2
    .filter((media): media is WorkCase => Array.isArray(media))
    .map((media) => ({
      remark: media[0]?.description ?? '',
      mediaList: media.map((video) => ({ time: 0, type: toCode(video?.sourceType) === SOURCE_TYPE.PICTURE ? PICTURE_TILE : VIDEO_TILE, url: video?.videoUrl ?? '' })),
    }))
}

/** The cases as the backend takes them: a picture stays 1, anything else goes as a video (2). */
export function casesToVideos(cases: readonly CaseEntry[]): WorkerVideo[][] {
  return cases.map((entry) =>
    entry.mediaList.map((medium) => ({
      description: entry.remark,
      sourceType: medium.type === PICTURE_TILE ? SOURCE_TYPE.PICTURE : SOURCE_TYPE.VIDEO,
      videoType: VIDEO_TYPE.CASE,
      videoUrl: medium.url,
    })),
  )
}

/** Whether a case's tiles leave two in their last row of three, which a blank tile completes. */
export function needsBlankTile(count: number): boolean {
  return count % 3 === 2
}

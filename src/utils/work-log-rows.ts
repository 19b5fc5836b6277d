// What a row of the work-log list shows of an `OrderProcess`: its date, its text and its media as
// tiles, and what a tap on a picture previews.
import { SOURCE_TYPE, type OrderProcess } from '@/types/records'
import { mediaUrl } from './media'
import { readProcessMedia } from './order-handover'

export interface WorkLogTile {
  isPicture: boolean
  url: string
  /** a picture's place among the entry's pictures; -1 for a video */
  pictureIndex: number
}

export interface WorkLogRow {
  /** the day and time the entry was written, as the backend wrote it */
  date: string
  content: string
  tiles: WorkLogTile[]
  /** the entry's pictures, in their order, for the preview */
  pictures: string[]
}

export function workLogRow(entry: Partial<OrderProcess>, domain: string): WorkLogRow {
  const tiles: WorkLogTile[] = []
  const pictures: string[] = []
  for (const medium of readProcessMedia(entry.images)) {
    const url = mediaUrl(medium.videoUrl, domain)
    if (!url) continue
    const isPicture = medium.sourceType === SOURCE_TYPE.PICTURE
    tiles.push({ isPicture, url, pictureIndex: isPicture ? pictures.length : -1 })
    if (isPicture) pictures.push(url)
  }
  return { date: typeof entry.createTime === 'string' ? entry.createTime : '', content: typeof entry.content === 'string' ? entry.content : '', tiles, pictures }
}

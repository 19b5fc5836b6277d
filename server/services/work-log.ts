// A work-log entry of an order under construction: its text and one to nine pictures or videos,
// stored as an entry of the order's log and shown on its card as the latest one.
import type { OrderProcess, OrderProcessMedia } from '../../src/types/records'
import { badRequest, notFound, refused } from '../lib/envelope'
import { formatDateTime, formatMinute } from '../lib/time'
import type { Order, OrdersRepository } from '../repos/orders'
import type { WorkLog, WorkLogsRepository } from '../repos/work-logs'
import { MEDIA_KEY_REFUSED, type UsableKey } from './media-keys'
import { ORDER_NOT_FOUND, ORDER_STATE_CHANGED } from './order-moves'

export const WORK_LOG_TEXT_MAX = 800
export const WORK_LOG_MEDIA_MAX = 9
/** Work logs are written while the work is under way. */
const UNDER_CONSTRUCTION = '8'

const MEDIA_REFUSED = '图片或视频格式不正确'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export function readWorkLogText(content: string): string {
  if (content.length > WORK_LOG_TEXT_MAX) throw badRequest(`工作内容不能超过${WORK_LOG_TEXT_MAX}个字`)
  return content
}

/** The media list from its JSON text; each medium must be the caller's upload or a demo medium. */
export function readWorkLogMedia(isUsable: UsableKey, images: string): OrderProcessMedia[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(images)
  } catch {
    throw badRequest(MEDIA_REFUSED)
  }
  if (!Array.isArray(parsed)) throw badRequest(MEDIA_REFUSED)
  if (parsed.length === 0) throw badRequest('请上传图片或视频')
  if (parsed.length > WORK_LOG_MEDIA_MAX) throw badRequest(`最多上传${WORK_LOG_MEDIA_MAX}个图片或视频`)
  return parsed.map((medium) => {
    if (!isRecord(medium)) throw badRequest(MEDIA_REFUSED)
    const { sourceType, videoUrl, time } = medium
    if (!Number.isInteger(sourceType) || typeof videoUrl !== 'string' || typeof time !== 'number' || !Number.isFinite(time) || time < 0) throw badRequest(MEDIA_REFUSED)
    if (!isUsable(videoUrl)) throw badRequest(`图片或视频${MEDIA_KEY_REFUSED}`)
    return { sourceType: sourceType as number, videoUrl, time }
  })
}

/** The order's entry as the app reads it: a work-log row with the time it was written. */
export function workLogView(entry: WorkLog): OrderProcess & { id: number; createTime: string } {
  return { id: entry.id, content: entry.content, images: entry.images, orderId: entry.orderId, createTime: formatDateTime(entry.createdAt) }
}

export interface WriteWorkLog {
  orders: OrdersRepository
  workLogs: WorkLogsRepository
  order: Order | null
  content: string
  media: OrderProcessMedia[]
  now: number
}

/** Stores the entry and makes it the order's latest; the caller runs this in one transaction. */
export function writeWorkLog({ orders, workLogs, order, content, media, now }: WriteWorkLog): WorkLog {
  if (!order || order.kind !== 'worker') throw notFound(ORDER_NOT_FOUND)
  if (order.status !== UNDER_CONSTRUCTION) throw refused(ORDER_STATE_CHANGED)
  const entry = workLogs.create({ orderId: order.id, content, images: JSON.stringify(media), createdAt: now })
  const latest: OrderProcess = { id: entry.id, content: entry.content, images: entry.images, orderId: entry.orderId }
  const next: Order = { ...order, fields: { ...order.fields, orderProcess: latest, orderProcessTimeStr: formatMinute(now) } }
  if (!orders.saveFrom(next, UNDER_CONSTRUCTION)) throw refused(ORDER_STATE_CHANGED)
  return entry
}

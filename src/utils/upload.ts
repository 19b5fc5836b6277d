// The object-store upload that every uploading page performs, and the rules that turn media keys
// into addresses. A page uploads a picked file straight to the store and keeps only the key.
import { APP_CONFIG } from '@/config/app'
import { getEnv } from '@/config/env'
import { feedback, upload, type PickedFile } from '@/platform'
import { randomBytes } from '@/platform/random'
// the media address rule lives beside the other record readers; page authors find it here too
export { mediaUrl } from './media'

export const UPLOAD_FAILED_TEXT = '上传失败!'
export const UPLOAD_FAILED_TOAST_MS = 3000
export const UPLOADING_TEXT = '正在上传请稍等'
export const UPLOADING_TOAST_MS = 2000
/** Asks the store's video-frame service for a 100 by 100 JPEG of the frame at 1 second. */
export const VIDEO_POSTER_SUFFIX = '?vframe/jpg/offset/1/w/100/h/100'

/** A picture of a batch carries its index in the pick, a voice recording "voice", a single file nothing. */
export type UploadKeySuffix = number | 'voice'

export interface UploadKeyParts {
  /** milliseconds since the epoch */
  now: number
  accountId: number | string | null | undefined
  /** see randomKeyPart() */
  random: string
  suffix?: UploadKeySuffix
}

/** The time in 10-second steps, a half rounded up. */
export function uploadKeyTime(now: number): string {
  return String(Math.round(now / 10000))
}

/**
 * time + "_" + account + "_" + random part, then the suffix directly. The account and the random part
 * keep two uploads of one 10-second window apart; anything outside [A-Za-z0-9] is dropped from them.
 */
export function uploadKey({ now, accountId, random, suffix }: UploadKeyParts): string {
  return `${uploadKeyTime(now)}_${keyPart(accountId) || '0'}_${keyPart(random)}${suffix ?? ''}`
}

function keyPart(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).replace(/[^A-Za-z0-9]/g, '')
}

const RANDOM_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'
export const RANDOM_KEY_PART_LENGTH = 8

/** Eight characters of [0-9a-z]; a fixed length, so a batch index after it stays readable. */
export function randomKeyPart(): string {
  return Array.from(randomBytes(RANDOM_KEY_PART_LENGTH), (byte) => RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length]).join('')
}

/** The poster picture of a video address. */
export function videoPosterUrl(videoUrl: string): string {
  return videoUrl ? videoUrl + VIDEO_POSTER_SUFFIX : ''
}

export function joinMediaKeys(keys: readonly string[]): string {
  return keys.join(',')
}

/** The store's answer: a body with a non-empty `key` is a success; anything else (or not JSON) is not. */
export function readUploadAnswer(body: string): string | null {
  try {
    const answer: unknown = JSON.parse(body)
    if (answer && typeof answer === 'object' && 'key' in answer && typeof answer.key === 'string' && answer.key) return answer.key
  } catch {
    // not JSON: a failure like any other
  }
  return null
}

export interface UploadToStoreOptions {
  file: PickedFile
  key: string
  token: string
  /** 0 to 100 */
  onProgress?: (percent: number) => void
}

/**
 * One multipart POST to the upload address: the fields `key` and `token` and the file as "file".
 * Resolves the key the store answers, or null after the toast "上传失败!" (a transport failure, a
 * time-out or an answer without a key alike). Judged by the body, not the HTTP status.
 */
export async function uploadToStore({ file, key, token, onProgress }: UploadToStoreOptions): Promise<string | null> {
  try {
    const response = await upload.upload({
      url: getEnv().QINIU_UPLOAD,
      file: file.blob,
      fileName: file.name || key,
      fileField: 'file',
      fields: { key, token },
      timeout: APP_CONFIG.networkTimeout.uploadFile,
      onProgress,
    })
    const stored = readUploadAnswer(response.body)
    if (stored) return stored
  } catch {
    // no answer at all: the same toast
  }
  feedback.toast(UPLOAD_FAILED_TEXT, { duration: UPLOAD_FAILED_TOAST_MS })
  return null
}

/**
 * True, after the toast "正在上传请稍等" (2000 ms), when a save has to wait: pass whether an upload
 * is under way, or how many are.
 */
export function refuseWhileUploading(underWay: boolean | number): boolean {
  if (!underWay) return false
  feedback.toast(UPLOADING_TEXT, { duration: UPLOADING_TOAST_MS })
  return true
}

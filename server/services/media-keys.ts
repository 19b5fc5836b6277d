// Reading the media fields of the order steps: keys of the media host that the caller may use
// (`app.mediaKeys`: seeded media or the caller's own uploads), never addresses.
import { badRequest } from '../lib/envelope'

/** Whether the caller may put this key into a media field. */
export type UsableKey = (key: string) => boolean

export const MEDIA_KEY_REFUSED = '不存在或不是本账号上传的'

/**
 * The keys of a field that joins them with ","; refused with `label` in the message when the field
 * names none, has an empty part, or names a medium the caller may not use.
 */
export function readMediaKeys(isUsable: UsableKey, joined: string, label: string): string[] {
  if (joined.trim() === '') throw badRequest(`请上传${label}`)
  const keys = joined.split(',')
  if (keys.some((key) => key === '')) throw badRequest(`${label}格式不正确`)
  if (!keys.every(isUsable)) throw badRequest(`${label}${MEDIA_KEY_REFUSED}`)
  return keys
}

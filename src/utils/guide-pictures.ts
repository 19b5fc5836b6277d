// The guide pages' pictures: the two tab pages show files of the app, the work standard page media
// keys from the backend.
import { jsonValue } from './json-text'

export type GuideTab = 1 | 2

export interface GuidePictures {
  header: string
  tabs: Record<GuideTab, readonly string[]>
}

export const GUIDE_TAB_CAPTIONS: Record<GuideTab, string> = { 1: '我是匠人', 2: '我是设计师' }

export const SERVICE_FLOW_PICTURES: GuidePictures = {
  header: '/static/images/img_fu_tu1.png',
  tabs: {
    1: Array.from({ length: 9 }, (_unused, index) => `../../static/images/work_0${index + 1}.png`),
    2: ['/static/images/img_fw_sj.png'],
  },
}

export const PROFILE_STEP_PICTURES: GuidePictures = {
  header: '/static/images/img_fu_tu2.png',
  tabs: {
    1: ['/static/images/img_zc_jr1.png', '/static/images/img_zc_jr2.png'],
    2: ['/static/images/img_zc_sj1.png', '/static/images/img_zc_sj2.png'],
  },
}

/** The picture keys of a work standard: `images` as JSON text of a list of keys; anything else is none. */
export function parseImageKeys(images: unknown): string[] {
  const parsed = jsonValue(images)
  return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string' && key.trim() !== '') : []
}

// The workbench banners of GET /common/fetchAd and the work standards of
// GET /common/fetchWorkerProcessByTypeId: pictures of the stand-in's own seed media.
import type { AdRecord } from '../../src/types/records'
import { WORK_TYPES } from './work-types'

/** Banners by location: 6 the shop's, 7 the designer's and 8 the craftsman's workbench. */
const ADS = new Map<number, AdRecord[]>([
  [6, [{ adImg: 'seed/ad-shop.png' }]],
  [7, [{ adImg: 'seed/ad-designer.png' }]],
  [8, [{ adImg: 'seed/ad-craftsman.png' }]],
])

/** The banners of a location, or undefined for a location that has none. */
export function adsOf(location: number): AdRecord[] | undefined {
  return ADS.get(location)
}

const STANDARDS = new Map(WORK_TYPES.map((type) => [type.id, [`seed/standard-${type.id}-1.png`, `seed/standard-${type.id}-2.png`]]))

/** The picture keys of a work type's standard. */
export function standardPicturesOf(typeId: number): string[] | undefined {
  return STANDARDS.get(typeId)
}

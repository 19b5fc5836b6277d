// What the two steps of the shop application share: the refusal text, the prefill readers and the
// location picker's result.
import type { AreaNode } from '@/types/records'

export const INCOMPLETE_TEXT = '请完善信息!'

/** A record field as form text: absent or null reads as empty. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The phone customers reach the shop at: the contact phone once step 2 gave one, else the sign-in phone. */
export const contactPhoneOf = (record: { contactPhone?: unknown; phone?: unknown }): string => textOf(record.contactPhone) || textOf(record.phone)

/** A list of names as stored, or none. */
export const namesOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [])

export interface LocationPick {
  /** province name, "，", city name */
  text: string
  /** the chosen city's id */
  areaIds: string
  cityName: string
}

/** The city at the chosen positions; null while the tree has not arrived or the positions name none. */
export function locationPick(tree: readonly AreaNode[], provinceIndex: number, cityIndex: number): LocationPick | null {
  const province = tree[provinceIndex]
  const city = province?.children?.[cityIndex]
  if (!province || !city) return null
  return { text: `${province.areaName}，${city.areaName}`, areaIds: String(city.id), cityName: city.areaName }
}

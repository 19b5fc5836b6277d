// The service area picker's choice: the tree's own city records, compared by id as text.
import type { AreaNode, Id } from '@/types/records'
import { sameId } from './ids'

/** The cities of the tree whose ids were stored, in tree order; stored ids without a city are dropped. */
export function pretickCities(tree: readonly AreaNode[], storedIds: readonly Id[]): AreaNode[] {
  const cities = tree.flatMap((province) => province.children ?? [])
  return cities.filter((city) => storedIds.some((id) => sameId(id, city.id)))
}

export function isCityChosen(chosen: readonly AreaNode[], city: AreaNode): boolean {
  return chosen.some((entry) => sameId(entry.id, city.id))
}

/** A chosen city leaves the choice (every entry with its id), any other joins it at the end. */
export function toggleCity(chosen: readonly AreaNode[], city: AreaNode): AreaNode[] {
  return isCityChosen(chosen, city) ? chosen.filter((entry) => !sameId(entry.id, city.id)) : [...chosen, city]
}

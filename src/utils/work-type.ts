// The work type of the signed-in account, which the price and guide pages use when their query
// names none.
import type { StoredUserRecord } from '@/types/records'

/** The record's `typeId` as text; "" for a shop, a blank record or a worker without a type. */
export function accountTypeId(user: StoredUserRecord): string {
  const typeId = 'typeId' in user ? user.typeId : undefined
  return typeId === undefined || typeId === null ? '' : String(typeId)
}

// The account record the device keeps from the last sign-in, and its early restore.
import { STORAGE_KEYS } from '@/config/keys'
import type { KeyValueStore } from '@/platform'
import type { AccountRecord, StoredUserRecord } from '@/types/records'
import { isRecord, jsonValue } from '@/utils/json-text'

/** The stored account record, or null when the text is not one. */
export function parseStoredAccount(text: string): AccountRecord | null {
  const value = jsonValue(text)
  return isRecord(value) ? (value as unknown as AccountRecord) : null
}

export interface RestoredAccount {
  SET_HASLOGIN(hasLogin: boolean): void
  SET_USERINFO(user: StoredUserRecord): void
}

/**
 * Puts the stored record into the store at once, before the first page loads. The lifecycle's restore
 * waits for the first paint, and a page that a push message or an address opens at a cold start may
 * load and show before then: it would read a blank account (no cards, no cases) and never look again.
 * The lifecycle still restores as before: it fetches the fresh account, logs in to IM and drops an
 * unreadable record.
 */
export function restoreStoredAccountNow(storage: KeyValueStore, account: RestoredAccount): void {
  const record = parseStoredAccount(storage.getSync(STORAGE_KEYS.loginInfo))
  if (!record) return
  account.SET_HASLOGIN(true)
  account.SET_USERINFO(record)
}

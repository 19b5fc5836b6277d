// Routes that name the account they read (the app sends its own id) serve the caller only.
import { refused } from '../lib/envelope'
import { NOT_YOURS } from './price-trees'

/** Refuses an account id, sent as a number or as text, that is not the caller's. */
export function checkOwnAccount(sentId: number | string, accountId: number): void {
  if (String(sentId).trim() !== String(accountId)) throw refused(NOT_YOURS)
}

import { hmacHex, sameHex } from './hash'

/**
 * What an IM credential (`userSig`, the account's `sign`) stands for: an IM user, the sign-in it was
 * issued with (0 for IM users who are not accounts, whose credentials only the test hooks make) and
 * when it ends. Its text is "<signInId>.<expiresAt>.<HMAC-SHA256 of all three>".
 */
export interface ImSig {
  userID: string
  signInId: number
  /** Milliseconds since the epoch; the credential is dead from then on. */
  expiresAt: number
}

const SIG_TEXT = /^(\d{1,15})\.(\d{1,15})\.([0-9a-f]{64})$/

const signed = (sig: ImSig) => `${sig.userID}.${sig.signInId}.${sig.expiresAt}`

export function imSign(secret: string, sig: ImSig): string {
  return `${sig.signInId}.${sig.expiresAt}.${hmacHex(secret, signed(sig))}`
}

/** The credential's claims when it was made with this secret for this user; null otherwise. */
export function readImSig(secret: string, userID: string, text: unknown): ImSig | null {
  const match = typeof text === 'string' ? SIG_TEXT.exec(text) : null
  if (!match) return null
  const sig = { userID, signInId: Number(match[1]), expiresAt: Number(match[2]) }
  return sameHex(match[3], hmacHex(secret, signed(sig))) ? sig : null
}

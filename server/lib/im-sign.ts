import { hmacHex } from './hash'

/** The IM credential of an IM user: hex HMAC-SHA256 of the user id. */
export function imSign(secret: string, imUserid: string): string {
  return hmacHex(secret, imUserid)
}

import { randomHex } from '../random'

/** A message id made on the device: time in base 36 and 64 random bits; unique enough to be the stored id. */
export function newMessageId(now: number = Date.now()): string {
  return `${now.toString(36)}-${randomHex(8)}`
}

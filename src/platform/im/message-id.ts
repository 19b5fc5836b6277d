/** A message id made on the device: time in base 36 and 64 random bits; unique enough to be the stored id. */
export function newMessageId(now: number = Date.now()): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return `${now.toString(36)}-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`
}

// Random values from the system's cryptographic source, for ids the device makes itself.

/** `length` random bytes. */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length))
}

/** `bytes` random bytes as lower-case hexadecimal, two digits each. */
export function randomHex(bytes: number): string {
  return Array.from(randomBytes(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

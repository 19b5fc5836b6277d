// Comparing the running version with the newest one the backend announces.

/** The numeric parts of a dotted version ("1.4.10" → [1, 4, 10]), or null when it is not one. */
export function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string' && typeof version !== 'number') return null
  const parts = String(version).trim().split('.')
  if (!parts.every((part) => /^\d+$/.test(part))) return null
  return parts.map(Number)
}

/** True when `latest` is newer than `running`, part by part as numbers; a missing part counts as 0. */
export function isUpdateVersion(running: unknown, latest: unknown): boolean {
  const have = versionParts(running)
  const next = versionParts(latest)
  if (!have || !next) return false
  for (let i = 0; i < Math.max(have.length, next.length); i++) {
    const a = have[i] ?? 0
    const b = next[i] ?? 0
    if (b !== a) return b > a
  }
  return false
}

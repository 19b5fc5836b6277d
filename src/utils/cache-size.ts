// The settings page's cache size: whole bytes to the text shown at the right of its row.

const UNITS = [
  { unit: 'GB', bytes: 1073741824 },
  { unit: 'MB', bytes: 1048576 },
  { unit: 'KB', bytes: 1024 },
] as const

/** "0B", n + "B" below 1024, then KB, MB and GB with two decimals. */
export function cacheSizeText(bytes: number): string {
  const whole = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  for (const { unit, bytes: size } of UNITS) if (whole >= size) return `${(whole / size).toFixed(2)}${unit}`
  return `${whole}B`
}

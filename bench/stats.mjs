// Median and spread of a set of timings.

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low)
}

/** Median, quartiles and range; null for no values. */
export function summarise(values) {
  if (values.length === 0) return null
  const sorted = [...values].sort((a, b) => a - b)
  return { n: sorted.length, median: quantile(sorted, 0.5), p25: quantile(sorted, 0.25), p75: quantile(sorted, 0.75), min: sorted[0], max: sorted.at(-1) }
}

/** "412 ms (IQR 398–430, 371–502, n=20)", or "–" for no values. */
export function describe(summary, unit = 'ms') {
  if (!summary) return '–'
  const r = (value) => value.toFixed(0)
  return `${r(summary.median)} ${unit} (IQR ${r(summary.p25)}–${r(summary.p75)}, range ${r(summary.min)}–${r(summary.max)}, n=${summary.n})`
}

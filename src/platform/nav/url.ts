import type { PageQuery, PageQueryInput } from '../types'

export interface ParsedUrl {
  path: string
  query: PageQuery
}

/** Splits "/pages/x/y?a=1&item={...}" into its path and query; every value is text. */
export function parseUrl(url: string, extra: PageQueryInput = {}): ParsedUrl {
  const mark = url.indexOf('?')
  const rawPath = mark === -1 ? url : url.slice(0, mark)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: PageQuery = {}
  if (mark !== -1) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq === -1 ? pair : pair.slice(0, eq)
      query[safeDecode(key)] = eq === -1 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  for (const [key, value] of Object.entries(extra)) {
    if (value !== undefined && value !== null) query[key] = String(value)
  }
  return { path, query }
}

export function buildUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** A value that was not percent-encoded (raw JSON text, a stray "%") is kept as it came. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

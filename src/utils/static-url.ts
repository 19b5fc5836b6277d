// The app refers to its bundled files by their "/static/..." paths (or, from a page, the relative
// "../../static/..."); the build gives them hashed addresses. This maps one to the other.
const files = import.meta.glob<string>('/src/static/**/*.{png,jpg,jpeg,gif,svg,mp3,ttf,woff2}', { eager: true, query: '?url', import: 'default' })

const byStaticPath = new Map(Object.entries(files).map(([file, url]) => [file.replace(/^\/src/, ''), url]))

/** The address of a bundled file given as "/static/...", "static/..." or "../../static/..."; other texts unchanged. */
export function staticUrl(path: string): string {
  const key = `/${path.replace(/^(?:\.\.\/)+/, '').replace(/^\//, '')}`
  return byStaticPath.get(key) ?? path
}

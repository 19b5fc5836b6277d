/** A stored key at the media host; a full "https:" address as it is; nothing for no key. */
export function mediaUrl(key: string | null | undefined, domain: string): string {
  if (!key) return ''
  if (key.startsWith('https:')) return key
  return domain + key
}

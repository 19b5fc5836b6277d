/**
 * The address of a stored media key: `domain` + key. A full "https:" address is drawn only when it
 * is on the media host itself; any other outside address gives nothing, so a media field can never
 * make the app load a picture from elsewhere.
 */
export function mediaUrl(key: string | null | undefined, domain: string): string {
  if (!key) return ''
  if (key.startsWith('https:')) return key.startsWith(domain) ? key : ''
  return domain + key
}

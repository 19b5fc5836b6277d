// Opening the page a push message names.
import { findRoute } from '@/config/routes'
import type { PageStack } from '@/platform'
import { parseUrl } from '@/platform/nav/url'

/**
 * Opens `pagePath` ("/pages/x/y?query") when it is a page of the app: a tab page is switched to,
 * any other page is pushed with its query. Anything else is logged and ignored.
 */
export async function openPushPage(nav: Pick<PageStack, 'open' | 'switchTab'>, pagePath: unknown): Promise<void> {
  if (typeof pagePath !== 'string' || !pagePath.trim()) {
    console.warn('[push] the message names no page')
    return
  }
  const url = pagePath.trim()
  const route = findRoute(parseUrl(url).path)
  if (!route) {
    console.warn('[push] not a page of the app:', url)
    return
  }
  try {
    if (route.tabIndex !== undefined) await nav.switchTab(route.path)
    else await nav.open(url)
  } catch (error) {
    console.warn('[push] could not open', url, error instanceof Error ? error.message : '')
  }
}

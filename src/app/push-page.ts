// Opening the page a push message names.
import { findRoute } from '@/config/routes'
import type { PageStack, PageUrl } from '@/platform'
import { parseUrl } from '@/platform/nav/url'
import { log } from '@/utils/log'

/**
 * Opens `pagePath` ("/pages/x/y?query") when it is a page of the app: a tab page is switched to,
 * any other page is pushed with its query. Anything else is logged and ignored.
 */
export async function openPushPage(nav: Pick<PageStack, 'open' | 'switchTab'>, pagePath: unknown): Promise<void> {
  if (typeof pagePath !== 'string' || !pagePath.trim()) {
    log.warn('push', 'the message names no page')
    return
  }
  const url = pagePath.trim()
  const route = findRoute(parseUrl(url).path)
  if (!route) {
    log.warn('push', `not a page of the app: ${url}`)
    return
  }
  if (route.tabIndex !== undefined) await nav.switchTab(route.path)
  // the path is a listed page (found above); only its query is the message's own
  else await nav.open(url as PageUrl)
}

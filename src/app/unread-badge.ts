// The unread badge of the messages tab.
import { watch, type WatchStopHandle } from 'vue'
import { findRoute } from '@/config/routes'
import type { PageStack } from '@/platform'

export const MESSAGE_TAB_INDEX = findRoute('/pages/message/index')?.tabIndex ?? 2

/** Shows the count on the messages tab whenever it changes (plain digits, removed at 0); nothing before the first change. */
export function watchUnreadBadge(count: () => number, nav: Pick<PageStack, 'setTabBarBadge' | 'removeTabBarBadge'>): WatchStopHandle {
  return watch(count, (unread) => {
    if (unread > 0) nav.setTabBarBadge(MESSAGE_TAB_INDEX, String(unread))
    else nav.removeTabBarBadge(MESSAGE_TAB_INDEX)
  })
}

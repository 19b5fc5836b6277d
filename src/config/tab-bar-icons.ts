// The tab bar's icons that its first screen, the entry tab selected, does not draw: loaded after it.
import homeIcon from '@/static/images/home.png?inline'
import messageSelectedIcon from '@/static/images/message-ed.png?inline'
import orderSelectedIcon from '@/static/images/order-ed.png?inline'
import userSelectedIcon from '@/static/images/user-ed.png?inline'
import type { TabBarIcons } from './app'
import type { TabPath } from './routes'

export const LATER_TAB_BAR_ICONS: Record<TabPath, Partial<TabBarIcons>> = {
  '/pages/index/index': { iconPath: homeIcon },
  '/pages/order/index': { selectedIconPath: orderSelectedIcon },
  '/pages/message/index': { selectedIconPath: messageSelectedIcon },
  '/pages/user/index': { selectedIconPath: userSelectedIcon },
}

// App configuration: name, version, entry page, window defaults, network time-outs and the tab bar.
// the first screen's icons: the entry tab selected, the others not; the rest come with `loadLaterTabBarIcons`
import homeSelectedIcon from '@/static/images/home-ed.png?inline'
import messageIcon from '@/static/images/message.png?inline'
import orderIcon from '@/static/images/order.png?inline'
import userIcon from '@/static/images/user.png?inline'
import type { PagePath } from '@/platform/types'
import { ENTRY_PAGE } from './routes'

/** A tab's two icons, as data addresses: no request stands between a tab's selection and its icon. */
export interface TabBarIcons {
  iconPath: string
  selectedIconPath: string
}

export interface TabBarItem extends Partial<TabBarIcons> {
  pagePath: PagePath
  text: string
}

export const APP_CONFIG = {
  name: 'Tivoro匠人端',
  versionName: '1.4.3',
  versionCode: 143,
  entryPage: ENTRY_PAGE,
  window: {
    navigationBarTitleText: 'Tivoro',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  /** milliseconds, for requests, socket connections, uploads and downloads */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#C3C6CA',
    selectedColor: '#03053D',
    backgroundColor: '#FFFFFF',
    borderStyle: 'black',
    fontSize: '20px',
    height: '50px',
    list: [
      // the first bundle holds the icons the first screen draws, so the bar is whole in its first paint
      { pagePath: '/pages/index/index', text: '工作台', selectedIconPath: homeSelectedIcon },
      { pagePath: '/pages/order/index', text: '订单', iconPath: orderIcon },
      { pagePath: '/pages/message/index', text: '消息', iconPath: messageIcon },
      { pagePath: '/pages/user/index', text: '我的', iconPath: userIcon },
    ] satisfies TabBarItem[],
  },
} as const

/** The tab bar's icons the first screen does not draw, by page path. */
export const loadLaterTabBarIcons = (): Promise<Record<string, Partial<TabBarIcons>>> => import('./tab-bar-icons').then((module) => module.LATER_TAB_BAR_ICONS)

/** Deployment settings that are not part of the environment record. */
export const APP_SETTINGS = {
  /** application id of the platform kit's development base app: no update check runs inside it */
  devBaseAppId: import.meta.env.VITE_DEV_BASE_APP_ID ?? 'com.tivoro.devbase',
  androidStoreLink: import.meta.env.VITE_ANDROID_STORE_LINK ?? 'market://details?id=com.tivoro.worker',
  iosStoreLink: import.meta.env.VITE_IOS_STORE_LINK ?? 'https://apps.apple.com/cn/app/id0000000000',
  servicePhone: import.meta.env.VITE_SERVICE_PHONE ?? '400-000-0000',
  /** media key of the business licence picture the about page shows */
  businessLicenceKey: import.meta.env.VITE_BUSINESS_LICENCE_KEY ?? 'seed/business-licence.png',
}

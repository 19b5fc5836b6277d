// App configuration: name, version, entry page, window defaults, network time-outs and the tab bar.
import homeIcon from '@/static/images/home.png?inline'
import homeSelectedIcon from '@/static/images/home-ed.png?inline'
import messageIcon from '@/static/images/message.png?inline'
import messageSelectedIcon from '@/static/images/message-ed.png?inline'
import orderIcon from '@/static/images/order.png?inline'
import orderSelectedIcon from '@/static/images/order-ed.png?inline'
import userIcon from '@/static/images/user.png?inline'
import userSelectedIcon from '@/static/images/user-ed.png?inline'
import { ENTRY_PAGE } from './routes'

export interface TabBarItem {
  pagePath: string
  text: string
  /** data addresses: the icons come with the first bundle, so the bar is whole in its first paint */
  iconPath: string
  selectedIconPath: string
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
      { pagePath: '/pages/index/index', text: '工作台', iconPath: homeIcon, selectedIconPath: homeSelectedIcon },
      { pagePath: '/pages/order/index', text: '订单', iconPath: orderIcon, selectedIconPath: orderSelectedIcon },
      { pagePath: '/pages/message/index', text: '消息', iconPath: messageIcon, selectedIconPath: messageSelectedIcon },
      { pagePath: '/pages/user/index', text: '我的', iconPath: userIcon, selectedIconPath: userSelectedIcon },
    ] satisfies TabBarItem[],
  },
} as const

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

// App configuration: name, version, entry page, window defaults, network time-outs and the tab bar.
import { ENTRY_PAGE } from './routes'

export interface TabBarItem {
  pagePath: string
  text: string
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
      { pagePath: '/pages/index/index', text: '工作台', iconPath: '/static/images/home.png', selectedIconPath: '/static/images/home-ed.png' },
      { pagePath: '/pages/order/index', text: '订单', iconPath: '/static/images/order.png', selectedIconPath: '/static/images/order-ed.png' },
      { pagePath: '/pages/message/index', text: '消息', iconPath: '/static/images/message.png', selectedIconPath: '/static/images/message-ed.png' },
      { pagePath: '/pages/user/index', text: '我的', iconPath: '/static/images/user.png', selectedIconPath: '/static/images/user-ed.png' },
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
}

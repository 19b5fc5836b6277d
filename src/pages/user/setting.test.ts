import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { STORAGE_KEYS } from '@/config/keys'
import { events, getPlatform, type NotificationPermission } from '@/platform'
import { useAppInfoStore } from '@/store'
import { useUserStore } from '@/store/modules/user'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountRecord } from '@/types/records'
import About from './about.vue'
import Setting from './setting.vue'

const SETTING = '/pages/user/setting'
const ABOUT = '/pages/user/about'
const DOMAIN = 'https://media.example/'

enableAutoUnmount(afterEach)

interface Options {
  permission?: NotificationPermission
  cacheBytes?: number
  modalAnswers?: boolean[]
}

async function settings({ permission = 'granted', cacheBytes = 0, modalAnswers }: Options = {}) {
  const host = mountDialogHost()
  const stack = await mountPageStack({
    views: { [SETTING]: Setting, [ABOUT]: About },
    notificationPermission: permission,
    cacheBytes,
    modalAnswers,
    storage: { [STORAGE_KEYS.privacyPolicy]: '1', [STORAGE_KEYS.token]: 'tok' },
  })
  useAppInfoStore().SET_DOMAIN(DOMAIN)
  const user = useUserStore()
  user.SET_TOKEN('tok')
  user.SET_HASLOGIN(true)
  user.SET_USERINFO({ id: 5, phone: '13800000001' } as unknown as AccountRecord)
  await stack.open(SETTING)
  return { stack, host, user }
}

const modals = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'modal')
const successes = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'success')
const rowValue = (stack: MountedPageStack, row: string) => stack.top().find(`[data-row="${row}"] .setting__value`).text()

async function tapRow(stack: MountedPageStack, row: string) {
  await stack.top().find(`[data-row="${row}"]`).trigger('click')
  await flush()
}

describe('notification row', () => {
  it.each([
    { permission: 'granted' as const, text: '开启' },
    { permission: 'prompt' as const, text: '开启' },
    { permission: 'denied' as const, text: '关闭' },
  ])('$permission reads "$text"; a tap on an allowed row opens the settings, otherwise the modal', async ({ permission, text }) => {
    const { stack } = await settings({ permission, modalAnswers: [false, false] })
    expect(rowValue(stack, 'notifications')).toBe(text)
    const modalsAtShow = modals(stack).length
    await tapRow(stack, 'notifications')
    const allowed = permission !== 'denied'
    expect(stack.fake.notifications.settingsOpened).toBe(allowed ? 1 : 0)
    expect(modals(stack).length - modalsAtShow).toBe(allowed ? 0 : 1)
  })

  it('switched off: one modal per show, "设置" opens the settings, and coming back re-reads the permission', async () => {
    const { stack } = await settings({ permission: 'denied', modalAnswers: [true] })
    expect(modals(stack).map((call) => call.kind === 'modal' && call.options)).toEqual([expect.objectContaining({ content: '开启通知获取更多消息', confirmText: '设置' })])
    expect(stack.fake.notifications.settingsOpened).toBe(1)

    // the user allows them in the system's settings, and the page shows again
    stack.fake.notifications.permission = 'granted'
    await stack.open(ABOUT)
    await stack.controller.back()
    await flush()
    expect(rowValue(stack, 'notifications')).toBe('开启')
    expect(modals(stack)).toHaveLength(1)

    stack.fake.notifications.permission = 'denied'
    await stack.open(ABOUT)
    await stack.controller.back()
    await flush()
    expect(modals(stack)).toHaveLength(2)
    expect(rowValue(stack, 'notifications')).toBe('关闭')
  })
})

describe('cache row', () => {
  it.each([
    [0, '0B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
  ])('%d bytes show %s', async (bytes, text) => {
    const { stack } = await settings({ cacheBytes: bytes })
    expect(rowValue(stack, 'cache')).toBe(text)
  })

  it('clearing after the dialog: one toast, the size read again, the storage keys kept', async () => {
    const { stack, host } = await settings({ cacheBytes: 5767168 })
    expect(rowValue(stack, 'cache')).toBe('5.50MB')
    await tapRow(stack, 'cache')
    expect(host.text()).toContain('确定要清楚所有缓存吗？')
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.cache.clears).toBe(1)
    expect(successes(stack)).toEqual([{ kind: 'success', text: '缓存清理完成', duration: 2000 }])
    expect(rowValue(stack, 'cache')).toBe('0B')
    expect(getPlatform().storage.getSync(STORAGE_KEYS.privacyPolicy)).toBe('1')
    expect(useUserStore().hasLogin).toBe(true)
  })

  it('cancelling the dialog clears nothing', async () => {
    const { stack, host } = await settings({ cacheBytes: 2048 })
    await tapRow(stack, 'cache')
    await tapButton(host, '取消')
    await flush()
    expect(stack.fake.cache.clears).toBe(0)
    expect(rowValue(stack, 'cache')).toBe('2.00KB')
  })
})

describe('update row', () => {
  it('shows the running version and answers without asking the backend', async () => {
    const { stack } = await settings()
    expect(rowValue(stack, 'update')).toBe('1.4.3')
    const asked = stack.backend.requests.length
    await tapRow(stack, 'update')
    expect(successes(stack)).toEqual([{ kind: 'success', text: '暂无新版本更新', duration: 3000 }])
    expect(stack.backend.requests).toHaveLength(asked)
  })
})

describe('sign-out', () => {
  it('after the dialog: signed out on the device, only the sign-in page stays, and a late confirmation does nothing', async () => {
    const { stack, host, user } = await settings({ cacheBytes: 100 })
    await stack.top().find('.setting__logout').trigger('click')
    await flush()
    expect(host.text()).toContain('确定要退出登录吗？')
    await tapButton(host, '确定')
    await flush()
    expect(user.hasLogin).toBe(false)
    expect(user.token).toBe('')
    expect(getPlatform().storage.getSync(STORAGE_KEYS.token)).toBeFalsy()
    expect(stack.paths()).toEqual(['/pages/login/login'])
    events.emit('popup-sure', { msg: 'clear-cache' })
    await flush()
    expect(stack.fake.cache.clears).toBe(0)
  })

  it('acts on its own tags only', async () => {
    const { stack, user } = await settings({ cacheBytes: 100 })
    events.emit('popup-sure', { msg: 'user-index' })
    await flush()
    expect(user.hasLogin).toBe(true)
    expect(stack.fake.cache.clears).toBe(0)
  })
})

describe('about page', () => {
  it('previews the business licence alone at the domain', async () => {
    const { stack } = await settings()
    await tapRow(stack, 'about')
    expect(stack.paths().at(-1)).toBe(ABOUT)
    await stack.top().find('[data-row="licence"]').trigger('click')
    expect(stack.fake.imagePreview.calls).toEqual([{ urls: [`${DOMAIN}seed/business-licence.png`] }])
  })

  it.each([
    { text: '法律声明及隐私权说明', path: '/pages/login/agreement' },
    { text: '《服务协议》', path: '/pages/login/agreement' },
    { text: '《隐私政策》', path: '/pages/login/policy' },
  ])('"$text" opens $path', async ({ text, path }) => {
    const { stack } = await settings()
    await stack.open(ABOUT)
    const target = stack
      .top()
      .findAll('.about__title, .about__link')
      .find((element) => element.text() === text)!
    await target.trigger('click')
    await flush()
    expect(stack.paths().at(-1)).toBe(path)
  })
})

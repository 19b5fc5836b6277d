// The app shell in a phone browser: the tab bar, page addresses, title bars and the back key.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone } from './helpers/browser'
import { addressPath, closeSignInPrompt, isUncovered, openApp, pageSection, pushedPages, tabBar, titleBar, WORKBENCH, type TitleBarView } from './helpers/app'
import { screenshot } from './helpers/screenshots'
import { useServerAndBrowser } from './helpers/suite'

const SELECTED = 'rgb(3, 5, 61)' // #03053D
const UNSELECTED = 'rgb(195, 198, 202)' // #C3C6CA
// `signIn`: a visitor's first show of the tab opens the sign-in page over it
const TABS = [
  { text: '工作台', path: '/pages/index/index', signIn: false },
  { text: '订单', path: '/pages/order/index', signIn: false },
  { text: '消息', path: '/pages/message/index', signIn: true },
  { text: '我的', path: '/pages/user/index', signIn: true },
]

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

beforeEach(async () => {
  ;({ context, page } = await openPhone(suite.browser))
})

afterEach(async () => {
  await context?.close()
})

function expectedTabs(selected: number) {
  return TABS.map((tab, index) => ({ text: tab.text, color: index === selected ? SELECTED : UNSELECTED, active: index === selected }))
}

async function expectWorkbenchOnTop() {
  await expect.poll(() => pushedPages(page)).toEqual([])
  await expect.poll(() => addressPath(page)).toBe(WORKBENCH)
  // a popped page slides out for a moment before it uncovers the tab
  await expect.poll(() => isUncovered(pageSection(page, WORKBENCH))).toBe(true)
  expect(await isUncovered(page.locator('.van-tabbar'))).toBe(true)
  expect(await tabBar(page)).toEqual(expectedTabs(0))
}

describe('tab bar', () => {
  it('opens on the workbench tab with the four tabs, the first selected', async () => {
    await openApp(page, suite.server.baseUrl)
    await closeSignInPrompt(page)
    await expectWorkbenchOnTop()
    await screenshot(page, 'first-screen')
  })

  it.each(TABS.slice(1).map((tab, offset) => ({ ...tab, index: offset + 1 })))(
    'tapping $text shows its page and selects it; 工作台 goes back',
    async ({ text, path, index, signIn }) => {
      await openApp(page, suite.server.baseUrl)
      await closeSignInPrompt(page)
      await page.locator('.van-tabbar-item', { hasText: text }).tap()
      if (signIn) {
        await expect.poll(() => pushedPages(page)).toEqual(['/pages/login/login'])
        // backing out of the sign-in page leaves the visitor on the tab, which does not ask again
        await page.goBack()
        await expect.poll(() => pushedPages(page)).toEqual([])
      }
      await expect.poll(() => addressPath(page)).toBe(path)
      await pageSection(page, path).waitFor({ state: 'visible' })
      expect(await pageSection(page, WORKBENCH).isVisible()).toBe(false)
      expect(await tabBar(page)).toEqual(expectedTabs(index))

      await page.locator('.van-tabbar-item', { hasText: '工作台' }).tap()
      // a new visit of the tab asks again
      await closeSignInPrompt(page)
      await expectWorkbenchOnTop()
      expect(await pageSection(page, path).isVisible()).toBe(false)
    },
  )
})

type AddressCase = { path: string; bar: TitleBarView | null }

const ADDRESSES: AddressCase[] = [
  { path: '/pages/login/policy', bar: { title: 'Tivoro用户隐私政策', back: true, buttons: [] } },
  { path: '/pages/user/setting', bar: { title: '设置', back: true, buttons: [] } },
  // a new material has nothing to delete: the page empties its "删除" once it is ready
  { path: '/pages/order/add-material', bar: { title: '添加使用材料', back: true, buttons: [{ text: '', glyph: false }] } },
  { path: '/pages/goods/goods-type', bar: { title: '主营商品', back: true, buttons: [{ text: '保存', glyph: false }] } },
  { path: '/pages/order/order-goods-status', bar: { title: '订单详情', back: true, buttons: [{ text: '\ue627', glyph: true }] } },
  { path: '/pages/user/wallet/set-phone', bar: { title: '', back: true, buttons: [] } },
  { path: '/pages/login/set-phone', bar: null },
]

describe('page addresses', () => {
  it.each(ADDRESSES)('$path opens over the workbench with its title bar, and back returns to it', async ({ path, bar }) => {
    await openApp(page, suite.server.baseUrl, path)
    await closeSignInPrompt(page)
    await expect.poll(() => pushedPages(page)).toEqual([path])
    await pageSection(page, path).waitFor({ state: 'visible' })
    expect(await addressPath(page)).toBe(path)
    expect(await titleBar(pageSection(page, path))).toEqual(bar)
    await expect.poll(() => isUncovered(pageSection(page, path))).toBe(true)
    expect(await isUncovered(page.locator('.van-tabbar'))).toBe(false)

    if (bar?.back) {
      await pageSection(page, path).locator('.tvr-title-bar__back').tap()
    } else {
      await page.goBack()
    }
    await expectWorkbenchOnTop()
  })

  it('the browser back button goes back one page and never leaves the app on the workbench', async () => {
    await openApp(page, suite.server.baseUrl, '/pages/user/setting')
    await closeSignInPrompt(page)
    await expect.poll(() => pushedPages(page)).toEqual(['/pages/user/setting'])
    await page.goBack()
    await expectWorkbenchOnTop()

    // on a tab page the back key would quit the app; a browser has nothing to quit, so the app stays
    await page.goBack()
    await expectWorkbenchOnTop()
    expect(new URL(page.url()).origin).toBe(suite.server.baseUrl)
  })

  it('an address of a page that does not exist leaves the workbench in place', async () => {
    await openApp(page, suite.server.baseUrl, '/pages/index/worker-approve2')
    await closeSignInPrompt(page)
    await expectWorkbenchOnTop()
  })
})

// The layout sweep: every page of the route table, signed in as the account that reaches it and with
// the query and seeded data that fill it, checked at one screen width. Each width is its own test
// file, so the widths run side by side.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { ROUTES } from '../../src/config/routes'
import { atRest, closeSignInPrompt, loadsDone, storeBeforeStart } from './app'
import { call, signInWithoutCode, type SignedIn } from './backend'
import type { RunningServer } from './server'
import { openPhone } from './browser'
import { layoutFaults, type LayoutRules } from './layout'
import { screenshot } from './screenshots'
import { useServerAndBrowser } from './suite'

const ACCOUNTS = {
  craftsman: '13800000001',
  designer: '13800000002',
  shop: '13800000003',
  newCraftsman: '13800000004',
  newShop: '13800000005',
  underReview: '13800000006',
} as const
type Account = keyof typeof ACCOUNTS | 'visitor'

export interface SweptPage {
  path: string
  as: Account
  /** the page query, worked out from the signed-in record where it needs an id */
  query?: string | ((record: SignedIn['record']) => string)
  /** a name for the screenshot when a path is swept more than once */
  name?: string
  /** what the user does before the page shows what it is for */
  then?: (page: Page) => Promise<void>
  /** the page `then` starts on; the start page when absent */
  from?: string
}

/** Seeded orders: the craftsman's order under construction, the designer's plan and the shop's goods order. */
const ORDER = { check: 1027, construction: 1034, plan: 2004, goods: 3001 }

export const SWEPT_PAGES: readonly SweptPage[] = [
  { path: '/pages/index/index', as: 'craftsman' },
  { path: '/pages/index/index', as: 'shop', name: 'index-shop' },
  { path: '/pages/index/index', as: 'newCraftsman', name: 'index-new-craftsman' },
  { path: '/pages/login/login', as: 'visitor' },
  { path: '/pages/index/shoper-agreement', as: 'newShop' },
  { path: '/pages/index/shoper-approve', as: 'newShop' },
  { path: '/pages/index/shoper-approve-1', as: 'newShop' },
  { path: '/pages/index/under-review', as: 'underReview' },
  { path: '/pages/index/worker-approve', as: 'craftsman' },
  { path: '/pages/index/worker-approve-1', as: 'newCraftsman' },
  { path: '/pages/index/worker-approve-1', as: 'designer', name: 'worker-approve-1-designer' },
  { path: '/pages/index/worker-approve-2', as: 'craftsman' },
  { path: '/pages/worker/type', as: 'newCraftsman' },
  { path: '/pages/worker/skills', as: 'craftsman' },
  { path: '/pages/worker/project-list', as: 'craftsman' },
  { path: '/pages/worker/project-edit', as: 'craftsman' },
  { path: '/pages/worker/project', as: 'craftsman' },
  { path: '/pages/worker/service-item', as: 'craftsman', query: (record) => `?typeId=${String(record.typeId)}` },
  { path: '/pages/worker/add-service-item', as: 'craftsman', query: (record) => `?typeId=${String(record.typeId)}` },
  { path: '/pages/worker/add-standard-item', as: 'craftsman', query: (record) => `?typeId=${String(record.typeId)}` },
  { path: '/pages/worker/add-standard-project', as: 'craftsman' },
  { path: '/pages/worker/style', as: 'designer', query: (record) => `?from=1&typeId=${String(record.typeId)}` },
  { path: '/pages/worker/service-item-list', as: 'craftsman', query: (record) => `?typeId=${String(record.typeId)}` },
  { path: '/pages/worker/service-item-list', as: 'designer', query: '?isDesigner=1', name: 'service-item-list-designer' },
  { path: '/pages/worker/worker-service', as: 'craftsman' },
  { path: '/pages/worker/worker-step', as: 'craftsman' },
  { path: '/pages/worker/worker-type-standard', as: 'craftsman', query: (record) => `?typeId=${String(record.typeId)}` },
  { path: '/pages/worker/worker-log', as: 'craftsman', query: `?id=${ORDER.construction}` },
  { path: '/pages/worker/worker-log-list', as: 'craftsman', query: `?id=${ORDER.construction}` },
  { path: '/pages/worker/project-designer', as: 'designer', query: `?id=${ORDER.plan}&type=1` },
  { path: '/pages/worker/project-designer-plan', as: 'designer', query: '?type=1' },
  { path: '/pages/location/service-area', as: 'newCraftsman' },
  { path: '/pages/goods/goods-type', as: 'newShop' },
  { path: '/pages/goods/goods-shelves', as: 'shop' },
  { path: '/pages/order/index', as: 'craftsman' },
  { path: '/pages/order/add-amount', as: 'craftsman', query: `?id=${ORDER.check}` },
  { path: '/pages/order/amount', as: 'craftsman', query: `?id=${ORDER.check}` },
  { path: '/pages/order/add-material', as: 'craftsman' },
  { path: '/pages/message/index', as: 'craftsman' },
  {
    path: '/pages/message/chat',
    as: 'craftsman',
    then: async (page) => {
      await page.locator('.van-tabbar-item', { hasText: '消息' }).tap()
      await page.locator('.conversation-row .conversation-row__body').first().click()
      await page.locator('.tvr-page[data-page="/pages/message/chat"] .chat-row').first().waitFor()
    },
  },
  { path: '/pages/login/invitation-code', as: 'visitor' },
  { path: '/pages/login/set-phone', as: 'visitor' },
  { path: '/pages/login/policy', as: 'visitor' },
  { path: '/pages/login/agreement', as: 'visitor' },
  { path: '/pages/user/index', as: 'craftsman' },
  { path: '/pages/user/home-page', as: 'craftsman' },
  { path: '/pages/user/wallet/wallet', as: 'craftsman' },
  { path: '/pages/user/wallet/wallet-setting', as: 'craftsman' },
  { path: '/pages/user/wallet/wallet-list', as: 'craftsman' },
  { path: '/pages/user/wallet/bank-add', as: 'craftsman' },
  { path: '/pages/user/wallet/bank-list', as: 'craftsman' },
  {
    path: '/pages/user/wallet/card-detail',
    as: 'craftsman',
    from: '/pages/user/wallet/bank-list',
    then: (page) => page.locator('.tvr-page[data-page="/pages/user/wallet/bank-list"] .bank-list__card').first().tap(),
  },
  { path: '/pages/user/wallet/check-password', as: 'craftsman', query: '?isWX=2' },
  { path: '/pages/user/wallet/set-phone', as: 'craftsman', query: '?isWX=2' },
  { path: '/pages/user/wallet/withdrawal', as: 'craftsman' },
  {
    path: '/pages/user/wallet/withdrawal-success',
    as: 'craftsman',
    query: `?money=5000.00&serviceBalance=50.00&cashOutType=${encodeURIComponent('支付宝')}&bankNo=${encodeURIComponent('138****0001')}&type=2`,
  },
  { path: '/pages/user/wallet/success', as: 'craftsman' },
  { path: '/pages/user/setting', as: 'craftsman' },
  { path: '/pages/user/about', as: 'craftsman' },
  { path: '/pages/user/help-feedback', as: 'craftsman' },
  { path: '/pages/user/help-feedback-form', as: 'craftsman' },
  { path: '/pages/user/back-success', as: 'craftsman' },
  { path: '/pages/user/password/set-password', as: 'designer', query: '?isFirst=1' },
  { path: '/pages/user/password/update-password', as: 'craftsman' },
  { path: '/pages/user/password/check-user', as: 'designer' },
  { path: '/pages/goods/shoper-home', as: 'shop', query: (record) => `?id=${String(record.id)}` },
  { path: '/pages/order/order-goods-status', as: 'shop', query: `?id=${ORDER.goods}` },
]

/** Gives the account a bank card (after the pay-password check the stand-in asks for), so the card pages have one to show. */
async function addBankCard(server: RunningServer, token: string): Promise<void> {
  await call(server, '/api/user/bindBank', { token, body: { password: '123456' } })
  const card = { bankName: '中国建设银行', bankIcon: 'seed/bank-4.png', userName: '张建国', bankNo: '6222021234567890128' }
  await call(server, '/api/user/bindBank', { token, body: { bankAcounts: JSON.stringify([card]) } })
}

async function signedInRecord(server: RunningServer, token: string): Promise<SignedIn> {
  const info = await call<{ worker: SignedIn['record'] | null; seller: SignedIn['record'] | null }>(server, '/api/user/info', { token })
  return { token, record: (info.seller ?? info.worker)! }
}

export const LAYOUT_RULES: LayoutRules = {
  scrollers: [
    // the legal texts' tables are wider than the screen and scroll sideways inside their frame
    '.legal__table-scroll',
    // the banner and the storefront's pictures slide past one another inside their frame
    '.van-swipe',
    // a swiped row hides its buttons to the right until it is swiped
    '.van-swipe-cell',
    // tab strips with more tabs than the screen holds scroll sideways
    '.van-tabs__wrap--scrollable',
    // the storefront's category chips scroll sideways
    '.shop-home__chips',
  ],
  shortened: [
    // one-line titles of the title bar, cut on purpose when a page's title is long
    '.tvr-title-bar__title',
    // a case's text in the case list stands on one line, cut with an ellipsis
    '.case-row__text',
  ],
}

/** Opens every page of the table at `width` and expects no layout fault; saves each screen as `sweep-<width>-<page>`. */
export function sweepAt(width: number): void {
  const suite = useServerAndBrowser()
  const phones = new Map<Account, { context: BrowserContext; page: Page; record: SignedIn['record'] | null }>()

  beforeAll(async () => {
    const accounts = [...new Set(SWEPT_PAGES.map((entry) => entry.as))]
    for (const account of accounts) {
      const { context, page } = await openPhone(suite.browser, { viewport: { width, height: 844 } })
      let record: SignedIn['record'] | null = null
      if (account !== 'visitor') {
        const { token } = await signInWithoutCode(suite.server, ACCOUNTS[account])
        if (account === 'craftsman') await addBankCard(suite.server, token)
        const signedIn = await signedInRecord(suite.server, token)
        await storeBeforeStart(context, { signedIn })
        record = signedIn.record
      }
      phones.set(account, { context, page, record })
    }
  })
  afterAll(async () => {
    for (const { context } of phones.values()) await context.close()
  })

  it.each(SWEPT_PAGES.map((entry) => [entry.name ?? entry.path.replace('/pages/', '').replaceAll('/', '-'), entry] as const))(
    `%s fits a screen ${width} px wide`,
    async (name, entry) => {
      const phone = phones.get(entry.as)!
      const { page } = phone
      const query = typeof entry.query === 'function' ? entry.query(phone.record!) : (entry.query ?? '')
      const base = suite.server.baseUrl
      await page.goto('about:blank')
      await page.goto(entry.then ? `${base}/${entry.from ? `#${entry.from}` : ''}` : `${base}/#${entry.path}${query}`)
      await page.waitForLoadState('networkidle')
      await loadsDone(page)
      // a visitor's workbench may prompt for a sign-in under the page; the prompt is closed as a visitor would
      if (entry.as === 'visitor' && (await page.locator('.tvr-modal').isVisible())) await closeSignInPrompt(page)
      await entry.then?.(page)
      await page.locator(`.tvr-page[data-page="${entry.path}"]`).last().waitFor({ state: 'visible' })
      await loadsDone(page)
      await atRest(page)
      await screenshot(page, `sweep-${width}-${name}`)
      expect(await layoutFaults(page, entry.path, LAYOUT_RULES)).toEqual([])
    },
  )
}

/** Every path of the route table is swept at least once. */
export function unsweptRoutes(): string[] {
  const swept = new Set(SWEPT_PAGES.map((entry) => entry.path))
  return ROUTES.map((route) => route.path).filter((path) => !swept.has(path))
}

// Prices and design fees against the stand-in: the craftsman's price list and price editor, the
// single item editor with the item name picker, and the designer's fee standard with a category of
// its own. Every road saves, reloads the app and finds the saved value again.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, openApp, pageSection, storeBeforeStart } from './helpers/app'
import { signIn, type SignedIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { screenshot } from './helpers/screenshots'
import { useServerAndBrowser } from './helpers/suite'

const CRAFTSMAN = '13800000001'
const DESIGNER = '13800000002'
const PRICE_LIST = '/pages/worker/service-item'
const PRICE_EDITOR = '/pages/worker/add-standard-item'
const ITEM_EDITOR = '/pages/worker/add-service-item'
const ITEM_PICKER = '/pages/worker/service-item-list'
const FEES = '/pages/worker/style'

// navigations wait for toasts and requests: give every wait the time a busy machine needs
const POLL = { timeout: 10_000 }

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page
// one sign-in per account for the whole file: the stand-in sends a phone one SMS code a minute
const signedIn = new Map<string, SignedIn>()

afterEach(async () => {
  await context?.close()
})

/** Opens the app signed in as `phone` at the page address `path`. */
async function openAs(phone: string, path: string): Promise<Locator> {
  if (!signedIn.has(phone)) signedIn.set(phone, await signIn(suite.server, phone))
  const account = signedIn.get(phone)!
  ;({ context, page } = await openPhone(suite.browser))
  await storeBeforeStart(context, { signedIn: account })
  await openApp(page, suite.server.baseUrl, path)
  return shown(path.split('?')[0])
}

/** The page section of `path`, once it is on top and its requests have answered. */
async function shown(path: string): Promise<Locator> {
  const section = pageSection(page, path)
  await section.waitFor({ state: 'visible' })
  await settled()
  return section
}

/** Reloads the app at `path`, as the user would after leaving it. */
async function reopen(path: string): Promise<Locator> {
  await page.goto(`${suite.server.baseUrl}/#${path}`)
  await page.reload()
  return shown(path.split('?')[0])
}

/** Waits until the page at `path` has left the stack. */
async function gone(path: string) {
  await expect.poll(() => pageSection(page, path).count(), POLL).toBe(0)
}

async function settled() {
  await expect.poll(() => page.locator('.van-toast--loading').isVisible(), POLL).toBe(false)
  await page.waitForLoadState('networkidle')
}

async function snap(name: string) {
  await atRest(page)
  await screenshot(page, name)
}

/** Waits for the message toast with this text. */
async function toast(text: string) {
  await page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })
}

const bottomButton = (section: Locator, text: string) => section.locator('.tvr-bottom__bar button', { hasText: text })

/** The price list as shown: "group: item price/unit" lines. */
async function priceLines(section: Locator): Promise<string[]> {
  return section.locator('.price-list__group').evaluateAll((groups) =>
    groups.flatMap((group) => {
      const name = group.querySelector('.price-list__group-name')?.textContent?.trim()
      return [...group.querySelectorAll('.price-list__row')].map((row) => `${name}: ${[...row.children].map((cell) => cell.textContent?.trim()).join(' ')}`)
    }),
  )
}

describe('craftsman prices', () => {
  it('the price editor refuses "12.345", saves a good price, and the list shows it, also after a reload', async () => {
    const list = await openAs(CRAFTSMAN, `${PRICE_LIST}?typeId=1`)
    expect(await priceLines(list)).toEqual([
      '水路改造: 冷热水管铺设 45/m(米)',
      '水路改造: 卫生间防水 80/㎡(平方米)',
      '电路改造: 强电布线 35/m(米)',
      '电路改造: 开关插座安装 15/个',
      '灯具安装: 吊灯安装 120/个',
    ])
    await snap('profile-price-list')

    await bottomButton(list, '添加收费标准').tap()
    const editor = await shown(PRICE_EDITOR)
    const testing = editor.locator('.price-editor__row', { hasText: '水管打压测试' }).locator('input')
    await testing.fill('12.345')
    await bottomButton(editor, '保存收费标准').tap()
    await toast('请填写正确的价格（不小于0，最多两位小数）')
    await snap('profile-price-refused')

    await testing.fill('66')
    await bottomButton(editor, '保存收费标准').tap()
    await toast('操作成功！')
    await gone(PRICE_EDITOR)
    await expect.poll(() => priceLines(list), POLL).toContain('水路改造: 水管打压测试 66/项')
    await snap('profile-price-saved')

    const again = await reopen(`${PRICE_LIST}?typeId=1`)
    expect(await priceLines(again)).toContain('水路改造: 水管打压测试 66/项')
    expect(await priceLines(again)).toContain('水路改造: 冷热水管铺设 45/m(米)')
  })

  it('the single item editor prices an item picked by name, and the list shows it after a reload', async () => {
    const editor = await openAs(CRAFTSMAN, `${ITEM_EDITOR}?typeId=1`)
    await expect.poll(() => editor.locator('.tvr-title-bar__button').textContent(), POLL).toBe('')
    await editor.locator('.item-editor__row', { hasText: '项目名称' }).tap()
    const picker = await shown(ITEM_PICKER)
    expect(await picker.locator('.picker__chips').first().textContent()).toContain('冷热水管铺设')
    await picker.locator('.profile-chip', { hasText: '弱电布线' }).tap()
    await snap('profile-item-picker')
    await bottomButton(picker, '确认').tap()

    await shown(ITEM_EDITOR)
    expect(await editor.locator('.item-editor__row', { hasText: '项目名称' }).textContent()).toContain('弱电布线')
    await editor.locator('.item-editor__row', { hasText: '项目单价' }).locator('input').fill('28')
    await editor.locator('.item-editor__row', { hasText: '项目单位' }).tap()
    await page.locator('.van-action-sheet__item', { hasText: 'm(米)' }).first().tap()
    await expect.poll(() => editor.locator('.item-editor__row', { hasText: '项目单位' }).textContent(), POLL).toContain('m(米)')
    await snap('profile-item-editor')
    await bottomButton(editor, '保存').tap()
    await toast('操作成功')

    const list = await reopen(`${PRICE_LIST}?typeId=1`)
    expect(await priceLines(list)).toContain('电路改造: 弱电布线 28/m(米)')
    await snap('profile-item-in-list')
  })
})

describe('designer fees', () => {
  const grade = (section: Locator, name: string) => section.locator('.fees__grade', { hasText: name }).locator('input')
  const category = (section: Locator, name: string) => section.locator('.fees__category', { hasText: name })

  it('a changed price and a custom category priced in "高档" are saved and come back after a reload', async () => {
    const fees = await openAs(DESIGNER, `${FEES}?from=1&typeId=101`)
    expect(await fees.locator('.fees__category--current').textContent()).toContain('全案设计')
    expect(await grade(fees, '豪装').inputValue()).toBe('300')
    await grade(fees, '普通').fill('90')

    await fees.locator('.fees__custom').tap()
    const sheet = page.locator('.tvr-sheet')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.locator('.tvr-sheet__title').textContent()).toBe('自定义类目名称')
    await sheet.locator('input').fill('软装')
    await sheet.locator('.tvr-sheet__action', { hasText: '确定' }).tap()
    await category(fees, '软装').tap()
    expect(await fees.locator('.fees__category--current').textContent()).toContain('软装')
    await grade(fees, '高档').fill('60')
    await snap('profile-fees')

    await bottomButton(fees, '保存').tap()
    await toast('操作成功！')
    await gone(FEES)

    const again = await reopen(`${FEES}?from=1&typeId=101`)
    expect(await grade(again, '普通').inputValue()).toBe('90')
    expect(await grade(again, '豪装').inputValue()).toBe('300')
    await category(again, '软装').tap()
    expect(await grade(again, '高档').inputValue()).toBe('60')
    expect(await grade(again, '豪装').inputValue()).toBe('')
    await snap('profile-fees-reloaded')
  })
})

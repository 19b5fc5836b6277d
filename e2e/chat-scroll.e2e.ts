// Where the chat's view stands: at its newest messages when they include pictures that arrive after
// the opening, and above a panel that opens under them. The shop's chat with 林小姐, given a longer
// history than its seed so that older pages are there to load.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { atRest, openApp, pageSection, pushedPages, storeBeforeStart } from './helpers/app'
import { call, signIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { screenshot } from './helpers/screenshots'
import { seedMedia } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

const TAB = '/pages/message/index'
const CHAT = '/pages/message/chat'
const LIN = 'tvr_c_105'
const PICTURE = readFileSync(seedMedia('worker-1-work.png'))

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

const tab = () => pageSection(page, TAB)
const chat = () => pageSection(page, CHAT)
const area = () => chat().locator('.chat__messages')

/** How far the view's lower edge is above the end of the messages, in px. */
const belowView = () => area().evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight)
/** How far the newest message's lower edge reaches below the top of the input bar and its panel, in px. */
const newestHidden = () =>
  chat().evaluate((section) => {
    const rows = section.querySelectorAll('.chat-row')
    const footer = section.querySelector('.chat__footer')!
    return rows[rows.length - 1].getBoundingClientRect().bottom - footer.getBoundingClientRect().top
  })
const picturesLoaded = () =>
  chat()
    .locator('.chat-row__picture')
    .evaluateAll((pictures) => pictures.length > 0 && pictures.every((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalHeight > 0))

async function openChatWithLin() {
  await tab().locator('.conversation-row').filter({ hasText: '林小姐' }).locator('.conversation-row__body').click()
  await expect.poll(() => pushedPages(page)).toEqual([CHAT])
  await chat().locator('.chat-row').first().waitFor()
  await atRest(page)
}

async function backToList() {
  await chat().locator('.tvr-title-bar__back').click()
  await expect.poll(() => pushedPages(page)).toEqual([])
  await atRest(page)
}

beforeAll(async () => {
  const signedIn = await signIn(suite.server, '13800000003', 2)
  for (let n = 1; n <= 8; n++) await call(suite.server, '/dev/im/send', { method: 'POST', body: { from: LIN, to: signedIn.record.imUserid, text: `还有一个问题${n}` } })
  ;({ context, page } = await openPhone(suite.browser))
  await storeBeforeStart(context, { signedIn })
  await openApp(page, suite.server.baseUrl)
  await page.locator('.van-tabbar .van-tabbar-item', { hasText: '消息' }).click()
  await tab().locator('.conversation-row').filter({ hasText: '林小姐' }).waitFor()
})

afterAll(async () => {
  await context?.close()
})

describe('the chat view', () => {
  it('opens at its newest messages when they are pictures still loading, and pages back when scrolled up', async () => {
    await openChatWithLin()
    await chat().locator('[aria-label="更多"]').click()
    const chooser = page.waitForEvent('filechooser')
    await chat().locator('.chat-more__tile', { hasText: '相册' }).click()
    await (await chooser).setFiles(['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PICTURE })))
    await expect.poll(() => chat().locator('.chat-row--sent .chat-row__picture').count(), { timeout: 10_000 }).toBe(3)
    await backToList()

    // on a fresh load the pictures come again from the store, held back until the chat has shown
    // its messages: their boxes get their size only after the view was placed
    let releasePictures = () => undefined as void
    const held = new Promise<void>((resolve) => (releasePictures = resolve))
    await page.route(/\/media\/\d+_/, async (route) => {
      await held
      await route.continue()
    })
    await page.reload()
    await tab().locator('.conversation-row').filter({ hasText: '林小姐' }).waitFor()
    await openChatWithLin()
    expect(await picturesLoaded()).toBe(false)
    releasePictures()
    await expect.poll(picturesLoaded, { timeout: 10_000 }).toBe(true)
    await expect.poll(belowView).toBeLessThanOrEqual(4)
    expect(await area().evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true)
    expect(await newestHidden()).toBeLessThanOrEqual(0)
    await screenshot(page, 'chat-newest-pictures')

    // a move up from the bottom reaches the top and brings the older messages
    const shown = await chat().locator('.chat-row').count()
    await area().evaluate((element) => element.scrollTo({ top: 0 }))
    await expect.poll(() => chat().locator('.chat-row').count(), { timeout: 5_000 }).toBeGreaterThan(shown)
  })

  it.each([
    ['表情', '.chat-emoji'],
    ['更多', '.chat-more'],
  ])('keeps the newest message in view when the %s panel opens under it', async (icon, panel) => {
    await page.unrouteAll()
    if ((await chat().locator('.chat__layer--open').count()) > 0) {
      await area().dispatchEvent('touchstart')
      await atRest(page)
    }
    await area().evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect.poll(belowView).toBeLessThanOrEqual(4)
    await chat().locator(`[aria-label="${icon}"]`).click()
    await chat().locator(panel).waitFor({ state: 'visible' })
    await atRest(page)
    await expect.poll(newestHidden).toBeLessThanOrEqual(0)
    expect(await belowView()).toBeLessThanOrEqual(4)
    await screenshot(page, `chat-panel-${icon === '表情' ? 'emoji' : 'more'}-newest`)
    await area().dispatchEvent('touchstart')
    await atRest(page)
  })
})

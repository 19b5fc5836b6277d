// The message tab and the chat of the seeded craftsman against the stand-in's IM service: the
// conversation list, messages both ways, history pages, a picture from the album, a voice message
// from a fake microphone, and "全部已读".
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
/**
 * Ids the customers send from; the tests find the conversations themselves by nickname.
 */
const WANG = 'tvr_c_101'
const CHEN = 'tvr_c_102'
/**
 * The oldest message of the seeded history, at which paging back has to end.
 */
const FIRST_SEEDED = '张师傅您好，我家厨房和卫生间想重新走水电，方便约个时间看看吗？'
const PICTURE = readFileSync(seedMedia('worker-1-work.png'))

/**
 * The first flag replaces the microphone with a generated signal, the second answers the
 * permission prompt by itself, so a recording can start with nobody at the machine.
 */
const suite = useServerAndBrowser({}, { browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })
let context: BrowserContext
let page: Page
/**
 * Empty until `beforeAll` has signed in; `sendAsCustomer` reads it at each call as the receiver.
 */
let imUserid = ''

const tab = () => pageSection(page, TAB)
const chat = () => pageSection(page, CHAT)
/**
 * Matches on the nickname element alone, so a name that turns up in another row's preview does not
 * select that row.
 */
const row = (nick: string) =>
  tab()
    .locator('.conversation-row')
    .filter({ has: page.locator('.conversation-row__nick', { hasText: nick }) })
/**
 * Counts first, because `textContent()` on a missing badge would wait until it times out. Null
 * therefore means no badge is drawn.
 */
const badgeOf = async (nick: string) => {
  const badge = row(nick).locator('.conversation-row__badge')
  return (await badge.count()) ? badge.textContent() : null
}
const previewOf = (nick: string) => row(nick).locator('.conversation-row__preview').textContent()
const tabBadge = async () => {
  const badge = page.locator('.van-tabbar .van-tabbar-item').filter({ hasText: '消息' }).locator('.van-badge')
  return (await badge.count()) ? badge.textContent() : null
}
/**
 * Texts in the order they stand in the chat. Rows without a `.chat-text` add nothing, so indexes
 * here are not row numbers.
 */
const chatTexts = () => chat().locator('.chat-row .chat-text').allTextContents()

function sendAsCustomer(from: string, body: { text: string } | { custom: object }) {
  return call(suite.server, '/dev/im/send', { method: 'POST', body: { from, to: imUserid, ...body } })
}

async function openChatWith(nick: string) {
  await row(nick).locator('.conversation-row__body').click()
  await expect.poll(() => pushedPages(page)).toEqual([CHAT])
  await chat().locator('.chat-row').first().waitFor()
}

/** Back from the chat; after a reload the chat stood over the workbench, so the tab is chosen too. */
async function backToList() {
  await chat().locator('.tvr-title-bar__back').click()
  await expect.poll(() => pushedPages(page)).toEqual([])
  // `isVisible()` answers at once without waiting, so it is asked only after the chat has left the
  // pushed pages.
  if (!(await tab().isVisible())) await page.locator('.van-tabbar .van-tabbar-item', { hasText: '消息' }).click()
  await tab().waitFor()
}

beforeAll(async () => {
  const signedIn = await signIn(suite.server, '13800000001')
  imUserid = signedIn.record.imUserid
  ;({ context, page } = await openPhone(suite.browser, { permissions: ['microphone'] }))
  // Has to come before `openApp`: an init script runs only in pages loaded after it was added, and
  // the app would otherwise start signed out.
  await storeBeforeStart(context, { signedIn })
  await openApp(page, suite.server.baseUrl)
  await page.locator('.van-tabbar .van-tabbar-item', { hasText: '消息' }).click()
  await tab().waitFor()
})

afterAll(async () => {
  await context?.close()
})

// The tests share one page and run in order, each starting where the one before stopped: the chat
// opened in the third stays open until the picture test goes back. Run alone, most of them would
// not find their starting point.
describe('the message tab and the chat, signed in as the seeded craftsman', () => {
  it("lists 王女士's conversation with its preview and badge", async () => {
    await expect.poll(() => previewOf('王女士'), { timeout: 10_000 }).toBe('另外开工日期能定在下周一吗？')
    expect(await badgeOf('王女士')).toBe('2')
    expect(await badgeOf('刘阿姨')).toBeNull()
    // The tab adds up the conversations: 2 unread here and 1 in the one that the next test raises
    // to 2.
    expect(await tabBadge()).toBe('3')
    await screenshot(page, 'chat-conversation-list')
  })

  it('shows a customer message in the list as it arrives', async () => {
    await sendAsCustomer(CHEN, { text: '师傅，水管还在漏' })
    await expect.poll(() => previewOf('陈先生')).toBe('师傅，水管还在漏')
    expect(await badgeOf('陈先生')).toBe('2')
    // The newest message moves its conversation to the top of the list.
    expect(await tab().locator('.conversation-row__nick').first().textContent()).toBe('陈先生')
  })

  it('shows a message in the open chat at once, without counting it on the tab', async () => {
    await openChatWith('王女士')
    // The message of the test before made it 4 unread; opening this chat takes off its 2.
    expect(await tabBadge()).toBe('2')
    await sendAsCustomer(WANG, { text: '师傅您几点到？' })
    await expect.poll(() => chatTexts().then((texts) => texts.at(-1))).toBe('师傅您几点到？')
    // the conversation list has taken the message too: its unread count came with it
    await expect.poll(() => previewOf('王女士')).toBe('师傅您几点到？')
    expect(await tabBadge()).toBe('2')
    expect(await chat().locator('.chat-row--received .chat-row__nick').last().textContent()).toBe('王女士')
    await screenshot(page, 'chat-conversation')
  })

  it('keeps a reply after a reload', async () => {
    await chat().locator('textarea').fill('下午两点到[OK]')
    await chat().locator('.chat-input__send').click()
    // The typed "[OK]" is drawn as an image, which has no text content, so the bubble reads only
    // the words before it. The image's `alt` is checked next.
    await expect.poll(() => chat().locator('.chat-row--sent').last().locator('.chat-text').textContent()).toBe('下午两点到')
    expect(await chat().locator('.chat-row--sent').last().locator('.chat-text__emoji').getAttribute('alt')).toBe('[OK]')
    await expect.poll(() => chat().locator('.chat-row__failed').count()).toBe(0)
    // The stored sign-in survives, and the address still names the chat, so the app comes back
    // with the chat open and not the list.
    await page.reload()
    await chat().locator('.chat-row').first().waitFor({ timeout: 10_000 })
    await expect.poll(() => chat().locator('.chat-row--sent .chat-text').allTextContents()).toContain('下午两点到')
  })

  it('pages back to the first message when scrolled up, and the loader goes', async () => {
    const area = chat().locator('.chat__messages')
    // each time the top is reached an older page comes, until the first message shows; a scroll that
    // finds the list already at the top fires nothing, so every round scrolls again
    await expect
      .poll(
        async () => {
          await area.evaluate((element) => element.scrollTo({ top: 0 }))
          // While no text is shown this is undefined, which just leads to another round.
          return (await chatTexts())[0]
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(FIRST_SEEDED)
    // From here the whole history is loaded, which the two media checks below rely on.
    expect(await chat().locator('.chat-loader').count()).toBe(0)
    // the seeded picture and voice message of the history show as media bubbles
    expect(await chat().locator('.chat-row__picture').count()).toBeGreaterThan(0)
    expect(await chat().locator('.chat-voice').first().textContent()).toContain('6"')
  })

  it('sends a picture from the album, shown in the chat and as "[图片]" in the list', async () => {
    await chat().locator('[aria-label="更多"]').click()
    // Listening starts before the tap, since the event fires during it and would be missed by a
    // later listener.
    const chooser = page.waitForEvent('filechooser')
    await chat().locator('.chat-more__tile', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: PICTURE })
    const picture = chat().locator('.chat-row--sent .chat-row__picture').last()
    await expect.poll(() => picture.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/media\/\d+_\d+_[0-9a-z]{8}0$/)
    // `complete` is also true for a picture that failed to load; a width above 0 shows that it was
    // decoded.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
    await screenshot(page, 'chat-picture')
    await backToList()
    await expect.poll(() => previewOf('王女士')).toBe('[图片]')
  })

  it('sends a voice message held on the strip, showing its length and "[语音]"', async () => {
    await openChatWith('王女士')
    await chat().locator('[aria-label="语音"]').click()
    const strip = chat().locator('.chat-input__hold')
    const box = (await strip.boundingBox())!
    // A click would press and release at once. Moving, pressing and releasing separately lets the
    // test hold the strip for as long as it needs.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The changed label shows that the press was taken before the holding time starts to count.
    await expect.poll(() => strip.textContent()).toBe('松开 结束')
    await page.waitForTimeout(2300)
    await screenshot(page, 'chat-recording')
    await page.mouse.up()
    const bubble = chat().locator('.chat-row--sent .chat-voice').last()
    // Held for a little over 2.3 seconds, so the length may show as 2 or 3 depending on rounding
    // and on the time the screenshot takes.
    await expect.poll(() => bubble.textContent(), { timeout: 10_000 }).toMatch(/^[23]"/)
    expect(await strip.textContent()).toBe('按住 说话')
    await backToList()
    await expect.poll(() => previewOf('王女士')).toBe('[语音]')
  })

  it('shows markup from either side as text', async () => {
    await openChatWith('王女士')
    await chat().locator('[aria-label="表情"]').click()
    await atRest(page)
    await screenshot(page, 'chat-emoji-panel')
    await chat().locator('textarea').fill('<b>&amp;</b>')
    await chat().locator('.chat-input__send').click()
    await sendAsCustomer(WANG, { text: '<i>好</i>&lt;' })
    // Read as markup, the first text would come back as a bare "&" and the second without its
    // tags, so equal strings show that both were put in as plain text.
    await expect.poll(() => chatTexts().then((texts) => texts.slice(-2))).toEqual(['<b>&amp;</b>', '<i>好</i>&lt;'])
    expect(await chat().locator('.chat-text b, .chat-text i').count()).toBe(0)
    // Leaving the chat matters for the next test: a message to an open chat is not counted as
    // unread.
    await backToList()
  })

  it('clears every badge with "全部已读"', async () => {
    await sendAsCustomer(WANG, { text: '收到了吗' })
    // Waits for the message to be counted before clearing; one that arrived after the tap would
    // bring a badge back.
    await expect.poll(() => badgeOf('王女士')).toBe('1')
    await tab().locator('.tvr-title-bar__button', { hasText: '全部已读' }).click()
    await page.locator('.tvr-dialog__tip', { hasText: '确定要全部设置已读消息吗？' }).waitFor()
    await page.locator('.tvr-dialog button', { hasText: '确定' }).click()
    await expect.poll(() => tab().locator('.conversation-row__badge').count()).toBe(0)
    await expect.poll(() => tabBadge()).toBeNull()
  })
})

// Cases and guides against the stand-in: the craftsman adds a case with a picture on the case list,
// edits it, finds the edit after a reload and deletes it; the guide pages show their pictures.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, openApp, pageSection, storeBeforeStart } from './helpers/app'
import { signIn, type SignedIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { screenshot } from './helpers/screenshots'
import { REPO_ROOT } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

const CRAFTSMAN = '13800000001'
const CASE_LIST = '/pages/worker/project-list'
const CASE_EDIT = '/pages/worker/project-edit'
const SERVICE_FLOW = '/pages/worker/worker-service'
const PROFILE_STEPS = '/pages/worker/worker-step'
const STANDARD = '/pages/worker/worker-type-standard'
const PICTURE = readFileSync(join(REPO_ROOT, 'src/static/images/work_02.png'))

// navigations wait for toasts and requests: give every wait the time a busy machine needs
const POLL = { timeout: 10_000 }

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page
/**
 * Kept across tests, unlike the context and page, which are opened anew for each one.
 */
let account: SignedIn | null = null

afterEach(async () => {
  await context?.close()
})

async function openAs(path: string): Promise<Locator> {
  // Signs in on the first call only; later tests reuse the session in a fresh phone.
  account ??= await signIn(suite.server, CRAFTSMAN)
  ;({ context, page } = await openPhone(suite.browser))
  await storeBeforeStart(context, { signedIn: account })
  await openApp(page, suite.server.baseUrl, path)
  // Cuts off a query, since sections are looked up by the bare path; a path without one passes
  // through unchanged.
  return shown(path.split('?')[0])
}

async function shown(path: string): Promise<Locator> {
  const section = pageSection(page, path)
  await section.waitFor({ state: 'visible' })
  // Passes at once when no loading toast is there, so the network wait below is needed as well
  // before a caller may read the page's content.
  await expect.poll(() => page.locator('.van-toast--loading').isVisible(), POLL).toBe(false)
  await page.waitForLoadState('networkidle')
  return section
}

/** Waits until the page at `path` has left the stack. */
async function gone(path: string) {
  // Counts elements instead of asking for visibility, so a section that is only hidden does not
  // pass as closed.
  await expect.poll(() => pageSection(page, path).count(), POLL).toBe(0)
}

async function snap(name: string) {
  await atRest(page)
  await screenshot(page, name)
}

/** The texts of the case rows on the list. */
const caseTexts = (list: Locator) => list.locator('.case-row__text').allTextContents()

/** Whether every picture of the section has loaded with a size of its own. */
function picturesLoaded(section: Locator, selector: string): Promise<boolean[]> {
  // complete is also true for a picture that failed to load, so the natural width must be above 0
  // too. The result has one entry per match and is empty without any; comparing it with [true]
  // therefore also demands exactly one picture.
  return section.locator(selector).evaluateAll((pictures) => (pictures as HTMLImageElement[]).map((picture) => picture.complete && picture.naturalWidth > 0))
}

describe('case list', () => {
  it('adds a case with a picture, edits it, shows the edit after a reload and deletes it', async () => {
    const list = await openAs(CASE_LIST)
    expect(await list.locator('.tvr-title-bar__title').textContent()).toBe('我的施工案例')
    // Remembered for the last step, where deleting the new case must bring back exactly this list.
    const seeded = await caseTexts(list)
    expect(seeded).toHaveLength(2)
    await snap('profile-case-list')

    await list.locator('.tvr-bottom__bar button', { hasText: '添加案例' }).tap()
    const editor = await shown(CASE_EDIT)
    await expect.poll(() => editor.locator('.tvr-title-bar__button').textContent(), POLL).toBe('')
    await editor.locator('textarea').fill('阳台改造：铺设防水层，加装晾衣架。')
    // The counter shows what is left: the text has 17 characters, punctuation included, and 500 -
    // 17 = 483.
    expect(await editor.locator('.counted-text__counter').textContent()).toBe('483/500')
    // Created before the taps so the event cannot slip by, and deliberately not awaited here: it
    // resolves only once "上传图片" has been tapped.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.upload-tile').tap()
    await page.locator('.van-action-sheet__item', { hasText: '上传图片' }).tap()
    await (await chooser).setFiles({ name: 'balcony.png', mimeType: 'image/png', buffer: PICTURE })
    await editor.locator('.media-grid__cell img.media-grid__media').waitFor({ state: 'visible' })
    // A visible image element may still be loading; this waits until its data has really arrived,
    // before the screenshot and the save.
    await expect.poll(() => picturesLoaded(editor, 'img.media-grid__media'), POLL).toEqual([true])
    await snap('profile-case-new')
    await editor.locator('.tvr-bottom__bar button', { hasText: '保存' }).tap()
    await gone(CASE_EDIT)
    // Polled because the list may refresh a moment after the editor has left the stack. The length
    // is then read once, 2 seeded cases plus 1.
    await expect.poll(() => caseTexts(list), POLL).toContain('阳台改造：铺设防水层，加装晾衣架。')
    expect(await caseTexts(list)).toHaveLength(3)

    await list.locator('.case-row', { hasText: '阳台改造' }).locator('.case-row__head').tap()
    await shown(CASE_EDIT)
    // The editor locator from the first opening is used again here: it is resolved on each use and
    // so finds the section of the newly opened editor.
    await expect.poll(() => editor.locator('.tvr-title-bar__button').textContent(), POLL).toBe('删除')
    expect(await editor.locator('textarea').inputValue()).toBe('阳台改造：铺设防水层，加装晾衣架。')
    // The new text keeps the beginning "阳台改造", which the row filters after the reload search for.
    await editor.locator('textarea').fill('阳台改造：防水层两遍，加装升降晾衣架。')
    await editor.locator('.tvr-bottom__bar button', { hasText: '保存' }).tap()
    await gone(CASE_EDIT)
    await expect.poll(() => caseTexts(list), POLL).toContain('阳台改造：防水层两遍，加装升降晾衣架。')

    await page.reload()
    const reloaded = await shown(CASE_LIST)
    const texts = await caseTexts(reloaded)
    expect(texts).toContain('阳台改造：防水层两遍，加装升降晾衣架。')
    // Three and not four: saving an existing case must update it rather than add another.
    expect(texts).toHaveLength(3)
    // Narrowed to the edited row, to show that changing the text did not lose the picture.
    await expect.poll(() => picturesLoaded(reloaded.locator('.case-row', { hasText: '阳台改造' }), 'img.case-row__picture'), POLL).toEqual([true])
    await snap('profile-case-edited')

    await reloaded.locator('.case-row', { hasText: '阳台改造' }).locator('.case-row__head').tap()
    const again = await shown(CASE_EDIT)
    await again.locator('.tvr-title-bar__button', { hasText: '删除' }).tap()
    // The toast is short-lived, so it is awaited directly after the tap and before the wait for
    // the page to close.
    await page.locator('.van-toast__text', { hasText: '操作成功!' }).waitFor({ state: 'visible' })
    await gone(CASE_EDIT)
    // Compares the whole list, so the right case is gone and the others kept their order. It also
    // leaves the account's cases as the test found them.
    await expect.poll(() => caseTexts(reloaded), POLL).toEqual(seeded)
  })
})

describe('guide pages', () => {
  // The src property gives the resolved address, so the tests pick out a piece of the file name
  // instead of comparing full paths.
  const pictureNames = (section: Locator) => section.locator('img.guide__picture').evaluateAll((pictures) => (pictures as HTMLImageElement[]).map((picture) => picture.src))

  it('the service flow shows nine pictures in order and the designer tab its own', async () => {
    const guide = await openAs(SERVICE_FLOW)
    // Ten results are the nine guide pictures plus one header, which this selector includes and
    // pictureNames leaves out.
    await expect.poll(() => picturesLoaded(guide, 'img.guide__picture, img.guide__header'), POLL).toEqual(Array(10).fill(true))
    // Takes the digit from the name, so work_03 gives "3". An address that does not fit gives
    // undefined and fails the comparison below.
    const names = (await pictureNames(guide)).map((src) => /work_0(\d)/.exec(src)?.[1])
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    await snap('profile-guide-service')
    await guide.locator('.guide__tab', { hasText: '我是设计师' }).tap()
    // A list of one true checks two things: the tab shows a single picture, and it is the
    // designer's.
    expect((await pictureNames(guide)).map((src) => /img_fw_sj/.test(src))).toEqual([true])
    await expect.poll(() => picturesLoaded(guide, 'img.guide__picture'), POLL).toEqual([true])
  })

  it('the profile steps switch between the two pairs of pictures', async () => {
    const guide = await openAs(PROFILE_STEPS)
    // Captures the letters and digit after the prefix, so img_zc_jr1 gives "jr1". Being a
    // function, it reads the pictures afresh after each tab change.
    const pair = async () => (await pictureNames(guide)).map((src) => /img_zc_([a-z]+\d)/.exec(src)?.[1])
    expect(await pair()).toEqual(['jr1', 'jr2'])
    await guide.locator('.guide__tab', { hasText: '我是设计师' }).tap()
    expect(await pair()).toEqual(['sj1', 'sj2'])
    await expect.poll(() => picturesLoaded(guide, 'img.guide__picture'), POLL).toEqual([true, true])
    await snap('profile-guide-steps')
    // Goes back to the first tab, to show that switching works in both directions and not just
    // away from the opening state.
    await guide.locator('.guide__tab', { hasText: '我是匠人' }).tap()
    expect(await pair()).toEqual(['jr1', 'jr2'])
  })

  it("the work standard shows the pictures of the account's work type", async () => {
    const standard = await openAs(STANDARD)
    const count = await standard.locator('img.standard__picture').count()
    // Without this check, a page with no pictures would pass: the expected array would have length
    // 0 and equal the empty result. The number itself is read from the page and not fixed here.
    expect(count).toBeGreaterThan(0)
    await expect.poll(() => picturesLoaded(standard, 'img.standard__picture'), POLL).toEqual(Array(count).fill(true))
    await snap('profile-guide-standard')
  })
})

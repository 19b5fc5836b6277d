// The workbench and the worker's application against the stand-in: a new craftsman fills in the
// form with its pickers and prices, is approved through the review hook, adds its cases and the
// quality guarantee, starts and stops work; a rejected craftsman goes back to its form; the
// real-name check by address; a shop's card and goods, and the privacy consent on an iPhone.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, loadsDone, openSignedIn, pageSection, pushedPages, WORKBENCH } from './helpers/app'
import { call, signIn, signInOnce, type SignedIn } from './helpers/backend'
import { typeIdNumber } from './helpers/keypad'
import { screenshot } from './helpers/screenshots'
import { seedMedia } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

const FORM = '/pages/index/worker-approve-1'
const CASES = '/pages/index/worker-approve-2'
const REAL_NAME = '/pages/index/worker-approve'
const UNDER_REVIEW = '/pages/index/under-review'
/**
 * The three tests of the first suite share this account and move it on step by step.
 */
const NEW_CRAFTSMAN = '13800000004'
const UNDER_REVIEW_CRAFTSMAN = '13800000006'
const REJECTED_CRAFTSMAN = '13800000007'
const SHOP = '13800000003'

const seedFile = (name: string) => readFileSync(seedMedia(name))
const PICTURE = { name: 'case.png', mimeType: 'image/png', buffer: seedFile('case-1-1.png') }
/**
 * addCase recognises this very object by identity, so a copy with the same content would be
 * treated as a picture.
 */
const VIDEO = { name: 'case.webm', mimeType: 'video/webm', buffer: seedFile('case-video.webm') }

const suite = useServerAndBrowser()
/**
 * The server is read inside the callback, when a phone first signs in, and not while the file
 * loads. The shop signs in with 2 as the last argument, the craftsmen with 1.
 */
const sessionOf = signInOnce((phone) => signIn(suite.server, phone, phone === SHOP ? 2 : 1))
let context: BrowserContext
let page: Page

afterEach(async () => {
  await context?.close()
})

/** Signs the account in once per file (one SMS code a minute), then opens the app signed in. */
async function openAs(phone: string, settings: Record<string, string> = {}, path = ''): Promise<SignedIn> {
  // The session is reused, but each call opens a new context and page, so nothing stored in an
  // earlier page remains.
  const session = await sessionOf(phone)
  ;({ context, page } = await openSignedIn(suite.browser, suite.server.baseUrl, session, path, { settings }))
  return session
}

/**
 * Reads the record from the backend instead of the page. It goes through `sessionOf`, so polling
 * it does not sign in again. A seller record wins over a worker record.
 */
const account = async (phone: string) => {
  const info = await call<{ worker: Record<string, unknown> | null; seller: Record<string, unknown> | null }>(suite.server, '/api/user/info', {
    token: (await sessionOf(phone)).token,
  })
  return (info.seller ?? info.worker)!
}

/**
 * These locators are functions, not constants, because openAs replaces `page` for each test.
 */
const workbench = () => pageSection(page, WORKBENCH)
/**
 * Only a visible dialog counts, so one that stays hidden in the document does not match and
 * count() can be 0 after closing.
 */
const resultDialog = () => page.locator('.tvr-dialog-owner .tvr-dialog').filter({ visible: true })
const bottomButton = (section: Locator, text: string) => section.locator('.tvr-bottom__bar button', { hasText: text })
/**
 * The row is found by its label, so a value that happens to contain the same words in another row
 * does not match.
 */
const formRow = (label: string) => pageSection(page, FORM).locator('.application-row', { has: page.locator('.application-row__label', { hasText: label }) })

// the machine may be busy: a page waits 1 s after its success toast before it goes back
const PATIENT = { timeout: 10_000 }

/**
 * An empty stack stands for the workbench. The stack tells where the app has gone, and the wait
 * after it makes sure the section is on screen before a test uses it.
 */
async function expectTop(path: string) {
  await expect.poll(async () => (await pushedPages(page)).at(-1) ?? WORKBENCH, PATIENT).toBe(path)
  await pageSection(page, path).waitFor({ state: 'visible' })
}

/** Waits for slides and toasts to settle before a screenshot. */
async function settled(name: string) {
  await atRest(page)
  await screenshot(page, name)
}

/**
 * `open` is passed as a function so that the wait for the file chooser exists before the tap that
 * brings it up.
 */
async function pickFile(open: () => Promise<void>, file: typeof PICTURE) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/**
 * Confirms the value the picker opens with. The form row can be covered while the picker is up, so
 * the helper returns only once it is hidden.
 */
async function pickYears(label: string) {
  await formRow(label).tap()
  await page.locator('.year-picker .van-picker__confirm').tap()
  await page.locator('.year-picker').waitFor({ state: 'hidden' })
}

async function chooseCity(province: string, city: string) {
  const picker = pageSection(page, '/pages/location/service-area')
  await picker.locator('.area__province', { hasText: province }).tap()
  // hasText accepts a partial match, so more than one entry may fit and the first is taken. The
  // picker stays open, and further calls add more cities.
  await picker.locator('.area__city', { hasText: city }).first().tap()
}

/** Adds a case in the case editor: its text, then each file through the "上传图片" / "上传视频" sheet. */
async function addCase(text: string, files: (typeof PICTURE)[]) {
  await pageSection(page, CASES).locator('.cases__add').tap()
  await expectTop('/pages/worker/project')
  const editor = pageSection(page, '/pages/worker/project')
  await editor.locator('textarea').fill(text)
  for (const file of files) {
    // Each upload is finished before the next begins: with two files the count goes from 0 to 1
    // and then to 2. Counting from `before` keeps the check right whatever the grid already holds.
    const before = await editor.locator('.media-grid__media').count()
    await editor.locator('.upload-tile').tap()
    await pickFile(() => page.locator('.van-action-sheet__item', { hasText: file === VIDEO ? '上传视频' : '上传图片' }).tap(), file)
    await expect.poll(() => editor.locator('.media-grid__media').count(), { timeout: 15_000 }).toBe(before + 1)
  }
  await bottomButton(editor, '保存').tap()
  // The helper starts and ends on the cases page, so it can be called several times in a row.
  await expectTop(CASES)
}

// These tests depend on their order: the first leaves the application under review, the second
// approves it, and the third needs the approved account.
describe('a new craftsman applies, is approved and starts work', () => {
  it('fills in the form with its pickers and prices, and waits under review', async () => {
    await openAs(NEW_CRAFTSMAN)
    await expect.poll(() => workbench().locator('.tvr-ad__button').textContent(), PATIENT).toBe('去填写')
    expect(await workbench().locator('.workbench-worker__guide-title').allTextContents()).toEqual(['服务流程', '完善信息3步走'])
    await settled('workbench-new-craftsman')

    await workbench().locator('.tvr-ad__button').tap()
    await expectTop(FORM)
    const form = pageSection(page, FORM)
    await form.locator('.application__input-field').nth(0).fill('王建军')
    // The number goes in through the keypad helper, not fill(). Its X is a valid check character
    // and stands for ten.
    await typeIdNumber(page, form.locator('.application__input-field').nth(1), '11010519491231002X')
    await pickFile(() => form.locator('.application__photo').tap(), PICTURE)
    // The picture must have arrived before the form is sent, so the test waits for its preview.
    await expect.poll(() => form.locator('.application__photo .photo-tile__image').count(), { timeout: 10_000 }).toBe(1)
    await pickYears('工作年限')

    await formRow('服务地区').tap()
    await expectTop('/pages/location/service-area')
    await chooseCity('上海市', '上海市')
    await chooseCity('江苏省', '苏州市')
    await bottomButton(pageSection(page, '/pages/location/service-area'), '确定').tap()
    await expectTop(FORM)
    // The row must show exactly two lines in the order of choosing; each may hold more text than
    // the city's name.
    await expect
      .poll(() => formRow('服务地区').locator('.application__line').allTextContents(), PATIENT)
      .toEqual([expect.stringContaining('上海市'), expect.stringContaining('苏州市')])

    await formRow('技能种类').tap()
    await expectTop('/pages/worker/type')
    await pageSection(page, '/pages/worker/type').locator('.profile-chip', { hasText: '水电工' }).tap()
    await bottomButton(pageSection(page, '/pages/worker/type'), '保存').tap()
    await expectTop(FORM)
    await expect.poll(() => formRow('技能种类').locator('.application-row__value').textContent(), PATIENT).toContain('水电工')
    await pickYears('质保年限')

    await formRow('收费标准').tap()
    await expectTop('/pages/worker/service-item')
    await bottomButton(pageSection(page, '/pages/worker/service-item'), '添加收费标准').tap()
    await expectTop('/pages/worker/add-standard-item')
    const editor = pageSection(page, '/pages/worker/add-standard-item')
    // Only the first price is given; the other fields stay as they are, and the list can still be
    // saved.
    await editor.locator('.price-input').first().fill('35')
    await bottomButton(editor, '保存收费标准').tap()
    await expectTop('/pages/worker/service-item')
    // Saving returns to the price list and not to the form, so the back arrow is needed for the
    // last step.
    await pageSection(page, '/pages/worker/service-item').locator('.tvr-title-bar__back').tap()
    await expectTop(FORM)
    await settled('worker-application-form')

    await bottomButton(form, '确定提交').tap()
    await expectTop(UNDER_REVIEW)
    await expect.poll(() => pageSection(page, UNDER_REVIEW).locator('.under-review__title').textContent(), PATIENT).toBe('提交成功-审核中')
    await settled('under-review')
    // Checks what the backend stored. `saleArea` joins the city codes with semicolons in the order
    // chosen, 310100 for 上海市 and 320500 for 苏州市. Fields not named here are ignored.
    expect(await account(NEW_CRAFTSMAN)).toMatchObject({
      status: 4,
      workerName: '王建军',
      typeId: 1,
      saleArea: '310100;320500',
      areaNames: [expect.any(String), expect.any(String)],
    })

    await pageSection(page, UNDER_REVIEW).locator('.under-review__home').tap()
    // The form is no longer on the stack, so the way back does not lead into an application that
    // has been sent.
    await expect.poll(() => pushedPages(page), PATIENT).toEqual([])
    await expect.poll(() => workbench().locator('.tvr-ad__button').textContent(), PATIENT).toBe('审核中')
  })

  it('is approved: the congratulation leads to the cases step and clears the mark', async () => {
    // The decision is made before the app opens, so the workbench finds the result when it loads.
    await call(suite.server, '/dev/review', { body: { phone: NEW_CRAFTSMAN, result: 'approve' } })
    await openAs(NEW_CRAFTSMAN)
    await resultDialog().waitFor()
    expect(await resultDialog().locator('.tvr-dialog__title').textContent()).toBe('恭喜您，审核通过')
    await settled('workbench-approved')
    await resultDialog().locator('button', { hasText: '去填写施工案列' }).tap()
    await expectTop(CASES)
    // Polled, because the backend's record may change a moment after the cases page is on top.
    await expect.poll(async () => (await account(NEW_CRAFTSMAN)).failedDesc, PATIENT).toBe('')
  })

  it('adds two cases and the quality guarantee, then starts and stops work', async () => {
    await openAs(NEW_CRAFTSMAN, {}, CASES)
    await expectTop(CASES)
    await addCase('客厅水电改造', [PICTURE])
    // The first attempt is made with one case on purpose, to see that it is refused with a toast
    // and the page stays.
    await bottomButton(pageSection(page, CASES), '提交信息').tap()
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).textContent(), PATIENT).toContain('至少上传2个案例')

    await addCase('厨房管线更换', [PICTURE, VIDEO])
    await expect.poll(() => pageSection(page, CASES).locator('.cases__case').count(), PATIENT).toBe(2)
    // The toast has to be gone, or it would lie over the page in the screenshot.
    await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'detached' })
    await settled('worker-cases')
    await bottomButton(pageSection(page, CASES), '提交信息').tap()
    // With two cases the same button is accepted and brings up the guarantee dialog instead of a
    // toast.
    await resultDialog().waitFor()
    expect(await resultDialog().locator('.tvr-dialog__title').textContent()).toBe('品质服务，高效接单')
    await resultDialog().locator('.van-radio', { hasText: '提供品质保障，按照国家施工标准' }).tap()
    await settled('quality-guarantee')
    await resultDialog().locator('button', { hasText: '确定' }).tap()
    await expect.poll(() => pushedPages(page), PATIENT).toEqual([])
    const record = await account(NEW_CRAFTSMAN)
    // Number() takes the value whether it arrives as a number or as text.
    expect(Number(record.security)).toBe(1)
    // There is one entry for each case, not for each file: three files were uploaded, but two
    // cases.
    expect(record.workerVideos2).toHaveLength(2)
    expect(await resultDialog().count()).toBe(0)

    const toggle = workbench().locator('.workbench-worker__row-text')
    // The text names what a tap will do, not the present state: "开工" while work is stopped, "收工"
    // while it is under way.
    await expect.poll(() => toggle.textContent(), PATIENT).toBe('开工')
    // the closing dialog has gone: a tap where its "确定" was is a tap of its own
    await atRest(page)
    await toggle.tap()
    await expect.poll(() => toggle.textContent(), PATIENT).toBe('收工')
    // After the reload nothing is left in the page's memory, so "收工" shows that the started state
    // was stored.
    await page.reload()
    await expect.poll(() => workbench().locator('.workbench-worker__row-text').textContent(), PATIENT).toBe('收工')
    // Starting took effect with the tap, but stopping first asks in a dialog, and only "确认收工"
    // there ends the work.
    await workbench().locator('.workbench-worker__row').tap()
    const stop = workbench().locator('.workbench-stop .tvr-dialog')
    await stop.waitFor()
    await settled('stop-work')
    await stop.locator('button', { hasText: '确认收工' }).tap()
    await expect.poll(() => workbench().locator('.workbench-worker__row-text').textContent(), PATIENT).toBe('开工')
    // The page has already changed its text; this waits until the backend's record says so too.
    await expect.poll(async () => Number((await account(NEW_CRAFTSMAN)).isUsed), PATIENT).toBe(0)
  })
})

describe('a rejected craftsman', () => {
  it('sees the reason and goes back to its form, filled in', async () => {
    await openAs(REJECTED_CRAFTSMAN)
    await resultDialog().waitFor()
    expect(await resultDialog().locator('.tvr-dialog__title').textContent()).toBe('很遗憾，审核未通过')
    expect(await resultDialog().locator('.tvr-dialog__tip').textContent()).toBe('身份证照片不清晰，请重新上传')
    await settled('workbench-rejected')
    await resultDialog().locator('button', { hasText: '去修改' }).tap()
    await expectTop(FORM)
    expect(await pageSection(page, FORM).locator('.application__input-field').nth(0).inputValue()).not.toBe('')
    // The row must not show the hint about choosing a single trade, so a trade has been filled in
    // from the record.
    await expect.poll(() => formRow('技能种类').locator('.application-row__value').textContent(), PATIENT).not.toContain('只可以选择一个工种')
  })
})

describe('the real-name check', () => {
  it('shows the stand-in’s refusal of a wrong check character, then reaches the under-review page', async () => {
    // The page is opened by its address here, not through a button of the workbench.
    await openAs(UNDER_REVIEW_CRAFTSMAN, {}, REAL_NAME)
    await expectTop(REAL_NAME)
    const check = pageSection(page, REAL_NAME)
    await check.locator('.real-name__field').nth(0).fill('赵明')
    // The check character is wrong: the first 17 digits give a weighted sum of 219, which leaves
    // 10 when divided by 11, and 10 calls for a 2, not a 4.
    await typeIdNumber(page, check.locator('.real-name__field').nth(1), '310101198805061234')
    // The three photos go in one after the other, and each has to show before the next is picked.
    for (let tile = 0; tile < 3; tile++) {
      await pickFile(() => check.locator('.photo-tile').nth(tile).tap(), PICTURE)
      await expect.poll(() => check.locator('.photo-tile__image').count(), { timeout: 10_000 }).toBe(tile + 1)
    }
    await settled('real-name-check')
    await bottomButton(check, '提交').tap()
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).textContent(), PATIENT).toContain('身份证号码校验未通过')
    // The refusal leaves the page on top with its contents, so the second attempt only retypes the
    // number; name and photos are not entered again.
    expect((await pushedPages(page)).at(-1)).toBe(REAL_NAME)

    await typeIdNumber(page, check.locator('.real-name__field').nth(1), '310101198805061232')
    await bottomButton(check, '提交').tap()
    await expectTop(UNDER_REVIEW)
    expect(await pageSection(page, UNDER_REVIEW).locator('.under-review__title').textContent()).toBe('提交成功-审核中')
    expect(Number((await account(UNDER_REVIEW_CRAFTSMAN)).certification)).toBe(2)
  })
})

describe('a shop on an iPhone', () => {
  it('sees its shop card and its goods in whole rows of three, and the consent until it agrees', async () => {
    // The setting makes the app act as on an iPhone, where the workbench asks for the privacy
    // consent.
    await openAs(SHOP, { 'tvr-dev-platform': 'ios' })
    const consent = workbench().locator('.workbench-consent .tvr-dialog')
    await consent.waitFor()
    await settled('privacy-consent')
    await consent.locator('button', { hasText: '同意' }).tap()
    await consent.waitFor({ state: 'hidden' })
    await expect.poll(() => workbench().locator('.workbench-shop__name').textContent(), PATIENT).toBe('匠心建材旗舰店')
    const cells = workbench().locator('.workbench-shop__cell')
    // The cells must have appeared before the counts are compared. With none loaded, 0 goods would
    // give 0 cells and the check below would pass without testing anything.
    await expect.poll(() => cells.count(), PATIENT).toBeGreaterThan(0)
    const goods = await workbench().locator('.workbench-shop__cell:not(.workbench-shop__cell--blank)').count()
    // Blank cells fill up the last row: 4 goods would need 6 cells, two of them blank, while 6
    // goods need no blanks.
    expect(await cells.count()).toBe(Math.ceil(goods / 3) * 3)
    await settled('workbench-shop')

    // The reload stays in the same context, so what the agreement stored is still there when the
    // app starts again.
    await page.reload()
    await workbench().locator('.workbench-shop__name').waitFor()
    // the consent is asked once the page is ready: by the time its loads have answered and nothing moves, it would show
    await loadsDone(page)
    await atRest(page)
    expect(await consent.isVisible()).toBe(false)
  })
})

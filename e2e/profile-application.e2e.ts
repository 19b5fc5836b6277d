// The profile editors inside the application flow against the stand-in: the designer changes its
// type, areas, styles and fees through the pickers and submits the form, which shows the new values
// after a reload; a case saved in the case editor stays on the cases step through a reload.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { atRest, openSignedIn, pageSection, pushedPages, WORKBENCH } from './helpers/app'
import { call, signIn, signInOnce } from './helpers/backend'
import { typeIdNumber } from './helpers/keypad'
import { screenshot } from './helpers/screenshots'
import { REPO_ROOT } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

const CRAFTSMAN = '13800000001'
const DESIGNER = '13800000002'
const FORM = '/pages/index/worker-approve-1'
const CASES = '/pages/index/worker-approve-2'
const CASE_EDITOR = '/pages/worker/project'
// a number whose check character the stand-in accepts
const ID_NUMBER = '310101199003071230'
/**
 * Read while the file loads, so an absent picture fails the whole file at once instead of one test
 * halfway through. The bytes are handed to the file chooser directly, under the name given here.
 */
const PICTURE = { name: 'case.png', mimeType: 'image/png', buffer: readFileSync(join(REPO_ROOT, 'src/static/images/work_03.png')) }

// navigations wait for toasts and requests: give every wait the time a busy machine needs
const POLL = { timeout: 10_000 }

const suite = useServerAndBrowser()
/**
 * The designer's session is needed twice, once to open the app and once for the token of the
 * account check, so both go through sessionOf instead of calling signIn.
 */
const sessionOf = signInOnce((phone) => signIn(suite.server, phone))
let context: BrowserContext
let page: Page

afterEach(async () => {
  await context?.close()
})

async function openAs(phone: string, path: string): Promise<void> {
  ;({ context, page } = await openSignedIn(suite.browser, suite.server.baseUrl, await sessionOf(phone), path))
  // The path is compared with an entry of the page stack and must match it exactly.
  await onTop(path)
}

/** Waits until the page at `path` is on top and its requests have answered. */
async function onTop(path: string): Promise<Locator> {
  // An empty stack stands for the workbench. With the form below and a picker above, the last
  // entry is the picker, so waiting for FORM after a save proves that the picker has closed.
  await expect.poll(async () => (await pushedPages(page)).at(-1) ?? WORKBENCH, POLL).toBe(path)
  const section = pageSection(page, path)
  await section.waitFor({ state: 'visible' })
  // A toast that is not in the document counts as not visible, so a page that shows none passes
  // straight away. The network wait after it covers requests that run without a toast.
  await expect.poll(() => page.locator('.van-toast--loading').isVisible(), POLL).toBe(false)
  await page.waitForLoadState('networkidle')
  return section
}

/**
 * Reloads the app, lets it fetch the account, then opens `path` by its address: the form copies the
 * account record when it is created, so it is opened once the fresh record is in.
 */
async function reopen(path: string): Promise<Locator> {
  await page.goto(`${suite.server.baseUrl}/`)
  // Starts the app afresh, so values held only in memory are lost and whatever the form shows
  // later must have been saved.
  await page.reload()
  await pageSection(page, WORKBENCH).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  // This address differs from the current one only after the "#", so the document is not loaded
  // again and the account record fetched above stays in memory.
  await page.goto(`${suite.server.baseUrl}/#${path}`)
  return onTop(path)
}

async function snap(name: string) {
  await atRest(page)
  await screenshot(page, name)
}

const bottomButton = (section: Locator, text: string) => section.locator('.tvr-bottom__bar button', { hasText: text })
/**
 * The row is found through its label element, so the same words inside another row's value do not
 * match. Locators are resolved anew on each use, which lets these helpers work after the form has
 * been left and shown again.
 */
const formRow = (label: string) => pageSection(page, FORM).locator('.application-row', { has: page.locator('.application-row__label', { hasText: label }) })
/**
 * innerText keeps the line breaks as rendered, which the two-line fee value below relies on.
 */
const rowValue = (label: string) => formRow(label).locator('.application-row__value').innerText()

describe('the designer application form with the profile pickers', () => {
  it('picks another type, changes areas, picks three styles and sets fees, submits, and shows them after a reload', async () => {
    await openAs(DESIGNER, FORM)
    await expect.poll(() => rowValue('技能种类'), POLL).toBe('室内设计师')

    await formRow('技能种类').tap()
    const types = await onTop('/pages/worker/type')
    await types.locator('.van-tab', { hasText: '我是设计师' }).tap()
    await types.locator('.profile-chip', { hasText: '软装设计师' }).tap()
    await bottomButton(types, '保存').tap()
    await onTop(FORM)
    await expect.poll(() => rowValue('技能种类'), POLL).toBe('软装设计师')

    await formRow('服务地区').tap()
    const areas = await onTop('/pages/location/service-area')
    await areas.locator('.area__province', { hasText: '上海' }).tap()
    // The city chosen here has to stay chosen while the next province is opened; the form row and
    // the stored saleArea are both expected to hold the two cities.
    await expect.poll(() => areas.locator('.area__city--chosen').allInnerTexts(), POLL).toEqual(['上海市'])
    await areas.locator('.area__province', { hasText: '江苏' }).tap()
    await areas.locator('.area__city', { hasText: '苏州市' }).tap()
    await snap('profile-application-areas')
    await bottomButton(areas, '确定').tap()
    await onTop(FORM)
    // The pattern fixes only the order of the two cities; [\s\S]* accepts anything between them,
    // line breaks included.
    await expect.poll(() => rowValue('服务地区'), POLL).toMatch(/上海市[\s\S]*苏州市/)

    await formRow('擅长风格').tap()
    const styles = await onTop('/pages/worker/service-item-list')
    // Waits for the full set of chips, so that the taps below do not start on a half-filled list.
    await expect.poll(() => styles.locator('.profile-chip').count(), POLL).toBe(8)
    for (const name of ['新中式', '轻奢', '日式']) await styles.locator('.profile-chip', { hasText: name }).tap()
    await bottomButton(styles, '确认').tap()
    await onTop(FORM)
    await expect.poll(() => rowValue('擅长风格'), POLL).toBe('新中式,轻奢,日式')

    await formRow('收费标准').tap()
    const fees = await onTop('/pages/worker/style')
    await expect.poll(() => fees.locator('.fees__category').allInnerTexts(), POLL).toEqual(['软装搭配', '全屋定制设计', expect.stringContaining('自定义')])
    // No category is tapped first, so this price belongs to the one that is current on opening;
    // the form later shows it as "软装搭配-豪装150元/㎡". It must survive the switch to the second
    // category two steps on.
    await fees.locator('.fees__grade', { hasText: '豪装' }).locator('input').fill('150')
    await fees.locator('.fees__category', { hasText: '全屋定制设计' }).tap()
    await fees.locator('.fees__grade', { hasText: '中档' }).locator('input').fill('80.5')
    await snap('profile-application-fees')
    await bottomButton(fees, '保存').tap()
    await onTop(FORM)
    // The exact comparison also shows that grades left empty add no line, and that 80.5 stays as
    // typed rather than becoming 80.50.
    await expect.poll(() => rowValue('收费标准'), POLL).toBe('软装搭配-豪装150元/㎡\n全屋定制设计-中档80.5元/㎡')
    await snap('profile-application-form')

    // the seeded designer has no ID number yet, and the form asks for one
    await typeIdNumber(page, pageSection(page, FORM).locator('.application__input', { hasText: '身份证号' }), ID_NUMBER)
    await bottomButton(pageSection(page, FORM), '确定提交').tap()
    await onTop('/pages/index/under-review')
    const sent = await call<{ worker: Record<string, unknown> }>(suite.server, '/api/user/info', { token: (await sessionOf(DESIGNER)).token })
    // Checks the stored codes behind the labels: two areas joined by a semicolon, three styles by
    // commas. toMatchObject ignores the other fields of the record.
    expect(sent.worker).toMatchObject({ typeId: 102, saleArea: '310100;320500', style: '3,4,6' })

    await reopen(FORM)
    await expect.poll(() => rowValue('技能种类'), POLL).toBe('软装设计师')
    expect(await rowValue('服务地区')).toMatch(/上海市[\s\S]*苏州市/)
    expect(await rowValue('擅长风格')).toBe('新中式,轻奢,日式')
    expect(await rowValue('收费标准')).toBe('软装搭配-豪装150元/㎡\n全屋定制设计-中档80.5元/㎡')
    await snap('profile-application-reloaded')
  })
})

describe('the cases step with the case editor', () => {
  it('keeps a case saved in the editor through a reload, and an edit of it too', async () => {
    await openAs(CRAFTSMAN, CASES)
    const cases = pageSection(page, CASES)
    // A function rather than a value, so each poll reads the list again.
    const remarks = () => cases.locator('.cases__remark-text').allInnerTexts()
    // Kept as the base for the later comparisons: the new case must come after these two, with
    // both unchanged and in the same order.
    const seeded = await remarks()
    expect(seeded).toHaveLength(2)

    await cases.locator('.cases__add').tap()
    const editor = await onTop(CASE_EDITOR)
    // The title bar button tells the modes apart: it is empty for a new case and reads "删除" for a
    // saved one. Waiting for it confirms which mode the editor is in before typing.
    await expect.poll(() => editor.locator('.tvr-title-bar__button').textContent(), POLL).toBe('')
    await editor.locator('textarea').fill('书房改造：新增网线和插座。')
    // The wait is set up before the taps that open the chooser and awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.upload-tile').tap()
    await page.locator('.van-action-sheet__item', { hasText: '上传图片' }).tap()
    await (await chooser).setFiles(PICTURE)
    // Handing over the file does not wait for the app to process it, so the save must not come
    // before the picture is in the grid.
    await expect.poll(() => editor.locator('img.media-grid__media').count(), POLL).toBe(1)
    await bottomButton(editor, '保存').tap()
    await onTop(CASES)
    await expect.poll(remarks, POLL).toEqual([...seeded, '书房改造：新增网线和插座。'])

    // The address keeps the cases path, so the app comes back on this step without passing through
    // the form.
    await page.reload()
    await onTop(CASES)
    await expect.poll(remarks, POLL).toEqual([...seeded, '书房改造：新增网线和插座。'])

    // Matches by part of the text. A tap needs exactly one match, so a second case containing
    // these words would make this step fail.
    await cases.locator('.cases__case', { hasText: '书房改造' }).tap()
    const again = await onTop(CASE_EDITOR)
    await expect.poll(() => again.locator('.tvr-title-bar__button').textContent(), POLL).toBe('删除')
    expect(await again.locator('textarea').inputValue()).toBe('书房改造：新增网线和插座。')
    await again.locator('textarea').fill('书房改造：新增网线、插座和吸顶灯。')
    await bottomButton(again, '保存').tap()
    await onTop(CASES)
    await page.reload()
    await onTop(CASES)
    // Still three entries: the edit has replaced the case in its place instead of adding a fourth.
    await expect.poll(remarks, POLL).toEqual([...seeded, '书房改造：新增网线、插座和吸顶灯。'])
    await snap('profile-application-cases')
  })
})

// Photo slots on a slow upload against the stand-in: the rejected craftsman replaces its work photo
// and the under-review craftsman its ID card front, taps the form's button while the upload runs,
// is told to wait, and once the photo has arrived sends it; the backend keeps the new photo.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { atRest, openSignedIn, pageSection, pushedPages, WORKBENCH } from './helpers/app'
import { call, signIn, signInOnce } from './helpers/backend'
import { typeIdNumber } from './helpers/keypad'
import { screenshot } from './helpers/screenshots'
import { seedMedia } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

const FORM = '/pages/index/worker-approve-1'
const REAL_NAME = '/pages/index/worker-approve'
const UNDER_REVIEW = '/pages/index/under-review'
const REJECTED_CRAFTSMAN = '13800000007'
const UNDER_REVIEW_CRAFTSMAN = '13800000006'
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(seedMedia('case-1-1.png')) }
// the phone the field test used
const FIELD_PHONE = { viewport: { width: 390, height: 844 } }
const PATIENT = { timeout: 10_000 }

const suite = useServerAndBrowser()
const sessionOf = signInOnce((phone) => signIn(suite.server, phone))
let context: BrowserContext
let page: Page

afterEach(async () => {
  await context?.close()
})

async function openAs(phone: string, path = ''): Promise<void> {
  ;({ context, page } = await openSignedIn(suite.browser, suite.server.baseUrl, await sessionOf(phone), path, { phone: FIELD_PHONE }))
}

const account = async (phone: string) => (await call<{ worker: Record<string, unknown> }>(suite.server, '/api/user/info', { token: (await sessionOf(phone)).token })).worker

async function expectTop(path: string) {
  await expect.poll(async () => (await pushedPages(page)).at(-1) ?? WORKBENCH, PATIENT).toBe(path)
  await pageSection(page, path).waitFor({ state: 'visible' })
}

/** Holds every upload to the object store until the returned release is called. */
async function slowUploads(): Promise<() => void> {
  let release = () => undefined as void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/upload', async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The bodies of the account updates the page sends, as they go out. */
function watchUpdates(): Record<string, Record<string, unknown>>[] {
  const sent: Record<string, Record<string, unknown>>[] = []
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/user/updateInfo')) sent.push(request.postDataJSON())
  })
  return sent
}

async function pickPicture(slot: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await slot.tap()
  await (await chooser).setFiles(PICTURE)
}

const visibleToast = () => page.locator('.van-toast').filter({ visible: true })
const bottomButton = (section: Locator, text: string) => section.locator('.tvr-bottom__bar button', { hasText: text })
const borderStyle = (slot: Locator) => slot.evaluate((element) => getComputedStyle(element).borderTopStyle)
const shownKey = async (slot: Locator) => new URL((await slot.locator('img').getAttribute('src')) ?? '', suite.server.baseUrl).pathname.split('/').at(-1)

/**
 * Replaces the slot's photo on a slow upload, taps the send button while it runs (told to wait,
 * nothing sent), then lets the upload finish. Resolves the new photo's key.
 */
async function replaceWhileSending(section: Locator, slot: Locator, button: string, shot: string, updates: unknown[]): Promise<string> {
  const before = await shownKey(slot)
  const release = await slowUploads()
  await pickPicture(slot)
  await slot.locator('.upload-progress').waitFor()
  await bottomButton(section, button).tap()
  await expect.poll(() => visibleToast().textContent(), PATIENT).toBe('正在上传请稍等')
  await atRest(page)
  await screenshot(page, shot)
  expect(updates).toEqual([])
  expect((await pushedPages(page)).at(-1)).toBe(await section.getAttribute('data-page'))

  release()
  await slot.locator('.upload-progress').waitFor({ state: 'detached', ...PATIENT })
  const key = (await shownKey(slot))!
  expect(key).not.toBe(before)
  await expect.poll(() => slot.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), PATIENT).toBe(true)
  // a photo shows edge to edge, without the dashed edge of an empty slot
  expect(await borderStyle(slot)).toBe('none')
  await expect.poll(() => visibleToast().count(), PATIENT).toBe(0)
  await screenshot(page, `${shot}-done`)
  return key
}

describe('a photo replaced on a slow upload', () => {
  it('the rejected craftsman’s "确定提交" waits for the new work photo, then sends it', async () => {
    await openAs(REJECTED_CRAFTSMAN)
    const dialog = page.locator('.tvr-dialog-owner .tvr-dialog').filter({ visible: true })
    await dialog.locator('button', { hasText: '去修改' }).tap()
    await expectTop(FORM)
    const form = pageSection(page, FORM)
    await expect.poll(() => form.locator('.application-row__value').first().textContent(), PATIENT).not.toBe('')
    // the seeded craftsman gave no ID number
    await typeIdNumber(page, form.locator('.application__input-field').nth(1), '310101199003071230')
    const old = (await account(REJECTED_CRAFTSMAN)).workerImage
    const updates = watchUpdates()

    const key = await replaceWhileSending(form, form.locator('.application__photo'), '确定提交', 'application-photo-uploading', updates)
    await bottomButton(form, '确定提交').tap()
    await expectTop(UNDER_REVIEW)
    expect(updates.map((body) => body.worker.workerImage)).toEqual([key])
    const kept = (await account(REJECTED_CRAFTSMAN)).workerImage
    expect(kept).toBe(key)
    expect(kept).not.toBe(old)
  })

  it('the real-name check’s "提交" waits for the new 人像面, then sends it', async () => {
    await openAs(UNDER_REVIEW_CRAFTSMAN, REAL_NAME)
    await expectTop(REAL_NAME)
    const check = pageSection(page, REAL_NAME)
    await check.locator('.real-name__field').nth(0).fill('赵明')
    await typeIdNumber(page, check.locator('.real-name__field').nth(1), '310101198805061232')
    const tiles = check.locator('.photo-tile')
    // an empty tile is a dashed box
    expect(await borderStyle(tiles.first())).toBe('dashed')
    for (let tile = 0; tile < 3; tile++) {
      await pickPicture(tiles.nth(tile))
      await expect.poll(() => check.locator('.photo-tile__image').count(), PATIENT).toBe(tile + 1)
    }
    const updates = watchUpdates()

    const key = await replaceWhileSending(check, tiles.first(), '提交', 'real-name-front-uploading', updates)
    await bottomButton(check, '提交').tap()
    await expectTop(UNDER_REVIEW)
    expect(updates.map((body) => body.worker.idCardA)).toEqual([key])
    expect((await account(UNDER_REVIEW_CRAFTSMAN)).idCardA).toBe(key)
  })
})

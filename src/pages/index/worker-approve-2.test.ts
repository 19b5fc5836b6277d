/*
 * Checks the work-case step of the application, from showing the cases to sending them and the
 * dialogs that follow. Cases come from the list the editor page left in storage, or else from the
 * account record in the store. The bottom bar's events start either a submission, which leads to
 * the guarantee dialog, or a help request, which leads through a confirmation to the dialler.
 * Dialogs render in a separate host, so `openCases` mounts that beside the page stack and returns
 * both; tests tap buttons in the host and read the effects from requests, storage and open pages.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { dialogState } from '@/composables/use-dialogs'
import { events, setPlatform } from '@/platform'
import { useUserStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import type { WorkCase, WorkerRecord } from '@/types/records'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import CasesPage from './worker-approve-2.vue'

const CASES = '/pages/index/worker-approve-2'
const EDITOR = '/pages/worker/project'

enableAutoUnmount(afterEach)

beforeEach(() => {
  captureLog()
  setImSession({ login: () => undefined, logout: async () => undefined })
})

/**
 * One medium in the record's shape. In these fixtures `sourceType` 1 goes with a picture and 0
 * with a video.
 */
const medium = (description: string, sourceType: number, videoUrl: string) => ({ description, sourceType, videoType: 2 as const, videoUrl, collectId: 1 })
/**
 * In the record a case is a bare list of media, and its text is repeated in the `description` of
 * each one.
 */
const ONE_CASE: WorkCase[] = [[medium('厨房翻新', 1, 'a.png'), medium('厨房翻新', 0, 'b.mp4')]]
/**
 * The editor's shape holds the text once, as `remark`, beside the media. The page converts between
 * this and the record's shape in both directions.
 */
const STORED_TWO = [
  { remark: '厨房翻新', mediaList: [{ type: 1, url: 'a.png', time: 0 }] },
  { remark: '卫生间', mediaList: [{ type: 0, url: 'v.mp4', time: 9 }] },
]

interface Bench extends MountedPageStack {
  host: VueWrapper
}

/**
 * Passing undefined as the record keeps the default of one case, which is below the minimum of
 * two; tests that submit successfully supply `STORED_TWO` through storage.
 */
async function openCases(record: Partial<WorkerRecord> = { id: 1, isDesigner: 0, workerVideos2: ONE_CASE }, storage: Record<string, string> = {}): Promise<Bench> {
  const host = mountDialogHost()
  const stack = await mountPageStack({ views: { [CASES]: CasesPage }, storage })
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  useUserStore().SET_USERINFO(record as WorkerRecord)
  await stack.open(CASES)
  return { ...stack, host }
}

const updates = (bench: MountedPageStack) => bench.backend.bodiesSentTo('POST /user/updateInfo')
const toasts = (bench: MountedPageStack) => bench.fake.feedbackCalls.flatMap((call) => (call.kind === 'toast' ? [`${call.text} ${call.duration}`] : []))
const page = (bench: MountedPageStack) => bench.wrapper.find(`.tvr-page[data-page="${CASES}"]`)
/**
 * A dialog counts as open while its `request` is not null. Owners are flattened together, so a
 * dialog left open by any of them shows up in the result.
 */
const openDialogs = () =>
  dialogState.owners.flatMap((owner) => owner.dialogs.filter((dialog) => dialog.request !== null).map((dialog) => ({ kind: dialog.kind, ...dialog.options })))

async function emit(name: string, payload: unknown) {
  events.emit(name, payload)
  await flush()
}

async function tapIn(root: VueWrapper, text: string) {
  const button = root.findAll('button').find((candidate) => candidate.text() === text)
  // Fails with the button's text, which is easier to trace than a trigger on undefined. The match
  // is exact, so '确定' does not hit a longer label.
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flush()
}

describe('cases step: what it shows', () => {
  it('builds the cases from the record: the text, a picture and a video, and a blank tile after two', async () => {
    const bench = await openCases()
    expect(page(bench).find('.cases__add-title').text()).toContain('施工案例')
    expect(page(bench).find('.cases__add-hint').text()).toBe('至少上传2个施工案例')
    const [block] = page(bench).findAll('.cases__case')
    expect(block.find('.cases__remark-text').text()).toBe('厨房翻新')
    // Reduces each direct child to its tag plus a blank marker, so one comparison covers the kind,
    // number and order of the tiles.
    expect(block.findAll('.cases__tiles > *').map((tile) => tile.element.tagName.toLowerCase() + (tile.classes('cases__tile--blank') ? ' blank' : ''))).toEqual([
      'img',
      'video',
      'span blank',
    ])
    // The record has no poster field; the page derives the poster by adding a frame query to the
    // video's own URL.
    expect(block.find('video').attributes('poster')).toMatch(/b\.mp4\?vframe\/jpg\/offset\/1\/w\/100\/h\/100$/)
  })

  it('takes the case editor’s list over the record, and says 设计案例 to a designer', async () => {
    // The record's single case and the stored two are both present. Two remarks on screen, not
    // three, show that the stored list replaces the record's instead of being merged with it.
    const bench = await openCases({ id: 2, isDesigner: 1, workerVideos2: ONE_CASE }, { 'woker-project': JSON.stringify(STORED_TWO) })
    expect(
      page(bench)
        .findAll('.cases__remark-text')
        .map((remark) => remark.text()),
    ).toEqual(['厨房翻新', '卫生间'])
    expect(page(bench).find('.cases__add-hint').text()).toBe('至少上传2个设计案例')
  })

  // The index handed over is a string: empty for a new case, '0' for the first.
  it.each([
    { case: 'a new case', tap: '.cases__add', index: '' },
    { case: 'the first case', tap: '.cases__case', index: '0' },
  ])('opening the editor for $case hands it the list on screen', async ({ tap, index }) => {
    // The leftover '3' must be overwritten even for a new case, or the editor would be handed an
    // old index.
    const bench = await openCases(undefined, { 'woker-project-single': '3' })
    await page(bench).find(tap).trigger('click')
    await flush()
    expect(bench.paths().at(-1)).toBe(EDITOR)
    // The record's list is rewritten in the editor's shape: the shared description becomes one
    // `remark`, `sourceType` 0 turns into type 2, 1 stays 1, and `time` starts at 0.
    expect(JSON.parse(bench.fake.storage.getSync('woker-project'))).toEqual([
      {
        remark: '厨房翻新',
        mediaList: [
          { time: 0, type: 1, url: 'a.png' },
          { time: 0, type: 2, url: 'b.mp4' },
        ],
      },
    ])
    expect(bench.fake.storage.getSync('woker-project-single')).toBe(index)
  })
  it('shows the record’s cases over an unreadable list, and leaves that list as it is', async () => {
    // Not valid JSON, so the page falls back to the record. Opening the editor from there must not
    // write the record's list over the unreadable value.
    const bench = await openCases(undefined, { 'woker-project': '{oops' })
    expect(
      page(bench)
        .findAll('.cases__remark-text')
        .map((remark) => remark.text()),
    ).toEqual(['厨房翻新'])
    await page(bench).find('.cases__add').trigger('click')
    await flush()
    expect(bench.fake.storage.getSync('woker-project')).toBe('{oops')
  })
})

describe('cases step: submitting', () => {
  it('one case gives "至少上传2个案例" and sends nothing', async () => {
    const bench = await openCases()
    await emit(APP_EVENTS.bottomMakeSure, { from: 'approve-2' })
    expect(toasts(bench)).toEqual(['至少上传2个案例 3000'])
    expect(updates(bench)).toEqual([])
  })

  it('two cases go out; the store keeps them before the keys go, then the guarantee dialog opens', async () => {
    const bench = await openCases(undefined, { 'woker-project': JSON.stringify(STORED_TWO), 'woker-style': '[]' })
    await emit(APP_EVENTS.bottomMakeSure, { from: 'approve-2' })
    // On the way out each medium gets its case's remark as `description`. Stored type 1 stays 1,
    // type 0 goes out as `sourceType` 2, and `time` is dropped.
    const sent = [[{ description: '厨房翻新', sourceType: 1, videoType: 2, videoUrl: 'a.png' }], [{ description: '卫生间', sourceType: 2, videoType: 2, videoUrl: 'v.mp4' }]]
    expect(updates(bench)).toEqual([{ worker: { workerVideos2: sent } }])
    expect((useUserStore().user as WorkerRecord).workerVideos2).toEqual(sent)
    // A removed key reads back as an empty string, so these two lines show that both the case list
    // and the fee choice are gone.
    expect(bench.fake.storage.getSync('woker-project')).toBe('')
    expect(bench.fake.storage.getSync('woker-style')).toBe('')
    expect(openDialogs()).toMatchObject([{ kind: 'worker', fromType: 'approve-2-1', isConfirm: false, iconTitle: '品质服务，高效接单' }])
    // a show before the next account fetch (back from the background) rebuilds what was sent
    bench.controller.appActive(false)
    // With the storage list gone, the store is the source left to rebuild from. The record began
    // with one case, so two remarks appear only if the sent cases were kept there.
    bench.controller.appActive(true)
    await flush()
    expect(
      page(bench)
        .findAll('.cases__remark-text')
        .map((remark) => remark.text()),
    ).toEqual(['厨房翻新', '卫生间'])
  })

  it('a refused submission keeps the list and opens no dialog', async () => {
    const bench = await openCases(undefined, { 'woker-project': JSON.stringify(STORED_TWO) })
    // Set after `openCases`, whose own success answer it replaces. The stored list must survive a
    // refusal so the worker can submit it again.
    bench.backend.answer('POST /user/updateInfo', { code: 500, message: '案例内容不能为空' })
    await emit(APP_EVENTS.bottomMakeSure, { from: 'approve-2' })
    expect(bench.fake.storage.getSync('woker-project')).not.toBe('')
    expect(openDialogs()).toEqual([])
  })

  // Leaving the radio untouched counts as declining and sends 0, while picking the guarantee sends
  // 1.
  it.each([
    { choice: null, security: 0 },
    { choice: '提供品质保障，按照国家施工标准', security: 1 },
  ])('the guarantee dialog confirmed after $choice sends security $security and goes back', async ({ choice, security }) => {
    const bench = await openCases(undefined, { 'woker-project': JSON.stringify(STORED_TWO) })
    await emit(APP_EVENTS.bottomMakeSure, { from: 'approve-2' })
    if (choice) {
      await bench.host
        .findAll('.van-radio')
        .find((radio) => radio.text().includes(choice))!
        .trigger('click')
      await flush()
    }
    await tapIn(bench.host, '确定')
    // The first request is the case submission, so `slice(1)` leaves the guarantee answer alone.
    expect(updates(bench).slice(1)).toEqual([{ worker: { security } }])
    expect(bench.paths()).toEqual(['/pages/index/index'])
  })

  it('ignores the tags of other pages and hears its bottom bar only while shown', async () => {
    const bench = await openCases(undefined, { 'woker-project': JSON.stringify(STORED_TWO) })
    // Both popup events carry the tag of another page in `msg`; acting on them would send a
    // request or dial from here.
    await emit(APP_EVENTS.popupWorkerSure, { msg: 'index-1', isSecurity: 1 })
    await emit(APP_EVENTS.popupSure, { msg: 'order-index' })
    // Once another page covers this one, even the right tag must be ignored.
    await bench.open('/pages/login/policy')
    await emit(APP_EVENTS.bottomMakeSure, { from: 'approve-2' })
    expect(updates(bench)).toEqual([])
    expect(bench.fake.phone.dialled).toEqual([])
  })
})

describe('cases step: customer-service help', () => {
  async function askForHelp(bench: Bench) {
    await emit(APP_EVENTS.bottomCallService, { from: 'approve-2' })
    expect(openDialogs()).toMatchObject([{ kind: 'worker', fromType: 'approve-2', iconTitle: '客服帮助' }])
    await tapIn(bench.host, '致电客服')
    // Matching a one-element list also proves that the help dialog closed before the confirmation
    // opened.
    expect(openDialogs()).toMatchObject([{ kind: 'confirm', fromType: 'approve-2', tip: '确定拨打400-000-0000电话吗？' }])
    await tapIn(bench.host, '确定')
  }

  it('a dialler that opens: the help request goes out and the under-review page tells of the call back', async () => {
    const bench = await openCases(undefined, { 'woker-project': '[]', 'woker-style': '[]' })
    await askForHelp(bench)
    expect(bench.fake.phone.dialled).toEqual(['400-000-0000'])
    expect(updates(bench)).toEqual([{ worker: { isHelp: 1 } }])
    // The `service` query makes the under-review page promise a call from customer service instead
    // of announcing a review.
    expect(bench.controller.pages().at(-1)).toEqual({ path: '/pages/index/under-review', query: { service: '1' } })
    expect(bench.fake.storage.getSync('woker-project')).toBe('')
  })

  it('a dialler that does not open: nothing is sent and the page stays', async () => {
    const bench = await openCases()
    // Swaps in a phone whose `dial` resolves to false. The help request waits for that result, so
    // a dialler that fails to open must send nothing and leave the page where it is.
    setPlatform({ phone: { dial: async () => false } })
    await askForHelp(bench)
    expect(updates(bench)).toEqual([])
    expect(bench.paths().at(-1)).toBe(CASES)
  })

  it('"自己上传" only closes the help dialog', async () => {
    const bench = await openCases()
    await emit(APP_EVENTS.bottomCallService, { from: 'approve-2' })
    // Declining help must close the dialog without moving on to the call confirmation.
    await tapIn(bench.host, '自己上传')
    expect(openDialogs()).toEqual([])
    expect(bench.fake.phone.dialled).toEqual([])
  })
})

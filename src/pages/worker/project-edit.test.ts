/*
 * Mounts the case edit page over a fake backend, media picker and uploader, then checks what it
 * sends and where it goes. Every test starts with openEdit, which puts the case under
 * "project-list" in storage and sets the backend answers before the page opens. From there a test
 * works the title bar button, the textarea, the upload tile or the "bottom-make-sure" event.
 * Outcomes are read from the recorded request bodies, the toasts and the page paths.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import { createFakeUploader } from '@/platform/upload/fake'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { WorkCase } from '@/types/records'
import ProjectEditPage from './project-edit.vue'

const PAGE = '/pages/worker/project-edit'

enableAutoUnmount(afterEach)
// The delete test swaps in fake timers, and without this reset a failure there would leave the
// following tests on a stopped clock.
afterEach(() => void vi.useRealTimers())

/**
 * Both records share one text and one collectId, since a case is a list of media that repeat its
 * common fields.
 */
const CASE: WorkCase = [
  { description: '卫生间翻新', sourceType: 2, videoType: 2, videoUrl: 'v1', collectId: 31 },
  { description: '卫生间翻新', sourceType: 1, videoType: 2, videoUrl: 'p1', collectId: 31 },
]

/**
 * Without opened the storage stays empty, which makes the page start a new case. The sheet numbers
 * answer the action sheet in turn: 0 picks a video, 1 a picture.
 */
async function openEdit(opened?: WorkCase, sheet?: (number | null)[]) {
  const picker = createFakeMediaPicker()
  const store = createFakeUploader()
  const stack = await mountPageStack({
    views: { [PAGE]: ProjectEditPage },
    storage: opened ? { 'project-list': JSON.stringify(opened) } : {},
    media: picker.picker,
    upload: store.uploader,
    actionSheetAnswers: sheet,
  })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
  stack.backend.answer('POST /user/saveOrUpdateCase', { code: 200 })
  stack.backend.answer('GET /user/deleteCase', { code: 200 })
  await stack.open(PAGE)
  return { stack, picker, store }
}

const requestsTo = (stack: MountedPageStack, route: string) => stack.backend.requestsTo(route)
const savedBodies = (stack: MountedPageStack) => stack.backend.bodiesSentTo('POST /user/saveOrUpdateCase')
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => ('text' in call ? call.text : ''))
const deleteButton = (stack: MountedPageStack) => stack.top().find('.tvr-title-bar__button')
const box = (stack: MountedPageStack) => stack.top().find('textarea')

/**
 * Returns without flushing, so two calls in a row reach the page before any promise of the first
 * save has settled. Callers flush themselves.
 */
function save(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'project-edit' })
}

/**
 * The file must already be queued on the picker, and openEdit must have been given a sheet answer.
 */
async function addMedia(stack: MountedPageStack) {
  await stack.top().find('.upload-tile').trigger('click')
  await flush()
}

describe('case edit page', () => {
  it('an edited case sends every record with its id; backend records keep their kind, a new video sends 0', async () => {
    const { stack, picker, store } = await openEdit(CASE, [0])
    expect(deleteButton(stack).text()).toBe('删除')
    // The counter shows what is left: 500 minus the 5 characters of the stored text.
    expect(stack.top().find('.counted-text__counter').text()).toBe('495/500')
    picker.queueVideo(pickedFileOf('video/mp4', { duration: 20 }))
    await addMedia(stack)
    await box(stack).setValue('卫生间翻新，防水重做')
    save(stack)
    save(stack)
    await flush()
    // The page makes up the key itself, so the expected URL is taken from the upload request.
    const added = store.requests[0].fields.key
    // The second save adds no body. The new text is written to all three records, and the added
    // video takes over collectId 31 from the case.
    expect(savedBodies(stack)).toEqual([
      {
        workerVideos: [
          { description: '卫生间翻新，防水重做', sourceType: 2, videoUrl: 'v1', videoType: 2, collectId: 31 },
          { description: '卫生间翻新，防水重做', sourceType: 1, videoUrl: 'p1', videoType: 2, collectId: 31 },
          { description: '卫生间翻新，防水重做', sourceType: 0, videoUrl: added, videoType: 2, collectId: 31 },
        ],
      },
    ])
    expect(toasts(stack)).toEqual([])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('a new case hides "删除", starts empty and saves its records without an id, once', async () => {
    const { stack, picker } = await openEdit(undefined, [1])
    expect(deleteButton(stack).text()).toBe('')
    expect(stack.top().find('.counted-text__counter').text()).toBe('500/500')
    picker.queueImages([pickedFileOf('image/jpeg')])
    await addMedia(stack)
    await box(stack).setValue('阳台改造')
    save(stack)
    save(stack)
    await flush()
    // By now the first save has finished and been flushed, so this covers a late repeat as well as
    // the immediate one above.
    save(stack)
    await flush()
    expect(savedBodies(stack)).toHaveLength(1)
    // toEqual treats an undefined property as absent, so the check accepts a record with no
    // collectId.
    expect(savedBodies(stack)[0].workerVideos).toEqual([{ description: '阳台改造', sourceType: 1, videoUrl: expect.any(String), videoType: 2 }])
  })

  it.each([
    ['an empty text', [CASE[0]], ''],
    ['no media', [], '新案例'],
  ])('with %s says "请完善信息" and sends nothing', async (_case, records, text) => {
    const { stack } = await openEdit(CASE)
    // Only the length of the row's records matters: one record means one delete, none means two.
    // Index 0 is clicked each time because the remaining media move up.
    for (let index = 0; index < 2 - records.length; index++) {
      await stack.top().findAll('.media-grid__delete')[0].trigger('click')
      await flush()
    }
    await box(stack).setValue(text)
    save(stack)
    await flush()
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '请完善信息', duration: 2000 })
    expect(savedBodies(stack)).toEqual([])
  })

  it.each([
    ['a video', 0, 'video/mp4'],
    ['a picture', 1, 'image/jpeg'],
  ])('saving while %s uploads waits; after the upload the save goes out with it', async (_case, sheetIndex, type) => {
    const { stack, picker, store } = await openEdit(CASE, [sheetIndex])
    // Uploads have to be held before the medium is added, otherwise it could finish before the
    // save is tried.
    const release = store.hold()
    if (sheetIndex === 0) picker.queueVideo(pickedFileOf(type))
    else picker.queueImages([pickedFileOf(type)])
    await addMedia(stack)
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual(['正在上传请稍等'])
    expect(savedBodies(stack)).toEqual([])
    release()
    await flush()
    save(stack)
    await flush()
    // The two stored records plus the one just uploaded.
    expect(savedBodies(stack)[0].workerVideos).toHaveLength(3)
  })

  it('deletes the case, says "操作成功!" and goes back 1000 ms later, once', async () => {
    const { stack } = await openEdit(CASE)
    // Switched on after openEdit, so that mounting and opening still run on the real clock.
    vi.useFakeTimers()
    await deleteButton(stack).trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await deleteButton(stack).trigger('click')
    // The clock now stands at 990 ms after the first tap, just short of the return; the next 20 ms
    // carry it past 1000.
    await vi.advanceTimersByTimeAsync(980)
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    await vi.advanceTimersByTimeAsync(20)
    expect(stack.paths()).toEqual(['/pages/index/index'])
    // One query string for two taps shows that the second tap sent no request.
    expect(requestsTo(stack, 'GET /user/deleteCase').map((request) => new URL(request.url).search)).toEqual(['?collectId=31'])
    expect(toasts(stack)).toEqual(['操作成功!'])
  })

  it('a failed delete keeps the page', async () => {
    const { stack } = await openEdit(CASE)
    // Relies on this later answer taking the place of the 200 that openEdit registered for the
    // same route.
    stack.backend.answer('GET /user/deleteCase', { code: 500, message: '无权操作' })
    await deleteButton(stack).trigger('click')
    await flush()
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })

  it('without a case id, "删除" does nothing', async () => {
    const { stack } = await openEdit(undefined)
    // The button is still in the title bar with an empty label, so it can be tapped even for a new
    // case.
    await deleteButton(stack).trigger('click')
    await flush()
    expect(requestsTo(stack, 'GET /user/deleteCase')).toEqual([])
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })
})

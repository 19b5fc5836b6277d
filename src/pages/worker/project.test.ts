/*
 * Exercises the case editor that keeps its work in storage instead of sending it to the backend.
 * Two entries drive it: "woker-project" holds the list of cases as JSON, and
 * "woker-project-single" holds the index of the case to edit. openEditor seeds both through its
 * storage option, and the tests then type, upload, delete and save. What counts is the list left
 * in storage afterwards, together with the toasts and whether the page was left.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import { createFakeUploader } from '@/platform/upload/fake'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import ProjectPage from './project.vue'

const PAGE = '/pages/worker/project'

enableAutoUnmount(afterEach)
// The void matters: Vitest runs a function returned from beforeEach as a cleanup, and this keeps
// the result of captureLog away from it.
beforeEach(() => void captureLog())

/**
 * One medium per case, with different texts, so a replaced, removed or reordered case shows up in
 * the stored list.
 */
const CASES = [
  { mediaList: [{ type: 1, url: 'p1', time: 0 }], remark: '厨房改造' },
  { mediaList: [{ type: 2, url: 'v2', time: 0 }], remark: '卫生间翻新' },
]

interface OpenOptions {
  storage?: Record<string, string>
  sheet?: (number | null)[]
}

/**
 * Everything the page reads while opening, storage and upload token included, is set up before
 * stack.open. The sheet numbers answer the upload action sheet, 0 for video and 1 for pictures.
 */
async function openEditor({ storage = {}, sheet }: OpenOptions = {}) {
  const picker = createFakeMediaPicker()
  const store = createFakeUploader()
  const stack = await mountPageStack({ views: { [PAGE]: ProjectPage }, storage, media: picker.picker, upload: store.uploader, actionSheetAnswers: sheet })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
  await stack.open(PAGE)
  return { stack, picker, store }
}

/**
 * A missing or empty entry comes out as null. Text that is not valid JSON throws here, which is
 * why the last test reads the raw entry.
 */
const stored = (stack: MountedPageStack) => JSON.parse(stack.fake.storage.getSync('woker-project') || 'null')
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => ('text' in call ? call.text : ''))
const deleteButton = (stack: MountedPageStack) => stack.top().find('.tvr-title-bar__button')
const box = (stack: MountedPageStack) => stack.top().find('textarea')
const counter = (stack: MountedPageStack) => stack.top().find('.counted-text__counter').text()

/**
 * Includes the flush, so storage and page paths can be checked right after the call.
 */
async function save(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'project' })
  await flush()
}

async function addMedia(stack: MountedPageStack) {
  await stack.top().find('.upload-tile').trigger('click')
  await flush()
}

describe('case editor of the application flow', () => {
  // The keys are spread over a seeded list of two cases. Index 2 is therefore one past the end,
  // and the third row overwrites the list itself. The last row guards index 0, which is falsy once
  // turned into a number and could be mistaken for no index.
  it.each([
    ['no index', {}, false],
    ['an index past the list', { 'woker-project-single': '2' }, false],
    ['an index without a list', { 'woker-project-single': '0', 'woker-project': '' }, false],
    ['index "0"', { 'woker-project-single': '0' }, true],
  ])('%s: "删除" %s', async (_case, keys, existing) => {
    const { stack } = await openEditor({ storage: { 'woker-project': JSON.stringify(CASES), ...keys } })
    expect(deleteButton(stack).text()).toBe(existing ? '删除' : '')
    expect((box(stack).element as HTMLTextAreaElement).value).toBe(existing ? '厨房改造' : '')
    // The stored text has 4 characters, which leaves 496 of 500.
    expect(counter(stack)).toBe(existing ? '496/500' : '500/500')
  })

  it('a new case is appended to the list, its pictures uploaded with keys ending in their place in the pick', async () => {
    const { stack, picker, store } = await openEditor({ storage: { 'woker-project': JSON.stringify(CASES) }, sheet: [1] })
    picker.queueImages([pickedFileOf('image/jpeg'), pickedFileOf('image/png'), pickedFileOf('image/jpeg')])
    await addMedia(stack)
    // The order of these two items gives the sheet answers their meaning: 0 is the video, 1 the
    // pictures.
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'actionSheet', items: ['上传视频', '上传图片'] })
    expect(picker.calls[0]).toEqual({ kind: 'images', options: { size: ['original', 'compressed'] } })
    const keys = store.requests.map((request) => request.fields.key)
    // Compares just the last character of each key, which is enough while fewer than ten files are
    // picked.
    expect(keys.map((key) => key.at(-1))).toEqual(['0', '1', '2'])
    await box(stack).setValue('客厅吊顶')
    await save(stack)
    // The stored url is the bare upload key, in pick order, and the two earlier cases stay in
    // front untouched.
    expect(stored(stack)).toEqual([...CASES, { mediaList: keys.map((url) => ({ type: 1, url, time: 0 })), remark: '客厅吊顶' }])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('an existing case at index 0 is replaced in place; "删除" removes it without a question and keeps the rest in order', async () => {
    const { stack } = await openEditor({ storage: { 'woker-project': JSON.stringify(CASES), 'woker-project-single': '0' } })
    await box(stack).setValue('厨房改造，含橱柜')
    await save(stack)
    expect(stored(stack)).toEqual([{ ...CASES[0], remark: '厨房改造，含橱柜' }, CASES[1]])

    // A second mount with freshly seeded storage, so the delete starts from the original two cases
    // and not from the list saved above.
    const again = await openEditor({ storage: { 'woker-project': JSON.stringify(CASES), 'woker-project-single': '0' } })
    await deleteButton(again.stack).trigger('click')
    await flush()
    expect(stored(again.stack)).toEqual([CASES[1]])
    // A confirmation question would be recorded as a modal call.
    expect(again.stack.fake.feedbackCalls.filter((call) => call.kind === 'modal')).toEqual([])
    expect(again.stack.paths()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['text but no media', '新案例', [], '请完善信息'],
    ['media but no text', '', [{ type: 1, url: 'p1', time: 0 }], '请完善信息'],
  ])('%s: "请完善信息" for 2000 ms, nothing written', async (_case, text, media, toast) => {
    // The missing part is prepared in two ways: media come from the stored case, while the text is
    // typed over its remark "x".
    const { stack } = await openEditor({ storage: { 'woker-project': JSON.stringify([{ mediaList: media, remark: 'x' }]), 'woker-project-single': '0' } })
    await box(stack).setValue(text)
    await save(stack)
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: toast, duration: 2000 })
    // The remark is still "x", which shows that the typed text was not written either.
    expect(stored(stack)).toEqual([{ mediaList: media, remark: 'x' }])
  })

  it('shows the video upload with its progress and "正在上传请稍等"; saving waits until it has ended', async () => {
    const { stack, picker, store } = await openEditor({ sheet: [0] })
    // Holding the uploader keeps the upload open until release is called, so the progress display
    // and the refused save can be observed.
    const release = store.hold()
    picker.queueVideo(pickedFileOf('video/mp4', { duration: 12 }))
    await addMedia(stack)
    expect(stack.top().find('.case-editor__progress').exists()).toBe(true)
    expect(stack.fake.loadingText()).toBe('正在上传请稍等')
    await box(stack).setValue('水电改造')
    await save(stack)
    // This is the toast from the refused save. The same words in the loading text above belong to
    // the upload.
    expect(toasts(stack)).toEqual(['正在上传请稍等'])
    release()
    await flush()
    expect(stack.fake.loadingText()).toBeNull()
    expect(stack.top().find('.case-editor__progress').exists()).toBe(false)
    await save(stack)
    // With no stored list the save creates one. A picked video is stored as type 0 with its
    // duration of 12 as time, whereas pictures get type 1 and time 0.
    expect(stored(stack)).toEqual([{ mediaList: [{ type: 0, url: store.requests[0].fields.key, time: 12 }], remark: '水电改造' }])
  })

  it('saving waits for pictures still uploading too', async () => {
    const { stack, picker, store } = await openEditor({ sheet: [1] })
    const release = store.hold()
    picker.queueImages([pickedFileOf('image/jpeg')])
    await addMedia(stack)
    await box(stack).setValue('水电改造')
    await save(stack)
    expect(toasts(stack)).toEqual(['正在上传请稍等'])
    // Null means that the refused save did not even create the entry.
    expect(stored(stack)).toBeNull()
    release()
    await flush()
    await save(stack)
    expect(stored(stack)).toHaveLength(1)
  })

  it('a delete mark takes its medium out at once', async () => {
    const media = [
      { type: 1, url: 'p1', time: 0 },
      { type: 0, url: 'v1', time: 8 },
    ]
    const { stack } = await openEditor({ storage: { 'woker-project': JSON.stringify([{ mediaList: media, remark: 'x' }]), 'woker-project-single': '0' } })
    // Two media and the tile make three cells and need no filler, so the blank cell counted
    // further down can be put down to the delete.
    expect(stack.top().findAll('.media-grid__cell--blank')).toHaveLength(0)
    await stack.top().findAll('.media-grid__delete')[0].trigger('click')
    await flush()
    // one medium and the tile leave a blank cell beside them
    expect(stack.top().findAll('.media-grid__cell--blank')).toHaveLength(1)
    await save(stack)
    // Compares with the second medium as seeded, so its type, key and time must survive the
    // removal of the first.
    expect(stored(stack)).toEqual([{ mediaList: [media[1]], remark: 'x' }])
  })

  it('takes 500 characters at most and counts down to 0/500', async () => {
    const { stack } = await openEditor()
    // One below the limit: 499 characters leave 1. The 520 typed next are cut to 500, which leaves
    // 0.
    await box(stack).setValue('装'.repeat(499))
    expect(counter(stack)).toBe('1/500')
    await box(stack).setValue('装'.repeat(520))
    expect((box(stack).element as HTMLTextAreaElement).value).toHaveLength(500)
    expect(counter(stack)).toBe('0/500')
  })

  it('leaves a stored list it cannot read as it is', async () => {
    const { stack, picker } = await openEditor({ storage: { 'woker-project': '{"broken"' }, sheet: [1] })
    picker.queueImages([pickedFileOf('image/jpeg')])
    await addMedia(stack)
    await box(stack).setValue('新案例')
    await save(stack)
    // Text and a picture are both present here, so it is the unreadable list that stops the save.
    expect(toasts(stack)).toEqual(['请完善信息'])
    // Read raw because stored would throw on this text.
    expect(stack.fake.storage.getSync('woker-project')).toBe('{"broken"')
  })
})

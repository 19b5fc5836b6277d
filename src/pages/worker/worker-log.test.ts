/*
 * Tests the two work log pages of an order: the editor, which uploads media and saves an entry,
 * and the list, which shows saved entries. In the editor a medium goes from the action sheet
 * through the picker and the uploader into a tile, and its upload key ends up in the saved JSON
 * text. openEditor takes the sheet answers up front, used in the order the sheet opens, while
 * picked files must be queued before the tap that takes them. The list tests build entries with
 * `images` in that same JSON form.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import { createFakeUploader } from '@/platform/upload/fake'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import type { Answer } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { OrderProcess } from '@/types/records'
import WorkLogPage from './worker-log.vue'
import WorkLogListPage from './worker-log-list.vue'

enableAutoUnmount(afterEach)
// Two-second waits are stepped on a fake clock; without this reset a failed test would hand that
// clock to the next one.
afterEach(() => void vi.useRealTimers())

const PAGE = '/pages/worker/worker-log'
const LIST = '/pages/worker/worker-log-list'
const SAVE = 'POST /common/createProcess'

/** The items of the sheet "上传视频", "上传图片". */
const VIDEO = 0
const PICTURE = 1

/**
 * Hands back the fakes next to the stack, because the tests steer the picker and the uploader
 * while the page is open.
 */
async function openEditor(sheet: (number | null)[] = []) {
  const picker = createFakeMediaPicker()
  const store = createFakeUploader()
  const stack = await mountPageStack({ views: { [PAGE]: WorkLogPage }, media: picker.picker, upload: store.uploader, actionSheetAnswers: sheet })
  const host = mountDialogHost()
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
  stack.backend.answer(SAVE, { code: 200 })
  // Puts a page between home and the editor, so going back one step can be told apart from going
  // back twice.
  await stack.open('/pages/login/policy')
  await stack.open(`${PAGE}?id=1013`)
  return { stack, picker, store, host }
}

/**
 * A different `tag` keeps the paths of a second batch apart from those of the first.
 */
const pictures = (count: number, tag = 'p') => Array.from({ length: count }, (_, i) => pickedFileOf('image/jpeg', { path: `blob:${tag}/${i}` }))

async function addMedia(stack: MountedPageStack) {
  await stack.top().find('.order-media-grid__add').trigger('click')
  await flush()
}

/**
 * Parses the request body only. `images` is still text inside it and needs a second JSON.parse.
 */
const saved = (stack: MountedPageStack) => stack.backend.requests.filter((request) => request.url.endsWith('/common/createProcess')).map((request) => JSON.parse(request.body!))
const toasts = (stack: MountedPageStack) =>
  stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => [(call as { text: string }).text, (call as { duration?: number }).duration])
/**
 * Leaves out the add cell and the blank fillers, so the length is the number of media. The
 * uploading class is tested first, so a video on its way up reads as 'uploading'.
 */
const tiles = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.order-media-grid__cell:not(.order-media-grid__add):not(.order-media-grid__cell--blank)')
    .map((cell) => (cell.classes('order-media-grid__cell--uploading') ? 'uploading' : cell.find('video').exists() ? 'video' : 'picture'))
/**
 * Doesn't wait for the page to react; follow it with a flush or a step of the fake clock.
 */
const save = (stack: MountedPageStack) => stack.fake.platform.events.emit('bottom-make-sure', { from: 'worker-log' })
const imagesCalls = (picker: ReturnType<typeof createFakeMediaPicker>) => picker.calls.filter((call) => call.kind === 'images').map((call) => call.options)

describe('work log editor', () => {
  it('uploads pictures with sourceType 1 and a video with sourceType 0 and its length, then saves them as JSON text', async () => {
    const { stack, picker, store } = await openEditor([PICTURE, VIDEO])
    picker.queueImages(pictures(2))
    await addMedia(stack)
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'actionSheet', items: ['上传视频', '上传图片'] })
    // With nothing held yet, the picker is offered all nine places.
    expect(imagesCalls(picker)).toEqual([{ count: 9, size: ['original', 'compressed'] }])
    picker.queueVideo(pickedFileOf('video/mp4', { duration: 12.5 }))
    await addMedia(stack)
    expect(tiles(stack)).toEqual(['picture', 'picture', 'video'])
    await stack.top().find('textarea').setValue('今天铺设地暖管')
    vi.useFakeTimers()
    save(stack)
    await vi.advanceTimersByTimeAsync(10)
    // Arrives after the first save was answered but before the page goes back, and must not create
    // a second entry. The clock reaches 1990 ms with the editor still open and 2010 ms with it
    // gone.
    save(stack)
    await vi.advanceTimersByTimeAsync(1980)
    expect(stack.paths()).toEqual(['/pages/index/index', '/pages/login/policy', PAGE])
    await vi.advanceTimersByTimeAsync(20)
    expect(stack.paths()).toEqual(['/pages/index/index', '/pages/login/policy'])
    // The keys are read from the upload requests, in the order sent, so the test needn't know how
    // they are made.
    const [first, second, video] = store.requests.map((request) => request.fields.key)
    // Pictures are saved with time 0, the video with the 12.5 seconds the picker reported. The
    // order id stays a string, as it came from the query.
    expect(saved(stack)).toEqual([
      {
        content: '今天铺设地暖管',
        orderId: '1013',
        images: JSON.stringify([
          { sourceType: 1, videoUrl: first, time: 0 },
          { sourceType: 1, videoUrl: second, time: 0 },
          { sourceType: 0, videoUrl: video, time: 12.5 },
        ]),
      },
    ])
    expect(toasts(stack)).toEqual([['操作成功！', 2000]])
  })

  it('saves with an empty text, but not without a medium', async () => {
    const { stack, picker } = await openEditor([PICTURE])
    // Text alone is refused; the second half turns it round, with one picture and no text.
    await stack.top().find('textarea').setValue('只有文字')
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([['请完善信息', 2000]])
    expect(saved(stack)).toEqual([])
    await stack.top().find('textarea').setValue('')
    picker.queueImages(pictures(1))
    await addMedia(stack)
    save(stack)
    await flush()
    expect(saved(stack)).toEqual([expect.objectContaining({ content: '' })])
  })

  it.each([
    ['a picture', PICTURE],
    ['a video', VIDEO],
  ])('refuses "保存" with "正在上传请稍等" while %s uploads, and sends nothing', async (_case, choice) => {
    const { stack, picker, store } = await openEditor([PICTURE, choice])
    picker.queueImages(pictures(1))
    await addMedia(stack)
    // Uploads started from here on stay pending until `release` is called; the first picture is
    // already up.
    const release = store.hold()
    // Both queues are filled so that one body serves both rows; the sheet answer decides which of
    // them is used.
    picker.queueImages(pictures(1, 'q'))
    picker.queueVideo(pickedFileOf('video/mp4'))
    await addMedia(stack)
    expect(tiles(stack)).toEqual(['picture', 'uploading'])
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([['正在上传请稍等', 2000]])
    expect(saved(stack)).toEqual([])
    release()
    await flush()
    // The refused save is not remembered, so the entry goes out only on this new one, with both
    // media in it.
    save(stack)
    await flush()
    expect(JSON.parse(saved(stack)[0].images)).toHaveLength(2)
  })

  it('counts the uploads under way among the nine: the picker asks only for the places left', async () => {
    const { stack, picker, store } = await openEditor([PICTURE, PICTURE, PICTURE])
    picker.queueImages(pictures(5))
    await addMedia(stack)
    const release = store.hold()
    // Six are queued, but five of the nine places are taken: the picker is asked for 9 - 5 = 4,
    // and four uploads start.
    picker.queueImages(pictures(6, 'q'))
    await addMedia(stack)
    expect(imagesCalls(picker).map((options) => options.count)).toEqual([9, 4])
    expect(tiles(stack)).toEqual([...Array(5).fill('picture'), ...Array(4).fill('uploading')])
    release()
    await flush()
    // All nine places are full by now, so this tap must not reach the picker: its calls stay at
    // two and the uploads at nine.
    picker.queueImages(pictures(1, 'r'))
    await addMedia(stack)
    expect(imagesCalls(picker)).toHaveLength(2)
    expect(store.requests).toHaveLength(9)
    expect(tiles(stack)).toHaveLength(9)
  })

  it.each([
    ['pictures', PICTURE],
    ['a video', VIDEO],
  ])('with nine media held adds no %s', async (_case, choice) => {
    const { stack, picker, store } = await openEditor([PICTURE, choice])
    picker.queueImages(pictures(9))
    await addMedia(stack)
    picker.queueVideo(pickedFileOf('video/mp4'))
    await addMedia(stack)
    // The one call is the batch of nine. Neither kind of medium gets as far as the picker after
    // that.
    expect(picker.calls).toHaveLength(1)
    expect(store.requests).toHaveLength(9)
  })

  it('frees the place of a failed upload, and removes a medium by its delete mark', async () => {
    const { stack, picker, store } = await openEditor([PICTURE])
    // Answers are used in the order of the uploads: the first and third succeed, the second is
    // rejected.
    store.answer({ echoKey: true }, { body: '{"error":"bad token"}', status: 401 }, { echoKey: true })
    picker.queueImages(pictures(3))
    await addMedia(stack)
    expect(toasts(stack)).toEqual([['上传失败!', 3000]])
    expect(tiles(stack)).toEqual(['picture', 'picture'])
    // Two tiles remain after the failure, from uploads 0 and 2. Deleting the first tile leaves
    // upload 2, whose key is the only one expected in the save.
    await stack.top().findAll('.order-media-grid__delete')[0].trigger('click')
    save(stack)
    await flush()
    expect(JSON.parse(saved(stack)[0].images).map((medium: { videoUrl: string }) => medium.videoUrl)).toEqual([store.requests[2].fields.key])
  })

  it('keeps the entry after a refused save, to be saved again', async () => {
    const { stack, picker } = await openEditor([PICTURE])
    // Refuses the first save and accepts the second.
    stack.backend.answer(SAVE, { code: 500, message: '订单状态已变化，请刷新后重试' }, { code: 200 })
    picker.queueImages(pictures(1))
    await addMedia(stack)
    await stack.top().find('textarea').setValue('开槽')
    save(stack)
    await flush()
    expect(stack.paths().at(-1)).toBe(PAGE)
    expect(tiles(stack)).toEqual(['picture'])
    // Needs no new input, since picture and text are still there; a block left over from the
    // refused save would keep the count at one.
    save(stack)
    await flush()
    expect(saved(stack)).toHaveLength(2)
  })

  // The counter shows what is left of 800, so one character reads 799. For 801 it stops at 0 and
  // doesn't turn negative.
  it.each([
    ['nothing typed', '800/800', ''],
    ['one character', '799/800', '工'],
    ['801 characters', '0/800', '工'.repeat(801)],
  ])('the counter after %s reads %s', async (_case, counter, text) => {
    const { stack } = await openEditor()
    await stack.top().find('textarea').setValue(text)
    expect(stack.top().find('.counted-text__counter').text()).toBe(counter)
  })

  it('"客服帮助" asks to call customer service; only its own dialog dials', async () => {
    const { stack, host } = await openEditor()
    // A confirmation meant for another dialog, sent before this page has asked anything, must not
    // dial.
    stack.fake.platform.events.emit('popup-sure', { msg: 'order-amount' })
    stack.fake.platform.events.emit('bottom-call-service', { from: 'worker-log' })
    await flush()
    expect(host.find('.tvr-dialog__tip').text()).toBe('确定拨打400-000-0000电话吗？')
    // Showing the question dials nothing; the number is called only after the confirm button.
    expect(stack.fake.phone.dialled).toEqual([])
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })
})

describe('work log list', () => {
  // The id also forms the day after a fixed zero, so use ids 1 to 9. A string passes through
  // untouched, which lets a test supply text that is broken or no list.
  const entry = (id: number, media: unknown, fields: Partial<OrderProcess> = {}): OrderProcess => ({
    id,
    content: `第${id}天`,
    images: typeof media === 'string' ? media : JSON.stringify(media),
    orderId: 1013,
    createTime: `2025-03-0${id} 18:00:00`,
    ...fields,
  })
  const picture = (key: string) => ({ sourceType: 1, videoUrl: key, time: 0 })
  const video = (key: string) => ({ sourceType: 0, videoUrl: key, time: 2 })

  async function openList(answer: Answer) {
    const stack = await mountPageStack({ views: { [LIST]: WorkLogListPage } })
    stack.backend.answer('GET /common/fetchProcess', answer)
    await stack.open(`${LIST}?id=1013`)
    return stack
  }

  const page = (rows: OrderProcess[], hasNextPage = false): Answer => ({ code: 200, data: { hasNextPage, rows } })
  // Query values come back as strings, hence '1' and '10' in the expectations.
  const requests = (stack: MountedPageStack) =>
    stack.backend.requests.filter((request) => request.url.includes('/common/fetchProcess')).map((request) => Object.fromEntries(new URL(request.url).searchParams))
  // A missing text element gives null, which differs from an empty one. A tile without text of its
  // own counts as a picture, as only videos carry a label.
  const entries = (stack: MountedPageStack) =>
    stack
      .top()
      .findAll('.work-log-entry')
      .map((row) => ({
        date: row.find('.work-log-entry__date').text(),
        text: row.find('.work-log-entry__text').exists() ? row.find('.work-log-entry__text').text() : null,
        tiles: row.findAll('.work-log-entry__tile').map((tile) => tile.text() || 'picture'),
      }))

  it('asks for the first page of the order and shows each entry with its date, text and tiles, a video marked "视频"', async () => {
    // The second entry has empty content, so no text element may be rendered for it.
    const stack = await openList(page([entry(2, [video('seed/v.webm'), picture('seed/a.png')]), entry(1, [picture('seed/b.png')], { content: '' })]))
    expect(requests(stack)).toEqual([{ pageNum: '1', pageSize: '10', orderId: '1013' }])
    expect(entries(stack)).toEqual([
      { date: '2025-03-02 18:00:00', text: '第2天', tiles: ['视频', 'picture'] },
      { date: '2025-03-01 18:00:00', text: null, tiles: ['picture'] },
    ])
  })

  it('adds the next page below the first while there is one', async () => {
    const stack = await mountPageStack({ views: { [LIST]: WorkLogListPage } })
    // Set up by hand because openList takes a single answer. The first page announces a next one,
    // the second doesn't.
    stack.backend.answer('GET /common/fetchProcess', page([entry(3, [])], true), page([entry(2, []), entry(1, [])]))
    await stack.open(`${LIST}?id=1013`)
    // Calls the list's own loadMore instead of imitating a scroll; the flush afterwards waits for
    // the page to arrive.
    const list = stack.wrapper.findComponent({ name: 'TvrPagedList' })
    ;(list.props('list') as { loadMore(): Promise<void> }).loadMore()
    await flush()
    expect(requests(stack).map((query) => query.pageNum)).toEqual(['1', '2'])
    expect(entries(stack).map((row) => row.text)).toEqual(['第3天', '第2天', '第1天'])
  })

  // Unusable media may cost an entry its tiles, but not its date and text, and must not break the
  // list.
  it.each([
    ['media that are not JSON', '[{'],
    ['media that are no list', '{"videoUrl":"seed/a.png"}'],
    ['no media', '[]'],
  ])('shows an entry with %s without tiles', async (_case, images) => {
    const stack = await openList(page([entry(1, images)]))
    expect(entries(stack)).toEqual([{ date: '2025-03-01 18:00:00', text: '第1天', tiles: [] }])
  })

  it('previews the pictures of the tapped entry from the tapped one, looping; a video plays full screen', async () => {
    const stack = await openList(page([entry(2, [video('seed/v.webm'), picture('seed/a.png'), picture('seed/c.png')]), entry(1, [picture('seed/b.png')])]))
    const tiles = stack.top().findAll('.work-log-entry')[0].findAll('.work-log-entry__tile')
    // Tile 0 is the video, so tiles 1 and 2 are pictures 0 and 1. The start index counts pictures
    // only, and neither the video nor the other entry's picture joins the preview.
    await tiles[1].trigger('click')
    await tiles[2].trigger('click')
    // Matched by their endings, so the expectation doesn't depend on what is put before the stored
    // key.
    expect(stack.fake.imagePreview.calls).toEqual([
      { urls: [expect.stringMatching(/seed\/a\.png$/), expect.stringMatching(/seed\/c\.png$/)], startIndex: 0, loop: true },
      { urls: [expect.stringMatching(/seed\/a\.png$/), expect.stringMatching(/seed\/c\.png$/)], startIndex: 1, loop: true },
    ])
    await tiles[0].trigger('click')
    expect(stack.fake.videoPlayer.played).toEqual([expect.stringMatching(/seed\/v\.webm$/)])
  })

  it('says so when the order has no entry yet', async () => {
    const stack = await openList(page([]))
    expect(stack.top().find('.work-log-list__empty').text()).toBe('暂无施工日志')
  })

  // The indicator has to end on the failure path too, and the server's message is the only toast.
  it('ends the loading indicator when the list cannot be fetched', async () => {
    const stack = await openList({ code: 404, message: '订单不存在' })
    expect(stack.fake.loadingText()).toBeNull()
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)).toEqual(['订单不存在'])
  })
})

/*
 * Covers the page where a designer submits a plan or drawings, and the page that shows a submitted
 * design. Submission runs from picking pictures through uploading them to posting their keys with
 * the text and, for a plan, a fee; a fake picker, an uploader and a fake backend stand at each
 * end. The view page reads an order from storage and makes no request. Queries choose the mode:
 * type 1 is the plan with a fee, type 2 the drawings without one.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest, UploadResponse, Uploader } from '@/platform'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import { createFakeUploader } from '@/platform/upload/fake'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import DesignPage from './project-designer.vue'
import PlanPage from './project-designer-plan.vue'

enableAutoUnmount(afterEach)
afterEach(() => void vi.useRealTimers())

const PAGE = '/pages/worker/project-designer'
const PLAN = '/pages/worker/project-designer-plan'
const SEND = 'POST /order/updateWorkerDesign'

/** An object store whose answers the test gives one by one, in any order. */
function manualStore() {
  const pending: { request: UploadRequest; answer: (response: UploadResponse) => void }[] = []
  const uploader: Uploader = {
    // The promise stays open until the test calls its stored resolver, and the array index is the
    // order in which uploads were sent.
    upload: (request) => new Promise((answer) => void pending.push({ request, answer })),
  }
  return {
    uploader,
    pending,
    /** answers upload `index` (in the order they were sent) with its own key */
    finish(index: number) {
      const { request, answer } = pending[index]
      // The store echoes the key from the request, so tests can compare what the page submits with
      // what it uploaded.
      answer({ status: 200, body: JSON.stringify({ key: request.fields.key }) })
    },
    fail(index: number) {
      // A refused upload still resolves, with status 401; the page has to judge by the status and
      // not wait for a rejection.
      pending[index].answer({ status: 401, body: '{"error":"bad token"}' })
    },
  }
}

/**
 * The default uploader answers by itself; tests that care about timing or order pass a manual
 * store. The upload token and the submit answer are registered before the page opens.
 */
async function openPage(query: string, uploader: Uploader = createFakeUploader().uploader) {
  const picker = createFakeMediaPicker()
  const stack = await mountPageStack({ views: { [PAGE]: DesignPage, [PLAN]: PlanPage }, media: picker.picker, upload: uploader })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
  stack.backend.answer(SEND, { code: 200 })
  await stack.openUnchecked(`${PAGE}${query}`)
  return { stack, picker }
}

const sent = (stack: MountedPageStack) => stack.backend.requests.filter((request) => request.url.endsWith('/order/updateWorkerDesign')).map((request) => JSON.parse(request.body!))
const toasts = (stack: MountedPageStack) =>
  stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => [(call as { text: string }).text, (call as { duration?: number }).duration])
const tiles = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.order-media-grid__cell:not(.order-media-grid__add):not(.order-media-grid__cell--blank) img.order-media-grid__media')
    .map((img) => img.attributes('src'))

/**
 * The files are queued before the tap, because tapping the add tile is what makes the page ask the
 * picker for them.
 */
async function pick(stack: MountedPageStack, picker: ReturnType<typeof createFakeMediaPicker>, count: number) {
  picker.queueImages(Array.from({ length: count }, (_, i) => pickedFileOf('image/jpeg', { path: `blob:pick/${i}` })))
  await stack.top().find('.order-media-grid__add').trigger('click')
  await flush()
}

async function typeText(stack: MountedPageStack, text: string) {
  await stack.top().find('textarea').setValue(text)
}

/**
 * Submitting is an event tagged with its sender, not a click. Nothing is awaited here, so callers
 * flush or advance the clock afterwards.
 */
function submit(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'project-designer' })
}

describe('design submission', () => {
  // The fee input and its heading depend on the type, while the add tile keeps the same caption
  // for both.
  it.each([
    ['?id=2004&type=1', true, '上传设计平面方案'],
    ['?id=2006&type=2&designId=502', false, '上传设计图纸'],
  ])('%s: fee input %s, heading "%s", the add tile "上传平面方案"', async (query, fee, heading) => {
    const { stack } = await openPage(query)
    expect(stack.top().find('.design-page__fee').exists()).toBe(fee)
    expect(
      stack
        .top()
        .findAll('h2')
        .map((h) => h.text()),
    ).toEqual([...(fee ? ['设计费用（元）'] : []), '设计介绍', heading])
    expect(stack.top().find('.order-media-grid__add').text()).toContain('上传平面方案')
  })

  it('sends the plan with its fee and the keys in the order the uploads finished, then goes back 1000 ms after "操作成功!"', async () => {
    const store = manualStore()
    const { stack, picker } = await openPage('?id=2004&type=1', store.uploader)
    await pick(stack, picker, 3)
    // Each key ends with the picture's position in the pick, which shows that the uploads were
    // sent in the picked order.
    expect(store.pending.map((upload) => upload.request.fields.key.at(-1))).toEqual(['0', '1', '2'])
    expect(stack.top().findAll('.order-media-grid__cell--uploading')).toHaveLength(3)
    // Picture 2 finishes first, then 0, and 1 fails. The page lists them as they finish, so the
    // keys become 2, 0 and the failed tile vanishes after a toast.
    store.finish(2)
    store.finish(0)
    store.fail(1)
    await flush()
    const keys = [store.pending[2].request.fields.key, store.pending[0].request.fields.key]
    // The page puts an address before each key, so just the end of the source is matched.
    expect(tiles(stack)).toEqual(keys.map((key) => expect.stringMatching(new RegExp(`${key}$`))))
    expect(toasts(stack)).toEqual([['上传失败!', 3000]])

    await stack.top().find('.design-page__fee input, input.design-page__fee').setValue('125.5')
    await typeText(stack, '南北通透')
    // Real timers are needed up to here for the uploads to settle; from here on the 1000 ms delay
    // must be on the fake clock.
    vi.useFakeTimers()
    submit(stack)
    await vi.advanceTimersByTimeAsync(10)
    // A repeated submit within the delay must not post a second time; the list of sent bodies
    // below has one entry.
    submit(stack)
    await vi.advanceTimersByTimeAsync(980)
    // 10 + 980 = 990 ms is too early for the return; at 1010 ms the page has closed.
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    await vi.advanceTimersByTimeAsync(20)
    expect(stack.paths()).toEqual(['/pages/index/index'])
    // The keys travel as one comma-separated string in finishing order, and the fee stays the
    // string that was typed.
    expect(sent(stack)).toEqual([{ orderId: '2004', designDesc: '南北通透', designImage: keys.join(','), designPrice: '125.5' }])
    expect(toasts(stack).at(-1)).toEqual(['操作成功!', 1000])
  })

  it('sends the drawings with the design entry and no fee', async () => {
    const { stack, picker } = await openPage('?id=2006&type=2&designId=502')
    await pick(stack, picker, 1)
    await typeText(stack, '全套施工图')
    submit(stack)
    await flush()
    // Drawings use other field names than a plan: designDesc1 and designPic, plus the design
    // entry's id. There is no designPrice, and the final 0 in the key is the picture's position.
    expect(sent(stack)).toEqual([{ orderId: '2006', designDesc1: '全套施工图', designPic: expect.stringMatching(/^\d+_0_[0-9a-z]{8}0$/), id: '502' }])
  })

  it('refuses "提交" with "正在上传请稍等" while a picture still uploads, and sends once it has', async () => {
    const store = manualStore()
    const { stack, picker } = await openPage('?id=2006&type=2&designId=502', store.uploader)
    await pick(stack, picker, 2)
    // One of two uploads is done, so the form has a picture and a text; the upload still open is
    // what holds the submission back.
    store.finish(0)
    await flush()
    await typeText(stack, '全套施工图')
    submit(stack)
    await flush()
    expect(toasts(stack)).toEqual([['正在上传请稍等', 2000]])
    expect(sent(stack)).toEqual([])
    store.finish(1)
    await flush()
    submit(stack)
    await flush()
    // After the refusal the user need not pick again: the same two pictures are sent once both
    // have keys.
    expect(sent(stack)[0].designPic.split(',')).toHaveLength(2)
  })

  // Each row leaves out one required value and fills in the others, so the refusal can be traced
  // to that value.
  it.each([
    ['no picture', '?id=2004&type=1', 0, '介绍', '99'],
    ['no description', '?id=2004&type=1', 1, '', '99'],
    ['no fee for a plan', '?id=2004&type=1', 1, '介绍', ''],
  ])('with %s says "请完善信息" for 2000 ms and sends nothing', async (_case, query, pictures, text, fee) => {
    const { stack, picker } = await openPage(query)
    // With a count of 0 the picker is not touched at all.
    if (pictures) await pick(stack, picker, pictures)
    await typeText(stack, text)
    await stack.top().find('input.design-page__fee').setValue(fee)
    submit(stack)
    await flush()
    expect(toasts(stack)).toEqual([['请完善信息', 2000]])
    expect(sent(stack)).toEqual([])
  })

  it('keeps everything after a refused submission, and sends again on the next tap', async () => {
    const { stack, picker } = await openPage('?id=2004&type=1')
    // The two answers are used in turn. A fee of '0' is not empty, so it passes the page's own
    // check and is refused by the backend, whose message is shown.
    stack.backend.answer(SEND, { code: 400, message: '设计费用须大于0' }, { code: 200 })
    await pick(stack, picker, 1)
    await typeText(stack, '介绍')
    await stack.top().find('input.design-page__fee').setValue('0')
    submit(stack)
    await flush()
    expect(toasts(stack)).toEqual([['设计费用须大于0', 3000]])
    // The refusal must not reset the form: picture and description are still there, and just the
    // fee is changed before the second try.
    expect(tiles(stack)).toHaveLength(1)
    expect((stack.top().find('textarea').element as HTMLTextAreaElement).value).toBe('介绍')
    await stack.top().find('input.design-page__fee').setValue('1')
    submit(stack)
    await flush()
    expect(sent(stack).map((body) => body.designPrice)).toEqual(['0', '1'])
  })

  it('removes a picture by its delete mark; another tag submits nothing', async () => {
    const { stack, picker } = await openPage('?id=2006&type=2&designId=502')
    await pick(stack, picker, 2)
    // The first delete mark is tapped, which leaves one of the two pictures.
    await stack.top().find('.order-media-grid__delete').trigger('click')
    expect(tiles(stack)).toHaveLength(1)
    await typeText(stack, '图纸')
    // Picture and text are both filled in, so the foreign tag is the reason that nothing is sent.
    // Without this check, a save meant for another page would submit the design.
    stack.fake.platform.events.emit('bottom-make-sure', { from: 'worker-log' })
    await flush()
    expect(sent(stack)).toEqual([])
  })

  // The counter shows what is left of 800: 15 characters leave 785. The text of 801 is cut to 800,
  // so the counter stops at 0 and does not go negative.
  it.each([
    ['nothing typed', '800/800', ''],
    ['one character', '799/800', '设'],
    ['15 characters', '785/800', '设'.repeat(15)],
    ['801 characters', '0/800', '设'.repeat(801)],
  ])('the counter after %s reads %s', async (_case, counter, text) => {
    const { stack } = await openPage('?id=2004&type=1')
    await typeText(stack, text)
    expect(stack.top().find('.counted-text__counter').text()).toBe(counter)
    expect((stack.top().find('textarea').element as HTMLTextAreaElement).value.length).toBe(Math.min(text.length, 800))
  })

  // The filter drops characters instead of refusing the input: '1a2.3.4' loses the letter and the
  // second point and becomes '12.34'.
  it.each([
    ['a pointed price', '12.5', '12.5'],
    ['letters and a second point', '1a2.3.4', '12.34'],
    ['a minus sign', '-5', '5'],
  ])('the fee input keeps %s as %s', async (_case, typed, kept) => {
    const { stack } = await openPage('?id=2004&type=1')
    const input = stack.top().find('input.design-page__fee')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  // Blank cells fill up the last row of three: 1 picture + add tile + 1 blank = 3, 2 + 1 needs
  // none, and 4 + 1 + 1 = 6.
  it.each([
    [1, 1],
    [2, 0],
    [4, 1],
  ])('%i pictures and the add tile get %i blank cell', async (count, blanks) => {
    const { stack, picker } = await openPage('?id=2004&type=1')
    await pick(stack, picker, count)
    expect(stack.top().findAll('.order-media-grid__cell--blank')).toHaveLength(blanks)
  })
})

describe('design plan view', () => {
  const order = (design: object[]) => JSON.stringify({ id: 2005, workerDesign: design })
  // One entry holds both the plan and the drawings in separate fields. The doubled comma in
  // designPic yields an empty key, which the view has to skip.
  const entry = {
    id: 501,
    designPrice: 2680,
    designDesc: '两室一厅',
    designImage: 'seed/p1.png,seed/p2.png',
    designDesc1: '全套图纸',
    designPic: 'seed/d1.png,,seed/d2.png,seed/d3.png',
  }

  // Leaving out the stored text leaves the key unset, which differs from storing text that cannot
  // be parsed.
  async function openPlan(type: string, stored?: string) {
    const stack = await mountPageStack({ views: { [PLAN]: PlanPage }, storage: stored === undefined ? {} : { 'project-designer-plan': stored } })
    await stack.open(`${PLAN}?type=${type}`)
    return stack
  }

  // The fee is null when its block is not rendered. Pictures are cut to their file names, so the
  // address before them does not matter.
  const view = (stack: MountedPageStack) => ({
    headings: stack
      .top()
      .findAll('h2')
      .map((h) => h.text()),
    fee: stack.top().find('.design-plan__fee').exists() ? stack.top().find('.design-plan__fee').text() : null,
    text: stack.top().find('.design-plan__text').text(),
    pictures: tiles(stack).map((src) => src?.split('/').pop()),
  })

  // Type 1 reads designDesc, designImage and the fee; type 2 reads designDesc1 and designPic and
  // shows no fee.
  it.each([
    ['a plan', '1', { headings: ['设计费用（元）', '设计介绍', '上传设计平面方案'], fee: '2680', text: '两室一厅', pictures: ['p1.png', 'p2.png'] }],
    ['the drawings', '2', { headings: ['设计介绍', '上传设计平面方案'], fee: null, text: '全套图纸', pictures: ['d1.png', 'd2.png', 'd3.png'] }],
  ])('shows %s, and asks nothing of the backend', async (_case, type, shown) => {
    const stack = await openPlan(type, order([entry]))
    expect(view(stack)).toEqual(shown)
    expect(stack.backend.requests).toEqual([])
    // The view reads the stored order without clearing or changing it.
    expect(stack.fake.storage.getSync('project-designer-plan')).toBe(order([entry]))
  })

  // From an unset key down to null pictures, each level of the stored data can fail. The page must
  // still render its headings and show no pictures.
  it.each([
    ['no key', undefined],
    ['text that is not JSON', '{'],
    ['an order without a design entry', order([])],
    ['a design entry without pictures', order([{ ...entry, designImage: null }])],
  ])('with %s shows the headings without pictures', async (_case, stored) => {
    const stack = await openPlan('1', stored)
    expect(view(stack).headings).toEqual(['设计费用（元）', '设计介绍', '上传设计平面方案'])
    expect(view(stack).pictures).toEqual([])
  })

  it('previews the pictures from the tapped one', async () => {
    const stack = await openPlan('2', order([entry]))
    await stack.top().findAll('img.order-media-grid__media')[1].trigger('click')
    // startIndex counts in the list after empty keys are dropped. In the raw designPic text d2 is
    // at position 2, behind the empty part, but among the shown pictures it is at 1.
    expect(stack.fake.imagePreview.calls).toEqual([
      { urls: [expect.stringMatching(/d1\.png$/), expect.stringMatching(/d2\.png$/), expect.stringMatching(/d3\.png$/)], startIndex: 1 },
    ])
  })
})

// The four forms whose photo slots upload one picture each, side by side: a send waits while a
// slot still uploads, the slot shows the upload's progress, and the key that is sent is the new one.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { APP_EVENTS } from '@/config/events'
import { createFakeMediaPicker, pickedFileOf, type FakeMediaPicker } from '@/platform/media/fake'
import type { UploadRequest, UploadResponse, Uploader } from '@/platform'
import type { PagePath } from '@/platform/types'
import { useUserStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import type { StoredUserRecord } from '@/types/records'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import ShopStepOne from './shoper-approve.vue'
import ShopStepTwo from './shoper-approve-1.vue'
import RealNamePage from './worker-approve.vue'
import ApplicationPage from './worker-approve-1.vue'

const GOOD_ID = '310101198805061232'
const UNDER_REVIEW = '/pages/index/under-review'

enableAutoUnmount(afterEach)

beforeEach(() => {
  captureLog()
  // A session whose login and logout do nothing is set before each test, so signing in or out of
  // it has no effect on the forms.
  setImSession({ login: () => undefined, logout: async () => undefined })
})

/** An object store that reports progress and answers only when the test says so. */
function manualStore() {
  // Uploads are kept in the order they started, and the index given to progress, finish and fail
  // is that order: 0 is the first pick. Entries stay after they are answered, so a test can still
  // read the key of a finished upload.
  const pending: { request: UploadRequest; answer: (response: UploadResponse) => void }[] = []
  // The executor stores the resolver and does nothing more, so the upload hangs until finish or
  // fail is called for its index.
  const uploader: Uploader = { upload: (request) => new Promise((answer) => void pending.push({ request, answer })) }
  return {
    uploader,
    pending,
    progress: (index: number, percent: number) => pending[index].request.onProgress?.(percent),
    finish(index: number) {
      // The answer echoes the key from the request's own form fields, so what the page later sends
      // can be compared with the key of one particular upload.
      const { request, answer } = pending[index]
      answer({ status: 200, body: JSON.stringify({ key: request.fields.key }) })
    },
    // The promise resolves here as well: the failure is carried by the 401 status, not by a
    // rejection.
    fail: (index: number) => pending[index].answer({ status: 401, body: '{"error":"bad token"}' }),
  }
}

interface PhotoForm {
  name: string
  path: PagePath
  view: Component
  /**
   * The stored user record the form opens with. It must hold a value under `field`, because the
   * failed-upload case expects that old value to be sent.
   */
  record: Record<string, unknown>
  /** the event tag of its bottom button */
  tag: string
  /** the slot that is tested, within the page */
  slot: string
  /** the record part the update sends, and the slot's field in it */
  part: 'worker' | 'seller'
  field: string
  /** where "提交" leads once it has sent */
  next: string
}

const CRAFTSMAN = {
  id: 4,
  workerName: '李四',
  idCard: GOOD_ID,
  workerImage: 'old-work.png',
  seniorityAge: 6,
  typeId: 1,
  typeName: '水电工',
  saleArea: '310100',
  areaNames: ['上海市'],
  warranty: 2,
  certificateUrl: '',
  isDesigner: 0,
}
const SHOP = {
  id: 5,
  phone: '13800000005',
  shopLogo: 'old-logo.png',
  shopName: '好家居',
  areaIds: '310100',
  areaNames: ['上海市'],
  addr: '徐汇区1号',
  goodsType: '1,2',
  goodsTypeNames: ['瓷砖', '卫浴'],
  shopDesc: '家具',
  sellerName: '钱女士',
  idCard: GOOD_ID,
  facadeUrl: 'old-facade.png',
  storefrontUrl: 's.png',
  idCardA: 'a.png',
  idCardB: 'b.png',
  shopLicense: 'l.png',
}

/**
 * Each row runs through both cases of the describe.each below. The first row also serves the
 * double-tap case, so a new order here changes which form that case opens.
 */
const FORMS: PhotoForm[] = [
  {
    name: 'the application form (工作照)',
    path: '/pages/index/worker-approve-1',
    view: ApplicationPage,
    record: CRAFTSMAN,
    tag: 'approve-1',
    slot: '.application__photo',
    part: 'worker',
    field: 'workerImage',
    next: UNDER_REVIEW,
  },
  {
    name: 'the real-name check (人像面)',
    path: '/pages/index/worker-approve',
    view: RealNamePage,
    record: { id: 4, workerName: '李四', idCard: GOOD_ID, idCardA: 'old-front.png', idCardB: 'back.png', idCardUrl: 'hold.png' },
    tag: 'approve',
    slot: '.photo-tile',
    part: 'worker',
    field: 'idCardA',
    next: UNDER_REVIEW,
  },
  {
    name: 'the shop step 1 (logo)',
    path: '/pages/index/shoper-approve',
    view: ShopStepOne,
    record: SHOP,
    tag: 'shoper-approve',
    slot: '.shop-photo',
    part: 'seller',
    field: 'shopLogo',
    next: '/pages/index/shoper-approve-1',
  },
  {
    name: 'the shop step 2 (店铺门面照)',
    path: '/pages/index/shoper-approve-1',
    view: ShopStepTwo,
    record: SHOP,
    tag: 'shoper-approve-1',
    slot: '[data-label="店铺门面照"]',
    part: 'seller',
    field: 'facadeUrl',
    next: UNDER_REVIEW,
  },
]

async function openForm(form: PhotoForm) {
  const media = createFakeMediaPicker()
  const store = manualStore()
  // Shop step 1 leads on to step 2, so that view is registered too. The other three forms end at
  // the under-review page, which is checked by its path alone.
  const views = { [form.path]: form.view, ...(form.next === UNDER_REVIEW ? {} : { [form.next]: ShopStepTwo }) }
  const stack = await mountPageStack({ views, media: media.picker, upload: store.uploader })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'upload-token' })
  stack.backend.answer('GET /common/areaTreeList', { code: 200, data: [] })
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  // The answers and the record are in place before the page opens, so the form finds its old photo
  // and its upload token from the start.
  useUserStore().SET_USERINFO(form.record as unknown as StoredUserRecord)
  await stack.open(form.path)
  return { stack, media, store }
}

/**
 * Looked up anew on each call, so it reflects the latest draw. find takes the first match, so
 * where a page has several such slots the tested field must belong to the first.
 */
const slot = (stack: MountedPageStack, form: PhotoForm) => stack.top().find(form.slot)
/**
 * Gives one value per update posted, so an empty list means that nothing was sent, not that the
 * field was empty.
 */
const sentField = (stack: MountedPageStack, form: PhotoForm) =>
  stack.backend.bodiesSentTo('POST /user/updateInfo').map((body) => (body as Record<string, Record<string, unknown>>)[form.part][form.field])
/**
 * Reduces the feedback calls to [text, duration] pairs and drops the kinds that are not toasts.
 */
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.flatMap((call) => (call.kind === 'toast' ? [[call.text, call.duration]] : []))

async function pick(stack: MountedPageStack, media: FakeMediaPicker, form: PhotoForm) {
  // The picture is queued before the tap, so the fake picker has one to hand over when the slot
  // asks.
  media.queueImages([pickedFileOf('image/jpeg')])
  await slot(stack, form).trigger('click')
  await flush()
}

async function send(stack: MountedPageStack, form: PhotoForm) {
  // The bottom bar is reached through its event, and the tag tells the page that the tap is meant
  // for it.
  stack.fake.platform.events.emit(APP_EVENTS.bottomMakeSure, { from: form.tag })
  await flush()
}

describe.each(FORMS)('$name', (form) => {
  it('refuses to send with "正在上传请稍等" while the photo uploads, showing its progress in the slot, then sends the new key', async () => {
    const { stack, media, store } = await openForm(form)
    await pick(stack, media, form)
    // The slot shows 0% as soon as the upload starts, before any progress has been reported.
    expect(slot(stack, form).find('.upload-progress').text()).toBe('0%')
    store.progress(0, 40)
    await flush()
    expect(slot(stack, form).find('.upload-progress').text()).toBe('40%')

    await send(stack, form)
    expect(toasts(stack)).toEqual([['正在上传请稍等', 2000]])
    // The refused send must leave nothing behind: after the upload ends, the list below holds one
    // key, not two.
    expect(sentField(stack, form)).toEqual([])
    expect(stack.paths().at(-1)).toBe(form.path)

    store.finish(0)
    await flush()
    const key = store.pending[0].request.fields.key
    expect(slot(stack, form).find('.upload-progress').exists()).toBe(false)
    // The match is anchored at the end, so whatever address stands before the key does not matter.
    expect(slot(stack, form).find('img').attributes('src')).toMatch(new RegExp(`${key}$`))
    await send(stack, form)
    expect(sentField(stack, form)).toEqual([key])
    expect(stack.paths().at(-1)).toBe(form.next)
  })

  it('keeps and sends the photo it had once the upload has failed', async () => {
    const { stack, media, store } = await openForm(form)
    // Read before the pick, so it is the address of the old photo that the slot has to return to.
    const before = slot(stack, form).find('img').attributes('src')
    await pick(stack, media, form)
    store.fail(0)
    await flush()
    expect(toasts(stack)).toEqual([['上传失败!', 3000]])
    expect(slot(stack, form).find('.upload-progress').exists()).toBe(false)
    expect(slot(stack, form).find('img').attributes('src')).toBe(before)
    await send(stack, form)
    // For the application form this is 'old-work.png': a failed upload neither clears the field
    // nor blocks the send.
    expect(sentField(stack, form)).toEqual([form.record[form.field]])
  })
})

describe('a photo slot tapped again while it uploads', () => {
  it('takes the newer pick, whichever answer comes first, and the send waits for both', async () => {
    const [form] = FORMS
    const { stack, media, store } = await openForm(form)
    await pick(stack, media, form)
    await pick(stack, media, form)
    store.progress(0, 90)
    store.progress(1, 10)
    await flush()
    // The slot follows the newest pick: the first upload stands at 90%, yet the second one's 10%
    // is shown.
    expect(slot(stack, form).find('.upload-progress').text()).toBe('10%')
    store.finish(1)
    await flush()
    await send(stack, form)
    // The newer upload is done, but the send is still refused because upload 0 has no answer yet.
    expect(sentField(stack, form)).toEqual([])
    store.finish(0)
    await flush()
    await send(stack, form)
    // The older answer arrived last and must not replace the newer key, so the value sent is that
    // of upload 1.
    expect(sentField(stack, form)).toEqual([store.pending[1].request.fields.key])
  })
})

/*
 * Drives the feedback flow through a mounted page stack: the help list, the form, and the page
 * that follows a sent report. Each test starts from feedbackForm, which leaves the form open for a
 * signed-in user, then acts through small DOM helpers and reads the outcome from the recorded
 * requests, toasts and paths. Uploads stay pending until the test settles them, so the order in
 * which they finish is in the test's hands. Requests and rendering are asynchronous, so the
 * helpers flush after their action and assertions come after that.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import type { Uploader, UploadRequest, UploadResponse } from '@/platform'
import { useAppInfoStore } from '@/store'
import { useUserStore } from '@/store/modules/user'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountRecord } from '@/types/records'
import BackSuccess from './back-success.vue'
import Form from './help-feedback-form.vue'
import HelpList from './help-feedback.vue'

const LIST = '/pages/user/help-feedback'
const FORM = '/pages/user/help-feedback-form'
const SENT = '/pages/user/back-success'
const DOMAIN = 'https://media.example/'

enableAutoUnmount(afterEach)

/** An object store whose uploads the test answers one by one, in any order. */
function heldUploader() {
  // Entries are added in start order and stay in the list once settled, so an index keeps meaning
  // the same upload and goes on counting across several picks in one test.
  const waiting: { request: UploadRequest; answer: (response: UploadResponse) => void; fail: (error: unknown) => void }[] = []
  const uploader: Uploader = {
    // The executor only stores its resolve and reject, so an upload stays pending until finish or
    // failAt is called for it.
    upload: (request) => new Promise((answer, fail) => void waiting.push({ request, answer, fail })),
  }
  return {
    uploader,
    waiting,
    /** answers the upload at `index` (in start order) with a key of its own */
    finish(index: number, key = `pic-${index}`) {
      // The key travels inside a JSON string body. By default it follows the index: finish(1)
      // answers with the key "pic-1", which the form then shows as DOMAIN plus "pic-1".
      waiting[index].answer({ status: 200, body: JSON.stringify({ key }) })
    },
    failAt(index: number) {
      waiting[index].fail({ errMsg: 'uploadFile:fail' })
    },
  }
}

async function feedbackForm() {
  const picker = createFakeMediaPicker()
  const store = heldUploader()
  const stack = await mountPageStack({ views: { [LIST]: HelpList, [FORM]: Form, [SENT]: BackSuccess }, media: picker.picker, upload: store.uploader })
  useAppInfoStore().SET_DOMAIN(DOMAIN)
  const user = useUserStore()
  user.SET_HASLOGIN(true)
  user.SET_USERINFO({ id: 5, phone: '13800000001' } as unknown as AccountRecord)
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
  stack.backend.answer('POST /common/createAdvice', { code: 200 })
  // The account, the media domain and both backend answers are in place before the form opens, so
  // nothing it reads on opening can be absent.
  await stack.open(FORM)
  return { stack, picker, store }
}

const pictures = (count: number) => Array.from({ length: count }, (_, index) => pickedFileOf('image/png', { path: `blob:fake/${index}` }))
/**
 * The empty array drops calls of other kinds, and the check on kind narrows the type so that text
 * can be read without a cast.
 */
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.flatMap((call) => (call.kind === 'toast' ? [call.text] : []))
const adviceBodies = (stack: MountedPageStack) =>
  stack.backend.requests.filter((request) => request.url.includes('/common/createAdvice')).map((request) => JSON.parse(request.body ?? '{}'))
const thumbs = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.feedback-form__thumb')
    .map((image) => image.attributes('src'))

async function typeText(stack: MountedPageStack, selector: string, value: string) {
  const input = stack.top().find(selector)
  ;(input.element as HTMLInputElement).value = value
  // Assigning value from script fires no event, so the input event has to be sent by hand for the
  // page to notice the text.
  await input.trigger('input')
  await flush()
}

async function addPictures(stack: MountedPageStack, picker: ReturnType<typeof createFakeMediaPicker>, count: number) {
  // The pictures are queued before the tap because the tap is what makes the form ask the picker.
  picker.queueImages(pictures(count))
  await stack.top().find('.feedback-form__add').trigger('click')
  await flush()
}

async function submit(stack: MountedPageStack) {
  await stack.top().find('.feedback-form__submit').trigger('click')
  await flush()
}

describe('help list', () => {
  it('"意见与反馈" opens the form; "常见问题" goes nowhere', async () => {
    const { stack } = await feedbackForm()
    // The form is already on the stack at this point. The list goes on top of it, so finding FORM
    // last at the end proves that a new page was opened.
    await stack.open(LIST)
    await stack.top().find('[data-row="faq"]').trigger('click')
    await flush()
    expect(stack.paths().at(-1)).toBe(LIST)
    await stack.top().find('[data-row="feedback"]').trigger('click')
    await flush()
    expect(stack.paths().at(-1)).toBe(FORM)
  })
})

describe('feedback form', () => {
  it('the counter shows the characters still free', async () => {
    const { stack } = await feedbackForm()
    expect(stack.top().find('.feedback-form__counter').text()).toBe('500/500')
    await typeText(stack, 'textarea', '闪退了')
    // Three characters were typed, so 500 - 3 leaves 497.
    expect(stack.top().find('.feedback-form__counter').text()).toBe('497/500')
  })

  it('one kind is chosen at a time, 功能异常 first', async () => {
    const { stack } = await feedbackForm()
    const chosen = () =>
      stack
        .top()
        .findAll('.feedback-form__kind--chosen')
        .map((chip) => chip.text())
    expect(chosen()).toEqual(['功能异常'])
    await stack.top().find('[data-kind="3"]').trigger('click')
    // trigger resolves after Vue's next tick, which is enough for a change of local state, so no
    // flush is needed here.
    expect(chosen()).toEqual(['其他反馈'])
  })

  it('asks for 9 less the pictures present and those uploading, and for nothing at 9', async () => {
    const { stack, picker, store } = await feedbackForm()
    await addPictures(stack, picker, 5)
    // Finishing all five turns them into present pictures, so the next pick may ask for 9 - 5 = 4.
    for (const index of [0, 1, 2, 3, 4]) store.finish(index)
    await flush()
    await addPictures(stack, picker, 2) // 7 now, the last two still uploading
    // Five are queued, but the form has 5 present and 2 uploading and asks for 9 - 7 = 2. The
    // total of nine uploads below (5 + 2 + 2) shows that the surplus is not uploaded.
    await addPictures(stack, picker, 5)
    // A call of another kind would map to false and break the comparison, so this also checks that
    // every call was for images.
    expect(picker.calls.map((call) => call.kind === 'images' && call.options.count)).toEqual([9, 4, 2])
    expect(store.waiting).toHaveLength(9)
    await stack.top().find('.feedback-form__add').trigger('click')
    await flush()
    expect(picker.calls).toHaveLength(3)
  })

  it('keeps the keys in the order the uploads finished; a failure frees its slot; a delete removes one', async () => {
    const { stack, picker, store } = await feedbackForm()
    await addPictures(stack, picker, 3)
    // The uploads settle in the order 2, 0, 1, with the one at 0 failing. The expected thumbnails
    // are therefore c, then b, which differs from the order of picking.
    store.finish(2, 'c')
    await flush()
    store.failAt(0)
    await flush()
    store.finish(1, 'b')
    await flush()
    expect(thumbs(stack)).toEqual([`${DOMAIN}c`, `${DOMAIN}b`])
    expect(toasts(stack)).toEqual(['上传失败!'])

    await addPictures(stack, picker, 9)
    // Two pictures are left after the failure, so the form asks for 9 - 2 = 7. Had the failed
    // upload kept its slot, this would be 6.
    expect(picker.calls.at(-1)).toEqual({ kind: 'images', options: { count: 7 } })
    // The first pick used indexes 0 to 2, so 3 is the first upload of the second pick.
    store.finish(3, 'd')
    await flush()
    await stack.top().findAll('.feedback-form__remove')[0].trigger('click')
    expect(thumbs(stack)).toEqual([`${DOMAIN}b`, `${DOMAIN}d`])
    // The form refuses to send while an upload is running, so the remaining ones must be settled
    // first. Failing them adds no keys, and "b,d" stays the whole list.
    for (let index = 4; index < store.waiting.length; index++) store.failAt(index)
    await flush()

    await typeText(stack, 'textarea', '图片')
    await submit(stack)
    // The phone is empty although the account has one: the form sends what was typed and does not
    // fill it in from the record.
    expect(adviceBodies(stack)).toEqual([{ content: '图片', adviceType: 1, phone: '', images: 'b,d' }])
  })

  it('a thumbnail previews all the pictures from the tapped one', async () => {
    const { stack, picker, store } = await feedbackForm()
    await addPictures(stack, picker, 3)
    for (const index of [0, 1, 2]) store.finish(index)
    await flush()
    await stack.top().findAll('.feedback-form__thumb')[1].trigger('click')
    expect(stack.fake.imagePreview.calls).toEqual([{ urls: [`${DOMAIN}pic-0`, `${DOMAIN}pic-1`, `${DOMAIN}pic-2`], startIndex: 1 }])
  })

  // Only an empty text is refused. Three spaces count as content and are sent untrimmed, and the
  // phone is optional.
  it.each([
    { text: '', phone: '', sent: [], toast: '请填你的遇见的问题' },
    { text: '   ', phone: '', sent: [{ content: '   ', adviceType: 1, phone: '', images: '' }], toast: null },
    { text: '卡顿', phone: '13900000000', sent: [{ content: '卡顿', adviceType: 1, phone: '13900000000', images: '' }], toast: null },
  ])('submit with text "$text" and phone "$phone"', async ({ text, phone, sent, toast }) => {
    const { stack } = await feedbackForm()
    if (text) await typeText(stack, 'textarea', text)
    if (phone) await typeText(stack, '.feedback-form__phone input', phone)
    await submit(stack)
    expect(adviceBodies(stack)).toEqual(sent)
    expect(toasts(stack)).toEqual(toast ? [toast] : [])
    expect(stack.paths().at(-1)).toBe(sent.length ? SENT : FORM)
  })

  it('refuses while a picture still uploads, then sends once however often it is tapped', async () => {
    const { stack, picker, store } = await feedbackForm()
    await typeText(stack, 'textarea', '上传中')
    await stack.top().find('[data-kind="2"]').trigger('click')
    await addPictures(stack, picker, 1)
    await submit(stack)
    expect(toasts(stack)).toEqual(['正在上传请稍等'])
    expect(adviceBodies(stack)).toEqual([])

    store.finish(0, 'k')
    await flush()
    // Holding the route keeps the first request unanswered, so the second tap arrives while it is
    // still running.
    const release = stack.backend.hold('POST /common/createAdvice')
    await submit(stack)
    await submit(stack)
    release()
    await flush()
    expect(adviceBodies(stack)).toEqual([{ content: '上传中', adviceType: 2, phone: '', images: 'k' }])
    expect(stack.paths().filter((path) => path === SENT)).toHaveLength(1)
  })
})

describe('feedback sent', () => {
  it.each([
    { button: '返回首页', page: '/pages/index/index' },
    { button: '知道了', page: '/pages/user/index' },
  ])('"$button" leaves only $page', async ({ button, page }) => {
    const { stack } = await feedbackForm()
    await typeText(stack, 'textarea', '好')
    await submit(stack)
    expect(stack.paths().at(-1)).toBe(SENT)
    // The button is found by its exact text. If none matches, the trigger below throws on
    // undefined and the test fails.
    const target = stack
      .top()
      .findAll('button')
      .find((candidate) => candidate.text() === button)!
    await target.trigger('click')
    await flush()
    // Comparing the whole stack, not just its top, shows that the form and the success page are
    // both gone.
    expect(stack.paths()).toEqual([page])
  })
})

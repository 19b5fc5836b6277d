import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { events } from '@/platform'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import { useUserStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import type { WorkerRecord } from '@/types/records'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import RealNamePage from './worker-approve.vue'

const REAL_NAME = '/pages/index/worker-approve'
const GOOD_ID = '310101198805061232'

enableAutoUnmount(afterEach)

let log: ReturnType<typeof captureLog>

beforeEach(() => {
  log = captureLog()
  setImSession({ login: () => undefined, logout: async () => undefined })
})

async function openRealName(record: Partial<WorkerRecord> = { id: 4, workerName: '李四', idCard: GOOD_ID }) {
  const media = createFakeMediaPicker()
  const stack = await mountPageStack({ views: { [REAL_NAME]: RealNamePage }, media: media.picker })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'upload-token' })
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  useUserStore().SET_USERINFO(record as WorkerRecord)
  await stack.open(REAL_NAME)
  return { ...stack, media }
}

type RealName = Awaited<ReturnType<typeof openRealName>>

const updates = (page: MountedPageStack) => page.backend.bodiesSentTo('POST /user/updateInfo')
const toasts = (page: MountedPageStack) => page.fake.feedbackCalls.flatMap((call) => (call.kind === 'toast' ? [call.text] : []))
const section = (page: MountedPageStack) => page.wrapper.find(`.tvr-page[data-page="${REAL_NAME}"]`)

async function uploadAll(page: RealName, count = 3) {
  for (let at = 0; at < count; at++) {
    page.media.queueImages([pickedFileOf('image/jpeg')])
    await section(page).findAll('.photo-tile')[at].trigger('click')
    await flush()
  }
}

async function submit() {
  events.emit(APP_EVENTS.bottomMakeSure, { from: 'approve' })
  await flush()
}

describe('real-name check', () => {
  it('starts from the name and ID number the application saved, with empty photo tiles', async () => {
    const page = await openRealName()
    expect(
      section(page)
        .findAll('input')
        .map((input) => (input.element as HTMLInputElement).value),
    ).toEqual(['李四', GOOD_ID])
    expect(
      section(page)
        .findAll('.photo-tile')
        .map((tile) => tile.text()),
    ).toEqual([expect.stringContaining('人像面'), expect.stringContaining('国徽面'), expect.stringContaining('手持身份证')])
  })

  it('uploads each photo under a key of its own and sends the five fields', async () => {
    const page = await openRealName()
    await uploadAll(page)
    await submit()
    const [{ worker }] = updates(page)
    expect(Object.keys(worker)).toEqual(['workerName', 'idCard', 'idCardA', 'idCardB', 'idCardUrl'])
    expect(new Set([worker.idCardA, worker.idCardB, worker.idCardUrl]).size).toBe(3)
    expect(useUserStore().user).toMatchObject(worker)
    expect(page.paths().at(-1)).toBe('/pages/index/under-review')
    expect(log.lines().join('\n')).not.toContain(GOOD_ID)
  })

  it.each([
    { case: 'two photos', record: undefined, photos: 2, toast: '请完善信息!' },
    { case: 'no name', record: { idCard: GOOD_ID }, photos: 3, toast: '请完善信息!' },
    { case: 'a 17-character ID number', record: { workerName: '李四', idCard: GOOD_ID.slice(0, 17) }, photos: 3, toast: '请输入正确的身份证号码' },
  ])('$case: "$toast" and nothing is sent', async ({ record, photos, toast }) => {
    const page = await openRealName(record)
    await uploadAll(page, photos)
    await submit()
    expect(toasts(page)).toEqual([toast])
    expect(updates(page)).toEqual([])
  })

  it('a number ending in "x" is taken like one ending in "X"', async () => {
    const page = await openRealName({ workerName: '李四', idCard: '11010119900307123x' })
    await uploadAll(page)
    await submit()
    expect(updates(page)).toHaveLength(1)
  })

  it("shows the backend's refusal of the check character and stays", async () => {
    const page = await openRealName({ workerName: '李四', idCard: '310101198805061234' })
    page.backend.answer('POST /user/updateInfo', { code: 500, message: '身份证号码校验未通过' })
    await uploadAll(page)
    await submit()
    expect(toasts(page)).toEqual(['身份证号码校验未通过'])
    expect(page.paths().at(-1)).toBe(REAL_NAME)
  })

  it('sends once however often "提交" is tapped', async () => {
    const page = await openRealName()
    await uploadAll(page)
    const release = page.backend.hold('POST /user/updateInfo')
    await submit()
    await submit()
    release()
    await flush()
    expect(updates(page)).toHaveLength(1)
  })
})

/*
 * Checks the case list page: its title, its paging, and what it hands to the edit page and the
 * media viewers. openList signs an account into the user store, queues the answers for the page
 * request and opens the page; the test about a late account does these steps by hand in another
 * order. Request bodies show which pages were asked for, while the "project-list" storage entry
 * carries the chosen case to the edit page.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getEnv } from '@/config/env'
import { useUserStore } from '@/store'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { WorkCase, WorkerRecord } from '@/types/records'
import ProjectListPage from './project-list.vue'

const PAGE = '/pages/worker/project-list'
const EDIT = '/pages/worker/project-edit'

enableAutoUnmount(afterEach)

/**
 * The const assertion keeps videoType at the literal 2; in a returned object it would otherwise
 * widen to number.
 */
const record = (collectId: number, sourceType: number, videoUrl: string, description = `案例${collectId}`) => ({
  description,
  sourceType,
  videoType: 2 as const,
  videoUrl,
  collectId,
})
/**
 * A video followed by two pictures, so a picture's place among the records differs from its place
 * among the pictures.
 */
const CASE: WorkCase = [record(31, 2, 'v1'), record(31, 1, 'p1'), record(31, 1, 'p2')]
/**
 * rows is a list of cases and each case a list of records, hence the double brackets. page(2,
 * true) holds one case with collectId 20 and picture p2.
 */
const page = (pageNum: number, hasNextPage: boolean) => ({ code: 200, data: { hasNextPage, rows: [[record(pageNum * 10, 1, `p${pageNum}`)]] } })

/**
 * The account is set before the page opens because the page sends no request without one. With no
 * answers given, a single page holding CASE is served.
 */
async function openList(isDesigner: number | string, ...answers: Parameters<MountedPageStack['backend']['answer']>[1][]) {
  const stack = await mountPageStack({ views: { [PAGE]: ProjectListPage } })
  useUserStore().SET_USERINFO({ id: 1, isDesigner } as WorkerRecord)
  stack.backend.answer('POST /user/fetchPageCase', ...(answers.length ? answers : [{ code: 200, data: { hasNextPage: false, rows: [CASE] } }]))
  await stack.open(PAGE)
  return stack
}

/**
 * Takes in requests to every route, so an unexpected call would also break the comparisons.
 */
const bodies = (stack: MountedPageStack) => stack.backend.requests.map((request) => JSON.parse(request.body ?? '{}'))
const title = (stack: MountedPageStack) => stack.top().find('.tvr-title-bar__title').text()
const media = (key: string) => getEnv().TVR_DOMAIN + key

describe('case list', () => {
  it.each([
    [1, '我的设计案例'],
    ['1', '我的设计案例'],
    [0, '我的施工案例'],
  ])('isDesigner %j titles the page "%s"', async (isDesigner, text) => {
    const stack = await openList(isDesigner)
    expect(title(stack)).toBe(text)
  })

  it("asks for the account's cases, and after loading more shows page 1 again when it comes back", async () => {
    // the list loads more by itself while its end is in view, as it always is in this test's window
    const stack = await openList(0, page(1, true), page(2, true), page(3, false), page(1, false))
    expect(stack.top().findAll('.case-row')).toHaveLength(3)
    await stack.top().find('.case-row__head').trigger('click')
    await flush()
    expect(stack.paths().at(-1)).toBe(EDIT)
    await stack.controller.back()
    await flush()
    expect(bodies(stack)).toEqual([1, 2, 3, 1].map((pageNum) => ({ pageNum, pageSize: 10, workerId: 1 })))
    // One row, not four: the reloaded first page replaces the rows gathered before.
    expect(stack.top().findAll('.case-row')).toHaveLength(1)
  })

  it('opened before the stored account is back, asks for nothing until it is', async () => {
    // openList would set the account too early for this case, so the stack is mounted directly.
    const stack = await mountPageStack({ views: { [PAGE]: ProjectListPage } })
    stack.backend.answer('POST /user/fetchPageCase', { code: 200, data: { hasNextPage: false, rows: [CASE] } })
    await stack.open(PAGE)
    expect(stack.backend.requests).toEqual([])
    // No further navigation follows; the change in the store alone has to start the first request.
    useUserStore().SET_USERINFO({ id: 5, isDesigner: '1' } as WorkerRecord)
    await flush()
    expect(bodies(stack)).toEqual([{ pageNum: 1, pageSize: 10, workerId: 5 }])
    expect(title(stack)).toBe('我的设计案例')
  })

  it('opening a case hands its records to the edit page; "添加案例" starts a new one', async () => {
    const stack = await openList(0)
    await stack.top().find('.case-row__head').trigger('click')
    await flush()
    // The whole record list travels through storage, under the key the edit page reads when it
    // opens.
    expect(JSON.parse(stack.fake.storage.getSync('project-list'))).toEqual(CASE)
    await stack.controller.back()
    await flush()
    stack.fake.platform.events.emit('bottom-make-sure', { from: 'project-list' })
    await flush()
    // The case opened a moment ago must be gone from storage, or the edit page would open it
    // instead of a new one.
    expect(stack.fake.storage.getSync('project-list')).toBe('')
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE, EDIT])
  })

  it('a picture opens the looping viewer at its place among the pictures; a video cover plays full screen', async () => {
    const stack = await openList(0)
    await stack.top().findAll('.case-row__picture')[1].trigger('click')
    await stack.top().find('.case-row__cover').trigger('click')
    await flush()
    // The second picture is the third record, yet its index is 1, because the video is left out of
    // the viewer's list.
    expect(stack.fake.imagePreview.calls).toEqual([{ urls: [media('p1'), media('p2')], startIndex: 1, loop: true }])
    expect(stack.fake.videoPlayer.played).toEqual([media('v1')])
    expect(stack.top().find('.case-row__head').text()).toContain('案例31')
  })
})

/*
 * Exercises a worker's cases through HTTP: paging, saving and deleting one case, and replacing the
 * whole list through /updateInfo. A case is an array of media that share one collectId. The same
 * cases can be read in two ways, as workerVideos2 in /info and as the rows of /fetchPageCase, and
 * the tests require both to agree in content and order. Refusals are checked by comparing the list
 * before and after, so a half-done write would show. Each test starts with caller, whose result
 * the other helpers take.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../../src/types/api'
import type { UserInfoResult, WorkCase } from '../../src/types/records'
import { buildTestApp, type TestApp } from '../test-app'

/**
 * A signed-in account together with its app. The id is that of the worker record, which the page
 * request sends as workerId, and not necessarily that of the account.
 */
interface Caller {
  t: TestApp
  authorization: string
  id: number
}

/**
 * Without t a new app is built. Passing the app of an earlier caller signs a second account in to
 * the same one, which the tests between two accounts need.
 */
async function caller(phone: string, t?: TestApp): Promise<Caller> {
  const app = t ?? (await buildTestApp())
  const authorization = await app.signIn(phone)
  const info = await app.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
  // Assumes the phone belongs to an account with a worker record; for one without it this line
  // throws.
  return { t: app, authorization, id: Number(info.data.worker!.id) }
}

/** Uploads a picture under the key as the account. */
const uploaded = async ({ t, authorization }: Caller, key: string) => (await t.upload(authorization, key))[0]!

const casesOf = async ({ t, authorization }: Caller) => (await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })).data.worker!.workerVideos2

/**
 * workerId falls back to the caller's own id; a test passes another value to ask for someone
 * else's list.
 */
const pageOf = ({ t, authorization, id }: Caller, pageNum: number, pageSize = 10, workerId: number | string = id) =>
  t.call<PageResult<WorkCase>>({ method: 'POST', url: '/api/user/fetchPageCase', headers: { authorization }, payload: { pageNum, pageSize, workerId } })

const save = ({ t, authorization }: Caller, workerVideos: object[]) =>
  t.call({ method: 'POST', url: '/api/user/saveOrUpdateCase', headers: { authorization }, payload: { workerVideos } })

const remove = ({ t, authorization }: Caller, collectId: number | string) =>
  t.call({ url: '/api/user/deleteCase', headers: { authorization }, query: { collectId: String(collectId) } })

/**
 * Builds a valid case picture by default. Since extra is spread last it can override any field: {
 * videoType: 1 } turns the medium into the skill video that the save route refuses.
 */
const medium = (videoUrl: string, description = '阳台防水', extra: object = {}) => ({ description, sourceType: 1, videoUrl, videoType: 2, ...extra })

describe('the case store', () => {
  it("pages the seeded craftsman's two cases in the order of its workerVideos2", async () => {
    const craftsman = await caller('13800000001')
    const cases = await casesOf(craftsman)
    expect(cases).toHaveLength(2)
    expect(cases[0]!.map((record) => [record.sourceType, record.videoUrl])).toEqual([
      [1, 'seed/case-1-1.png'],
      [1, 'seed/case-1-2.png'],
      [2, 'seed/case-video.webm'],
    ])
    // With two cases and a page size of 1, page 2 is full and yet the last, so hasNextPage can't
    // be judged from a full page. Page 3 lies past the end and answers an empty list, not an
    // error.
    const first = await pageOf(craftsman, 1, 1)
    const second = await pageOf(craftsman, 2, 1)
    expect([first.data.hasNextPage, second.data.hasNextPage]).toEqual([true, false])
    expect([...first.data.rows, ...second.data.rows]).toEqual(cases)
    expect((await pageOf(craftsman, 3, 1)).data).toEqual({ hasNextPage: false, rows: [] })
  })

  it('creates, replaces and deletes a case, in step with workerVideos2', async () => {
    const craftsman = await caller('13800000001')
    const key = await uploaded(craftsman, '174080_1_abc0')
    // No medium carries a collectId, so this creates a case. The second medium sets its own
    // sourceType and time to show that both are kept.
    expect((await save(craftsman, [medium(key), medium('seed/case-video.webm', '阳台防水', { sourceType: 0, time: 7 })])).code).toBe(200)
    // A new case goes to the end of the list, after the two seeded ones.
    const created = (await casesOf(craftsman)).at(-1)!
    // Both media get the same generated id. The first was sent without a time and comes back with
    // 0, the second keeps its 7.
    expect(created).toEqual([
      { description: '阳台防水', sourceType: 1, videoType: 2, videoUrl: key, collectId: expect.any(Number), time: 0 },
      { description: '阳台防水', sourceType: 0, videoType: 2, videoUrl: 'seed/case-video.webm', collectId: created[0]!.collectId, time: 7 },
    ])

    const collectId = created[0]!.collectId!
    // Sending the id makes this a replacement. It goes in as a string and comes back as a number,
    // so both forms must be accepted.
    expect((await save(craftsman, [medium('seed/case-1-4.png', '阳台防水补漏', { collectId: String(collectId) })])).code).toBe(200)
    const cases = await casesOf(craftsman)
    expect(cases).toHaveLength(3)
    // The two former media are gone, replaced by the single one sent, while the case keeps its id
    // and its third place.
    expect(cases[2]).toEqual([{ description: '阳台防水补漏', sourceType: 1, videoType: 2, videoUrl: 'seed/case-1-4.png', collectId, time: 0 }])
    expect((await pageOf(craftsman, 1)).data.rows).toEqual(cases)

    expect(await remove(craftsman, collectId)).toEqual({ code: 200, message: '操作成功', data: null })
    // The first medium stands for its whole case, because all media of a case share the id.
    expect((await casesOf(craftsman)).map((entry) => entry[0]!.collectId)).not.toContain(collectId)
    expect((await pageOf(craftsman, 1)).data.rows).toHaveLength(2)
  })

  it('replaces every case with the cases of the application flow, each under a new id', async () => {
    const craftsman = await caller('13800000001')
    const before = (await casesOf(craftsman)).map((entry) => entry[0]!.collectId)
    // The second case has two media so that the nested comparison below also catches media moved
    // from one case to another.
    const workerVideos2 = [
      [medium('seed/case-2-1.png', '一')],
      [medium('seed/case-2-2.png', '二'), medium('seed/case-video.webm', '二', { sourceType: 2 })],
      [medium('seed/case-2-3.png', '三')],
    ]
    const answer = await craftsman.t.call({
      method: 'POST',
      url: '/api/user/updateInfo',
      headers: { authorization: craftsman.authorization },
      payload: { worker: { workerVideos2 } },
    })
    expect(answer.code).toBe(200)
    const cases = await casesOf(craftsman)
    expect(cases.map((entry) => entry.map((record) => record.videoUrl))).toEqual(workerVideos2.map((entry) => entry.map((record) => record.videoUrl)))
    // The flow drops the old cases and inserts new ones, so an id remembered from before must not
    // point to one of the new cases.
    expect(cases.some((entry) => before.includes(entry[0]!.collectId))).toBe(false)
    expect((await pageOf(craftsman, 1)).data.rows).toEqual(cases)
  })

  // At least two cases are required here, unlike in the save route, which takes one at a time.
  // After the first row, each list has two cases with a valid first one, so the count passes and
  // the second case causes the refusal.
  it.each([
    ['one case', [[medium('seed/case-2-1.png')]], '至少上传2个案例'],
    ['a case without media', [[medium('seed/case-2-1.png')], []], '请上传案例图片或视频'],
    ['a case without text', [[medium('seed/case-2-1.png')], [medium('seed/case-2-2.png', '  ')]], '请填写案例介绍'],
    ['an outside address', [[medium('seed/case-2-1.png')], [medium('https://example.com/a.png')]], '案例须为已上传的文件'],
  ])('refuses the application cases with %s and keeps the old ones', async (_case, workerVideos2, message) => {
    const craftsman = await caller('13800000001')
    const before = await casesOf(craftsman)
    const answer = await craftsman.t.call({
      method: 'POST',
      url: '/api/user/updateInfo',
      headers: { authorization: craftsman.authorization },
      payload: { worker: { workerVideos2 } },
    })
    expect(answer).toEqual({ code: 400, message, data: null })
    // The flow replaces the whole list, so a refusal that came after the old cases were removed
    // would be caught here.
    expect(await casesOf(craftsman)).toEqual(before)
  })

  // Where a key isn't the point of the row, a seeded one is used, which any account may use, so
  // only the named fault can cause the refusal. The comma-joined row shows that videoUrl holds
  // exactly one key and isn't split.
  it.each([
    ['no media', [], '请上传案例图片或视频'],
    ['an empty text', [medium('seed/case-2-1.png', '')], '请填写案例介绍'],
    ['a text of 501 characters', [medium('seed/case-2-1.png', '字'.repeat(501))], '案例介绍格式不正确'],
    ['two texts in one case', [medium('seed/case-2-1.png', '一'), medium('seed/case-2-2.png', '二')], '同一案例的介绍须一致'],
    ['a skill video', [medium('seed/case-2-1.png', '一', { videoType: 1 })], '案例的视频类型不正确'],
    ['a key no one uploaded', [medium('174080_1_nothing')], '案例图片或视频无效，请重新上传'],
    ['an outside address', [medium('https://example.com/a.png')], '案例图片或视频无效，请重新上传'],
    ['two keys in one medium', [medium('seed/case-2-1.png,seed/case-2-2.png')], '案例图片或视频无效，请重新上传'],
    ['two case ids', [medium('seed/case-2-1.png', '一', { collectId: 1 }), medium('seed/case-2-2.png', '一', { collectId: 2 })], '同一案例的编号须一致'],
    ['a case id no case has', [medium('seed/case-2-1.png', '一', { collectId: 99999 })], '案例不存在'],
  ])('refuses a case with %s', async (_case, workerVideos, message) => {
    const craftsman = await caller('13800000001')
    const before = await casesOf(craftsman)
    expect(await save(craftsman, workerVideos)).toEqual({ code: 400, message, data: null })
    expect(await casesOf(craftsman)).toEqual(before)
  })

  it("refuses another account's uploads, cases and case list", async () => {
    const craftsman = await caller('13800000001')
    // Signs in on the craftsman's app, so that both accounts see the same uploads and cases.
    const designer = await caller('13800000002', craftsman.t)
    const theirs = await uploaded(designer, '174080_2_theirs0')
    const theirCase = (await casesOf(designer))[0]![0]!.collectId!
    const before = { mine: await casesOf(craftsman), theirs: await casesOf(designer) }

    // Another account's upload gets the same answer as a key nobody uploaded, so the reply doesn't
    // reveal that it exists.
    expect(await save(craftsman, [medium(theirs)])).toEqual({ code: 400, message: '案例图片或视频无效，请重新上传', data: null })
    // The seeded key passes the media check, which leaves the owner of the case as the reason. A
    // case of another account answers 500, while an id no case has answers 400.
    expect(await save(craftsman, [medium('seed/case-1-1.png', '改了', { collectId: theirCase })])).toEqual({ code: 500, message: '无权操作', data: null })
    expect(await remove(craftsman, theirCase)).toEqual({ code: 500, message: '无权操作', data: null })
    expect(await pageOf(craftsman, 1, 10, designer.id)).toEqual({ code: 500, message: '无权操作', data: null })
    // Both lists are compared, since a wrongly accepted save could change the other account's case
    // or add one to the caller's.
    expect({ mine: await casesOf(craftsman), theirs: await casesOf(designer) }).toEqual(before)
  })

  // Page numbers start at 1, and a page of 51 is already too large. Both rows keep the other value
  // valid, so each message belongs to one field.
  it.each([
    ['page 0', { pageNum: 0, pageSize: 10 }, '页码不正确'],
    ['a page of 51', { pageNum: 1, pageSize: 51 }, '每页条数不正确'],
  ])('refuses a case list request with %s', async (_case, page, message) => {
    const craftsman = await caller('13800000001')
    const answer = await craftsman.t.call({
      method: 'POST',
      url: '/api/user/fetchPageCase',
      headers: { authorization: craftsman.authorization },
      payload: { ...page, workerId: craftsman.id },
    })
    expect(answer).toEqual({ code: 400, message, data: null })
  })

  it('answers an unknown case on deletion', async () => {
    const craftsman = await caller('13800000001')
    // Deleting is not silently idempotent: an id without a case is refused instead of answered as
    // done.
    expect(await remove(craftsman, 99999)).toEqual({ code: 400, message: '案例不存在', data: null })
  })
})

// The work log of an order: writing an entry while the work is under way, and its list.
import { describe, expect, it } from 'vitest'
import type { OrderProcess, WorkerOrder } from '../../src/types/records'
import { seedOrderRecords } from '../db/seed-orders'
import { formatDateTime, formatMinute, MINUTE_MS } from '../lib/time'
import { buildTestApp, START_TIME } from '../test-app'

const WORKER = '13800000001'
const OTHER_WORKER = '13800000004'
const DESIGNER = '13800000002'

const SEEDS = seedOrderRecords(START_TIME)
const underConstruction = SEEDS.worker.filter((seed) => seed.status === '8')
/** The order under construction with twelve days of log, and the one without a log yet. */
const LOGGED = underConstruction.find((seed) => seed.fields.orderProcess !== null)!.id
/**
 * `entry` falls back to this order, and the refusal tests expect its list to be empty, so its seed
 * must carry no log. The `!` checks nothing at run time: without a matching seed, reading `.id`
 * throws while the file loads.
 */
const UNLOGGED = underConstruction.find((seed) => seed.fields.orderProcess === null)!.id

type Entry = OrderProcess & { id: number; createTime: string }
type Page = { hasNextPage: boolean; rows: Entry[] }

const OK = { code: 200, message: '操作成功', data: null }
const badRequest = (message: string) => ({ code: 400, message, data: null })

let keyCount = 0
/** A fresh object key in the app's form. */
const newKey = () => `174080_test_${++keyCount}`

/**
 * Builds an app, signs the phone in and returns helpers bound to that app and its token. A test
 * that moves the clock or signs in a second account must go through the returned `t`, or it would
 * act on another app.
 */
async function signedIn(phone: string) {
  const t = await buildTestApp()
  const authorization = await t.signIn(phone)
  // Each value becomes text because a URL query carries nothing else. A key left out stays out,
  // which is how the case without an order number is sent.
  const list = (query: Record<string, number | string>) =>
    t.call<Page>({ url: '/api/common/fetchProcess', headers: { authorization }, query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  return {
    t,
    authorization,
    list,
    write: (payload: Record<string, unknown>) => t.call({ method: 'POST', url: '/api/common/createProcess', headers: { authorization }, payload }),
    orderOf: (id: number) => t.app.repos.orders.find(id)!,
    // Asks for one page of 50, a size the route still takes while 51 is refused. Rows come newest
    // first, so the first element is the entry just written; an order with more than 50 entries
    // would come back cut.
    entriesOf: async (orderId: number) => (await list({ pageNum: 1, pageSize: 50, orderId })).data.rows,
    upload: async () => (await t.upload(authorization, newKey()))[0],
  }
}

const picture = (videoUrl: string) => ({ sourceType: 1, videoUrl, time: 0 })
const video = (videoUrl: string, time = 2) => ({ sourceType: 0, videoUrl, time })
/**
 * `images` travels as JSON text inside the body, not as a list. `fields` is spread last and so
 * wins: `{ images: '[{' }` replaces the serialised list with broken JSON.
 */
const entry = (images: unknown[], fields: Record<string, unknown> = {}) => ({ content: '今天铺设地暖管', orderId: String(UNLOGGED), images: JSON.stringify(images), ...fields })

describe('GET /api/common/fetchProcess', () => {
  it('pages the seeded twelve entries newest first, each with the time it was written', async () => {
    const { list } = await signedIn(WORKER)
    const first = (await list({ pageNum: 1, pageSize: 10, orderId: LOGGED })).data
    const second = (await list({ pageNum: 2, pageSize: 10, orderId: LOGGED })).data
    // Twelve entries at ten a page: the first page is full and announces another, the second holds
    // the remaining two and announces none.
    expect([first.rows.length, first.hasNextPage, second.rows.length, second.hasNextPage]).toEqual([10, true, 2, false])
    // `reverse` works in place, but on the new array `filter` made, so `SEEDS.workLogs` keeps its
    // order for the other tests.
    const seeded = SEEDS.workLogs.filter((log) => log.orderId === LOGGED).reverse()
    expect([...first.rows, ...second.rows]).toStrictEqual(
      seeded.map((log) => ({ id: log.id, content: log.content, images: log.images, orderId: LOGGED, createTime: formatDateTime(START_TIME - log.minutesAgo * MINUTE_MS) })),
    )
  })

  it("answers the card's latest entry as the newest row", async () => {
    const { list, t, authorization } = await signedIn(WORKER)
    const newest = (await list({ pageNum: 1, pageSize: 1, orderId: LOGGED })).data.rows[0]
    const ongoing = await t.call<{ rows: WorkerOrder[] }>({
      method: 'POST',
      url: '/api/order/fetchWorkerPageBean',
      headers: { authorization },
      payload: { pageNum: 1, pageSize: 50, status: 2 },
    })
    // The card's entry carries no `createTime`, and `toEqual` would fail on the extra key, so it
    // is taken off the list row first.
    const { createTime: _time, ...latest } = newest
    expect(ongoing.data.rows.find((row) => row.id === LOGGED)!.orderProcess).toEqual(latest)
  })

  // Someone else's order and an id nobody has get the same 404, so the answer does not tell a
  // caller that the order exists. An order of one's own without entries is a success with an empty
  // page.
  it.each([
    ['an order without a log', WORKER, UNLOGGED, { code: 200, message: '操作成功', data: { hasNextPage: false, rows: [] } }],
    ["another craftsman's order", OTHER_WORKER, LOGGED, { code: 404, message: '订单不存在', data: null }],
    ['an id nobody has', WORKER, 999_999, { code: 404, message: '订单不存在', data: null }],
  ])('answers %s', async (_case, phone, orderId, answer) => {
    const { list } = await signedIn(phone)
    expect(await list({ pageNum: 1, pageSize: 10, orderId })).toEqual(answer)
  })

  it.each([
    [{ pageNum: 0, pageSize: 10, orderId: LOGGED }, '页码不正确'],
    [{ pageNum: 1, pageSize: 51, orderId: LOGGED }, '每页条数不正确'],
    [{ pageNum: 1, pageSize: 10 }, '请填写订单编号'],
    [{ pageNum: 1, pageSize: 10, orderId: 'abc' }, '订单编号格式不正确'],
  ])('refuses %j with 400', async (query, message) => {
    const { list } = await signedIn(WORKER)
    expect(await list(query)).toEqual(badRequest(message))
  })
})

describe('POST /api/common/createProcess', () => {
  it('stores the entry first in the list and as the latest on the card', async () => {
    const { t, write, orderOf, entriesOf, upload } = await signedIn(WORKER)
    // the stand-in does not tell pictures from videos by their content
    const [first, clip] = [await upload(), await upload()]
    // Moves the clock after the uploads and before the write, so an entry stamped with
    // `START_TIME` would fail the `now` check below.
    t.advance(90 * MINUTE_MS)
    const before = orderOf(UNLOGGED)
    const media = [picture(first), video(clip, 7.5), picture('seed/worklog-2.png')]
    expect(await write(entry(media))).toEqual(OK)

    const [stored] = await entriesOf(UNLOGGED)
    const now = START_TIME + 90 * MINUTE_MS
    // `images` is compared as text, so key order counts: `picture` and `video` build their objects
    // as `sourceType`, `videoUrl`, `time`, and the stored JSON must keep that order.
    expect(stored).toStrictEqual({ id: expect.any(Number), content: '今天铺设地暖管', images: JSON.stringify(media), orderId: UNLOGGED, createTime: formatDateTime(now) })
    // Spreading `before` makes this a check on the whole order: apart from the latest entry and
    // its time text, nothing may change.
    expect(orderOf(UNLOGGED)).toEqual({
      ...before,
      fields: {
        ...before.fields,
        orderProcess: { id: stored.id, content: '今天铺设地暖管', images: JSON.stringify(media), orderId: UNLOGGED },
        orderProcessTimeStr: formatMinute(now),
      },
    })
  })

  it('puts a new entry before the seeded ones', async () => {
    const { write, entriesOf } = await signedIn(WORKER)
    await write(entry([picture('seed/worklog-1.png')], { orderId: LOGGED, content: '第十三天' }))
    const rows = await entriesOf(LOGGED)
    expect(rows.map((row) => row.content).slice(0, 2)).toEqual(['第十三天', '今天完成卫生间水路开槽和布管，明天打压测试。'])
    expect(rows).toHaveLength(13)
  })

  // The accepted side of the limits: 800 characters and nine media pass here, 801 and ten are
  // refused in the next table. Nine times the same key shows that repeats within one entry are
  // allowed.
  it.each([
    ['an empty text', entry([picture('seed/worklog-1.png')], { content: '' })],
    ['800 characters', entry([picture('seed/worklog-1.png')], { content: '工'.repeat(800) })],
    ['nine media', entry(Array.from({ length: 9 }, () => picture('seed/worklog-1.png')))],
    ['a medium with fields the log does not keep', entry([{ ...picture('seed/worklog-1.png'), description: 'x' }])],
  ])('accepts %s', async (_case, body) => {
    const { write, entriesOf } = await signedIn(WORKER)
    expect(await write(body)).toEqual(OK)
    const [stored] = await entriesOf(UNLOGGED)
    expect(stored.content).toBe(body.content)
    // The expectation keeps three keys of each medium, so the extra `description` must be gone
    // from the stored entry.
    expect(JSON.parse(stored.images)).toEqual(JSON.parse(body.images).map(({ sourceType, videoUrl, time }: Record<string, unknown>) => ({ sourceType, videoUrl, time })))
  })

  it.each([
    ['801 characters', entry([picture('seed/worklog-1.png')], { content: '工'.repeat(801) }), '工作内容不能超过800个字'],
    ['media that are not JSON', entry([], { images: '[{' }), '图片或视频格式不正确'],
    ['media that are no list', entry([], { images: '{"videoUrl":"seed/worklog-1.png"}' }), '图片或视频格式不正确'],
    ['no medium', entry([]), '请上传图片或视频'],
    ['ten media', entry(Array.from({ length: 10 }, () => picture('seed/worklog-1.png'))), '最多上传9个图片或视频'],
    ['a medium without its key', entry([{ sourceType: 1, time: 0 }]), '图片或视频格式不正确'],
    ['a medium with a negative length', entry([video('seed/case-video.webm', -1)]), '图片或视频格式不正确'],
    ['a medium with a text type', entry([{ sourceType: '1', videoUrl: 'seed/worklog-1.png', time: 0 }]), '图片或视频格式不正确'],
    ['an outside address', entry([picture('https://example.com/a.png')]), '图片或视频不存在或不是本账号上传的'],
    ['a key nobody uploaded', entry([picture('174080_1_abcdefgh0')]), '图片或视频不存在或不是本账号上传的'],
    ['no order', { content: 'x', images: JSON.stringify([picture('seed/worklog-1.png')]) }, '请填写订单编号'],
  ])('refuses %s with 400 and stores nothing', async (_case, body, message) => {
    const { write, orderOf, entriesOf } = await signedIn(WORKER)
    const before = orderOf(UNLOGGED)
    expect(await write(body)).toEqual(badRequest(message))
    expect([orderOf(UNLOGGED), await entriesOf(UNLOGGED)]).toEqual([before, []])
  })

  it("refuses another account's upload", async () => {
    const { t, write, entriesOf } = await signedIn(WORKER)
    // Uploaded in the same app, so the key does exist there; only its owner differs from the
    // account that writes.
    const [foreign] = await t.upload(await t.signIn(OTHER_WORKER), newKey())
    expect(await write(entry([picture(foreign)]))).toEqual(badRequest('图片或视频不存在或不是本账号上传的'))
    expect(await entriesOf(UNLOGGED)).toEqual([])
  })

  it.each([
    ['waiting for acceptance', '9'],
    ['waiting for payment', '6'],
    ['finished', '10'],
  ])('refuses an entry for an order %s', async (_case, status) => {
    const { write, orderOf, entriesOf } = await signedIn(WORKER)
    const orderId = SEEDS.worker.find((seed) => seed.status === status)!.id
    // These orders may already have a log, so the entries are compared with what was there before,
    // not with an empty list.
    const before = [orderOf(orderId), await entriesOf(orderId)]
    expect(await write(entry([picture('seed/worklog-1.png')], { orderId }))).toEqual({ code: 500, message: '订单状态已变化，请刷新后重试', data: null })
    expect([orderOf(orderId), await entriesOf(orderId)]).toEqual(before)
  })

  // The designer's row uses one of the designer's own seeded orders, so owning the order is not
  // enough: the route answers as if it did not exist.
  it.each([
    ['another craftsman', OTHER_WORKER, UNLOGGED],
    ['the designer, with an order of its own', DESIGNER, SEEDS.designer[3].id],
    ['the craftsman, with an id nobody has', WORKER, 999_999],
  ])('%s gets the unknown order answer', async (_case, phone, orderId) => {
    const { write } = await signedIn(phone)
    expect(await write(entry([picture('seed/worklog-1.png')], { orderId }))).toEqual({ code: 404, message: '订单不存在', data: null })
  })
})

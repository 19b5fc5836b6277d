/*
 * Drives POST /api/common/createAdvice through a test app and reads what was stored back through
 * /dev/advices, which is why the apps are built with devHooks. Every test builds its own app and
 * signs in as PHONE, so no feedback carries over from one to the next. Picture keys are written
 * straight into the objects table instead of being uploaded over HTTP, and that has to happen
 * before a request names them.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp, START_TIME, type TestApp } from '../test-app'

const PHONE = '13800000001'
/**
 * Must be the id of the account that PHONE signs in to, or the pictures inserted for it would
 * count as someone else's.
 */
const ACCOUNT_ID = 1

/** Objects of the store as if the account had uploaded them. */
function uploaded(t: TestApp, accountId: number, ...keys: string[]): void {
  // Only the row is written, with a fixed type and size. The three placeholders take key, account
  // and time, in the order that run passes them.
  const insert = t.app.db.prepare("INSERT INTO objects (key, content_type, size, account_id, created_at) VALUES (?, 'image/png', 1, ?, ?)")
  for (const key of keys) insert.run(key, accountId, START_TIME)
}

/**
 * The defaults form a valid request and fields is spread last, so a case states only what it
 * changes. Passing phone as undefined overrides the default, and JSON then drops the field, which
 * is how the missing phone is tested.
 */
const send = (t: TestApp, authorization: string, fields: object) =>
  t.call({ method: 'POST', url: '/api/common/createAdvice', headers: { authorization }, payload: { content: '列表加载很慢', adviceType: 1, phone: '', images: '', ...fields } })

/**
 * The phone here is that of the signed-in account, not the contact phone in the feedback: the
 * first test stores 13912345678 as contact and still finds the entry under PHONE.
 */
const advicesOf = (t: TestApp, phone: string) => t.call<unknown[]>({ url: '/dev/advices', query: { phone } })

describe('POST /api/common/createAdvice', () => {
  it('keeps the feedback with its account and time, the pictures in the order sent', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await t.signIn(PHONE)
    // The keys go in and are sent as b before a, so an implementation that sorted them would fail
    // the comparison below.
    uploaded(t, ACCOUNT_ID, '17408_1_b', '17408_1_a')
    expect(await send(t, authorization, { content: '   ', adviceType: 3, phone: '13912345678', images: '17408_1_b,17408_1_a' })).toEqual({
      code: 200,
      message: '操作成功',
      data: null,
    })
    // Moves the clock on so the two entries have different times; the list below expects the later
    // one first.
    t.advance(1000)
    expect((await send(t, authorization, {})).code).toBe(200)
    expect((await advicesOf(t, PHONE)).data).toEqual([
      { adviceType: 1, content: '列表加载很慢', phone: '', images: '', createTime: expect.any(String) },
      { adviceType: 3, content: '   ', phone: '13912345678', images: '17408_1_b,17408_1_a', createTime: expect.any(String) },
    ])
    expect((await advicesOf(t, '13800000002')).data).toEqual([])
  })

  // The limit is 500 characters. An emoji takes two UTF-16 units, so 500 of them have a string
  // length of 1000, and a check on length would already refuse 251.
  it('counts the text in characters, as the text box does', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await t.signIn(PHONE)
    expect((await send(t, authorization, { content: '好'.repeat(500) })).code).toBe(200)
    // characters outside the basic plane count once each
    expect((await send(t, authorization, { content: '😀'.repeat(500) })).code).toBe(200)
    expect((await send(t, authorization, { content: '好'.repeat(501) })).code).toBe(400)
  })

  // Malformed fields answer 400, while too many pictures and pictures the account doesn't own
  // answer 500. The trailing comma in 'mine_0,' yields an empty second key, which counts as
  // malformed and not as a missing picture.
  it.each([
    ['an empty text', { content: '' }, 400, '请填写问题描述'],
    ['kind 0', { adviceType: 0 }, 400, '反馈类型不正确'],
    ['kind 4', { adviceType: 4 }, 400, '反馈类型不正确'],
    ['a phone of 21 characters', { phone: '1'.repeat(21) }, 400, '手机号格式不正确'],
    ['a path as the phone', { phone: '../../etc/passwd' }, 400, '手机号格式不正确'],
    ['a phone with blanks', { phone: '139 1234 5678' }, 400, '手机号格式不正确'],
    ['a phone of blanks', { phone: '   ' }, 400, '手机号格式不正确'],
    ['a NUL in the text', { content: '加载\u0000很慢' }, 400, '问题描述含有不支持的字符'],
    ['a right-to-left override in the text', { content: '加载\u202e很慢' }, 400, '问题描述含有不支持的字符'],
    ['an isolate in the text', { content: '加载\u2066很慢' }, 400, '问题描述含有不支持的字符'],
    ['a tab in the text', { content: '加载\t很慢' }, 400, '问题描述含有不支持的字符'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `mine_${i}`).join(',') }, 500, '最多上传9张图片'],
    ['an empty picture key', { images: 'mine_0,' }, 400, '图片格式不正确'],
    ['a picture of another account', { images: 'mine_0,theirs' }, 500, '图片不存在或不属于本账号'],
    ['a picture nobody uploaded', { images: 'missing' }, 500, '图片不存在或不属于本账号'],
    ['a seeded picture', { images: 'seed/worker-1-avatar.png' }, 500, '图片不存在或不属于本账号'],
    ['no phone field', { phone: undefined }, 400, '请填写手机号'],
  ])('refuses %s and keeps nothing', async (_case, fields, code, message) => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await t.signIn(PHONE)
    // All ten keys belong to the account, so the case of ten pictures can fail on the count alone,
    // and 'mine_0,theirs' on its second key alone.
    uploaded(t, ACCOUNT_ID, ...Array.from({ length: 10 }, (_, i) => `mine_${i}`))
    uploaded(t, 2, 'theirs')
    expect(await send(t, authorization, fields)).toEqual({ code, message, data: null })
    expect((await advicesOf(t, PHONE)).data).toEqual([])
  })

  it('keeps the line breaks of a text of several lines and a phone of up to 20 digits', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await t.signIn(PHONE)
    // Line breaks pass where a tab is refused, and the trailing one must not be trimmed. Twenty
    // digits are the upper bound, next to the 21 refused above.
    expect((await send(t, authorization, { content: '第一行\r\n第二行\n', phone: '0'.repeat(20) })).code).toBe(200)
    expect((await advicesOf(t, PHONE)).data).toEqual([expect.objectContaining({ content: '第一行\r\n第二行\n', phone: '0'.repeat(20) })])
  })

  it('takes nine pictures of the account', async () => {
    const t = await buildTestApp({ devHooks: true })
    const keys = Array.from({ length: 9 }, (_, i) => `mine_${i}`)
    // The keys must be owned, so that nine tests the upper bound of the count and nothing else.
    uploaded(t, ACCOUNT_ID, ...keys)
    expect((await send(t, await t.signIn(PHONE), { images: keys.join(',') })).code).toBe(200)
  })
})

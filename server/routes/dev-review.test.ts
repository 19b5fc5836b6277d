/*
 * Drives the dev hooks that review a worker's application and set its real-name state, against a
 * new app in each test. A test posts to the hook by phone number, then reads the worker's record
 * back through the ordinary user info route, so it sees what a client would see. Refusals are
 * compared with the stored row instead. In these records status 4 is under review, 0 approved and
 * 5 rejected.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfoResult } from '../../src/types/records'
import { buildTestApp, type TestApp } from '../test-app'

const hook = (t: TestApp, url: string, payload: object) => t.call({ method: 'POST', url, payload })

/**
 * Authorizations by phone for each app. The weak keys let an app and its sign-ins be collected
 * once a test drops them.
 */
const signIns = new WeakMap<TestApp, Map<string, string>>()

/** The worker record of a phone, signed in once per app. */
async function workerOf(t: TestApp, phone: string) {
  const known = signIns.get(t) ?? new Map<string, string>()
  signIns.set(t, known)
  // Signs in only when this app has no authorization for the phone yet, so reading a record before
  // and after a hook uses one sign-in.
  const authorization = known.get(phone) ?? (await t.signIn(phone))
  known.set(phone, authorization)
  return (await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })).data.worker!
}

describe('POST /dev/review', () => {
  // The second case sends its reason with spaces at both ends and expects it stored trimmed in
  // failedDesc.
  it.each([
    ['approves', { result: 'approve' }, { status: 0, failedDesc: '审核通过' }],
    ['rejects with the reason', { result: 'reject', reason: ' 工作照不清晰 ' }, { status: 5, failedDesc: '工作照不清晰' }],
  ])('%s an application under review', async (_case, review, expected) => {
    const t = await buildTestApp({ devHooks: true })
    expect(await hook(t, '/dev/review', { phone: '13800000006', ...review })).toEqual({ code: 200, message: '操作成功', data: null })
    expect(await workerOf(t, '13800000006')).toMatchObject(expected)
  })

  it('takes a submitted application through review to the acknowledged approval', async () => {
    const t = await buildTestApp({ devHooks: true })
    // This read is made for its side effect: it signs the phone in and fills signIns, without
    // which the lookup on the next line would fail.
    await workerOf(t, '13800000007')
    const authorization = signIns.get(t)!.get('13800000007')!
    const update = (worker: object) => t.call({ method: 'POST', url: '/api/user/updateInfo', headers: { authorization }, payload: { worker } })
    expect((await update({ workerName: '孙立', typeId: 3, saleArea: '310100' })).code).toBe(200)
    expect(await workerOf(t, '13800000007')).toMatchObject({ status: 4, failedDesc: '' })
    await hook(t, '/dev/review', { phone: '13800000007', result: 'approve' })
    expect(await workerOf(t, '13800000007')).toMatchObject({ status: 0, failedDesc: '审核通过' })
    // Clearing failedDesc is how the worker acknowledges the approval. Unlike the submission
    // above, this update must leave status at 0 and not send the worker back to review.
    expect((await update({ failedDesc: '' })).code).toBe(200)
    expect(await workerOf(t, '13800000007')).toMatchObject({ status: 0, failedDesc: '' })
  })

  it.each([
    ['an approved worker', '13800000001', { result: 'approve' }, 500, '该匠人不在审核中'],
    ['a worker that has not applied', '13800000004', { result: 'approve' }, 500, '该匠人不在审核中'],
    ['a rejected worker', '13800000007', { result: 'reject', reason: '再驳回' }, 500, '该匠人不在审核中'],
    ['a rejection without a reason', '13800000006', { result: 'reject' }, 400, '请填写驳回原因'],
    ['a rejection with a blank reason', '13800000006', { result: 'reject', reason: '  ' }, 400, '请填写驳回原因'],
    ['a shop', '13800000003', { result: 'approve' }, 400, '该账号不是匠人'],
    ['an unknown phone', '13900000009', { result: 'approve' }, 400, '账号不存在'],
    ['another result', '13800000006', { result: 'maybe' }, 400, '审核结论格式不正确'],
  ])('refuses %s and changes nothing', async (_case, phone, review, code, message) => {
    const t = await buildTestApp({ devHooks: true })
    // The 139 number belongs to no account, so there is no row to compare for it.
    const before = phone.startsWith('139') ? null : await t.app.db.prepare('SELECT record FROM accounts WHERE phone = ?').get(phone)
    expect(await hook(t, '/dev/review', { phone, ...review })).toEqual({ code, message, data: null })
    // Comparing the raw record column shows that the refusal wrote nothing, including in fields
    // the API does not return.
    if (before) expect(t.app.db.prepare('SELECT record FROM accounts WHERE phone = ?').get(phone)).toEqual(before)
  })
})

describe('POST /dev/certification', () => {
  it.each([0, 1, 2])('sets the real-name state %i', async (certification) => {
    const t = await buildTestApp({ devHooks: true })
    expect((await hook(t, '/dev/certification', { phone: '13800000004', certification })).code).toBe(200)
    expect(await workerOf(t, '13800000004')).toMatchObject({ certification })
  })

  // The accepted states end at 2, so 3 is the first value past the range.
  it.each([
    ['another value', { phone: '13800000004', certification: 3 }, '实名认证状态不正确'],
    ['a shop', { phone: '13800000003', certification: 1 }, '该账号不是匠人'],
  ])('refuses %s', async (_case, payload, message) => {
    const t = await buildTestApp({ devHooks: true })
    expect(await hook(t, '/dev/certification', payload)).toEqual({ code: 400, message, data: null })
  })
})

it('offers no review hooks without the dev hooks', async () => {
  const t = await buildTestApp()
  // Uses inject because the HTTP status itself matters here; the other tests compare the code
  // inside the answer's envelope.
  const response = await t.app.inject({ method: 'POST', url: '/dev/review', payload: { phone: '13800000006', result: 'approve' } })
  expect(response.statusCode).toBe(404)
  // Status 4 shows the application is still under review.
  expect(await workerOf(t, '13800000006')).toMatchObject({ status: 4 })
})

/*
 * Runs the request function against a fake backend and a fake platform. Each test registers an
 * answer under its method and path, sends a request, then inspects what the backend recorded, how
 * the promise settled and which feedback calls the platform collected. The first group covers the
 * address, the body and the reading of the answer envelope. The second hands a session to the
 * module and checks when its token is read and which answers go to its callbacks instead of a
 * toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createFakeBackend, type FakeBackend } from '@/test-utils/fake-backend'
import { request, setRequestSession, type RequestSession } from './request'

let backend: FakeBackend
let fake: ReturnType<typeof createFakePlatform>

/**
 * The default path suits the tests that care only about the answer; a POST has to call request
 * directly, since the method is fixed here.
 */
const get = (url = '/user/info', data?: Record<string, unknown>) => request({ url, method: 'GET', data })

beforeEach(() => {
  // The backend comes first because the platform is built around its http. Replacing both before
  // each test leaves the request and feedback records empty, so indexes such as requests[0] and an
  // expected empty toast list hold.
  backend = createFakeBackend()
  fake = createFakePlatform({ http: backend.http })
  setPlatform(fake.platform)
})

describe('request', () => {
  it('joins base address, "/api" and path; GET data travels as query, POST as JSON body', async () => {
    backend.answer('GET /user/getAuthCode', { code: 200, data: null })
    backend.answer('POST /order/CashOutFee', { code: 200, data: { actualBalance: 9 } })
    await get('/user/getAuthCode', { phone: '13800000001', none: undefined })
    const quote = await request({ url: '/order/CashOutFee', method: 'POST', data: { cashOutType: 3, acountBalance: 10 } })
    // The host is left open because it comes from the environment settings. The anchored end shows
    // that the undefined field was dropped: had it been sent, text would follow the phone number.
    expect(backend.requests[0].url).toMatch(/^http:\/\/[^/]+\/api\/user\/getAuthCode\?phone=13800000001$/)
    expect(backend.requests[0].body).toBeUndefined()
    expect(backend.requests[1].body).toBe('{"cashOutType":3,"acountBalance":10}')
    expect(backend.requests[1].headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(backend.requests[1].timeout).toBe(60000)
    expect(quote).toEqual({ actualBalance: 9 })
  })

  // Codes pass through toCode, so 200 and "200" both succeed and "400" fails as the number 400. A
  // code such as "ok" reads as null, which gives NaN and an empty message, and so no toast even
  // though the answer carried text. A null body is replaced by an empty object and a list has no
  // code of its own, so both end the same way. toEqual counts NaN as equal to NaN.
  it.each([
    { case: 'code 200', answer: { code: 200, data: [1] }, result: [1], toast: [] },
    { case: 'code "200" as text', answer: { code: '200', data: [2] }, result: [2], toast: [] },
    {
      case: 'a failure with a message',
      answer: { code: 500, message: '验证码错误' },
      failure: { code: 500, msg: '验证码错误' },
      toast: [{ kind: 'toast', text: '验证码错误', duration: 3000 }],
    },
    {
      case: 'a failure as text code',
      answer: { code: '400', message: '手机号格式不正确' },
      failure: { code: 400, msg: '手机号格式不正确' },
      toast: [{ kind: 'toast', text: '手机号格式不正确', duration: 3000 }],
    },
    { case: 'a failure with an empty message', answer: { code: 500, message: '' }, failure: { code: 500, msg: '' }, toast: [] },
    { case: 'an answer without a code', answer: { body: { statusCode: 404, message: 'Route GET:/api/user/info not found' } }, failure: { code: NaN, msg: '' }, toast: [] },
    { case: 'an unreadable code', answer: { body: { code: 'ok', message: '好' } }, failure: { code: NaN, msg: '' }, toast: [] },
    { case: 'a JSON null', answer: { body: null }, failure: { code: NaN, msg: '' }, toast: [] },
    { case: 'a JSON list', answer: { body: [{ code: 200 }] }, failure: { code: NaN, msg: '' }, toast: [] },
  ])('$case', async ({ answer, result, failure, toast }) => {
    backend.answer('GET /user/info', answer)
    // Both outcomes are turned into a plain object, so a request that resolves where a failure was
    // expected shows up as a mismatch rather than passing unnoticed.
    const outcome = get().then(
      (data) => ({ data }),
      (error: unknown) => ({ error }),
    )
    expect(await outcome).toEqual(failure ? { error: failure } : { data: result })
    expect(fake.feedbackCalls).toEqual(toast)
  })

  it('a transport failure fails with the platform error and shows nothing', async () => {
    backend.answer('GET /user/info', { transport: 'request:fail timeout' })
    // The rejection leaves request at its await, before an envelope is read, so the platform's
    // error arrives unchanged, without code or msg.
    await expect(get()).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.feedbackCalls).toEqual([])
  })
})

describe('the sign-in state handed over', () => {
  function handOver(token: () => string) {
    const session: RequestSession = { token, onLoginExpired: vi.fn(), onPhoneNotBound: vi.fn() }
    setRequestSession(session)
    return session
  }

  it('asks for the token at every request', async () => {
    // The variable is reassigned between the two requests and the closure reads its current value.
    // A token copied at hand-over would send "Bearer one" twice.
    let token = 'Bearer one'
    handOver(() => token)
    backend.answer('GET /user/info', { code: 200 })
    await get()
    token = ''
    await get()
    expect(backend.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer one', ''])
  })

  it('sends an empty token before any is handed over', async () => {
    backend.answer('GET /user/info', { code: 200 })
    await get()
    expect(backend.requests[0].headers.Authorization).toBe('')
  })

  // The message is not empty on purpose: with another failure code it would be shown, so the empty
  // feedback list proves that these two codes skip the toast. The caller still gets the rejection
  // with code and message.
  it.each([
    { code: 411, called: 'onLoginExpired' as const },
    { code: 1004, called: 'onPhoneNotBound' as const },
  ])('leaves a $code answer to $called, without a toast', async ({ code, called }) => {
    const session = handOver(() => '')
    backend.answer('GET /user/info', { code, message: '请重新登录' })
    await expect(get()).rejects.toEqual({ code, msg: '请重新登录' })
    expect(session[called]).toHaveBeenCalledTimes(1)
    // Both callbacks are counted in each row, so a code that reached the wrong one, or both, would
    // fail.
    expect(session.onLoginExpired).toHaveBeenCalledTimes(called === 'onLoginExpired' ? 1 : 0)
    expect(session.onPhoneNotBound).toHaveBeenCalledTimes(called === 'onPhoneNotBound' ? 1 : 0)
    expect(fake.feedbackCalls).toEqual([])
  })
})

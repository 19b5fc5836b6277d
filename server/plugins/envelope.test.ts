import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test-app'

describe('answer envelope', () => {
  it.each([
    ['an unknown GET path', { url: '/api/user/nothing' }],
    ['an unknown POST path', { method: 'POST' as const, url: '/api/order/nothing', payload: {} }],
    ['a known path with the wrong method', { url: '/api/user/login' }],
  ])('answers code 404 with HTTP 200 for %s, signed in or not', async (_case, options) => {
    const t = await buildTestApp()
    expect(await t.call(options)).toEqual({ code: 404, message: '接口不存在', data: null })
  })

  it.each([
    ['broken JSON', '{"loginType": 1,', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['an unsupported content type', 'loginType=1', 'application/x-www-form-urlencoded'],
  ])('turns %s into a 400 envelope', async (_case, payload, contentType) => {
    const t = await buildTestApp()
    const answer = await t.call({ method: 'POST', url: '/api/user/login', payload, headers: { 'content-type': contentType } })
    expect(answer).toEqual({ code: 400, message: '请求格式不正确', data: null })
  })

  it.each([
    ['nested deeper than any request of the app', `{"worker":{"workerAttributes":${'['.repeat(40)}${']'.repeat(40)}}}`, '请求内容层级过深'],
    ['nested 400 000 levels deep', '['.repeat(400_000) + ']'.repeat(400_000), '请求内容层级过深'],
    ['larger than a megabyte', JSON.stringify({ worker: { shopDesc: 'x'.repeat(1024 * 1024) } }), '请求内容过大'],
  ])('answers a body %s with a 400 envelope', async (_case, payload, message) => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await t.signIn('13800000001')
    const headers = { authorization, 'content-type': 'application/json' }
    expect(await t.call({ method: 'POST', url: '/api/user/updateInfo', payload, headers })).toEqual({ code: 400, message, data: null })
    expect(await t.call({ method: 'POST', url: '/dev/push', payload, headers })).toEqual({ code: 400, message, data: null })
  })

  it("reads the app's JSON content type with its charset", async () => {
    const t = await buildTestApp()
    const answer = await t.call({
      method: 'POST',
      url: '/api/user/login',
      payload: JSON.stringify({ loginType: 9 }),
      headers: { 'content-type': 'application/json;charset=UTF-8' },
    })
    expect(answer.message).toBe('暂不支持该登录方式')
  })

  it('takes a GET that carries the JSON content type and no body', async () => {
    const t = await buildTestApp()
    const answer = await t.call({ url: '/api/common/fetchSystemConfig', headers: { 'content-type': 'application/json;charset=UTF-8' } })
    expect(answer.code).toBe(200)
  })

  it('hides the details of an unexpected failure', async () => {
    const t = await buildTestApp()
    t.app.db.exec('DROP TABLE sms_codes')
    const answer = await t.call({ url: '/api/user/getAuthCode', query: { phone: '13800000001' } })
    expect(answer).toEqual({ code: 500, message: '服务器繁忙，请稍后再试', data: null })
  })
})

describe('health check', () => {
  it('answers the health check', async () => {
    const t = await buildTestApp()
    const response = await t.app.inject({ url: '/healthz' })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ ok: true })
  })
})

import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { startStandin, STANDIN_TEST_SMS_CODE, type RunningStandin } from './start-standin'

let running: RunningStandin[] = []
afterEach(async () => {
  await Promise.all(running.map((standin) => standin.close()))
  running = []
})

async function start(...args: Parameters<typeof startStandin>) {
  const standin = await startStandin(...args)
  running.push(standin)
  return standin
}

async function post(url: string, body: unknown, authorization = '') {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', authorization },
    body: JSON.stringify(body),
  })
  return response.json()
}

describe('startStandin', () => {
  it('serves a signed-in road over real HTTP', async () => {
    const { baseUrl } = await start()
    expect(baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(await (await fetch(`${baseUrl}/healthz`)).json()).toEqual({ ok: true })

    await fetch(`${baseUrl}/api/user/getAuthCode?phone=13800000003`)
    const login = await post(`${baseUrl}/api/user/login`, { loginType: 1, type: 2, phone: '13800000003', authCode: STANDIN_TEST_SMS_CODE })
    const authorization = login.data.tokenHead + login.data.token
    // The same authorization value is used before and after the expiry hook, so the 411 below can
    // only come from the token having been expired in between.
    const info = await (await fetch(`${baseUrl}/api/user/info`, { headers: { authorization } })).json()
    expect(info.data.seller).toMatchObject({ id: 3, auditState: 3 })

    expect(await post(`${baseUrl}/dev/expire-tokens`, { phone: '13800000003' })).toMatchObject({ code: 200 })
    expect((await (await fetch(`${baseUrl}/api/user/info`, { headers: { authorization } })).json()).code).toBe(411)
  })

  it('gives each server its own port and data folder, removed on close', async () => {
    const [a, b] = await Promise.all([start(), start()])
    expect(a.baseUrl).not.toBe(b.baseUrl)
    expect(a.dataDir).not.toBe(b.dataDir)
    await a.close()
    // The first server is already closed here, so it leaves the list and the clean-up closes just
    // the second.
    running = [b]
    expect(existsSync(a.dataDir)).toBe(false)
    expect(existsSync(b.dataDir)).toBe(true)
  })

  it('takes overrides', async () => {
    // Overrides are spread after the helper's defaults, so devHooks: false wins over its true and
    // the hook's route answers 404.
    const { baseUrl } = await start({ versionNo: '9.9.9', devHooks: false })
    expect((await (await fetch(`${baseUrl}/api/common/fetchSystemConfig`)).json()).data).toEqual({ versionNo: '9.9.9' })
    expect((await fetch(`${baseUrl}/dev/expire-tokens`, { method: 'POST' })).status).toBe(404)
  })
})

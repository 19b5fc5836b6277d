// The app's request function and account store against the real stand-in over HTTP.
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { commonFetchSystemConfig } from '@/api/common'
import { installSessionPolicy } from '@/app/session-policy'
import { userGetAuthCode, userInfo } from '@/api/user'
import { resetEnv } from '@/config/env'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createWebHttp } from '@/platform/http/web'
import { useAppInfoStore } from '@/store/modules/appInfo'
import { useUserStore } from '@/store/modules/user'
import { resetRequestSession } from '@/utils/request'
import { startStandin, STANDIN_TEST_SMS_CODE, type RunningStandin } from './helpers/start-standin'
import { sleep } from '@/test-utils/flush'

/**
 * The server is shared by all tests, while `fake` is replaced before each one, and once more
 * inside the restart test.
 */
let standin: RunningStandin
let fake: ReturnType<typeof createFakePlatform>

beforeAll(async () => {
  // The server has to be up first, since its `baseUrl` is what the environment stub takes.
  standin = await startStandin()
  vi.stubEnv('VITE_BASE_API', standin.baseUrl)
  resetEnv()
})

afterAll(async () => {
  resetRequestSession()
  vi.unstubAllEnvs()
  resetEnv()
  await standin.close()
})

// Each test gets an empty store and a new fake platform, but its requests still go over real HTTP.
// The server is not restarted, so the tests use different phone numbers.
beforeEach(() => {
  setActivePinia(createPinia())
  installSessionPolicy()
  fake = createFakePlatform({ http: createWebHttp() })
  setPlatform(fake.platform)
})

/**
 * The code must be requested before `login` can use it. `type` is the chosen role.
 */
async function signIn(phone: string, type: 1 | 2 = 1) {
  await userGetAuthCode({ phone })
  return useUserStore().login({ loginType: 1, type, phone, authCode: STANDIN_TEST_SMS_CODE })
}

describe('account against the stand-in', () => {
  it('signs a seeded craftsman in by SMS code and fetches the account', async () => {
    const record = await signIn('13800000001')
    const user = useUserStore()
    expect(record.phone).toBe('13800000001')
    expect(user.loginType).toBe(1)
    expect(user.token).toMatch(/^Bearer [0-9a-f]{64}$/)
    expect(fake.storage.getSync('tvr-token')).toBe(user.token)
    expect(JSON.parse(fake.storage.getSync('tvr-worker-login-info')).id).toBe(record.id)
    expect(fake.navCalls).toEqual([{ kind: 'switchTab', path: '/pages/index/index' }])
  })

  it.each([
    { phone: '13800000002', kind: 3 },
    { phone: '13800000003', kind: 2 },
  ])('derives the account kind of $phone', async ({ phone, kind }) => {
    // Both sign in with the default `type` 1 yet end up as 3 and 2, so the account's own record
    // decides the kind.
    await signIn(phone)
    expect(useUserStore().loginType).toBe(kind)
  })

  it('a new phone signs up with the chosen role', async () => {
    const record = await signIn('13900000077', 2)
    expect(useUserStore().loginType).toBe(2)
    expect(record).toMatchObject({ phone: '13900000077', auditState: 1 })
  })

  it('a wrong code shows the backend message and signs nobody in', async () => {
    await userGetAuthCode({ phone: '13800000004' })
    const user = useUserStore()
    await expect(user.login({ loginType: 1, type: 1, phone: '13800000004', authCode: '000000' })).rejects.toMatchObject({ code: 500 })
    expect(user.hasLogin).toBe(false)
    expect(fake.feedbackCalls).toEqual([{ kind: 'toast', text: '验证码错误或已过期', duration: 3000 }])
  })

  it('a restart keeps the sign-in: a fresh store sends the stored token', async () => {
    await signIn('13800000006')
    // The storage is copied before the store and platform are replaced. Nobody signs in again, so
    // the stored token is all `userInfo` can send.
    const kept = fake.storage.dump()
    setActivePinia(createPinia())
    fake = createFakePlatform({ http: createWebHttp(), storage: kept })
    setPlatform(fake.platform)
    const info = await userInfo()
    expect(info.worker?.phone).toBe('13800000006')
  })

  it('an expired token answers 411: one prompt, then the sign-in page', async () => {
    await signIn('13800000007')
    // A plain `fetch` goes past the app's request function, so the app still holds its token and
    // learns of the expiry only from the next answer.
    await fetch(`${standin.baseUrl}/dev/expire-tokens`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000007' }) })
    // Two calls at once test that the prompt is shared; `allSettled` waits for both rejections,
    // where `all` would stop at the first.
    const results = await Promise.allSettled([userInfo(), userInfo()])
    await sleep()
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason).toMatchObject({ code: 411 })
    expect(fake.feedbackCalls.filter((call) => call.kind === 'modal')).toHaveLength(1)
    // Only the last navigation is compared, because the sign-in above has already recorded its
    // own.
    expect(fake.navCalls.at(-1)).toEqual({ kind: 'open', path: '/pages/login/login', query: {} })
    expect(useAppInfoStore().loginPop).toBe(true)
  })

  it('reads the system configuration without a token', async () => {
    // No sign-in comes before this call, and the storage is new for the test.
    expect(await commonFetchSystemConfig()).toEqual({ versionNo: '1.4.3' })
  })
})

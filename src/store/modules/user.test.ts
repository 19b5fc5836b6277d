/*
 * Runs the user store's actions against a scripted backend, then looks at the store's state, the
 * fake device storage, the recorded navigation and the IM login stub. The backend is plugged into
 * the fake platform as its HTTP service, so the store's requests end there. An answer has to be
 * scripted before the action that asks for it, because a route without one fails as a transport
 * error. Some tests hold answers back to let a sign-out or a newer refresh overtake them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { installSessionPolicy } from '@/app/session-policy'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useGetters } from '@/store/getters'
import { createFakeBackend, type FakeBackend } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import type { SellerRecord, WorkerRecord } from '@/types/records'
import { BLANK_USER_RECORD } from '@/utils/records'
import { useAppInfoStore } from './appInfo'
import { setImSession } from './imSession'
import { useUserStore } from './user'

let backend: FakeBackend
let fake: ReturnType<typeof createFakePlatform>
const imLogin = vi.fn()
const imLogout = vi.fn(async () => undefined)

/**
 * The default ids differ, 1 here and 3 for a seller, so an expected id tells which record was
 * taken. Passed fields are spread last and win over the defaults.
 */
const worker = (fields: Partial<WorkerRecord> = {}) => ({ id: 1, imUserid: 'tvr_w_1', sign: 's1', isDesigner: 0, status: 0, ...fields }) as WorkerRecord
const seller = (fields: Partial<SellerRecord> = {}) => ({ id: 3, imUserid: 'tvr_s_3', sign: 's3', auditState: 3, ...fields }) as SellerRecord

beforeEach(() => {
  // A new pinia gives each test a store in its initial state. The store module's sign-out and
  // refresh counters live outside pinia and keep counting, which is fine because they are only
  // compared with a value read earlier in the same call.
  setActivePinia(createPinia())
  installSessionPolicy()
  backend = createFakeBackend()
  fake = createFakePlatform({ http: backend.http })
  setPlatform(fake.platform)
  // Drops the calls of earlier tests, which would otherwise break the checks that no IM login took
  // place.
  imLogin.mockReset()
  setImSession({ login: imLogin, logout: imLogout })
})

describe('getInfo', () => {
  // The default isDesigner of 0 gives kind 1, while the text "1" gives kind 3 for the same id.
  it.each([
    { case: 'a craftsman', data: { worker: worker(), seller: null }, kind: 1, id: 1 },
    { case: 'a designer marked by the text "1"', data: { worker: worker({ isDesigner: '1' }), seller: null }, kind: 3, id: 1 },
    { case: 'a shop', data: { worker: null, seller: seller() }, kind: 2, id: 3 },
    { case: 'both records: the shop wins', data: { worker: worker(), seller: seller() }, kind: 2, id: 3 },
  ])('makes $case current', async ({ data, kind, id }) => {
    backend.answer('GET /user/info', { code: 200, data })
    const user = useUserStore()
    const record = await user.getInfo()
    // getInfo does not wait for its storage write, so the stored copy is read only after pending
    // promises have run.
    await flush()
    expect(record.id).toBe(id)
    expect(user.loginType).toBe(kind)
    expect(user.hasLogin).toBe(true)
    expect(JSON.parse(fake.storage.getSync('tvr-worker-login-info')).id).toBe(id)
    expect(imLogin).toHaveBeenCalledWith({ userID: record.imUserid, userSig: record.sign })
    expect(fake.navCalls).toEqual([])
  })

  it('switches to the workbench only when asked by a sign-in', async () => {
    backend.answer('GET /user/info', { code: 200, data: { worker: worker() } })
    await useUserStore().getInfo({ isLogin: true })
    expect(fake.navCalls).toEqual([{ kind: 'switchTab', path: '/pages/index/index' }])
  })

  // The 200 answer gets through as a success; getInfo itself rejects it on finding no record,
  // before its first setter runs.
  it.each([
    { case: 'a failure', answer: { code: 500, message: '' } },
    { case: 'an answer with neither record', answer: { code: 200, data: { worker: null, seller: null } } },
  ])('changes nothing on $case', async ({ answer }) => {
    backend.answer('GET /user/info', answer)
    const user = useUserStore()
    await expect(user.getInfo()).rejects.toBeDefined()
    expect(user.$state).toMatchObject({ hasLogin: false, loginType: null, user: { id: null } })
    expect(imLogin).not.toHaveBeenCalled()
  })

  it('drops an answer that arrives after a sign-out', async () => {
    backend.answer('GET /user/info', { code: 200, data: { worker: worker() } })
    // The hold must be in place before getInfo sends its request, as the backend looks it up on
    // arrival. logout then raises the session counter, say from 4 to 5, and the answer asked for
    // under 4 is dropped.
    const release = backend.hold('GET /user/info')
    const user = useUserStore()
    const pending = user.getInfo()
    await user.logout()
    release()
    await expect(pending).rejects.toBeDefined()
    expect(user.hasLogin).toBe(false)
    expect(user.user).toEqual(BLANK_USER_RECORD)
    expect(fake.storage.getSync('tvr-worker-login-info')).toBe('')
  })
})

describe('login', () => {
  it('keeps tokenHead + token, stores it, clears the expiry guard and fetches the account', async () => {
    backend.answer('POST /user/login', { code: 200, data: { tokenHead: 'Bearer ', token: 'abc' } })
    backend.answer('GET /user/info', { code: 200, data: { worker: worker() } })
    useAppInfoStore().SET_LOGINPOP(true)
    const user = useUserStore()
    const record = await user.login({ loginType: 1, type: 1, phone: '13800000001', authCode: '246810' })
    expect(user.token).toBe('Bearer abc')
    expect(fake.storage.getSync('tvr-token')).toBe('Bearer abc')
    expect(useAppInfoStore().loginPop).toBe(false)
    expect(record.id).toBe(1)
    // Request 0 is the sign-in and request 1 the account fetch, which already carries the token
    // because login sets it before calling getInfo.
    expect(backend.requests[1].headers.Authorization).toBe('Bearer abc')
    expect(fake.navCalls).toEqual([{ kind: 'switchTab', path: '/pages/index/index' }])
  })

  it('a refused sign-in leaves the store unchanged and ends with {code, msg}', async () => {
    backend.answer('POST /user/login', { code: 500, message: '验证码错误或已过期' })
    const user = useUserStore()
    await expect(user.login({ loginType: 1, type: 1, phone: '13800000001', authCode: '1' })).rejects.toEqual({ code: 500, msg: '验证码错误或已过期' })
    expect(user.token).toBe('')
    expect(user.hasLogin).toBe(false)
    expect(fake.storage.getSync('tvr-token')).toBe('')
  })
})

describe('refreshUser', () => {
  it('replaces the record alone: the kind, the signed-in flag and the stored copy stay', async () => {
    backend.answer('GET /user/info', { code: 200, data: { seller: seller({ availableBalance: 7 }), worker: worker() } })
    const user = useUserStore()
    // Kind 1 does not fit the answer on purpose: the seller record wins, so getInfo would have set
    // 2. Finding 1 afterwards shows that refreshUser leaves the kind alone.
    user.SET_TYPE(1)
    const answer = await user.refreshUser()
    expect(answer?.seller?.id).toBe(3)
    expect([user.user.id, user.loginType, user.hasLogin, fake.storage.getSync('tvr-worker-login-info')]).toEqual([3, 1, false, ''])
    expect(imLogin).not.toHaveBeenCalled()
  })

  it('applies only the latest refresh, and nothing that answers after a sign-out', async () => {
    backend.answer('GET /user/info', { code: 200, data: { worker: worker({ id: 1 }) } }, { code: 200, data: { worker: worker({ id: 2 }) } })
    const user = useUserStore()
    const release = backend.hold('GET /user/info')
    const first = user.refreshUser()
    // Both requests wait on one hold and take the answers in turn, id 1 then id 2. This second
    // call has already raised the refresh counter, so the first resolves null.
    const second = user.refreshUser()
    release()
    expect([await first, (await second)?.worker?.id, user.user.id]).toEqual([null, 2, 2])

    const late = backend.hold('GET /user/info')
    const afterSignOut = user.refreshUser()
    await user.logout()
    late()
    expect(await afterSignOut).toBeNull()
    expect(user.user).toEqual(BLANK_USER_RECORD)
  })
})

describe('logout', () => {
  it('clears the session and the profile hand-over on the device, keeps the account kind and makes no backend call', async () => {
    backend.answer('GET /user/info', { code: 200, data: { seller: seller() } })
    const user = useUserStore()
    user.SET_TOKEN('Bearer abc')
    await user.getInfo()
    // The keys are written out instead of read from the config, so one that logout misses shows up
    // in the dump below.
    const handover = ['woker-type', 'woker-style', 'woker-info-area', 'woker-project', 'woker-project-single', 'woker-project-skills', 'service-item-list', 'project-list']
    for (const key of ['tvr-token', 'tvr_userInfo', 'tvr-tim-im-conversation-list', 'tvr-tim-im-conversation-ctive', ...handover]) fake.storage.setSync(key, 'x')
    // the device's consent and the shop's own categories follow their own rules
    fake.storage.setSync('privacy-policy-worker', '2')
    fake.storage.setSync('shoper-goods', '[]')
    // Counted after getInfo, whose own request must not be taken for one made by logout.
    const calls = backend.requests.length
    expect(await user.logout()).toBe(1)
    expect(user.$state).toMatchObject({ token: '', hasLogin: false, loginType: 2, user: BLANK_USER_RECORD })
    expect(fake.storage.dump()).toEqual({ 'privacy-policy-worker': '2', 'shoper-goods': '[]' })
    expect(imLogout).toHaveBeenCalled()
    expect(backend.requests).toHaveLength(calls)
  })
})

describe('getters', () => {
  it('read through to the modules', async () => {
    backend.answer('GET /user/info', { code: 200, data: { worker: worker({ isDesigner: 1 }) } })
    await useUserStore().getInfo()
    const getters = useGetters()
    expect(getters.loginType).toBe(3)
    expect(getters.hasLogin).toBe(true)
    expect(getters.domain).toMatch(/\/media\/$/)
    expect(getters.loginPop).toBe(false)
  })
})

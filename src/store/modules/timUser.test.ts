/*
 * Exercises the IM store from three sides: its state changes called directly, its login and logout
 * against a fake IM client, and the paths by which the account store and the shared getters reach
 * it. Pinia, backend and platform are new for each test, but the session seam and the store's two
 * login counters live in their modules and carry over from one test to the next. Tests must
 * therefore set the seam they need and rely on no absolute counter value. Answers that arrive late
 * are staged with promises the test resolves by hand.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/config/routes'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createPageStack } from '@/platform/nav/stack'
import { useGetters } from '@/store/getters'
import { createFakeBackend, type FakeBackend } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import type { ImConversation, ImMessage } from '@/types/im'
import type { WorkerRecord } from '@/types/records'
import { setImSession } from './imSession'
import { connectImSession, useTimUserStore } from './timUser'
import { useUserStore } from './user'
import { captureLog, type CapturedLog } from '@/test-utils/log'

/**
 * Messages share time 1 unless a case overrides it, so their order in most cases comes from the
 * rule for equal times and not from the clock.
 */
const message = (ID: string, conversationID = 'C2Ccust_1', text = ID): ImMessage => ({ ID, conversationID, flow: 'in', time: 1, type: 'TIMTextElem', payload: { text } })
/**
 * The ID is the prefix plus the peer, so `conversation('cust_1')` matches what
 * `createConversationActive('cust_1')` builds. Without a nick the avatar is empty too.
 */
const conversation = (peer: string, unreadCount = 0, nick = ''): ImConversation => ({
  conversationID: `C2C${peer}`,
  type: 'C2C',
  userProfile: { userID: peer, nick, avatar: nick ? `${nick}.png` : '' },
  unreadCount,
})
const ids = (list: ImMessage[]) => list.map((m) => m.ID)

let backend: FakeBackend
let fake: ReturnType<typeof createFakePlatform>
let log: CapturedLog

beforeEach(() => {
  setActivePinia(createPinia())
  backend = createFakeBackend()
  // Requests of the account store end at this backend, which is how a test decides what `getInfo`
  // receives.
  fake = createFakePlatform({ http: backend.http })
  setPlatform(fake.platform)
  log = captureLog()
})

afterEach(() => {
  vi.restoreAllMocks()
})

type TimUser = ReturnType<typeof useTimUserStore>

describe('mutations', () => {
  // Each row runs its steps on a fresh store, then compares what `expected` reads from it with
  // `value` by content.
  it.each<{ case: string; run: (s: TimUser) => void; expected: (s: TimUser) => unknown; value: unknown }>([
    {
      case: 'push adds nothing before any conversation was opened',
      // With no active conversation there is no ID to match, so even messages that share a
      // conversation are dropped.
      run: (s) => s.pushCurrentMessageList([message('a'), message('b', 'C2Cother')]),
      expected: (s) => ids(s.currentMessageList),
      value: [],
    },
    {
      case: 'push keeps only the active conversation, in order',
      run: (s) => {
        s.createConversationActive('cust_1')
        s.pushCurrentMessageList([message('a'), message('x', 'C2Cother'), message('b')])
        s.pushCurrentMessageList(message('c'))
      },
      expected: (s) => ids(s.currentMessageList),
      value: ['a', 'b', 'c'],
    },
    {
      case: 'push never repeats an ID and takes the newer copy in place',
      // The second push holds one known ID and one new ID given twice: `a` keeps first place with
      // its new text, and `c` is added once.
      run: (s) => {
        s.createConversationActive('cust_1')
        s.pushCurrentMessageList([message('a'), message('b')])
        s.pushCurrentMessageList([message('a', 'C2Ccust_1', 'again'), message('c'), message('c')])
      },
      expected: (s) => s.currentMessageList.map((m) => `${m.ID}:${'text' in m.payload ? m.payload.text : ''}`),
      value: ['a:again', 'b:b', 'c:c'],
    },
    {
      case: 'unshift puts an older page in front, skipping held IDs and other conversations',
      // All times are equal here, so `a` and `b` land in front only because an older page goes
      // before held messages of the same second. A push of the same messages would put them after
      // `c`.
      run: (s) => {
        s.createConversationActive('cust_1')
        s.pushCurrentMessageList([message('c')])
        s.unshiftCurrentMessageList([message('a'), message('o', 'C2Cother'), message('b'), message('c')])
      },
      expected: (s) => ids(s.currentMessageList),
      value: ['a', 'b', 'c'],
    },
    {
      case: 'a newest page answering after a live message lands above it',
      // The page is pushed after the live message, but times 10 and 20 sort below 90, so arrival
      // order does not decide the place.
      run: (s) => {
        s.createConversationActive('cust_1')
        s.pushCurrentMessageList({ ...message('live'), time: 90 })
        s.pushCurrentMessageList([
          { ...message('p1'), time: 10 },
          { ...message('p2'), time: 20 },
        ])
      },
      expected: (s) => ids(s.currentMessageList),
      value: ['p1', 'p2', 'live'],
    },
    {
      case: "replace puts a send's answer in its bubble's place, and ignores another conversation's",
      // The answer has another ID than the bubble, so the place is found by the old ID `draft`.
      // The second call names a held ID, but its message belongs to another conversation and `a`
      // stays.
      run: (s) => {
        s.createConversationActive('cust_1')
        s.pushCurrentMessageList([message('a'), message('draft'), message('b')])
        s.replaceCurrentMessage('draft', message('sent'))
        s.replaceCurrentMessage('a', message('other', 'C2Cother'))
      },
      expected: (s) => ids(s.currentMessageList),
      value: ['a', 'sent', 'b'],
    },
    {
      case: 'unshift without a list changes nothing',
      run: (s) => {
        s.createConversationActive('cust_1')
        s.pushCurrentMessageList([message('a')])
        s.unshiftCurrentMessageList()
      },
      expected: (s) => ids(s.currentMessageList),
      value: ['a'],
    },
    {
      case: 'toggleIsLogin with a value sets it, without one flips it',
      // The second `true` shows that a given value is set and not flipped; the last call then
      // turns true into false.
      run: (s) => {
        s.toggleIsLogin(true)
        s.toggleIsLogin(true)
        s.toggleIsLogin()
      },
      expected: (s) => s.isLogin,
      value: false,
    },
    {
      case: 'toggleIsSDKReady with a value sets it, without one flips it',
      run: (s) => {
        s.toggleIsSDKReady(false)
        s.toggleIsSDKReady()
      },
      expected: (s) => s.isSDKReady,
      value: true,
    },
    {
      case: 'reset clears both flags',
      // This clears only the two flags; the logout test below covers the full return to the
      // initial state.
      run: (s) => {
        s.toggleIsLogin(true)
        s.toggleIsSDKReady(true)
        s.reset()
      },
      expected: (s) => [s.isLogin, s.isSDKReady],
      value: [false, false],
    },
    {
      case: 'opening a chat from an order starts a fresh peer, its name taken from the list when known',
      // The first peer leaves a name, a photo and a message behind, so the row fails if any of
      // them survives the switch. The new name and photo come from the listed conversation of
      // `cust_2`.
      run: (s) => {
        s.updateConversationList([conversation('cust_2', 0, '王女士')])
        s.updateConversationActive(conversation('cust_1', 0, '李先生'))
        s.getToUserInfo({ userID: 'cust_1', nick: '李先生', avatar: 'li.png' })
        s.pushCurrentMessageList([message('a')])
        s.createConversationActive('cust_2')
      },
      expected: (s) => [s.conversationActive.conversationID, s.toUserId, s.toUserInfo, s.currentMessageList],
      value: ['C2Ccust_2', 'cust_2', { userID: 'cust_2', nick: '王女士', avatar: '王女士.png' }, []],
    },
    {
      case: 'opening a chat with an unknown customer shows no previous name',
      // The conversation list is empty, so the active conversation is built from the ID alone and
      // the profile keeps only the user id.
      run: (s) => {
        s.getToUserInfo({ userID: 'cust_1', nick: '李先生', avatar: 'li.png' })
        s.createConversationActive('cust_9')
      },
      expected: (s) => [s.conversationActive, s.toUserInfo],
      value: [
        { conversationID: 'C2Ccust_9', type: 'C2C' },
        { userID: 'cust_9', nick: '', avatar: '' },
      ],
    },
    {
      case: 'opening a listed conversation takes a copy, its peer and an empty message list',
      // The peer changes from `cust_1` to `cust_3`, so the profile is taken from the opened
      // conversation and the old message goes.
      run: (s) => {
        s.createConversationActive('cust_1')
        s.pushCurrentMessageList([message('a')])
        s.updateConversationActive(conversation('cust_3', 4, '赵'))
      },
      expected: (s) => [s.conversationActive, s.toUserId, s.toUserInfo.nick, s.currentMessageList],
      value: [conversation('cust_3', 4, '赵'), 'cust_3', '赵', []],
    },
  ])('$case', ({ run, expected, value }) => {
    const timUser = useTimUserStore()
    run(timUser)
    expect(expected(timUser)).toEqual(value)
  })

  // The profile is replaced only when its user id differs from the new peer's. Here both are
  // `cust_3`, so the page's fuller name wins over the list's.
  it('keeps a profile the page set for the same peer when the conversation is opened', () => {
    const timUser = useTimUserStore()
    timUser.getToUserInfo({ userID: 'cust_3', nick: '赵总', avatar: 'z.png' })
    timUser.updateConversationActive(conversation('cust_3', 0, '赵'))
    expect(timUser.toUserInfo).toEqual({ userID: 'cust_3', nick: '赵总', avatar: 'z.png' })
  })

  it('logs the readiness value', () => {
    useTimUserStore().toggleIsSDKReady(true)
    expect(log.entries).toContainEqual({ level: 'info', source: 'timUser', message: 'isSDKReady: true' })
  })
})

describe('imlogin', () => {
  it('logs in, then keeps the account with the configured application id, never logging the credential', async () => {
    const timUser = useTimUserStore()
    await timUser.imlogin({ userID: 'tvr_w_1', userSig: 'secret-sig' })
    expect(fake.im.callsOf('login')).toEqual([{ op: 'login', options: { userID: 'tvr_w_1', userSig: 'secret-sig' } }])
    // Login does not touch `isSDKReady`; it is a separate flag and stays false here.
    expect(timUser.$state).toMatchObject({ isLogin: true, isSDKReady: false, userID: 'tvr_w_1', userSig: 'secret-sig', sdkAppID: 1400000001 })
    expect(log.entries).toContainEqual({ level: 'info', source: 'timUser', message: 'TIM登陆成功' })
    expect(log.lines().join('\n')).not.toContain('secret-sig')
  })

  // Code 2000 alone gets the added hint; for another code the client's message is logged as it is.
  // Either way the method returns before it stores the account, so `userSig` stays empty.
  it.each([
    { code: 2000, line: 'invalid sdkAppID, 请检查是否正确填写了 SDKAPPID' },
    { code: 70001, line: 'invalid sdkAppID' },
  ])('a failure with code $code logs "$line" and changes nothing', async ({ code, line }) => {
    fake.im.fail('login', { code, message: 'invalid sdkAppID' })
    const timUser = useTimUserStore()
    await timUser.imlogin({ userID: 'tvr_w_1', userSig: 'secret-sig' })
    expect(log.entries).toContainEqual({ level: 'warn', source: 'timUser', message: line })
    expect(timUser.isLogin).toBe(false)
    expect(timUser.userSig).toBe('')
    expect(log.lines().join('\n')).not.toContain('secret-sig')
  })

  // Empty credentials return before the client is reached, so no login call is recorded.
  it('does not ask the IM client without an account', async () => {
    await useTimUserStore().imlogin({ userID: '', userSig: '' })
    expect(fake.im.callsOf('login')).toEqual([])
  })
})

describe('imlogout', () => {
  it('logs out of the IM client and forgets the IM state', async () => {
    const timUser = useTimUserStore()
    await timUser.imlogin({ userID: 'tvr_w_1', userSig: 'sig' })
    timUser.toggleIsSDKReady(true)
    timUser.updateConversationList([conversation('cust_1', 2)])
    timUser.createConversationActive('cust_1')
    await timUser.imlogout()
    expect(fake.im.callsOf('logout')).toHaveLength(1)
    // A reset puts the initial state back, so the conversation list, the peer and the credential
    // go together with the flags.
    expect(timUser.$state).toMatchObject({ isLogin: false, isSDKReady: false, userSig: '', conversationList: [], conversationActive: {}, toUserId: '', currentMessageList: [] })
  })

  it('a login that answers after the sign-out leaves no IM session behind', async () => {
    let answer: () => void = () => undefined
    // The executor runs at once and `imlogin` reaches the client before its first await, so
    // `answer` is already the resolver when `imlogin` returns its promise.
    vi.spyOn(fake.im, 'login').mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)))
    const timUser = useTimUserStore()
    const pending = timUser.imlogin({ userID: 'tvr_w_1', userSig: 'sig' })
    await timUser.imlogout()
    answer()
    await pending
    expect(timUser.isLogin).toBe(false)
    expect(timUser.userSig).toBe('')
    // One call comes from `imlogout`, the other from the late login: it finds the session
    // generation changed and no newer login asked for, so it logs the client out again.
    expect(fake.im.callsOf('logout')).toHaveLength(2)
  })

  it("a late answer of the previous account's login leaves the next account's login in place", async () => {
    let answerOld: () => void = () => undefined
    // Only the first login is held back; the second account's login goes to the fake client as
    // usual.
    vi.spyOn(fake.im, 'login').mockImplementationOnce(() => new Promise<void>((resolve) => (answerOld = resolve)))
    const timUser = useTimUserStore()
    const old = timUser.imlogin({ userID: 'tvr_w_1', userSig: 'sig-1' })
    await timUser.imlogout()
    await timUser.imlogin({ userID: 'tvr_w_2', userSig: 'sig-2' })
    answerOld()
    await old
    // The old login also sees a changed generation, but a later login has been counted since, so
    // it must not log out. A second logout here would end the session of `tvr_w_2`.
    expect(fake.im.callsOf('logout')).toHaveLength(1)
    expect(timUser.$state).toMatchObject({ isLogin: true, userID: 'tvr_w_2', userSig: 'sig-2' })
  })
})

describe('the account store asks for the IM login and logout', () => {
  const worker = { id: 1, imUserid: 'tvr_w_1', sign: 'fresh-sig', isDesigner: 0, status: 0 } as WorkerRecord

  it('before the IM store is connected, getInfo still logs in and logout still ends the IM session', async () => {
    // The seam outlives a test, so it is put back to the loading session whatever ran before.
    setImSession(null)
    backend.answer('GET /user/info', { code: 200, data: { worker } })
    const user = useUserStore()
    await user.getInfo()
    // The seam's login returns nothing to wait for, and here it first imports the IM store, so the
    // pending work has to run out before the calls are checked.
    await flush()
    expect(fake.im.callsOf('login').map((call) => call.options)).toEqual([{ userID: 'tvr_w_1', userSig: 'fresh-sig' }])
    expect(useTimUserStore().isLogin).toBe(true)
    await user.logout()
    expect(fake.im.callsOf('logout')).toHaveLength(1)
    expect(useTimUserStore().isLogin).toBe(false)
  })

  it('getInfo logs in with the fetched account, logout ends the IM session', async () => {
    // From here the seam calls the IM store directly, without the import; the outcome must be the
    // same as above.
    connectImSession()
    backend.answer('GET /user/info', { code: 200, data: { worker } })
    const user = useUserStore()
    await user.getInfo()
    await flush()
    expect(fake.im.callsOf('login').map((call) => call.options)).toEqual([{ userID: 'tvr_w_1', userSig: 'fresh-sig' }])
    expect(useTimUserStore().isLogin).toBe(true)
    await user.logout()
    expect(fake.im.callsOf('logout')).toHaveLength(1)
    expect(useTimUserStore().isLogin).toBe(false)
  })
})

describe('totalUnreadCount', () => {
  function withRealPageStack() {
    // The getter follows the top page, so this needs the real page stack; the address, exit and
    // modal parts are stubs that do nothing.
    const stack = createPageStack({ address: { initial: () => '', show: () => undefined }, exitApp: () => undefined, dismissModal: () => false })
    setPlatform({ nav: stack })
    return stack
  }

  it('sums every conversation; the active one is left out only while the chat is on top', async () => {
    const stack = withRealPageStack()
    await stack.start({ entryPath: '/pages/index/index', pages: { findRoute, loadPage: async () => null } })
    const timUser = useTimUserStore()
    const getters = useGetters()
    timUser.updateConversationList([conversation('a', 3), conversation('b', 2), conversation('c', 5)])
    timUser.createConversationActive('c')
    // `c` is already active, but the index page is on top, so all count: 3 + 2 + 5 = 10.
    expect(getters.totalUnreadCount).toBe(10)

    await stack.open('/pages/message/chat')
    // With the chat on top the 5 of `c` are left out, which leaves 3 + 2. Nothing in the IM store
    // changed, so the new sum comes from the page change alone.
    expect(getters.totalUnreadCount).toBe(5)

    await stack.back()
    expect(getters.totalUnreadCount).toBe(10)
  })

  it('is 0 for an empty list', () => {
    expect(useGetters().totalUnreadCount).toBe(0)
  })

  it('reads the IM state through the shared getters', () => {
    const timUser = useTimUserStore()
    timUser.createConversationActive('cust_1')
    timUser.toggleIsSDKReady(true)
    const getters = useGetters()
    // Only readiness was switched on, so `isLogin` still reads false; the two getters must not be
    // mixed up.
    expect([getters.conversationActive.conversationID, getters.toUserId, getters.isSDKReady, getters.isLogin]).toEqual(['C2Ccust_1', 'cust_1', true, false])
  })
})

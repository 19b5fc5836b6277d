/*
 * Tests the IM service from the outside: sockets opened on a test app send request frames and
 * collect the events pushed to them. Most tests build an app with seeded conversations, log one or
 * two users in, act, and then check both the answer and the events. The groups cover credentials
 * tied to an HTTP sign-in, bad frames, seeded data, history paging, sending, read marks, deletion,
 * second logins and the /dev hooks. Expected counts rest on the seed, such as the worker's three
 * conversations and 24 messages with customer 101. The app's clock moves by t.advance, which lets
 * expiry be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { ImAnswerFrame, MessageListPage } from '../../src/types/im-wire'
import type { ImConversation, ImMessage, ImUserProfile } from '../../src/types/im'
import type { UserInfoResult } from '../../src/types/records'
import { hmacHex } from '../lib/hash'
import { imSign } from '../lib/im-sign'
import { IM_ERROR } from '../im/errors'
import { SIG_ENDED_CLOSE_CODE } from '../im/hub'
import { TOKEN_LIFETIME_MS } from '../repos/tokens'
import { openImSocket, testImSig, type TestImSocket } from '../im/test-socket'
import { buildTestApp, START_TIME, type TestApp } from '../test-app'

/**
 * Given to the app and also used directly with imSign, so a test can make a correctly signed
 * credential whose claims are wrong and reach the checks behind the signature.
 */
const SECRET = 'im-test-secret'
/**
 * The prefix is part of the identity, not decoration: account 3 is known as tvr_s_3, and tvr_w_3
 * is refused as an unknown user.
 */
const WORKER = 'tvr_w_1'
const DESIGNER = 'tvr_w_2'
const SHOP = 'tvr_s_3'
const CUSTOMER = 'tvr_c_101'

/**
 * Unwraps a successful answer. Throwing on a refusal makes a test fail with the server's code and
 * message, so wrapping a request in data() is itself a check that it succeeded.
 */
function data<T>(answer: ImAnswerFrame): T {
  if (!answer.ok) throw new Error(`refused ${answer.error.code}: ${answer.error.message}`)
  return answer.data as T
}

/**
 * Returns null for a successful answer, so a test can also use it to assert that nothing was
 * refused.
 */
function errorCode(answer: ImAnswerFrame): number | null {
  return answer.ok ? null : answer.error.code
}

/**
 * Logs in without naming a sig. Tests that care which credential is used call socket.login or the
 * login request themselves.
 */
async function loggedIn(t: TestApp, userID: string): Promise<TestImSocket> {
  const socket = await openImSocket(t.app)
  await socket.login(userID)
  return socket
}

/**
 * Without an ID the server makes one. Tests pass an ID when they need to resend a message, collide
 * with a stored one or send a malformed one.
 */
const text = (to: string, body: string, ID?: string) => ({ message: { ID, to, type: 'TIMTextElem', payload: { text: body } } })

describe('IM login', () => {
  it('answers the user id and then reports ready', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await openImSocket(t.app)
    const answer = await socket.request('login', { userID: WORKER, userSig: testImSig(t.app, WORKER) })
    // The id is 1 because this is the first request on the socket; answers carry the id of their
    // request.
    expect(answer).toEqual({ id: 1, ok: true, data: { userID: WORKER } })
    // Waiting for another answer gives the ready event time to arrive, since frames on one socket
    // keep their order. Many tests below use a getConversationList request in this way before they
    // look at events.
    await socket.request('getConversationList')
    expect(socket.events[0]).toEqual({ event: 'ready' })
  })

  /** The claims of a live credential of the worker, to forge others from. */
  const claimsOf = (t: TestApp) => {
    // A sig starts with the sign-in id and the expiry, separated by dots. The destructuring drops
    // whatever follows, so only these two claims are reused.
    const [signInId, expiresAt] = testImSig(t.app, WORKER).split('.').map(Number)
    return { userID: WORKER, signInId, expiresAt }
  }
  // A year past the start of the test clock, so a refusal of a credential with this expiry cannot
  // be due to its time having run out.
  const FAR = START_TIME + 365 * 24 * 3600_000

  // Each case builds its user id and sig from the running app, because real sigs depend on its
  // sign-ins. The expected codes keep the reasons apart: a sig that does not match its claims
  // gives BAD_USER_SIG, a well-signed claim to a sign-in the user does not hold gives SIG_EXPIRED,
  // and a well-signed claim for an id that matches no user gives UNKNOWN_USER.
  it.each<[string, (t: TestApp) => [unknown, unknown], number]>([
    ['a sig made with another secret', (t) => [WORKER, imSign('other', claimsOf(t))], IM_ERROR.BAD_USER_SIG],
    ["another user's sig", (t) => [WORKER, testImSig(t.app, DESIGNER)], IM_ERROR.BAD_USER_SIG],
    ['no sig', () => [WORKER, undefined], IM_ERROR.BAD_USER_SIG],
    ['the old form, an HMAC of the user id alone', () => [WORKER, hmacHex(SECRET, WORKER)], IM_ERROR.BAD_USER_SIG],
    ['a sig whose expiry was moved on', (t) => [WORKER, testImSig(t.app, WORKER).replace(/\.\d+\./, `.${FAR}.`)], IM_ERROR.BAD_USER_SIG],
    ['a sig of an account that names no sign-in', () => [WORKER, imSign(SECRET, { userID: WORKER, signInId: 0, expiresAt: FAR })], IM_ERROR.SIG_EXPIRED],
    [
      "a sig naming another account's sign-in",
      (t) => [WORKER, imSign(SECRET, { ...claimsOf(t), signInId: Number(testImSig(t.app, DESIGNER).split('.')[0]) })],
      IM_ERROR.SIG_EXPIRED,
    ],
    ['a customer sig that claims a sign-in', () => [CUSTOMER, imSign(SECRET, { userID: CUSTOMER, signInId: 1, expiresAt: FAR })], IM_ERROR.SIG_EXPIRED],
    ['a valid sig of a user that does not exist', () => ['tvr_c_999', imSign(SECRET, { userID: 'tvr_c_999', signInId: 0, expiresAt: FAR })], IM_ERROR.UNKNOWN_USER],
    ['an account id that does not exist', () => ['tvr_w_99', imSign(SECRET, { userID: 'tvr_w_99', signInId: 1, expiresAt: FAR })], IM_ERROR.UNKNOWN_USER],
    ['a shop id under the worker prefix', () => ['tvr_w_3', imSign(SECRET, { userID: 'tvr_w_3', signInId: 1, expiresAt: FAR })], IM_ERROR.UNKNOWN_USER],
    ['a user id that is not text', (t) => [42, testImSig(t.app, WORKER)], IM_ERROR.BAD_FRAME],
  ])('refuses %s and stays logged out', async (_case, credentials, code) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const [userID, userSig] = credentials(t)
    const socket = await openImSocket(t.app)
    const answer = await socket.request('login', { userID, userSig })
    expect(answer).toMatchObject({ ok: false, error: { code, message: expect.stringMatching(/\S/) } })
    // The socket still answers after a refused login, and this answer shows that the refusal left
    // no user attached to it.
    expect(errorCode(await socket.request('getConversationList'))).toBe(IM_ERROR.NOT_LOGGED_IN)
    expect(socket.eventsOf('ready')).toEqual([])
  })

  it.each(['getConversationList', 'getMessageList', 'sendMessage', 'setMessageRead', 'deleteConversation', 'getUserProfile'])('refuses %s before a login', async (op) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await openImSocket(t.app)
    // The one params object carries the fields of all the listed operations, so a refusal comes
    // from the login check and not from an absent parameter.
    expect(errorCode(await socket.request(op, { conversationID: `C2C${CUSTOMER}`, count: 10, userID: CUSTOMER, ...text(CUSTOMER, 'hi') }))).toBe(IM_ERROR.NOT_LOGGED_IN)
  })

  it('logs out on request', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, WORKER)
    expect(data(await socket.request('logout'))).toBeNull()
    // Logging out leaves the socket open: it still answers, but as a connection without a user.
    expect(errorCode(await socket.request('getConversationList'))).toBe(IM_ERROR.NOT_LOGGED_IN)
  })
})

describe('IM credentials end with their sign-in', () => {
  const PHONE = '13800000001'

  /** Signs the craftsman in over HTTP; its IM credential is the `sign` of its record. */
  async function signedIn(t: TestApp) {
    // Each call is a new sign-in, which ends the credential of the account's previous one.
    const authorization = await t.signIn(PHONE)
    const info = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
    return { authorization, userSig: info.data.worker!.sign }
  }

  it('logs in with the sign of GET /user/info, the same at every read of one sign-in', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const { authorization, userSig } = await signedIn(t)
    const again = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
    // The credential belongs to the sign-in and not to the read, so a client that fetches its
    // record again does not invalidate the sig it already uses.
    expect(again.data.worker!.sign).toBe(userSig)
    const socket = await openImSocket(t.app)
    await socket.login(WORKER, userSig)
    expect(data<ImConversation[]>(await socket.request('getConversationList'))).toHaveLength(3)
  })

  // The ways a sign-in can end, shared by the two tables below. The last one goes through a /dev
  // route, which is why those tests turn the dev hooks on.
  const ENDINGS: [string, (t: TestApp) => Promise<unknown>][] = [
    ['its token expires', async (t) => t.advance(TOKEN_LIFETIME_MS)],
    [
      'the account signs in again',
      async (t) => {
        // Moves the clock on a minute before the same phone signs in again, in step with the limit
        // of one SMS code a minute that the dev routes mention.
        t.advance(60_000)
        await t.signIn(PHONE)
      },
    ],
    ["the account's tokens are expired", (t) => t.call({ method: 'POST', url: '/dev/expire-tokens', payload: { phone: PHONE } })],
  ]

  it.each(ENDINGS)('ends when %s: no new login, and the connection gets nothing more and is closed', async (_case, end) => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: true })
    const { userSig } = await signedIn(t)
    const worker = await openImSocket(t.app)
    await worker.login(WORKER, userSig)
    // The customer connects before the sign-in ends, and its later send must still succeed, so the
    // ending touches the worker's connection alone.
    const customer = await loggedIn(t, CUSTOMER)
    await end(t)

    // A message for the worker is what would expose a connection that outlived its sign-in: it
    // must be closed instead of receiving the text.
    data(await customer.request('sendMessage', text(WORKER, '师傅在吗')))
    // Waiting for the close first makes the next check final, because no frame can arrive on the
    // socket afterwards.
    expect(await worker.closed).toBe(SIG_ENDED_CLOSE_CODE)
    expect(worker.eventsOf('messageReceived')).toEqual([])
    const later = await openImSocket(t.app)
    expect(errorCode(await later.request('login', { userID: WORKER, userSig }))).toBe(IM_ERROR.SIG_EXPIRED)
  })

  it.each(ENDINGS)('ends when %s: the next request of a connection is refused, and it is closed', async (_case, end) => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: true })
    const { userSig } = await signedIn(t)
    const worker = await openImSocket(t.app)
    await worker.login(WORKER, userSig)
    await end(t)
    // Here the ended side acts first. Its request is answered with SIG_EXPIRED before the close,
    // so the client learns the reason and is not simply cut off.
    expect(errorCode(await worker.request('sendMessage', text(CUSTOMER, '还在吗')))).toBe(IM_ERROR.SIG_EXPIRED)
    expect(await worker.closed).toBe(SIG_ENDED_CLOSE_CODE)
    // Reads the newest stored message from the repository, since the worker's socket is closed, to
    // show that the refused text was not saved.
    expect(t.app.repos.imMessages.latest(WORKER, CUSTOMER, 1)[0].payload).not.toEqual({ text: '还在吗' })
  })

  it('ends with the IM logout sent with it; the next sign-in brings a new one', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const { userSig } = await signedIn(t)
    const first = await openImSocket(t.app)
    await first.login(WORKER, userSig)
    // An IM logout ends the credential as well as the session, so the same sig is refused on the
    // next line although its token lifetime has not passed.
    expect(data(await first.request('logout'))).toBeNull()
    expect(errorCode(await first.request('login', { userID: WORKER, userSig }))).toBe(IM_ERROR.SIG_EXPIRED)

    t.advance(60_000)
    const next = await signedIn(t)
    expect(next.userSig).not.toBe(userSig)
    // The same socket can log in again after a logout and a refused login; only the credential has
    // to be new.
    await first.login(WORKER, next.userSig)
    expect(data<ImConversation[]>(await first.request('getConversationList'))).toHaveLength(3)
  })

  it('lives as long as the token when nothing ends it', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const { userSig } = await signedIn(t)
    // One millisecond short of the lifetime the credential still works, while the expiry case
    // above advances the full lifetime and finds it ended. The boundary itself therefore counts as
    // expired.
    t.advance(TOKEN_LIFETIME_MS - 1)
    const socket = await openImSocket(t.app)
    expect(errorCode(await socket.request('login', { userID: WORKER, userSig }))).toBeNull()
    expect(data<ImConversation[]>(await socket.request('getConversationList'))).toHaveLength(3)
  })
})

describe('unreadable frames', () => {
  // The third column is the id expected in the answer: the frame's own id when it could be read,
  // as with 7 and 8, and null when the frame has none or is not an object.
  it.each([
    ['text that is not JSON', 'hello', null],
    ['a list', '[1,2]', null],
    ['a frame without id', '{"op":"getConversationList"}', null],
    ['an unknown op', '{"id":7,"op":"deleteEverything","params":{}}', 7],
    ['params that are not an object', '{"id":8,"op":"login","params":"x"}', 8],
  ])('answers %s with code 6001', async (_case, frame, id) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await openImSocket(t.app)
    // Uses raw because request would build a well-formed frame.
    expect(await socket.raw(frame)).toMatchObject({ id, ok: false, error: { code: IM_ERROR.BAD_FRAME } })
  })
})

describe('seeded IM data', () => {
  // Each row gives a user and its expected conversations as peer, unread count and preview text,
  // in list order. The last row views a conversation from the customer's side, where the same
  // voice message is last but nothing is unread.
  it.each([
    [
      WORKER,
      [
        ['tvr_c_101', 2, '另外开工日期能定在下周一吗？'],
        ['tvr_c_102', 1, '[语音]'],
        ['tvr_c_103', 0, '[图片]'],
      ],
    ],
    [DESIGNER, [['tvr_c_104', 2, '客厅大概30平。']]],
    [SHOP, [['tvr_c_105', 3, '我想下周三之前收到。']]],
    ['tvr_c_102', [[WORKER, 0, '[语音]']]],
  ] as const)('gives %s its conversations, latest first, with unread counts and previews', async (userID, expected) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, userID)
    const list = data<ImConversation[]>(await socket.request('getConversationList'))
    expect(list.map((c) => [c.userProfile!.userID, c.unreadCount, c.lastMessage!.messageForShow])).toEqual(expected)
    for (const conversation of list) {
      expect(conversation).toMatchObject({ conversationID: `C2C${conversation.userProfile!.userID}`, type: 'C2C' })
      // START_TIME is in milliseconds and lastTime in whole seconds, hence the division and the
      // integer check. No seeded message may lie in the future of the test clock.
      expect(conversation.lastMessage!.lastTime).toBeLessThanOrEqual(START_TIME / 1000)
      expect(Number.isInteger(conversation.lastMessage!.lastTime)).toBe(true)
    }
  })

  it("keeps a custom last message's payload", async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, WORKER)
    // Index 1 is the conversation with tvr_c_102, the worker's second latest, whose last message
    // is a voice recording.
    const voice = data<ImConversation[]>(await socket.request('getConversationList'))[1]
    // The length appears twice in the payload, as text in extension and as a number in time, and
    // both must come through with their types intact.
    expect(voice.lastMessage).toMatchObject({ type: 'TIMCustomElem', payload: { data: 'voice', description: 'im-seed/voice-2.wav', extension: '3', time: 3 } })
  })

  it.each([
    [WORKER, { nick: '张建国', avatar: 'seed/worker-1-avatar.png' }],
    [DESIGNER, { nick: '李若溪', avatar: 'seed/worker-2-avatar.png' }],
    [SHOP, { nick: '匠心建材旗舰店', avatar: 'seed/shop-3-logo.png' }],
    [CUSTOMER, { nick: '王女士', avatar: 'im-seed/avatar-c101.svg' }],
  ])('profiles %s from its account or the customer list', async (userID, expected) => {
    const t = await buildTestApp({ imSecret: SECRET })
    // Customer 105 has its seeded conversation with the shop, so most of these profiles are read
    // by a user who shares no conversation with their owner.
    const socket = await loggedIn(t, 'tvr_c_105')
    expect(data<ImUserProfile>(await socket.request('getUserProfile', { userID }))).toEqual({ userID, ...expected })
  })

  it('refuses the profile of an unknown user', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, WORKER)
    expect(errorCode(await socket.request('getUserProfile', { userID: 'tvr_c_999' }))).toBe(IM_ERROR.UNKNOWN_USER)
  })

  it('serves every seeded picture and recording it names', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, WORKER)
    // A set, because a picture or avatar may be named more than once and needs to be fetched only
    // once.
    const keys = new Set<string>()
    for (const customer of ['tvr_c_101', 'tvr_c_102', 'tvr_c_103']) {
      const page = data<MessageListPage>(await socket.request('getMessageList', { conversationID: `C2C${customer}`, count: 50 }))
      // In the seeded custom messages the description holds the media key, which is requested
      // under /media below.
      for (const message of page.messageList) if (message.type === 'TIMCustomElem') keys.add(message.payload.description)
      keys.add(data<ImUserProfile>(await socket.request('getUserProfile', { userID: customer })).avatar)
    }
    // Without this lower bound the loop below could pass by checking nothing if the seed lost its
    // media.
    expect(keys.size).toBeGreaterThanOrEqual(8)
    for (const key of keys) {
      const response = await t.app.inject({ url: `/media/${key}` })
      // The key is passed as the message, so a failure names the file that was not served.
      expect(response.statusCode, key).toBe(200)
      expect(response.headers['content-type']).toMatch(key.endsWith('.wav') ? /^audio\/wav/ : /^image\/svg\+xml/)
    }
    // An unknown key under the same folder gives 404, so the 200 answers above mean that the files
    // really exist.
    expect((await t.app.inject({ url: '/media/im-seed/nothing.svg' })).statusCode).toBe(404)
  })

  it('seeds once: a restart keeps the data and adds nothing', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const before = await loggedIn(t, WORKER)
    data(await before.request('sendMessage', text(CUSTOMER, '明天见')))
    // The restarted app must find the earlier message in its data and must not seed again over it.
    const again = await t.restart()
    const socket = await loggedIn(again, WORKER)
    const page = data<MessageListPage>(await socket.request('getMessageList', { conversationID: `C2C${CUSTOMER}`, count: 50 }))
    // The 24 seeded messages plus the one sent before the restart.
    expect(page.messageList).toHaveLength(25)
    expect(page.messageList.at(-1)!.payload).toEqual({ text: '明天见' })
  })
})

describe('history pages', () => {
  const conversationID = `C2C${CUSTOMER}`
  // Both ends are included and the number is padded to three digits: seedIds(1, 4) gives
  // seed-1-001 to seed-1-004.
  const seedIds = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `seed-1-${String(from + i).padStart(3, '0')}`)

  it('pages back from the newest message to the first, oldest first within a page', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, WORKER)
    const pages: MessageListPage[] = []
    // Undefined for the first request, which asks for the newest page. After that each answer's
    // cursor is passed to the next request.
    let nextReqMessageID: string | undefined
    // With 24 messages and pages of 10, three requests reach the beginning. The fourth goes past
    // it on purpose.
    for (let i = 0; i < 4; i++) {
      const page = data<MessageListPage>(await socket.request('getMessageList', { conversationID, count: 10, nextReqMessageID }))
      pages.push(page)
      nextReqMessageID = page.nextReqMessageID
    }
    expect(pages.map((page) => page.messageList.map((m) => m.ID))).toEqual([seedIds(15, 24), seedIds(5, 14), seedIds(1, 4), []])
    // The cursor is the id of the oldest message on the page. The third page holds just 4 messages
    // and is already marked complete; asking again from seed-1-001 gives an empty page that
    // repeats the cursor it was given.
    expect(pages.map((page) => [page.nextReqMessageID, page.isCompleted])).toEqual([
      ['seed-1-015', false],
      ['seed-1-005', false],
      ['seed-1-001', true],
      ['seed-1-001', true],
    ])
    // The pages were collected newest first, so they are put in reverse to join into one timeline.
    // The copy matters because reverse changes the array it is called on.
    const times = [...pages].reverse().flatMap((page) => page.messageList.map((m) => m.time))
    expect(times).toEqual([...times].sort((a, b) => a - b))
  })

  it('sees the same message as "out" on one side and "in" on the other, each under its peer', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    const mine = data<MessageListPage>(await worker.request('getMessageList', { conversationID, count: 2 })).messageList
    const theirs = data<MessageListPage>(await customer.request('getMessageList', { conversationID: `C2C${WORKER}`, count: 2 })).messageList
    // Both sides read the same stored messages, so the ids match. Flow and conversationID are
    // worked out for the reader: the customer wrote these last two, so they are 'in' for the
    // worker and 'out' for the customer.
    expect(mine.map((m) => m.ID)).toEqual(theirs.map((m) => m.ID))
    expect(mine.map((m) => [m.flow, m.conversationID])).toEqual([
      ['in', conversationID],
      ['in', conversationID],
    ])
    expect(theirs.map((m) => [m.flow, m.conversationID])).toEqual([
      ['out', `C2C${WORKER}`],
      ['out', `C2C${WORKER}`],
    ])
  })

  it('answers an empty, complete page for a peer with no messages yet', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, WORKER)
    // Customer 104 is the designer's contact, so the worker has no history there. That is an
    // ordinary empty result with an empty cursor, not an error.
    expect(data(await socket.request('getMessageList', { conversationID: 'C2Ctvr_c_104', count: 10 }))).toEqual({ messageList: [], nextReqMessageID: '', isCompleted: true })
  })

  // A cursor has to name a message of the conversation being read, and a count has to lie from 1
  // to 50. A bad count is a BAD_FRAME, while a bad cursor or conversation id is a
  // BAD_CONVERSATION.
  it.each([
    ['a nextReqMessageID of another conversation', { conversationID, count: 10, nextReqMessageID: 'seed-2-001' }, IM_ERROR.BAD_CONVERSATION],
    ['an unknown nextReqMessageID', { conversationID, count: 10, nextReqMessageID: 'no-such-id' }, IM_ERROR.BAD_CONVERSATION],
    ['a conversation id without the C2C prefix', { conversationID: CUSTOMER, count: 10 }, IM_ERROR.BAD_CONVERSATION],
    ['a count of 0', { conversationID, count: 0 }, IM_ERROR.BAD_FRAME],
    ['a count above 50', { conversationID, count: 51 }, IM_ERROR.BAD_FRAME],
  ])('refuses %s', async (_case, params, code) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const socket = await loggedIn(t, WORKER)
    expect(errorCode(await socket.request('getMessageList', params))).toBe(code)
  })
})

describe('sending', () => {
  it('stores a text message under the id the client made and delivers it to the peer', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    // Moves the clock so that the expected time can come only from the server's clock at sending,
    // and not from the start time. It is given in whole seconds, rounded down.
    t.advance(90_000)
    const sent = data<ImMessage>(await worker.request('sendMessage', text(CUSTOMER, '我下午到', 'client-made-id-1')))
    expect(sent).toEqual({
      ID: 'client-made-id-1',
      conversationID: `C2C${CUSTOMER}`,
      flow: 'out',
      type: 'TIMTextElem',
      payload: { text: '我下午到' },
      time: Math.floor((START_TIME + 90_000) / 1000),
      status: 'success',
      from: WORKER,
      to: CUSTOMER,
    })
    await customer.request('getConversationList')
    // The receiver gets the same message, id and time included, with just the two fields that
    // depend on the reader turned round.
    expect(customer.eventsOf('messageReceived')).toEqual([{ event: 'messageReceived', data: [{ ...sent, conversationID: `C2C${WORKER}`, flow: 'in' }] }])
  })

  it('updates both conversation lists: the receiver counts it unread, the sender does not', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    data(await worker.request('sendMessage', text(CUSTOMER, '材料到了')))
    await customer.request('getConversationList')
    // Each update frame carries the full list, and the destructuring takes the first such frame.
    // The conversation just written to has moved to index 0.
    const [workerList] = worker.eventsOf('conversationListUpdated').map((frame) => frame.data)
    const [customerList] = customer.eventsOf('conversationListUpdated').map((frame) => frame.data)
    // The worker's count of 2 is its seeded unread count, which sending does not change. The
    // customer's 1 is the new message.
    expect(workerList[0]).toMatchObject({ conversationID: `C2C${CUSTOMER}`, unreadCount: 2, lastMessage: { messageForShow: '材料到了', type: 'TIMTextElem' } })
    expect(customerList[0]).toMatchObject({ conversationID: `C2C${WORKER}`, unreadCount: 1, userProfile: { userID: WORKER, nick: '张建国' } })
  })

  // The preview follows the data field: 'images' and 'voice' have texts of their own, and another
  // value such as 'card' gets the general one. The payload passes through unchanged in each case.
  it.each([
    ['a picture', { data: 'images', description: 'chat/a.jpg', extension: '' }, '[图片]'],
    ['a voice recording', { data: 'voice', description: 'chat/a.mp3', extension: '7', time: 7 }, '[语音]'],
    ['another custom kind', { data: 'card', description: 'x', extension: '' }, '[自定义消息]'],
  ])('keeps the payload of %s and previews it', async (_case, payload, preview) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    data(await customer.request('sendMessage', { message: { to: WORKER, type: 'TIMCustomElem', payload } }))
    await worker.request('getConversationList')
    expect(worker.eventsOf('messageReceived')[0].data[0]).toMatchObject({ type: 'TIMCustomElem', payload, flow: 'in' })
    expect(worker.eventsOf('conversationListUpdated')[0].data[0].lastMessage).toMatchObject({ messageForShow: preview, payload })
  })

  it('answers a resend of the same id with the stored message and delivers it once', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    const first = data<ImMessage>(await worker.request('sendMessage', text(CUSTOMER, '好的', 'resent-id-0001')))
    // Five seconds pass so that a message stored afresh would carry a different time. Equality
    // with the first answer then proves that the stored one was returned.
    t.advance(5000)
    expect(data(await worker.request('sendMessage', text(CUSTOMER, '好的', 'resent-id-0001')))).toEqual(first)
    await customer.request('getConversationList')
    // The resend is answered to the sender but causes no second delivery, so a client that lost an
    // answer can repeat the request with the same id.
    expect(customer.eventsOf('messageReceived')).toHaveLength(1)
    const page = data<MessageListPage>(await worker.request('getMessageList', { conversationID: `C2C${CUSTOMER}`, count: 3 }))
    expect(page.messageList.filter((m) => m.ID === 'resent-id-0001')).toHaveLength(1)
  })

  it('makes unique ids for messages sent without one', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const ids = new Set<string>()
    // The clock is not advanced between these sends, so the ids have to differ without help from
    // the time.
    for (let i = 0; i < 5; i++) ids.add(data<ImMessage>(await worker.request('sendMessage', text(CUSTOMER, `第${i}条`))).ID)
    expect(ids.size).toBe(5)
  })

  // The length case sits one character over the 4000 limit. The id seed-2-001 belongs to a message
  // of another conversation, so reusing it is a conflict and not a resend, and it gets its own
  // error code.
  it.each([
    ['an empty text', text(CUSTOMER, ''), IM_ERROR.BAD_MESSAGE],
    ['a text over 4000 characters', text(CUSTOMER, 'a'.repeat(4001)), IM_ERROR.BAD_MESSAGE],
    ['a picture message', { message: { to: CUSTOMER, type: 'TIMImageElem', payload: { imageInfoArray: [] } } }, IM_ERROR.BAD_MESSAGE],
    ['a custom payload without a description', { message: { to: CUSTOMER, type: 'TIMCustomElem', payload: { data: 'images' } } }, IM_ERROR.BAD_MESSAGE],
    [
      'a custom time that is not a number',
      { message: { to: CUSTOMER, type: 'TIMCustomElem', payload: { data: 'voice', description: 'k', extension: '1', time: '1' } } },
      IM_ERROR.BAD_MESSAGE,
    ],
    ['a message to oneself', text(WORKER, 'hi'), IM_ERROR.BAD_MESSAGE],
    ['an id with spaces', text(CUSTOMER, 'hi', 'has spaces in it'), IM_ERROR.BAD_MESSAGE],
    ['an id used by a seeded message', text(CUSTOMER, 'hi', 'seed-2-001'), IM_ERROR.DUPLICATE_MESSAGE_ID],
    ['a recipient who does not exist', text('tvr_c_999', 'hi'), IM_ERROR.UNKNOWN_USER],
    ['no message at all', {}, IM_ERROR.BAD_MESSAGE],
  ])('refuses %s', async (_case, params, code) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    expect(errorCode(await worker.request('sendMessage', params))).toBe(code)
  })
})

describe('marking read', () => {
  it('zeroes the unread count and pushes the list once; a second mark pushes nothing', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    expect(data(await worker.request('setMessageRead', { conversationID: `C2C${CUSTOMER}` }))).toBeNull()
    // No extra request is needed here: the worker's own list update has already arrived by the
    // time its setMessageRead is answered.
    const updates = worker.eventsOf('conversationListUpdated')
    expect(updates).toHaveLength(1)
    expect(updates[0].data.map((c) => [c.conversationID, c.unreadCount])).toEqual([
      ['C2Ctvr_c_101', 0],
      ['C2Ctvr_c_102', 1],
      ['C2Ctvr_c_103', 0],
    ])
    data(await worker.request('setMessageRead', { conversationID: `C2C${CUSTOMER}` }))
    // The worker has no messages with customer 104. Marking that conversation read is accepted,
    // but like the repeated mark above it changes no count and so pushes no list.
    data(await worker.request('setMessageRead', { conversationID: 'C2Ctvr_c_104' }))
    expect(worker.eventsOf('conversationListUpdated')).toHaveLength(1)
  })

  it("leaves the peer's own count alone", async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    data(await worker.request('sendMessage', text(CUSTOMER, '在吗')))
    data(await worker.request('setMessageRead', { conversationID: `C2C${CUSTOMER}` }))
    // The customer has not read the worker's new message, so its count stays at 1 whatever the
    // worker marks. Each side keeps its own unread count.
    expect(data<ImConversation[]>(await customer.request('getConversationList'))[0].unreadCount).toBe(1)
  })

  it('refuses a conversation id without the C2C prefix', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    expect(errorCode(await worker.request('setMessageRead', { conversationID: 'GROUPx' }))).toBe(IM_ERROR.BAD_CONVERSATION)
  })
})

describe('deleting a conversation', () => {
  // Reduces a list to id and unread count pairs, to compare membership, order and counts at once.
  const ids = (list: ImConversation[]) => list.map((c) => [c.conversationID, c.unreadCount])

  it("takes it out of this user's list with its count, pushes the list, and keeps its history", async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    expect(data(await worker.request('deleteConversation', { conversationID: `C2C${CUSTOMER}` }))).toBeNull()
    expect(worker.eventsOf('conversationListUpdated').map((frame) => ids(frame.data))).toEqual([
      [
        ['C2Ctvr_c_102', 1],
        ['C2Ctvr_c_103', 0],
      ],
    ])
    // Fetches the list again to show that the stored state agrees with the list that was pushed.
    expect(ids(data<ImConversation[]>(await worker.request('getConversationList')))).toEqual([
      ['C2Ctvr_c_102', 1],
      ['C2Ctvr_c_103', 0],
    ])
    const page = data<MessageListPage>(await worker.request('getMessageList', { conversationID: `C2C${CUSTOMER}`, count: 50 }))
    // Deleting hides the conversation from the list but removes no messages: all 24 can still be
    // paged.
    expect(page.messageList).toHaveLength(24)
    // a second delete finds nothing to hide and pushes nothing
    data(await worker.request('deleteConversation', { conversationID: `C2C${CUSTOMER}` }))
    expect(worker.eventsOf('conversationListUpdated')).toHaveLength(1)
  })

  it("leaves the peer's list alone", async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    data(await worker.request('deleteConversation', { conversationID: `C2C${CUSTOMER}` }))
    // Hiding is kept per user, so the customer still sees the conversation the worker deleted.
    expect(data<ImConversation[]>(await customer.request('getConversationList')).map((c) => c.conversationID)).toEqual([`C2C${WORKER}`])
  })

  // The seeded 2 unread messages went with the deletion. A message from the peer therefore brings
  // the conversation back with 1 and not 3, and a message from the worker brings it back with 0.
  it.each([
    ['the peer writes', 'customer', 1],
    ['the user writes', 'worker', 0],
  ] as const)('brings it back, counting only what is new, when %s', async (_case, writer, unread) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    const customer = await loggedIn(t, CUSTOMER)
    data(await worker.request('deleteConversation', { conversationID: `C2C${CUSTOMER}` }))
    if (writer === 'customer') data(await customer.request('sendMessage', text(WORKER, '还在吗')))
    else data(await worker.request('sendMessage', text(CUSTOMER, '还在吗')))
    const list = data<ImConversation[]>(await worker.request('getConversationList'))
    expect(list[0]).toMatchObject({ conversationID: `C2C${CUSTOMER}`, unreadCount: unread, lastMessage: { messageForShow: '还在吗' } })
    // Takes the last update because the deletion has already pushed one without this conversation.
    expect(worker.eventsOf('conversationListUpdated').at(-1)!.data[0].conversationID).toBe(`C2C${CUSTOMER}`)
  })

  // A request with no conversation id at all gets the same code as one with a malformed id.
  it.each([
    ['an id without the C2C prefix', { conversationID: 'GROUPx' }, IM_ERROR.BAD_CONVERSATION],
    ['no id', {}, IM_ERROR.BAD_CONVERSATION],
  ])('refuses %s', async (_case, params, code) => {
    const t = await buildTestApp({ imSecret: SECRET })
    const worker = await loggedIn(t, WORKER)
    expect(errorCode(await worker.request('deleteConversation', params))).toBe(code)
  })
})

describe('a second login of the same user', () => {
  it('kicks the first connection out, then closes it, and serves the second', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const first = await loggedIn(t, WORKER)
    const second = await loggedIn(t, WORKER)
    // Once the close has been seen, the kickedOut event checked next must have been sent before
    // it, which is how the first client learns why it lost the connection.
    expect(await first.closed).toBe(4001)
    expect(first.eventsOf('kickedOut')).toEqual([{ event: 'kickedOut', data: { type: 'multipleAccount' } }])
    const customer = await loggedIn(t, CUSTOMER)
    data(await customer.request('sendMessage', text(WORKER, '师傅好')))
    await second.request('getConversationList')
    // The message reaches the connection that is now current, once, and that connection is not
    // told to leave.
    expect(second.eventsOf('messageReceived')).toHaveLength(1)
    expect(second.eventsOf('kickedOut')).toEqual([])
  })

  it('leaves other users connected', async () => {
    const t = await buildTestApp({ imSecret: SECRET })
    const designer = await loggedIn(t, DESIGNER)
    // The two worker logins set off a kick, which must stay with that user: the designer gets no
    // event and can still make requests.
    await loggedIn(t, WORKER)
    await loggedIn(t, WORKER)
    expect(designer.eventsOf('kickedOut')).toEqual([])
    expect(data<ImConversation[]>(await designer.request('getConversationList'))).toHaveLength(1)
  })
})

describe('test hooks', () => {
  // Returns the answer's envelope, whose code and data the tests below compare.
  async function post(t: TestApp, url: string, payload: object) {
    return t.call<unknown>({ method: 'POST', url, payload })
  }

  it.each([
    ['a text', { text: '师傅什么时候到？' }, { type: 'TIMTextElem', payload: { text: '师傅什么时候到？' } }],
    [
      'a custom message',
      { custom: { data: 'images', description: 'chat/p.png', extension: '' } },
      { type: 'TIMCustomElem', payload: { data: 'images', description: 'chat/p.png', extension: '' } },
    ],
  ])('POST /dev/im/send sends %s as a customer', async (_case, body, expected) => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: true })
    const worker = await loggedIn(t, WORKER)
    // The customer has no socket here. The hook sends on its behalf and answers with the sender's
    // view, hence flow 'out'.
    const answer = await post(t, '/dev/im/send', { from: 'tvr_c_102', to: WORKER, ...body })
    expect(answer).toMatchObject({ code: 200, data: { ...expected, flow: 'out', from: 'tvr_c_102', to: WORKER } })
    await worker.request('getConversationList')
    expect(worker.eventsOf('messageReceived')[0].data[0]).toMatchObject({ ...expected, flow: 'in', conversationID: 'C2Ctvr_c_102' })
    // Customer 102 starts with 1 unread message at the worker, and the new one makes 2.
    expect(worker.eventsOf('conversationListUpdated')[0].data[0]).toMatchObject({ conversationID: 'C2Ctvr_c_102', unreadCount: 2 })
  })

  // Giving both contents or neither is refused by the route's own check, and an unknown sender by
  // the profile lookup made before sending. Errors raised by the IM service are turned into a 400
  // there, so callers see one kind of refusal.
  it.each([
    ['both a text and a custom message', { from: CUSTOMER, to: WORKER, text: 'a', custom: { data: 'images', description: 'k', extension: '' } }],
    ['neither', { from: CUSTOMER, to: WORKER }],
    ['an unknown sender', { from: 'tvr_c_999', to: WORKER, text: 'a' }],
    ['an unknown receiver', { from: CUSTOMER, to: 'tvr_c_999', text: 'a' }],
    ['an empty text', { from: CUSTOMER, to: WORKER, text: '' }],
    ['an unknown field', { from: CUSTOMER, to: WORKER, text: 'a', extra: 1 }],
  ])('POST /dev/im/send refuses %s with code 400', async (_case, body) => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: true })
    expect(await post(t, '/dev/im/send', body)).toMatchObject({ code: 400, message: expect.stringMatching(/\S/), data: null })
  })

  it.each(['click', 'receive'] as const)('POST /dev/push delivers a "%s" push to the account\'s connection', async (kind) => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: true })
    const shop = await loggedIn(t, SHOP)
    const payload = { pagePath: '/pages/order/index?tab=2' }
    // The phone number is resolved to the account's IM user id, and delivered reports that the
    // push reached its one connection.
    expect(await post(t, '/dev/push', { phone: '13800000003', kind, payload })).toMatchObject({ code: 200, data: { userID: SHOP, delivered: 1 } })
    await shop.request('getConversationList')
    expect(shop.eventsOf('push')).toEqual([{ event: 'push', data: { kind, payload } }])
  })

  it('POST /dev/push answers 0 deliveries while the account is not connected', async () => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: true })
    // An account that is not connected is a success with nothing delivered, unlike an unknown
    // phone, which is refused below.
    expect(await post(t, '/dev/push', { phone: '13800000001', kind: 'click', payload: {} })).toMatchObject({ code: 200, data: { delivered: 0 } })
  })

  it.each([
    ['an unknown phone', { phone: '13900000000', kind: 'click', payload: {} }],
    ['an unknown kind', { phone: '13800000001', kind: 'tap', payload: {} }],
    ['no payload', { phone: '13800000001', kind: 'click' }],
  ])('POST /dev/push refuses %s with code 400', async (_case, body) => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: true })
    expect(await post(t, '/dev/push', body)).toMatchObject({ code: 400, data: null })
  })

  it('exist only with the dev hooks on', async () => {
    const t = await buildTestApp({ imSecret: SECRET, devHooks: false })
    for (const url of ['/dev/im/send', '/dev/push']) {
      // One payload serves both urls, because a 404 means the route was not registered and the
      // body plays no part.
      const response = await t.app.inject({ method: 'POST', url, payload: { phone: '13800000001', kind: 'click', payload: {} } })
      expect(response.statusCode).toBe(404)
    }
  })
})

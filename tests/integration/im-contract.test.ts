// The local IM client and the browser push service against the real stand-in over a real WebSocket.
import { describe, expect, it, onTestFinished } from 'vitest'
import WebSocket from 'ws'
import { imSign } from '../../server/lib/im-sign'
import { IM_CLIENT_ERROR } from '../../src/platform/im/errors'
import { createLocalImClient } from '../../src/platform/im/local'
import { createImSocket, imSocketUrl } from '../../src/platform/im/socket'
import { IM_EVENT, type ImClient, type ImEventName, type ImEventPayloads, type ImLoginOptions } from '../../src/platform/im/types'
import { createWebPush } from '../../src/platform/push/web'
import type { PushMessage } from '../../src/platform/types'
import type { ImMessage } from '../../src/types/im'
import { startStandin, STANDIN_TEST_SMS_CODE, type RunningStandin } from './helpers/start-standin'

const SECRET = 'contract-im-secret'
const WORKER = 'tvr_w_1'
const CUSTOMER = 'tvr_c_101'
/**
 * Decides how a user gets credentials: an id listed here signs in by phone, and any other id is
 * treated as a customer and signed for locally.
 */
const ACCOUNT_PHONES: Record<string, string> = { tvr_w_1: '13800000001', tvr_w_2: '13800000002' }
const credentialsByServer = new WeakMap<RunningStandin, Map<string, ImLoginOptions>>()

/**
 * The IM credentials of a user, made once per stand-in: an account signs in over HTTP and logs in
 * with the `sign` of its record, as the app does; a customer gets one that names no sign-in.
 */
async function credentials(server: RunningStandin, userID: string): Promise<ImLoginOptions> {
  const known = credentialsByServer.get(server) ?? new Map<string, ImLoginOptions>()
  credentialsByServer.set(server, known)
  // The lookup and the store are separated by an await, so calls for one user have to follow one
  // another; two overlapping calls would both find nothing and sign in twice.
  if (!known.has(userID)) known.set(userID, await freshCredentials(server, userID))
  return known.get(userID)!
}

async function freshCredentials(server: RunningStandin, userID: string): Promise<ImLoginOptions> {
  const phone = ACCOUNT_PHONES[userID]
  // A customer has no sign-in on the server, which the signInId of 0 stands for. The signature is
  // valid for 3600_000 ms, one hour from now.
  if (!phone) return { userID, userSig: imSign(SECRET, { userID, signInId: 0, expiresAt: Date.now() + 3600_000 }) }
  // The code has to be requested before the login that uses it.
  await fetch(`${server.baseUrl}/api/user/getAuthCode?phone=${phone}`)
  const login = await (
    await fetch(`${server.baseUrl}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginType: 1, type: 1, phone, authCode: STANDIN_TEST_SMS_CODE }),
    })
  ).json()
  const info = await (await fetch(`${server.baseUrl}/api/user/info`, { headers: { authorization: login.data.tokenHead + login.data.token } })).json()
  // The id is taken from the worker's record rather than from the argument, so the phone table
  // above must pair each id with the phone of that same account.
  return { userID: info.data.worker.imUserid, userSig: info.data.worker.sign }
}

async function standin(): Promise<RunningStandin> {
  const running = await startStandin({ imSecret: SECRET })
  // Registers the shutdown with the running test, so this must be called inside a test. Each test
  // gets its own server and so starts from the seeded data, whatever the others have changed.
  onTestFinished(() => running.close())
  return running
}

interface TestClient {
  im: ImClient
  /** every event the client reported, in order */
  events: { name: ImEventName; payload: unknown }[]
  /** the next report of `event` */
  next<E extends ImEventName>(event: E): Promise<ImEventPayloads[E]>
  count(event: ImEventName): number
  onPush: ReturnType<typeof createWebPush>['on']
}

/**
 * The IM client and the push service share one socket, which is why pushes arrive only after an IM
 * login. Nothing logs in here; that is left to the caller.
 */
function client(server: RunningStandin): TestClient {
  const socket = createImSocket({ url: () => imSocketUrl(server.baseUrl), WebSocket, timeoutMs: 5000 })
  const im = createLocalImClient({ socket })
  const push = createWebPush(socket)
  const events: TestClient['events'] = []
  // Recording starts before any login, so the counts below also include events reported while the
  // login is still under way.
  for (const name of Object.values(IM_EVENT)) im.on(name, (payload) => void events.push({ name, payload }))
  onTestFinished(() => socket.close())
  return {
    im,
    events,
    // Resolves with the first report after this call and then removes its listener; past reports
    // don't count. Call it before the action that causes the event and await it afterwards, or the
    // report may be missed and the wait never ends.
    next: (event) =>
      new Promise((resolve) => {
        const once = (payload: ImEventPayloads[typeof event]) => {
          im.off(event, once)
          resolve(payload)
        }
        im.on(event, once)
      }),
    count: (event) => events.filter((e) => e.name === event).length,
    onPush: push.on,
  }
}

async function loggedIn(server: RunningStandin, userID: string): Promise<TestClient> {
  const c = client(server)
  // The wait for readiness is set up before the login, since the report may come before login()
  // resolves. The client is returned only when both have happened.
  const ready = c.next(IM_EVENT.SDK_READY)
  await c.im.login(await credentials(server, userID))
  await ready
  return c
}

function devPost(server: RunningStandin, path: string, body: object) {
  return fetch(`${server.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (response) => response.json() as Promise<{ code: number; data: { delivered: number } }>,
  )
}

describe('local IM client against the stand-in', () => {
  it('logs in, reports ready and reads the seeded conversations', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    expect(worker.im.isReady()).toBe(true)
    const list = await worker.im.getConversationList()
    // These seeded unread counts of 2, 1 and 0 are the starting point for the tests on reading,
    // receiving and deleting further down.
    expect(list.map((c) => [c.conversationID, c.unreadCount])).toEqual([
      ['C2Ctvr_c_101', 2],
      ['C2Ctvr_c_102', 1],
      ['C2Ctvr_c_103', 0],
    ])
    expect(await worker.im.getUserProfile(CUSTOMER)).toEqual({ userID: CUSTOMER, nick: '王女士', avatar: 'im-seed/avatar-c101.svg' })
  })

  it('refuses a bad userSig with its code and message and stays not ready', async () => {
    const server = await standin()
    const c = client(server)
    // The signature is well formed and not expired, but made with another secret, so the check of
    // the secret is what refuses it.
    await expect(c.im.login({ userID: WORKER, userSig: imSign('wrong', { userID: WORKER, signInId: 1, expiresAt: Date.now() + 3600_000 }) })).rejects.toEqual({
      code: 70003,
      message: 'userSig 校验失败',
    })
    expect(c.im.isReady()).toBe(false)
    expect(c.count(IM_EVENT.SDK_READY)).toBe(0)
    await expect(c.im.getConversationList()).rejects.toMatchObject({ code: IM_CLIENT_ERROR.NOT_LOGGED_IN })
    // a later good login on the same client still works
    const ready = c.next(IM_EVENT.SDK_READY)
    await c.im.login(await credentials(server, WORKER))
    await ready
  })

  it('treats repeated logins of the same user as one, so the start-up logins do not kick each other', async () => {
    const server = await standin()
    const c = client(server)
    const ready = c.next(IM_EVENT.SDK_READY)
    const worker = await credentials(server, WORKER)
    // Three logins overlap and a fourth follows once the client is ready; together they may
    // produce a single ready report.
    await Promise.all([c.im.login(worker), c.im.login(worker), c.im.login(worker)])
    await ready
    await c.im.login(await credentials(server, WORKER))
    // Works as a round trip: a WebSocket keeps its order, so a kick sent on this connection before
    // the answer would have been recorded by now. Without it, a count of 0 could just mean too
    // early.
    await c.im.getConversationList()
    expect(c.count(IM_EVENT.KICKED_OUT)).toBe(0)
    expect(c.count(IM_EVENT.SDK_READY)).toBe(1)
  })

  it('refuses to send before a login', async () => {
    const server = await standin()
    const c = client(server)
    // Making a message needs no login; the rejection comes from sending it.
    await expect(c.im.sendMessage(c.im.createTextMessage(CUSTOMER, 'hi'))).rejects.toMatchObject({ code: IM_CLIENT_ERROR.NOT_LOGGED_IN })
  })

  it('lets two users exchange text and custom messages under the ids made before sending', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    const customer = await loggedIn(server, CUSTOMER)

    // The draft gets its ID on the client, before anything is sent. That ID is what the sent
    // message, the received one and a resend are matched by.
    const draft = worker.im.createTextMessage(CUSTOMER, '明天上午九点到')
    expect(draft).toMatchObject({ conversationID: `C2C${CUSTOMER}`, flow: 'out', status: 'unSend', to: CUSTOMER })
    const arrived = customer.next(IM_EVENT.MESSAGE_RECEIVED)
    const sent = await worker.im.sendMessage(draft)
    expect(sent).toMatchObject({ ID: draft.ID, status: 'success', flow: 'out', payload: { text: '明天上午九点到' } })
    // The receiver sees the same message from the other side: flow turns from out to in, and the
    // conversation is named after the sender, so C2Ctvr_c_101 becomes C2Ctvr_w_1.
    expect(await arrived).toEqual([{ ...sent, flow: 'in', conversationID: `C2C${WORKER}` }])

    const voice = { data: 'voice', description: 'chat/reply.mp3', extension: '4', time: 4 } as const
    const reply = customer.im.createCustomMessage(WORKER, voice)
    const back = worker.next(IM_EVENT.MESSAGE_RECEIVED)
    await customer.im.sendMessage(reply)
    const [received] = (await back) as ImMessage[]
    expect(received).toMatchObject({ ID: reply.ID, type: 'TIMCustomElem', payload: voice, flow: 'in', conversationID: `C2C${CUSTOMER}` })
  })

  it('pages the history back to isCompleted', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    const ids: string[] = []
    let nextReqMessageID: string | undefined
    let pages = 0
    for (;;) {
      // The first request has no starting ID and reads the newest messages; each later one goes on
      // from the ID the previous page gave.
      const page = await worker.im.getMessageList({ conversationID: `C2C${CUSTOMER}`, count: 10, nextReqMessageID })
      pages++
      // Pages come newest first but each is ordered oldest to newest, so putting a page in front
      // keeps the whole list in time order. With 24 seeded messages and 10 a page, the loop ends
      // after three pages.
      ids.unshift(...page.messageList.map((m) => m.ID))
      nextReqMessageID = page.nextReqMessageID
      if (page.isCompleted) break
    }
    expect(pages).toBe(3)
    expect(ids).toHaveLength(24)
    expect(new Set(ids).size).toBe(24)
    // On the last page the ID still points at the oldest message read, so isCompleted is what ends
    // the paging, not a missing ID.
    expect(ids[0]).toBe(nextReqMessageID)
  })

  it('marks a conversation read and reports the list with its count at 0', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    const updated = worker.next(IM_EVENT.CONVERSATION_LIST_UPDATED)
    await worker.im.setMessageRead(`C2C${CUSTOMER}`)
    const list = await updated
    expect(list.find((c) => c.conversationID === `C2C${CUSTOMER}`)!.unreadCount).toBe(0)
    // Asking the server again shows that the change was kept there: the counts go from 2, 1, 0 to
    // 0, 1, 0, with the other conversations untouched.
    expect((await worker.im.getConversationList()).map((c) => c.unreadCount)).toEqual([0, 1, 0])
  })

  it('reports the updated list when a message arrives', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    const customer = await loggedIn(server, 'tvr_c_103')
    const updated = worker.next(IM_EVENT.CONVERSATION_LIST_UPDATED)
    await customer.im.sendMessage(customer.im.createCustomMessage(WORKER, { data: 'images', description: 'chat/wall.jpg', extension: '' }))
    // This conversation was last in the seeded list with nothing unread; the new message moves it
    // to the front with a count of 1.
    const [first] = await updated
    expect(first).toMatchObject({ conversationID: 'C2Ctvr_c_103', unreadCount: 1, lastMessage: { messageForShow: '[图片]', payload: { data: 'images' } } })
  })

  it('is kicked out by a second login of the same user, without a not-ready report', async () => {
    const server = await standin()
    const first = await loggedIn(server, WORKER)
    const kicked = first.next(IM_EVENT.KICKED_OUT)
    // This is a second client with its own socket and the same cached credentials, unlike the
    // repeated logins above, which share one client and kick nobody.
    const second = await loggedIn(server, WORKER)
    expect(await kicked).toEqual({ type: 'multipleAccount' })
    expect(first.im.isReady()).toBe(false)
    await expect(first.im.getConversationList()).rejects.toMatchObject({ code: IM_CLIENT_ERROR.NOT_LOGGED_IN })
    // The kick takes the place of the not-ready report, so code that reacts to lost readiness has
    // to listen for both events.
    expect(first.count(IM_EVENT.SDK_NOT_READY)).toBe(0)
    expect(await second.im.getConversationList()).toHaveLength(3)
  })

  it('logs the previous user out when another user logs in', async () => {
    const server = await standin()
    const c = await loggedIn(server, WORKER)
    // Both waits are set up before the login, as switching users reports not ready for the old
    // user and ready for the new one during that single call.
    const notReady = c.next(IM_EVENT.SDK_NOT_READY)
    const ready = c.next(IM_EVENT.SDK_READY)
    await c.im.login(await credentials(server, 'tvr_w_2'))
    await Promise.all([notReady, ready])
    // The number of deliveries shows whom the server holds as connected: 0 for the first worker, 1
    // for the second, although the client's socket object is the same.
    expect((await devPost(server, '/dev/push', { phone: '13800000001', kind: 'click', payload: {} })).data.delivered).toBe(0)
    expect((await devPost(server, '/dev/push', { phone: '13800000002', kind: 'click', payload: {} })).data.delivered).toBe(1)
    expect((await c.im.getConversationList()).map((conversation) => conversation.conversationID)).toEqual(['C2Ctvr_c_104'])
  })

  it('sends a picture and a voice message as the stand-in keeps them, the voice length as text and number', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    const customer = await loggedIn(server, CUSTOMER)
    const picture = { data: 'images', description: '1740790_1_abcdefgh0', extension: '' } as const
    const voice = { data: 'voice', description: '1740790_1_abcdefghvoice', extension: '9', time: 9 } as const
    const arrived: ImMessage[] = []
    // A lasting listener is used instead of next(), because the two messages may come in separate
    // reports and next() would catch just the first.
    customer.im.on(IM_EVENT.MESSAGE_RECEIVED, (messages) => void arrived.push(...messages))
    for (const payload of [picture, voice]) await worker.im.sendMessage(worker.im.createCustomMessage(CUSTOMER, payload))
    // The customer's own round trip makes sure that both messages, sent earlier on this
    // connection, have been collected before they are compared.
    await customer.im.getConversationList()
    expect(arrived.map((message) => message.payload)).toEqual([picture, voice])
    const page = await worker.im.getMessageList({ conversationID: `C2C${CUSTOMER}`, count: 2 })
    expect(page.messageList.map((message) => [message.type, message.payload])).toEqual([
      ['TIMCustomElem', picture],
      ['TIMCustomElem', voice],
    ])
    const [latest] = await worker.im.getConversationList()
    expect(latest.lastMessage).toMatchObject({ messageForShow: '[语音]', payload: voice })
  })

  it('stores a resent message once and delivers it once', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    const customer = await loggedIn(server, CUSTOMER)
    const draft = worker.im.createTextMessage(CUSTOMER, '再发一次')
    const first = await worker.im.sendMessage(draft)
    // The same draft carries the same ID, by which the server can tell a resend from a new
    // message; the answer equals the first one.
    const again = await worker.im.sendMessage(draft)
    expect(again).toEqual(first)
    // Gives a second delivery the time to show up, so that the single report counted next is
    // meaningful.
    await customer.im.getConversationList()
    expect(customer.events.filter((event) => event.name === IM_EVENT.MESSAGE_RECEIVED)).toHaveLength(1)
    const page = await customer.im.getMessageList({ conversationID: `C2C${WORKER}`, count: 5 })
    expect(page.messageList.filter((message) => message.ID === draft.ID)).toHaveLength(1)
  })

  it('deletes a conversation from its own list only, keeps the history, and brings it back with a new message', async () => {
    const server = await standin()
    const worker = await loggedIn(server, WORKER)
    const customer = await loggedIn(server, CUSTOMER)
    const updated = worker.next(IM_EVENT.CONVERSATION_LIST_UPDATED)
    await worker.im.deleteConversation(`C2C${CUSTOMER}`)
    expect((await updated).map((c) => c.conversationID)).toEqual(['C2Ctvr_c_102', 'C2Ctvr_c_103'])
    expect((await customer.im.getConversationList()).map((c) => c.conversationID)).toEqual([`C2C${WORKER}`])
    // Asks for 50, more than the 24 seeded messages, so one page shows that the whole history
    // outlived the deletion.
    expect((await worker.im.getMessageList({ conversationID: `C2C${CUSTOMER}`, count: 50 })).messageList).toHaveLength(24)

    const back = worker.next(IM_EVENT.CONVERSATION_LIST_UPDATED)
    await customer.im.sendMessage(customer.im.createTextMessage(WORKER, '师傅？'))
    // The conversation returns with 1 unread, not 3: the two that were unread before the deletion
    // are not counted again.
    expect((await back)[0]).toMatchObject({ conversationID: `C2C${CUSTOMER}`, unreadCount: 1 })
  })

  it('reports not ready when the connection is lost, and fails cleanly afterwards', async () => {
    const server = await standin()
    const c = await loggedIn(server, WORKER)
    const notReady = c.next(IM_EVENT.SDK_NOT_READY)
    await server.close()
    await notReady
    expect(c.im.isReady()).toBe(false)
    await expect(c.im.getConversationList()).rejects.toMatchObject({ code: IM_CLIENT_ERROR.NOT_LOGGED_IN })
    // The credentials come from the cache filled by the first login, so no HTTP request goes to
    // the closed server and the error is that of the IM connection itself.
    await expect(c.im.login(await credentials(server, WORKER))).rejects.toMatchObject({ code: IM_CLIENT_ERROR.CONNECTION })
  })
})

describe('browser push over the IM connection', () => {
  it.each(['click', 'receive'] as const)('hands a "%s" push of the test hook to its listeners, once logged in', async (kind) => {
    const server = await standin()
    const c = await loggedIn(server, WORKER)
    const heard: PushMessage[] = []
    const other: PushMessage[] = []
    c.onPush(kind, (message) => heard.push(message))
    // Listens for the opposite kind, to show that a push reaches just the listeners of its own
    // kind.
    c.onPush(kind === 'click' ? 'receive' : 'click', (message) => other.push(message))
    const answer = await devPost(server, '/dev/push', { phone: '13800000001', kind, payload: { pagePath: '/pages/message/chat' } })
    expect(answer).toMatchObject({ code: 200, data: { delivered: 1 } })
    // The hook answers over HTTP while the push travels over the WebSocket, so the answer alone
    // doesn't prove arrival; a round trip on the socket does.
    await c.im.getConversationList()
    expect(heard).toEqual([{ payload: { pagePath: '/pages/message/chat' } }])
    expect(other).toEqual([])
  })

  it('stops telling a listener that unsubscribed', async () => {
    const server = await standin()
    const c = await loggedIn(server, WORKER)
    const heard: PushMessage[] = []
    const stop = c.onPush('click', (message) => heard.push(message))
    stop()
    await devPost(server, '/dev/push', { phone: '13800000001', kind: 'click', payload: { pagePath: '/pages/index/index' } })
    // Needed for the empty result to count: by this answer the push has reached the client, so
    // nothing heard means the listener is really gone.
    await c.im.getConversationList()
    expect(heard).toEqual([])
  })
})

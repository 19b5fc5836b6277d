/*
 * Checks the Tencent IM client and its two mapping functions against a fake SDK made of mocks.
 * `fakeSdk` builds the fake and hands out clients on it; a test calls the client, fires SDK events
 * by name, and looks at what reached the mocks and what came back to the app. The mapping tests
 * feed SDK-shaped fixtures straight into `toImConversation` and `toImMessage`. The client tests
 * cover lazy loading, the order of logins, errors turned into `ImError`, event forwarding, and the
 * life of a message from draft through failure and resend to success. Each test builds its own
 * fake, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { IM_CLIENT_ERROR } from './errors'
import { createTencentImClient, toImConversation, toImMessage, type SdkChat, type SdkConversation, type SdkEvent, type SdkMessage, type TencentChatSdk } from './tencent'
import { IM_EVENT } from './types'

// SDK-shaped fixtures: the fields the Tencent Cloud Chat SDK hands out, extra ones included.
function sdkMessage(fields: Partial<SdkMessage> & Record<string, unknown> = {}): SdkMessage {
  // The default is a received text from `tvr_c_101` to `tvr_w_1`. Fields such as `nick`,
  // `isPeerRead` and `cloudCustomData` are there to show that the mapping leaves them out.
  return {
    ID: '144115233932211745-1740790500-1234567',
    conversationID: 'C2Ctvr_c_101',
    conversationType: 'C2C',
    flow: 'in',
    type: 'TIMTextElem',
    payload: { text: '师傅好' },
    time: 1740790500,
    status: 'success',
    from: 'tvr_c_101',
    to: 'tvr_w_1',
    nick: '王女士',
    avatar: 'https://example.com/a.png',
    isRevoked: false,
    isPeerRead: false,
    cloudCustomData: '',
    ...fields,
  } as SdkMessage
}

/**
 * The overrides are spread last, so a field passed as `undefined` removes the default value. The
 * group test relies on this to get a conversation without a user profile or last message.
 */
function sdkConversation(fields: Partial<SdkConversation> & Record<string, unknown> = {}): SdkConversation {
  return {
    conversationID: 'C2Ctvr_c_101',
    type: 'C2C',
    unreadCount: 2,
    userProfile: { userID: 'tvr_c_101', nick: '王女士', avatar: 'im-seed/avatar-c101.svg', gender: 'Gender_Type_Unknown', selfSignature: '' } as SdkConversation['userProfile'],
    lastMessage: {
      lastTime: 1740790500,
      lastSequence: 12,
      fromAccount: 'tvr_c_101',
      type: 'TIMTextElem',
      payload: { text: '在吗' },
      messageForShow: '在吗',
      isRevoked: false,
    } as SdkConversation['lastMessage'],
    isPinned: false,
    remark: '',
    ...fields,
  } as SdkConversation
}

/**
 * The fake registers and fires handlers under these strings, so an event reaches the client only
 * if it subscribed with the names the SDK object carries in `EVENT`.
 */
const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
}

function fakeSdk() {
  // Holds one handler for each event name, so a second `on` for the same name replaces the first.
  const handlers = new Map<string, (event: SdkEvent) => void>()
  let ready = false
  let created = 0
  // Both makers share one counter, so the first message made in a test is `sdk-1` whether it is a
  // text or a custom one. Creating a message is synchronous, as opposed to sending it.
  const make = (type: string) => (options: { to: string; payload: Record<string, unknown> }) =>
    sdkMessage({ ID: `sdk-${++created}`, conversationID: `C2C${options.to}`, flow: 'out', type, payload: options.payload, status: 'unSend', from: 'tvr_w_1', to: options.to })
  // Each operation succeeds by default; a test that needs a failure or a delay replaces a single
  // call with a `...Once` mock. `sendMessage` gives the message a new time, while `resendMessage`
  // keeps the one it had.
  const chat = {
    login: vi.fn(async () => ({ data: { repeatLogin: false } })),
    logout: vi.fn(async () => ({ data: {} })),
    // Reads the variable at each call, so `setReady` takes effect on a client that already exists.
    // A login does not set it.
    isReady: () => ready,
    on: vi.fn((name: string, handler: (event: SdkEvent) => void) => void handlers.set(name, handler)),
    setLogLevel: vi.fn(),
    getConversationList: vi.fn(async () => ({ data: { conversationList: [sdkConversation()] } })),
    getMessageList: vi.fn(async () => ({ data: { messageList: [sdkMessage()], nextReqMessageID: 'older-1', isCompleted: false } })),
    createTextMessage: vi.fn(make('TIMTextElem')),
    createCustomMessage: vi.fn(make('TIMCustomElem')),
    sendMessage: vi.fn(async (message: SdkMessage) => ({ data: { message: { ...message, status: 'success', time: 1740790600 } } })),
    resendMessage: vi.fn(async (message: SdkMessage) => ({ data: { message: { ...message, status: 'success' } } })),
    setMessageRead: vi.fn(async () => ({})),
    deleteConversation: vi.fn(async () => ({})),
    getUserProfile: vi.fn(async ({ userIDList }: { userIDList: string[] }) => ({
      data: userIDList.filter((id) => id !== 'nobody').map((userID) => ({ userID, nick: '王女士', avatar: '' })),
    })),
  } satisfies SdkChat
  const sdk: TencentChatSdk = { create: vi.fn(() => chat), EVENT, TYPES: { CONV_C2C: 'C2C' } }
  const loadSdk = vi.fn(async () => sdk)
  return {
    sdk,
    chat,
    loadSdk,
    // Changes only what `isReady` answers; no event is fired. A test that needs both calls `fire`
    // as well.
    setReady: (value: boolean) => void (ready = value),
    // Throws when nothing has subscribed to the name. The tests therefore log in first, which
    // makes the client load the SDK and register its handlers.
    fire: (name: string, data?: unknown) => handlers.get(name)!({ name, data }),
    // The app id is given as text, as a setting would be, and the first client test expects the
    // SDK to receive it as a number.
    client: () => createTencentImClient({ sdkAppId: () => '1400000001', loadSdk }),
  }
}

const login = { userID: 'tvr_w_1', userSig: 'sig' }

describe('mapping the SDK objects', () => {
  // Each row holds the overridden fields and the part of the last message to expect. A voice
  // message takes its length from `extension`, so '6' becomes `time: 6`, and its SDK placeholder
  // text becomes `[语音]`; a picture's becomes `[图片]`. A custom message of another kind keeps the
  // SDK's text, and a missing time becomes 0.
  it.each([
    ['a text last message', {}, { messageForShow: '在吗', type: 'TIMTextElem', payload: { text: '在吗' } }],
    [
      'a voice last message',
      { lastMessage: { lastTime: 1, type: 'TIMCustomElem', payload: { data: 'voice', description: 'k.mp3', extension: '6' }, messageForShow: '[自定义消息]' } },
      { lastTime: 1, messageForShow: '[语音]', payload: { data: 'voice', description: 'k.mp3', extension: '6', time: 6 } },
    ],
    [
      'a picture last message',
      { lastMessage: { lastTime: 1, type: 'TIMCustomElem', payload: { data: 'images', description: 'k.jpg', extension: '' }, messageForShow: '[自定义消息]' } },
      { messageForShow: '[图片]', payload: { data: 'images', description: 'k.jpg', extension: '' } },
    ],
    [
      'a custom last message of another kind',
      { lastMessage: { lastTime: 1, type: 'TIMCustomElem', payload: { data: 'order', description: '', extension: '' }, messageForShow: '[自定义消息]' } },
      { messageForShow: '[自定义消息]', payload: { data: 'order' } },
    ],
    ['a last message without a time', { lastMessage: { type: 'TIMTextElem', payload: { text: '' }, messageForShow: '' } }, { lastTime: 0 }],
  ])('maps a conversation with %s', (_case, fields, lastMessage) => {
    const mapped = toImConversation(sdkConversation(fields))
    expect(mapped).toMatchObject({
      conversationID: 'C2Ctvr_c_101',
      type: 'C2C',
      unreadCount: 2,
      userProfile: { userID: 'tvr_c_101', nick: '王女士', avatar: 'im-seed/avatar-c101.svg' },
    })
    expect(mapped.lastMessage).toMatchObject(lastMessage)
  })

  it('maps a group conversation to its group avatar and one without messages to no last message', () => {
    const group = toImConversation(
      sdkConversation({
        conversationID: 'GROUPg1',
        type: 'GROUP',
        userProfile: undefined,
        groupProfile: { avatar: 'https://g.png' },
        unreadCount: undefined,
        lastMessage: undefined,
      }),
    )
    // The missing unread count has to come out as 0. `toEqual` ignores keys whose value is
    // `undefined`, so this holds whether `lastMessage` is absent or just undefined.
    expect(group).toEqual({ conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { avatar: 'https://g.png' }, unreadCount: 0 })
  })

  // Each row pairs an SDK payload with the payload the app gets. A picture loses its `uuid`, a
  // voice gains a numeric `time` ('12' gives 12, and an empty `extension` gives 0 rather than
  // NaN), and the others come through with the same fields.
  it.each([
    ['a text', { type: 'TIMTextElem', payload: { text: '师傅好' } }, { text: '师傅好' }],
    [
      'a picture',
      { type: 'TIMImageElem', payload: { uuid: 'u', imageInfoArray: [{ type: 0, url: 'https://p/1.jpg', width: 10 }] } },
      { imageInfoArray: [{ type: 0, url: 'https://p/1.jpg', width: 10 }] },
    ],
    [
      'a voice custom message',
      { type: 'TIMCustomElem', payload: { data: 'voice', description: 'v.mp3', extension: '12' } },
      { data: 'voice', description: 'v.mp3', extension: '12', time: 12 },
    ],
    [
      'a voice with an unreadable length',
      { type: 'TIMCustomElem', payload: { data: 'voice', description: 'v.mp3', extension: '' } },
      { data: 'voice', description: 'v.mp3', extension: '', time: 0 },
    ],
    [
      'a picture custom message',
      { type: 'TIMCustomElem', payload: { data: 'images', description: 'p.jpg', extension: '' } },
      { data: 'images', description: 'p.jpg', extension: '' },
    ],
    ['a sound message', { type: 'TIMSoundElem', payload: { url: 'https://s.mp3', second: 3 } }, { url: 'https://s.mp3', second: 3 }],
  ])('maps %s message', (_case, fields, payload) => {
    const mapped = toImMessage(sdkMessage(fields))
    // Compares the whole object, so an SDK field that slipped through the mapping, such as `nick`
    // or `isRevoked`, would fail the test.
    expect(mapped).toEqual({
      ID: '144115233932211745-1740790500-1234567',
      conversationID: 'C2Ctvr_c_101',
      flow: 'in',
      type: fields.type,
      payload,
      time: 1740790500,
      status: 'success',
      from: 'tvr_c_101',
      to: 'tvr_w_1',
    })
  })
})

describe('the Tencent IM client', () => {
  it('loads the SDK only when first needed and makes one instance from SDKAPPID', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    expect(im.isReady()).toBe(false)
    // With nobody logged in there is nothing to log out of, so neither this nor `isReady` may load
    // the SDK.
    await im.logout()
    expect(fake.loadSdk).not.toHaveBeenCalled()
    await im.login(login)
    await im.getConversationList()
    expect(fake.loadSdk).toHaveBeenCalledTimes(1)
    expect(fake.sdk.create).toHaveBeenCalledExactlyOnceWith({ SDKAppID: 1400000001 })
    expect(fake.chat.setLogLevel).toHaveBeenCalledWith(1)
    expect(fake.chat.login).toHaveBeenCalledWith(login)
  })

  it('sends the logins that start at the same time for one user to the SDK once', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    // All three start before the first has answered, so they have to share one SDK login.
    await Promise.all([im.login(login), im.login(login), im.login(login)])
    expect(fake.chat.login).toHaveBeenCalledTimes(1)
  })

  it('logs out before logging in as another user', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    await im.login(login)
    await im.login({ userID: 'tvr_w_2', userSig: 'sig2' })
    expect(fake.chat.logout).toHaveBeenCalledTimes(1)
    expect(fake.chat.login).toHaveBeenLastCalledWith({ userID: 'tvr_w_2', userSig: 'sig2' })
  })

  it("logs in as another user only after the first user's login has answered, and logs that one out", async () => {
    const fake = fakeSdk()
    let answerFirst: () => void = () => undefined
    // Holds back the first login's answer until the test calls `answerFirst`. The second login
    // uses the default mock and answers at once.
    fake.chat.login.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = () => resolve({ data: { repeatLogin: false } }))))
    const im = fake.client()
    const first = im.login(login)
    const second = im.login({ userID: 'tvr_w_2', userSig: 'sig2' })
    // The first login reaches the SDK only after the asynchronous load, hence the wait. The second
    // user's login is already requested by then but must not have been passed on.
    await vi.waitFor(() => expect(fake.chat.login).toHaveBeenCalledTimes(1))
    answerFirst()
    await Promise.all([first, second])
    expect((fake.chat.login.mock.calls as unknown[][]).map(([options]) => options)).toEqual([login, { userID: 'tvr_w_2', userSig: 'sig2' }])
    // Vitest numbers calls across all mocks, so these values can be compared: the logout has to
    // come before the second user's login.
    expect(fake.chat.logout.mock.invocationCallOrder[0]).toBeLessThan(fake.chat.login.mock.invocationCallOrder[1])
    // the second user is the one logged in: logging in as them again asks the SDK nothing
    fake.setReady(true)
    // The fake does not become ready by itself, so the flag is set by hand before the login is
    // repeated. The call count then has to stay at 2.
    await im.login({ userID: 'tvr_w_2', userSig: 'sig2' })
    expect(fake.chat.login).toHaveBeenCalledTimes(2)
  })

  // The code always comes out as a number, so '70001' becomes 70001. An error without a code gets
  // the `CONNECTION` code and keeps its message.
  it.each([
    ['a numeric code', { code: 2000, message: 'SDKAppID 无效' }, { code: 2000, message: 'SDKAppID 无效' }],
    ['a code as text', { code: '70001', message: 'userSig 已过期' }, { code: 70001, message: 'userSig 已过期' }],
    ['no code', new Error('network down'), { code: IM_CLIENT_ERROR.CONNECTION, message: 'network down' }],
  ])('fails a login with %s as an ImError', async (_case, thrown, expected) => {
    const fake = fakeSdk()
    fake.chat.login.mockRejectedValueOnce(thrown)
    await expect(fake.client().login(login)).rejects.toEqual(expected)
  })

  it('fails when the SDK cannot load, and loads again at the next call', async () => {
    const fake = fakeSdk()
    // Only the first load fails. The client must not hold on to the failed attempt, or the second
    // login would fail too; two loads in total show that it tried again.
    fake.loadSdk.mockRejectedValueOnce(new Error('chunk failed'))
    const im = fake.client()
    await expect(im.login(login)).rejects.toMatchObject({ code: IM_CLIENT_ERROR.CONNECTION, message: 'chunk failed' })
    await im.login(login)
    expect(fake.loadSdk).toHaveBeenCalledTimes(2)
  })

  it('reports the SDK events as the app events, with mapped objects', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    const heard: [string, unknown][] = []
    // Subscribes before the SDK is loaded, so the client has to keep the listeners itself and
    // serve them once SDK events arrive.
    for (const name of Object.values(IM_EVENT)) im.on(name, (payload) => heard.push([name, payload]))
    await im.login(login)
    fake.setReady(true)
    fake.fire(EVENT.SDK_READY)
    fake.fire(EVENT.MESSAGE_RECEIVED, [sdkMessage({ type: 'TIMCustomElem', payload: { data: 'voice', description: 'v', extension: '2' } })])
    fake.fire(EVENT.CONVERSATION_LIST_UPDATED, [sdkConversation({ unreadCount: 5 })])
    fake.fire(EVENT.SDK_NOT_READY)
    fake.fire(EVENT.KICKED_OUT, { type: 'multipleAccount' })
    expect(heard.map(([name]) => name)).toEqual([IM_EVENT.SDK_READY, IM_EVENT.MESSAGE_RECEIVED, IM_EVENT.CONVERSATION_LIST_UPDATED, IM_EVENT.SDK_NOT_READY, IM_EVENT.KICKED_OUT])
    expect(heard[1][1]).toEqual([expect.objectContaining({ payload: { data: 'voice', description: 'v', extension: '2', time: 2 } })])
    expect(heard[2][1]).toEqual([expect.objectContaining({ conversationID: 'C2Ctvr_c_101', unreadCount: 5 })])
    expect(heard[4][1]).toEqual({ type: 'multipleAccount' })
    // The fake's flag is still true, so `isReady` answers true even though a not-ready and a
    // kick-out event have just passed through.
    expect(im.isReady()).toBe(true)
  })

  it('removes the one listener given', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    const kept = vi.fn()
    const removed = vi.fn()
    im.on(IM_EVENT.SDK_READY, kept)
    im.on(IM_EVENT.SDK_READY, removed)
    im.off(IM_EVENT.SDK_READY, removed)
    await im.login(login)
    fake.fire(EVENT.SDK_READY)
    expect([kept.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0])
  })

  it('sends the message the SDK made, under its id, and resends it after a failure', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    await im.login(login)
    // The SDK is loaded by now, so it makes the message at once and the message carries the SDK's
    // id. `time` belongs to the app's payload only: it is left out of what the SDK gets and is
    // back in the message returned.
    const message = im.createCustomMessage('tvr_c_101', { data: 'voice', description: 'v.mp3', extension: '3', time: 3 })
    expect(fake.chat.createCustomMessage).toHaveBeenCalledWith({ to: 'tvr_c_101', conversationType: 'C2C', payload: { data: 'voice', description: 'v.mp3', extension: '3' } })
    expect(message).toMatchObject({ ID: 'sdk-1', flow: 'out', status: 'unSend', payload: { time: 3 } })

    // Fails one send, marking the SDK's own message object as failed before throwing, so the retry
    // has a failed message to resend.
    fake.chat.sendMessage.mockImplementationOnce(async (sdkMessage: SdkMessage) => {
      sdkMessage.status = 'fail'
      throw { code: 80001, message: '消息包含敏感词' }
    })
    await expect(im.sendMessage(message)).rejects.toEqual({ code: 80001, message: '消息包含敏感词' })
    // Passes a copy, which shows that the client finds the SDK message by its `ID` and not by
    // object identity.
    const sent = await im.sendMessage({ ...message })
    expect(fake.chat.resendMessage).toHaveBeenCalledTimes(1)
    expect(sent).toMatchObject({ ID: 'sdk-1', status: 'success' })
    // Once a message has been sent successfully the client no longer knows its id, so a further
    // send is refused instead of delivering it twice.
    await expect(im.sendMessage(message)).rejects.toMatchObject({ code: IM_CLIENT_ERROR.UNKNOWN_MESSAGE })
  })

  it.each([
    ['a text', (im: ReturnType<ReturnType<typeof fakeSdk>['client']>) => im.createTextMessage('tvr_c_101', '你好'), 'createTextMessage', { text: '你好' }],
    [
      'a voice message',
      (im: ReturnType<ReturnType<typeof fakeSdk>['client']>) => im.createCustomMessage('tvr_c_101', { data: 'voice', description: 'v.mp3', extension: '4', time: 4 }),
      'createCustomMessage',
      { data: 'voice', description: 'v.mp3', extension: '4' },
    ],
  ] as const)('has the SDK make %s drafted before it loaded when it is sent, answered under the SDK id', async (_case, create, maker, sdkPayload) => {
    const fake = fakeSdk()
    const im = fake.client()
    // No login has happened, so the client makes the draft itself, under an id of its own and
    // without loading the SDK.
    const draft = create(im)
    expect(draft).toMatchObject({ conversationID: 'C2Ctvr_c_101', flow: 'out', status: 'unSend' })
    expect(fake.loadSdk).not.toHaveBeenCalled()

    fake.chat.sendMessage.mockImplementationOnce(async (sdkMessage: SdkMessage) => {
      sdkMessage.status = 'fail'
      throw { code: 2800, message: '网络错误' }
    })
    await expect(im.sendMessage(draft)).rejects.toMatchObject({ code: 2800 })
    // the resend of the same bubble goes out as the SDK message made the first time
    const sent = await im.sendMessage(draft)
    // Two sends but one creation: the SDK message made at the first attempt is kept for the draft,
    // and the second attempt resends that one.
    expect(fake.chat[maker]).toHaveBeenCalledTimes(1)
    expect(fake.chat[maker]).toHaveBeenCalledWith({ to: 'tvr_c_101', conversationType: 'C2C', payload: sdkPayload })
    expect(fake.chat.resendMessage).toHaveBeenCalledTimes(1)
    expect(sent).toMatchObject({ ID: 'sdk-1', status: 'success', flow: 'out' })
    // The caller's bubble still has the draft's id, so it has to be matched to the answer by the
    // call and not by `ID`.
    expect(sent.ID).not.toBe(draft.ID)
    // Success also ends the draft's own id, so the draft cannot be sent again.
    await expect(im.sendMessage(draft)).rejects.toMatchObject({ code: IM_CLIENT_ERROR.UNKNOWN_MESSAGE })
  })

  it('refuses to send a message it never made', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    await im.login(login)
    // Everything but the id comes from a message the client did make, so the unknown id alone
    // causes the refusal.
    const stranger = { ...im.createTextMessage('tvr_c_101', 'x'), ID: 'made-elsewhere' }
    await expect(im.sendMessage(stranger)).rejects.toMatchObject({ code: IM_CLIENT_ERROR.UNKNOWN_MESSAGE })
    expect(fake.chat.sendMessage).not.toHaveBeenCalled()
  })

  it('keeps a not-ready that follows a kick-out from the app, until the next login', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    const heard: string[] = []
    for (const name of Object.values(IM_EVENT)) im.on(name, () => heard.push(name))
    await im.login(login)
    fake.fire(EVENT.SDK_READY)
    fake.fire(EVENT.KICKED_OUT, { type: 'multipleAccount' })
    // Comes after the kick-out and must not reach the app, which has already been told why the
    // session ended.
    fake.fire(EVENT.SDK_NOT_READY)
    expect(heard).toEqual([IM_EVENT.SDK_READY, IM_EVENT.KICKED_OUT])
    // A new login ends the suppression, so the next not-ready is reported again. The first two
    // entries of `heard` belong to the session before it, hence the `slice(2)` below.
    await im.login(login)
    fake.fire(EVENT.SDK_READY)
    fake.fire(EVENT.SDK_NOT_READY)
    expect(heard.slice(2)).toEqual([IM_EVENT.SDK_READY, IM_EVENT.SDK_NOT_READY])
  })

  it('asks for a history page with the count and continuation id and maps the answer', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    // Asked for without a login first; the call loads the SDK by itself.
    const page = await im.getMessageList({ conversationID: 'C2Ctvr_c_101', count: 10, nextReqMessageID: 'm-5' })
    expect(fake.chat.getMessageList).toHaveBeenCalledWith({ conversationID: 'C2Ctvr_c_101', count: 10, nextReqMessageID: 'm-5' })
    expect(page).toMatchObject({ nextReqMessageID: 'older-1', isCompleted: false, messageList: [{ flow: 'in', payload: { text: '师傅好' } }] })
    await im.getMessageList({ conversationID: 'C2Ctvr_c_101', count: 10 })
    expect(fake.chat.getMessageList).toHaveBeenLastCalledWith({ conversationID: 'C2Ctvr_c_101', count: 10 })
  })

  it('marks a conversation read, deletes one keeping its history, and reads profiles, failing for an unknown user', async () => {
    const fake = fakeSdk()
    const im = fake.client()
    await im.setMessageRead('C2Ctvr_c_101')
    expect(fake.chat.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2Ctvr_c_101' })
    await im.deleteConversation('C2Ctvr_c_102')
    // The single id is wrapped in the list the SDK takes, and `clearHistoryMessage: false` keeps
    // the messages when the conversation is removed.
    expect(fake.chat.deleteConversation).toHaveBeenCalledWith({ conversationIDList: ['C2Ctvr_c_102'], clearHistoryMessage: false })
    expect(await im.getUserProfile('tvr_c_101')).toEqual({ userID: 'tvr_c_101', nick: '王女士', avatar: '' })
    // The fake leaves `nobody` out of its answer, so the SDK call succeeds with an empty list, and
    // it is the client that turns this into an `UNKNOWN_USER` error.
    await expect(im.getUserProfile('nobody')).rejects.toMatchObject({ code: IM_CLIENT_ERROR.UNKNOWN_USER })
  })
})

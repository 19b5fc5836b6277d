// An in-memory IM client for tests: scripted conversations, history and profiles, a record of
// every call, and events that the test emits itself.
import { C2C_PREFIX, IM_MESSAGE_TYPE, type ImConversation, type ImMessage, type ImUserProfile } from '@/types/im'
import { createImEmitter } from './emitter'
import { IM_CLIENT_ERROR, imError } from './errors'
import { IM_EVENT, type ImClient, type ImError, type ImEventName, type ImEventPayloads, type ImLoginOptions, type MessageListPage, type MessageListRequest } from './types'

/**
 * Creating a message leaves no record here, since the create methods only build a draft and never
 * go through run().
 */
export type FakeImCall =
  | { op: 'login'; options: ImLoginOptions }
  | { op: 'logout' }
  | { op: 'getConversationList' }
  | { op: 'getMessageList'; request: MessageListRequest }
  | { op: 'sendMessage'; message: ImMessage }
  | { op: 'setMessageRead'; conversationID: string }
  | { op: 'deleteConversation'; conversationID: string }
  | { op: 'getUserProfile'; userID: string }

export type FakeImOperation = FakeImCall['op']

export interface FakeImOptions {
  conversations?: ImConversation[]
  /** history by conversation id, oldest first; pages are cut from its end */
  messages?: Record<string, ImMessage[]>
  profiles?: ImUserProfile[]
  /** reports ready right after each successful login; off by default, so a test emits it when it wants */
  readyOnLogin?: boolean
}

export interface FakeIm extends ImClient {
  readonly calls: FakeImCall[]
  /** the messages sendMessage was given, in order */
  readonly sent: ImMessage[]
  /** Reports an event to the listeners; sdkReady / sdkNotReady / kickedOut also change isReady(). */
  emit<E extends ImEventName>(event: E, ...payload: ImEventPayloads[E] extends void ? [] : [ImEventPayloads[E]]): void
  /** Every later call of `op` fails with `error`, until `fail(op, null)`. */
  fail(op: FakeImOperation, error: ImError | null): void
  setConversations(list: ImConversation[]): void
  setMessages(conversationID: string, list: ImMessage[]): void
  listenerCount(event: ImEventName): number
  /** the calls of one operation */
  callsOf<O extends FakeImOperation>(op: O): Extract<FakeImCall, { op: O }>[]
}

/** A history page as the IM service cuts it: `count` messages before `nextReqMessageID`, oldest first. */
export function pageOf(history: ImMessage[], { count, nextReqMessageID }: MessageListRequest): MessageListPage {
  // The cursor's message is itself excluded. With m1 to m12, count 5 and cursor m8, end is 7 and
  // start is 2, which gives m3 to m7.
  const end = nextReqMessageID ? history.findIndex((message) => message.ID === nextReqMessageID) : history.length
  // An id that is not in the history gives -1; it becomes 0, so the answer is an empty page marked
  // completed rather than a slice counted from the end.
  const upTo = end < 0 ? 0 : end
  const start = Math.max(0, upTo - count)
  const messageList = history.slice(start, upTo)
  // The oldest message of this page is the cursor for the next. An empty page hands back the
  // cursor it was given, or '' without one. A full page can be completed too: ten messages with
  // count 5 end on the second page.
  return { messageList, nextReqMessageID: messageList[0]?.ID ?? nextReqMessageID ?? '', isCompleted: start === 0 }
}

export function createFakeIm(options: FakeImOptions = {}): FakeIm {
  const events = createImEmitter()
  const calls: FakeImCall[] = []
  const sent: ImMessage[] = []
  const failures = new Map<FakeImOperation, ImError>()
  // Replaced as a whole on each change and never altered in place, so the caller's list and its
  // objects keep their values.
  let conversations = [...(options.conversations ?? [])]
  const histories = new Map(Object.entries(options.messages ?? {}))
  const profiles = new Map((options.profiles ?? []).map((profile) => [profile.userID, profile]))
  let ready = false
  let user = ''
  let nextId = 0

  // The common path of every recorded operation. The call is noted before the first await, so a
  // test sees it at once, and failed calls are noted as well.
  async function run<T>(call: FakeImCall, answer: () => T): Promise<T> {
    calls.push(call)
    await Promise.resolve()
    // Looked up after the await, so a failure set right after the call, in the same synchronous
    // stretch, still hits it.
    const failure = failures.get(call.op)
    // Throws a copy, so code that changes the caught error does not change what later calls get.
    if (failure) throw { ...failure }
    return answer()
  }

  // Ids count up per client (fake-1, fake-2), so they are predictable in a test. Before a login
  // `from` is the empty string.
  function draft(to: string, message: Pick<ImMessage, 'type' | 'payload'>): ImMessage {
    return {
      ...message,
      ID: `fake-${++nextId}`,
      conversationID: `${C2C_PREFIX}${to}`,
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      status: 'unSend',
      from: user,
      to,
    } as ImMessage
  }

  return {
    calls,
    sent,
    async login(loginOptions) {
      // A failing login throws here, leaving user and ready as they were.
      await run({ op: 'login', options: { ...loginOptions } }, () => undefined)
      user = loginOptions.userID
      // Logging in again while ready changes the user but reports no second ready event.
      if (options.readyOnLogin && !ready) {
        ready = true
        events.emit(IM_EVENT.SDK_READY, undefined)
      }
    },
    async logout() {
      await run({ op: 'logout' }, () => undefined)
      user = ''
      // Reports not ready only if the client was ready, so a logout before that is silent.
      if (ready) {
        ready = false
        events.emit(IM_EVENT.SDK_NOT_READY, undefined)
      }
    },
    isReady: () => ready,
    on: events.on,
    off: events.off,
    // Each conversation is copied one level deep, so assigning to a field of a result does not
    // reach the stored one.
    getConversationList: () => run({ op: 'getConversationList' }, () => conversations.map((conversation) => ({ ...conversation }))),
    getMessageList: (request) => run({ op: 'getMessageList', request: { ...request } }, () => pageOf(histories.get(request.conversationID) ?? [], request)),
    createTextMessage: (to, text) => draft(to, { type: IM_MESSAGE_TYPE.TEXT, payload: { text } }),
    createCustomMessage: (to, payload) => draft(to, { type: IM_MESSAGE_TYPE.CUSTOM, payload: { ...payload } }),
    sendMessage: (message) =>
      run({ op: 'sendMessage', message }, () => {
        // The draft passed in keeps its 'unSend' status; the same new object goes to `sent` and to
        // the caller. A failing send never gets here, so it is in `calls` but not in `sent`.
        const done = { ...message, status: 'success' } as ImMessage
        sent.push(done)
        return done
      }),
    setMessageRead: (conversationID) =>
      run({ op: 'setMessageRead', conversationID }, () => {
        // Only the stored count drops to 0; no event follows, so a test that needs a list update
        // emits it.
        conversations = conversations.map((conversation) => (conversation.conversationID === conversationID ? { ...conversation, unreadCount: 0 } : conversation))
      }),
    deleteConversation: (conversationID) =>
      run({ op: 'deleteConversation', conversationID }, () => {
        conversations = conversations.filter((conversation) => conversation.conversationID !== conversationID)
      }),
    getUserProfile: (userID) =>
      run({ op: 'getUserProfile', userID }, () => {
        const profile = profiles.get(userID)
        // Thrown inside run(), so the caller sees a rejected promise, just as with a failure set
        // by fail().
        if (!profile) throw imError(IM_CLIENT_ERROR.UNKNOWN_USER, `用户 ${userID} 不存在`)
        return { ...profile }
      }),

    emit(event, ...payload) {
      // State changes before the listeners run, so isReady() called inside a listener already
      // gives the new value.
      if (event === IM_EVENT.SDK_READY) ready = true
      if (event === IM_EVENT.SDK_NOT_READY || event === IM_EVENT.KICKED_OUT) ready = false
      // Events without a payload are emitted with no second argument, and payload[0] is then
      // undefined.
      events.emit(event, payload[0] as ImEventPayloads[typeof event])
    },
    fail(op, error) {
      // One failure is kept per operation, so a second call replaces the first.
      if (error) failures.set(op, error)
      else failures.delete(op)
    },
    setConversations(list) {
      conversations = [...list]
    },
    setMessages(conversationID, list) {
      histories.set(conversationID, [...list])
    },
    listenerCount: events.count,
    // Gives a new array at each call, a snapshot, whereas `calls` itself keeps growing.
    callsOf: <O extends FakeImOperation>(op: O) => calls.filter((call): call is Extract<FakeImCall, { op: O }> => call.op === op),
  }
}

// The IM client over the Tencent Cloud Chat SDK. The SDK is loaded on first use, so it stays out of
// the entry bundle; its objects are mapped to the app's IM types on the way in.
import { C2C_PREFIX, IM_MESSAGE_TYPE, type CustomMessagePayload, type ImConversation, type ImLastMessage, type ImMessage, type ImUserProfile } from '@/types/im'
import { createImEmitter } from './emitter'
import { IM_CLIENT_ERROR, imError, toImError } from './errors'
import { newMessageId } from './message-id'
import { IM_EVENT, type ImClient, type ImLoginOptions, type MessageListPage } from './types'

/** The SDK's objects, as far as the app reads them. */
export interface SdkProfile {
  userID: string
  nick?: string
  avatar?: string
}

export interface SdkMessage {
  ID: string
  conversationID: string
  flow: string
  type: string
  payload: Record<string, unknown>
  time: number
  status?: string
  from?: string
  to?: string
}

export interface SdkConversation {
  conversationID: string
  type: string
  unreadCount?: number
  userProfile?: SdkProfile
  groupProfile?: { avatar?: string }
  lastMessage?: { lastTime?: number; type?: string; messageForShow?: string; payload?: Record<string, unknown> }
}

export interface SdkEvent<T = unknown> {
  name: string
  data: T
}

interface SdkAnswer<T> {
  data: T
}

/** The chat instance of the SDK, as far as the app uses it. */
export interface SdkChat {
  login(options: ImLoginOptions): Promise<unknown>
  logout(): Promise<unknown>
  isReady(): boolean
  on(eventName: string, handler: (event: SdkEvent) => void): void
  setLogLevel(level: number): void
  getConversationList(): Promise<SdkAnswer<{ conversationList: SdkConversation[] }>>
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<SdkAnswer<{ messageList: SdkMessage[]; nextReqMessageID?: string; isCompleted?: boolean }>>
  createTextMessage(options: { to: string; conversationType: string; payload: { text: string } }): SdkMessage
  createCustomMessage(options: { to: string; conversationType: string; payload: { data: string; description: string; extension: string } }): SdkMessage
  sendMessage(message: SdkMessage): Promise<SdkAnswer<{ message: SdkMessage }>>
  resendMessage(message: SdkMessage): Promise<SdkAnswer<{ message: SdkMessage }>>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  deleteConversation(options: { conversationIDList: string[]; clearHistoryMessage: boolean }): Promise<unknown>
  getUserProfile(options: { userIDList: string[] }): Promise<SdkAnswer<SdkProfile[]>>
}

/** The SDK module's default export, as far as the app uses it. */
export interface TencentChatSdk {
  create(options: { SDKAppID: number }): SdkChat
  EVENT: Record<'SDK_READY' | 'SDK_NOT_READY' | 'KICKED_OUT' | 'MESSAGE_RECEIVED' | 'CONVERSATION_LIST_UPDATED', string>
  TYPES: Record<'CONV_C2C', string>
}

const CUSTOM_SHOW: Record<string, string> = { images: '[图片]', voice: '[语音]' }

/** The SDK keeps three text fields of a custom payload; a voice message's length is read back from `extension`. */
export function toCustomPayload(payload: Record<string, unknown> | undefined): CustomMessagePayload {
  const custom: CustomMessagePayload = {
    data: String(payload?.data ?? '') as CustomMessagePayload['data'],
    description: String(payload?.description ?? ''),
    extension: String(payload?.extension ?? ''),
  }
  if (custom.data === 'voice') custom.time = Number.parseInt(custom.extension, 10) || 0
  return custom
}

function payloadOf(type: string, payload: Record<string, unknown> | undefined): ImMessage['payload'] | Record<string, unknown> {
  if (type === IM_MESSAGE_TYPE.CUSTOM) return toCustomPayload(payload)
  if (type === IM_MESSAGE_TYPE.TEXT) return { text: String(payload?.text ?? '') }
  if (type === IM_MESSAGE_TYPE.IMAGE) {
    const images = Array.isArray(payload?.imageInfoArray) ? (payload.imageInfoArray as Record<string, unknown>[]) : []
    return { imageInfoArray: images.map((image) => ({ ...image, url: String(image.url ?? '') })) }
  }
  return { ...payload }
}

/** Messages of other kinds (sound, file, ...) keep their SDK type and payload; the chat shows no bubble for them. */
export function toImMessage(message: SdkMessage): ImMessage {
  return {
    ID: message.ID,
    conversationID: message.conversationID,
    flow: message.flow,
    type: message.type,
    payload: payloadOf(message.type, message.payload),
    time: message.time,
    status: message.status,
    from: message.from,
    to: message.to,
  } as ImMessage
}

function profileOf(profile: SdkProfile): ImUserProfile {
  return { userID: profile.userID, nick: profile.nick ?? '', avatar: profile.avatar ?? '' }
}

export function toImConversation(conversation: SdkConversation): ImConversation {
  const mapped: ImConversation = {
    conversationID: conversation.conversationID,
    type: conversation.type,
    unreadCount: conversation.unreadCount ?? 0,
  }
  if (conversation.userProfile) mapped.userProfile = profileOf(conversation.userProfile)
  if (conversation.groupProfile) mapped.groupProfile = { avatar: conversation.groupProfile.avatar ?? '' }
  const last = conversation.lastMessage
  if (last) {
    const type = last.type ?? ''
    const payload = payloadOf(type, last.payload) as ImLastMessage['payload']
    const custom = type === IM_MESSAGE_TYPE.CUSTOM ? CUSTOM_SHOW[(payload as CustomMessagePayload).data] : undefined
    mapped.lastMessage = { lastTime: last.lastTime ?? 0, type, messageForShow: custom ?? last.messageForShow ?? '', payload }
  }
  return mapped
}

export interface TencentImClientOptions {
  /** the IM application id (`SDKAPPID`), read when the SDK instance is made */
  sdkAppId: () => string | number
  /** loads the SDK module; tests pass a fake */
  loadSdk?: () => Promise<TencentChatSdk>
  /** the SDK's own log level: 0 all, 1 release (default), 2 warnings, 3 errors, 4 none */
  logLevel?: number
}

const loadTencentSdk = async (): Promise<TencentChatSdk> => (await import('@tencentcloud/chat')).default as unknown as TencentChatSdk

/** One SDK instance for the app, made at the first call that needs it. */
export function createTencentImClient(options: TencentImClientOptions): ImClient {
  const { sdkAppId, loadSdk = loadTencentSdk, logLevel = 1 } = options
  const events = createImEmitter()
  // messages not yet sent, by the id the app knows them by: sending needs the SDK's own object
  const unsent = new Map<string, SdkMessage>()
  // drafts made before the SDK had loaded; the SDK makes them again when they are sent
  const drafts = new Map<string, ImMessage>()
  // after a kick-out the SDK may also report not-ready; the app must not answer that with a login,
  // or two devices would take the account from each other in turns
  let kickedOut = false
  let loading: Promise<{ sdk: TencentChatSdk; chat: SdkChat }> | null = null
  let loaded: { sdk: TencentChatSdk; chat: SdkChat } | null = null
  let user: string | null = null
  let pending: { userID: string; done: Promise<void> } | null = null

  function wire(sdk: TencentChatSdk, chat: SdkChat) {
    chat.on(sdk.EVENT.SDK_READY, () => {
      kickedOut = false
      events.emit(IM_EVENT.SDK_READY, undefined)
    })
    chat.on(sdk.EVENT.SDK_NOT_READY, () => {
      if (!kickedOut) events.emit(IM_EVENT.SDK_NOT_READY, undefined)
    })
    chat.on(sdk.EVENT.KICKED_OUT, (event) => {
      user = null
      kickedOut = true
      events.emit(IM_EVENT.KICKED_OUT, { type: String((event.data as { type?: unknown } | undefined)?.type ?? '') })
    })
    chat.on(sdk.EVENT.MESSAGE_RECEIVED, (event) => events.emit(IM_EVENT.MESSAGE_RECEIVED, (event.data as SdkMessage[]).map(toImMessage)))
    chat.on(sdk.EVENT.CONVERSATION_LIST_UPDATED, (event) => events.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, (event.data as SdkConversation[]).map(toImConversation)))
  }

  function chat(): Promise<{ sdk: TencentChatSdk; chat: SdkChat }> {
    loading ??= loadSdk().then(
      (sdk) => {
        const instance = sdk.create({ SDKAppID: Number(sdkAppId()) })
        instance.setLogLevel(logLevel)
        wire(sdk, instance)
        loaded = { sdk, chat: instance }
        return loaded
      },
      (error: unknown) => {
        loading = null
        throw toImError(error)
      },
    )
    return loading
  }

  async function call<T>(run: (chat: SdkChat) => Promise<T>): Promise<T> {
    const { chat: instance } = await chat()
    try {
      return await run(instance)
    } catch (error) {
      throw toImError(error)
    }
  }

  function created(message: SdkMessage): ImMessage {
    unsent.set(message.ID, message)
    return toImMessage(message)
  }

  /** Before the SDK has loaded no message can be made by it; such a draft shows, and the SDK makes it when it is sent. */
  function draft(to: string, message: Pick<ImMessage, 'type' | 'payload'>): ImMessage {
    const made = { ...message, ID: newMessageId(), conversationID: `${C2C_PREFIX}${to}`, flow: 'out', time: Math.floor(Date.now() / 1000), status: 'unSend', to } as ImMessage
    drafts.set(made.ID, made)
    return made
  }

  function make(sdk: TencentChatSdk, instance: SdkChat, message: ImMessage): SdkMessage {
    const to = message.to ?? message.conversationID.slice(C2C_PREFIX.length)
    const conversationType = sdk.TYPES.CONV_C2C
    if (message.type === IM_MESSAGE_TYPE.TEXT) return instance.createTextMessage({ to, conversationType, payload: { text: message.payload.text } })
    if (message.type === IM_MESSAGE_TYPE.CUSTOM) {
      const { data, description, extension } = message.payload
      return instance.createCustomMessage({ to, conversationType, payload: { data, description, extension } })
    }
    throw imError(IM_CLIENT_ERROR.UNKNOWN_MESSAGE, '不支持发送此类消息')
  }

  /** The SDK's object of a message the app holds, made by the SDK now for a draft of before it loaded. */
  async function sdkMessageOf(message: ImMessage): Promise<SdkMessage> {
    const held = unsent.get(message.ID)
    if (held) return held
    const early = drafts.get(message.ID)
    if (!early) throw imError(IM_CLIENT_ERROR.UNKNOWN_MESSAGE, 'IM 未登录，消息未发送')
    const { sdk, chat: instance } = await chat()
    const made = make(sdk, instance, early)
    drafts.delete(message.ID)
    unsent.set(message.ID, made)
    return made
  }

  async function logout(): Promise<void> {
    pending = null
    user = null
    if (loaded) await call((instance) => instance.logout())
  }

  return {
    async login(credentials) {
      kickedOut = false
      if (user === credentials.userID && loaded?.chat.isReady()) return
      if (pending?.userID === credentials.userID) return pending.done
      // another user's login still under way ends first, so the SDK never holds two logins at once
      if (pending) await pending.done.catch(() => undefined)
      if (user && user !== credentials.userID) await logout()
      const done = call((instance) => instance.login(credentials)).then(() => {
        if (pending?.done !== done) return
        pending = null
        user = credentials.userID
      })
      pending = { userID: credentials.userID, done }
      done.catch(() => {
        if (pending?.done === done) pending = null
      })
      return done
    },
    logout,
    isReady: () => loaded?.chat.isReady() ?? false,
    on: events.on,
    off: events.off,

    getConversationList: () => call(async (instance) => (await instance.getConversationList()).data.conversationList.map(toImConversation)),
    getMessageList: ({ conversationID, count, nextReqMessageID }) =>
      call(async (instance): Promise<MessageListPage> => {
        const { data } = await instance.getMessageList({ conversationID, count, ...(nextReqMessageID ? { nextReqMessageID } : {}) })
        return { messageList: data.messageList.map(toImMessage), nextReqMessageID: data.nextReqMessageID ?? '', isCompleted: Boolean(data.isCompleted) }
      }),
    createTextMessage(to, text) {
      if (!loaded) return draft(to, { type: IM_MESSAGE_TYPE.TEXT, payload: { text } })
      return created(loaded.chat.createTextMessage({ to, conversationType: loaded.sdk.TYPES.CONV_C2C, payload: { text } }))
    },
    createCustomMessage(to, payload) {
      if (!loaded) return draft(to, { type: IM_MESSAGE_TYPE.CUSTOM, payload: { ...payload } })
      const { data, description, extension } = payload
      return created(loaded.chat.createCustomMessage({ to, conversationType: loaded.sdk.TYPES.CONV_C2C, payload: { data, description, extension } }))
    },
    async sendMessage(message) {
      const original = await sdkMessageOf(message)
      // a message that failed once goes out again through the SDK's resend
      const answer = await call((instance) => (original.status === 'fail' ? instance.resendMessage(original) : instance.sendMessage(original)))
      unsent.delete(message.ID)
      return toImMessage(answer.data.message)
    },
    async setMessageRead(conversationID) {
      await call((instance) => instance.setMessageRead({ conversationID }))
    },
    async deleteConversation(conversationID) {
      await call((instance) => instance.deleteConversation({ conversationIDList: [conversationID], clearHistoryMessage: false }))
    },
    async getUserProfile(userID) {
      const { data } = await call((instance) => instance.getUserProfile({ userIDList: [userID] }))
      const profile = data.find((found) => found.userID === userID)
      if (!profile) throw imError(IM_CLIENT_ERROR.UNKNOWN_USER, `用户 ${userID} 不存在`)
      return profileOf(profile)
    },
  }
}

/*
 * Drives the chat page through DOM events and reads the outcome from the rendered rows, the
 * timUser store and the calls recorded by the fake IM client, backend, recorder, player and
 * uploader. chatPage prepares sign-in, client readiness and the active conversation before it
 * opens the page, because opening is what triggers the first fetch. Tests about delays switch to
 * fake timers after the page is up and advance them by hand, flushing after each step so that
 * promises and renders settle.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/keys'
import { events } from '@/platform'
import type { FakeImOptions } from '@/platform/im/fake'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import type { FakeRecorderOptions } from '@/platform/recorder/fake'
import { createFakeUploader } from '@/platform/upload/fake'
import { useAppInfoStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import { useTimUserStore } from '@/store/modules/timUser'
import { useUserStore } from '@/store/modules/user'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { ImConversation, ImMessage } from '@/types/im'
import type { WorkerRecord } from '@/types/records'
import ChatPage from './chat.vue'

const CHAT = '/pages/message/chat'
const LOGIN = '/pages/login/login'
const DOMAIN = 'https://media.example/'
const PEER = 'tvr_c_101'
/**
 * The conversation id is the peer's user id behind "C2C". createConversationActive gets the bare
 * PEER, and the messages the fake keeps under this ID are then found.
 */
const ID = `C2C${PEER}`

enableAutoUnmount(afterEach)

// the emoji panel is loaded at its first opening; loaded once here, a test waits for renders only
beforeAll(() => import('@/pages/components/chat/ChatEmojiPanel.vue'))

beforeEach(() => {
  setImSession({ login: () => undefined, logout: async () => undefined })
})

afterEach(() => {
  // Runs after a failed test too, so a fake clock set halfway through cannot leak into the next
  // one.
  vi.useRealTimers()
})

const WANG: ImConversation = { conversationID: ID, type: 'C2C', userProfile: { userID: PEER, nick: '王女士', avatar: 'wang.png' }, unreadCount: 2 }
/**
 * A second conversation with an unread message, there to show that closing the chat marks just the
 * active one read.
 */
const CHEN: ImConversation = { conversationID: 'C2Ctvr_c_102', type: 'C2C', userProfile: { userID: 'tvr_c_102', nick: '陈先生', avatar: '' }, unreadCount: 1 }

function text(n: number, flow: 'in' | 'out' = 'in', body = `第${n}条`): ImMessage {
  // Times are in seconds, one minute apart, so number and age agree: m1 is at 1_700_000_060 and m2
  // at 1_700_000_120.
  return { ID: `m${n}`, conversationID: ID, flow, time: 1_700_000_000 + n * 60, type: 'TIMTextElem', payload: { text: body } }
}
/**
 * Odd numbers are received and even ones sent. The newest ten of 24 are m15 to m24, so the first
 * row shown is received and the second sent.
 */
const history = (count: number) => Array.from({ length: count }, (_, i) => text(i + 1, i % 2 ? 'out' : 'in'))

/**
 * Fields left out get the defaults in chatPage. A given im replaces the default client data as a
 * whole and is not merged with it.
 */
interface Options {
  signedIn?: boolean
  ready?: boolean
  /** the active conversation when the chat opens; null: none in the store */
  active?: ImConversation | null
  im?: FakeImOptions
  storage?: Record<string, string>
  recorder?: FakeRecorderOptions
  media?: ReturnType<typeof createFakeMediaPicker>
  uploader?: ReturnType<typeof createFakeUploader>
}

/**
 * Opens the chat in the state the options describe. The stores are filled after mounting the stack
 * but before open, so the page finds them complete in its first run.
 */
async function chatPage(options: Options = {}) {
  // Defaults apply to undefined alone, so active: null passes through and means that no
  // conversation is set.
  const { signedIn = true, ready = true, active = WANG } = options
  const stack = await mountPageStack({
    views: { [CHAT]: ChatPage },
    im: options.im ?? { conversations: [WANG, CHEN], messages: { [ID]: history(24) }, profiles: [WANG.userProfile!] },
    storage: options.storage,
    recorder: options.recorder,
    media: options.media?.picker,
    upload: options.uploader?.uploader,
  })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'upload-token' })
  useAppInfoStore().SET_DOMAIN(DOMAIN)
  if (signedIn) {
    const user = useUserStore()
    user.SET_HASLOGIN(true)
    // The cast lets a partial record through. imUserid and sign are what the page hands to the IM
    // login, and image is the avatar of sent rows.
    user.SET_USERINFO({ id: 7, imUserid: 'tvr_w_1', sign: 'sig-1', image: 'me.png' } as WorkerRecord)
  }
  const timUser = useTimUserStore()
  if (ready) {
    // The fake client and the store flag are both told, and the page waits for the flag before it
    // fetches.
    stack.fake.im.emit('sdkReady')
    timUser.toggleIsSDKReady(true)
  }
  if (active) {
    timUser.updateConversationActive(active)
    // The peer's profile is held in the store apart from the conversation, and received rows take
    // their name from there.
    if (active.userProfile) timUser.getToUserInfo(active.userProfile)
  }
  await stack.open(CHAT)
  return stack
}

/**
 * Looks the chat up by path and not as the top page, so a query cannot match an element of another
 * page in the stack.
 */
const page = (stack: MountedPageStack) => stack.wrapper.find(`.tvr-page[data-page="${CHAT}"]`)
const shownIDs = (stack: MountedPageStack) =>
  page(stack)
    .findAll('.chat-row')
    .map((row) => row.attributes('data-message-id'))
const historyCalls = (stack: MountedPageStack) => stack.fake.im.callsOf('getMessageList').map((call) => call.request)
const textBox = (stack: MountedPageStack) => page(stack).find('textarea')
async function tap(stack: MountedPageStack, selector: string) {
  await page(stack).find(selector).trigger('click')
  await flush()
}
/**
 * The offset is set before the event, because the event itself carries no position.
 */
async function scrollTo(stack: MountedPageStack, top: number) {
  const area = page(stack).find('.chat__messages')
  ;(area.element as HTMLElement).scrollTop = top
  await area.trigger('scroll')
}
/** The user scrolls up from further down to `top`. */
async function scrollUpTo(stack: MountedPageStack, top: number) {
  // The stop at 800 gives the page an earlier, larger offset to compare with; without it the move
  // to top would not count as scrolling up.
  await scrollTo(stack, 800)
  await scrollTo(stack, top)
}

describe('chat: opening', () => {
  it('asks for the newest 10 messages and shows them, received ones with name and time, sent ones without', async () => {
    const stack = await chatPage()
    expect(historyCalls(stack)).toEqual([{ conversationID: ID, count: 10 }])
    expect(shownIDs(stack)).toEqual(
      history(24)
        .slice(14)
        .map((m) => m.ID),
    )
    const [received, sent] = page(stack).findAll('.chat-row')
    expect(received.find('.chat-row__nick').text()).toBe('王女士')
    // Only the shape is checked, as the hour shown depends on the time zone of the machine.
    expect(received.find('.chat-row__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(received.find('.chat-row__avatar').attributes('src')).toBe(`${DOMAIN}wang.png`)
    expect(sent.classes()).toContain('chat-row--sent')
    expect(sent.find('.chat-row__meta').exists()).toBe(false)
    expect(sent.find('.chat-row__avatar').attributes('src')).toBe(`${DOMAIN}me.png`)
    expect(page(stack).find('.chat-loader').exists()).toBe(true)
  })

  it('takes the conversation kept on the device when the store has none, before the first fetch', async () => {
    // With an empty store the page has to restore this entry first: the single fetch expected
    // below already carries its conversation id.
    const stack = await chatPage({ active: null, storage: { [STORAGE_KEYS.imConversationActive]: JSON.stringify(WANG) } })
    expect(useTimUserStore().toUserInfo).toEqual(WANG.userProfile)
    expect(historyCalls(stack)).toEqual([{ conversationID: ID, count: 10 }])
    expect(shownIDs(stack)).toHaveLength(10)
  })

  it("asks the IM profile for the peer's name when the chat was opened from an order", async () => {
    const stack = await mountPageStack({ views: { [CHAT]: ChatPage }, im: { conversations: [], messages: { [ID]: history(3) }, profiles: [WANG.userProfile!] } })
    useUserStore().SET_HASLOGIN(true)
    const timUser = useTimUserStore()
    timUser.toggleIsSDKReady(true)
    // Built from the user id alone, this conversation has no profile, which is why the test does
    // not go through chatPage and its ready profile.
    timUser.createConversationActive(PEER)
    await stack.open(CHAT)
    expect(stack.fake.im.callsOf('getUserProfile')).toEqual([{ op: 'getUserProfile', userID: PEER }])
    expect(timUser.toUserInfo).toEqual(WANG.userProfile)
    expect(page(stack).find('.chat-row__nick').text()).toBe('王女士')
  })

  it('without any conversation says "暂无聊天记录", hides the input bar and fetches, sends and marks nothing', async () => {
    const stack = await chatPage({ active: null })
    expect(page(stack).find('.chat__empty').text()).toBe('暂无聊天记录')
    expect(page(stack).find('.chat-input').exists()).toBe(false)
    // Going back closes the chat, the moment at which an active conversation would be marked read.
    await stack.controller.back()
    await flush()
    expect(stack.fake.im.calls.filter((call) => call.op !== 'login')).toEqual([])
  })

  it('signed out, fetches nothing, not even the upload token, and opens the sign-in page once per opening', async () => {
    const stack = await chatPage({ signedIn: false })
    expect(stack.paths().slice(-2)).toEqual([CHAT, LOGIN])
    expect(historyCalls(stack)).toEqual([])
    expect(stack.backend.requests).toEqual([])
    // Back from the sign-in page the chat is shown again, and it must not send the user straight
    // there a second time.
    await stack.controller.back()
    await flush()
    expect(stack.paths().at(-1)).toBe(CHAT)
  })

  it('draws no emoji panel and asks no upload token until they are needed: the panel at its first opening, the token at the first picture', async () => {
    const media = createFakeMediaPicker()
    media.queueImages([pickedFileOf('image/jpeg')])
    const stack = await chatPage({ media, uploader: createFakeUploader() })
    expect(page(stack).find('.chat-emoji').exists()).toBe(false)
    expect(stack.backend.requestsTo('GET /user/getUpToken')).toEqual([])

    await tap(stack, '[aria-label="表情"]')
    expect(page(stack).findAll('.chat-emoji__item img')).toHaveLength(48)
    expect(page(stack).find('.chat-emoji__item img').attributes('src')).toMatch(/^data:image\/svg\+xml/)

    await tap(stack, '[aria-label="更多"]')
    await tap(stack, '.chat-more__tile')
    // Picking, token, upload and send follow each other, so one more flush gives the chain time to
    // end.
    await flush()
    expect(stack.backend.requestsTo('GET /user/getUpToken')).toHaveLength(1)
    expect(stack.fake.im.sent).toHaveLength(1)
  })

  it('asks for the IM login while the client is not ready and fetches once it is, merging a re-ready page', async () => {
    const stack = await chatPage({ ready: false })
    expect(historyCalls(stack)).toEqual([])
    expect(stack.fake.im.callsOf('login').map((call) => call.options)).toEqual([{ userID: 'tvr_w_1', userSig: 'sig-1' }])
    const timUser = useTimUserStore()
    timUser.toggleIsSDKReady(true)
    await flush()
    // Losing readiness makes the page log in again, and the next ready state fetches the newest
    // page again. The same ten messages then arrive twice and must be merged by ID, or twenty rows
    // would show.
    timUser.toggleIsSDKReady(false)
    await flush()
    expect(stack.fake.im.callsOf('login')).toHaveLength(2)
    timUser.toggleIsSDKReady(true)
    await flush()
    expect(historyCalls(stack)).toHaveLength(2)
    expect(shownIDs(stack)).toEqual(
      history(24)
        .slice(14)
        .map((m) => m.ID),
    )
  })

  it('drops a history page or a profile that answers after another conversation became active', async () => {
    const stack = await mountPageStack({ views: { [CHAT]: ChatPage }, im: { conversations: [], messages: { [ID]: history(3) }, profiles: [WANG.userProfile!] } })
    useUserStore().SET_HASLOGIN(true)
    const timUser = useTimUserStore()
    timUser.toggleIsSDKReady(true)
    timUser.createConversationActive(PEER)
    let release = () => undefined as void
    // The executor runs at once, so release already points to the resolver when the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const im = stack.fake.im
    for (const op of ['getMessageList', 'getUserProfile'] as const) {
      const answer = im[op].bind(im) as (argument: never) => Promise<unknown>
      ;(im as unknown as Record<string, unknown>)[op] = async (argument: never) => {
        // The real answer is taken before the wait, so it belongs to the first conversation and
        // merely arrives late.
        const result = await answer(argument)
        await held
        return result
      }
    }
    await stack.open(CHAT)
    // The switch happens while both answers are held. When they come in, the list has to stay
    // empty and the name has to stay the new peer's.
    timUser.updateConversationActive(CHEN)
    timUser.getToUserInfo(CHEN.userProfile!)
    release()
    await flush()
    expect(timUser.currentMessageList).toEqual([])
    expect(timUser.toUserInfo.nick).toBe('陈先生')
  })
})

describe('chat: older history', () => {
  it('waits 200 ms after the last reach of the top, then asks once with the held continuation id', async () => {
    const stack = await chatPage()
    // Faked after opening, and timeouts alone, so that promises still resolve under flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollUpTo(stack, 30)
    vi.advanceTimersByTime(150)
    // The second reach restarts the wait. After another 150 ms, 300 have passed since the first
    // reach but 150 since the last, so nothing is asked until the final 50 make it 200.
    await scrollTo(stack, 10)
    vi.advanceTimersByTime(150)
    expect(historyCalls(stack)).toHaveLength(1)
    vi.advanceTimersByTime(50)
    await flush()
    // m15 is the oldest message held, and the page before it brings m5 to m14, which makes twenty
    // rows from m5 on.
    expect(historyCalls(stack)).toEqual([
      { conversationID: ID, count: 10 },
      { conversationID: ID, count: 10, nextReqMessageID: 'm15' },
    ])
    expect(shownIDs(stack)).toEqual(
      history(24)
        .slice(4)
        .map((m) => m.ID),
    )
  })

  // The first case stops one pixel outside the 50 px zone. The second passes 10 and 40, inside the
  // zone, but with growing offsets, so nearness to the top is not enough without upward movement.
  it.each([
    ['a scroll up that stays farther than 50 px from the top', [800, 51]],
    ['a scroll down that starts at the top, as the animated scroll to the newest message does', [0, 10, 40, 300]],
  ])('ignores %s', async (_case, tops) => {
    const stack = await chatPage()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const top of tops) await scrollTo(stack, top)
    // Longer than the 200 ms wait, so a fetch that was wrongly scheduled would have fired by now.
    vi.advanceTimersByTime(300)
    await flush()
    expect(historyCalls(stack)).toHaveLength(1)
  })

  it('pages back to the first message, then asks no more and the loader goes', async () => {
    const stack = await chatPage()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Four rounds against two pages left: the first brings m5 to m14, the second the last four
    // messages, and the other two must ask nothing.
    for (let i = 0; i < 4; i++) {
      await scrollUpTo(stack, 0)
      vi.advanceTimersByTime(200)
      await flush()
    }
    expect(historyCalls(stack).map((call) => call.nextReqMessageID)).toEqual([undefined, 'm15', 'm5'])
    expect(shownIDs(stack)).toEqual(history(24).map((m) => m.ID))
    expect(page(stack).find('.chat-loader').exists()).toBe(false)
  })
})

describe('chat: panels', () => {
  it('closes the layer at once on a touch of the messages and hides both panels 150 ms later', async () => {
    const stack = await chatPage()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(stack, '[aria-label="表情"]')
    const layer = () => page(stack).find('.chat__layer')
    // The panel stays in the document once loaded, so its visibility is read from the inline
    // display style and not from its existence.
    const emojiShown = () => (page(stack).find('.chat-emoji').element as HTMLElement).style.display !== 'none'
    expect(layer().classes()).toContain('chat__layer--open')
    expect(emojiShown()).toBe(true)
    await page(stack).find('.chat__messages').trigger('touchstart')
    await flush()
    expect(layer().classes()).not.toContain('chat__layer--open')
    // At 149 ms the closed layer still has its panel displayed; the one millisecond that follows
    // hides it.
    vi.advanceTimersByTime(149)
    await flush()
    expect(emojiShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await flush()
    expect(emojiShown()).toBe(false)
  })

  // The three flags are layer open, voice mode and plus panel displayed. The last two are
  // independent of the layer: in the final row the layer is closed while the plus panel in it is
  // still displayed.
  it.each([
    ['the emoji icon twice', ['[aria-label="表情"]', '[aria-label="表情"]'], false, false, false],
    ['the plus icon', ['[aria-label="更多"]'], true, false, true],
    ['the emoji icon, then the plus icon', ['[aria-label="表情"]', '[aria-label="更多"]'], true, false, true],
    ['the plus icon, then the voice toggle', ['[aria-label="更多"]', '[aria-label="语音"]'], false, true, true],
  ])('%s', async (_case, taps, open, voiceMode, moreShown) => {
    const stack = await chatPage()
    for (const selector of taps) await tap(stack, selector)
    expect(page(stack).find('.chat__layer').classes().includes('chat__layer--open')).toBe(open)
    expect(page(stack).find('.chat-input__hold').exists()).toBe(voiceMode)
    expect((page(stack).find('.chat-more').element as HTMLElement).style.display !== 'none').toBe(moreShown)
  })

  it('appends an emoji code to the box, and the sent text shows its picture and markup as text', async () => {
    const stack = await chatPage()
    // The typed text holds a tag and an entity. Read as markup it would come back as a bare
    // ampersand in bold, so getting the same characters back shows that it was drawn as text.
    await textBox(stack).setValue('<b>&amp;</b>')
    await tap(stack, '[aria-label="表情"]')
    await tap(stack, '.chat-emoji__item[aria-label="[微笑]"]')
    expect((textBox(stack).element as HTMLTextAreaElement).value).toBe('<b>&amp;</b>[微笑]')
    await tap(stack, '.chat-input__send')
    const last = page(stack).findAll('.chat-row').at(-1)!
    expect(last.find('.chat-text').text()).toBe('<b>&amp;</b>')
    expect(last.find('.chat-text b').exists()).toBe(false)
    expect(last.find('.chat-text__emoji').attributes('alt')).toBe('[微笑]')
  })
})

describe('chat: sending text', () => {
  // Spaces go out untrimmed and emoji codes stay codes in the payload. An empty box sends nothing,
  // yet the button still closes the layer.
  it.each([
    ['spaces', '   ', ['   ']],
    ['an emoji code and text', '好的[OK]', ['好的[OK]']],
    ['an empty box', '', []],
  ])('sends %s as typed, empties the box and closes the layer', async (_case, typed, sent) => {
    const stack = await chatPage()
    await tap(stack, '[aria-label="表情"]')
    await textBox(stack).setValue(typed)
    await tap(stack, '.chat-input__send')
    expect(stack.fake.im.sent.map((message) => (message.payload as { text: string }).text)).toEqual(sent)
    expect(page(stack).find('.chat__layer').classes()).not.toContain('chat__layer--open')
    expect((textBox(stack).element as HTMLTextAreaElement).value).toBe('')
  })

  it('shows a message at once, marks it when it fails, and sends the same message again from the mark', async () => {
    const stack = await chatPage()
    // The failure stays in force until it is set to null, so the resend below succeeds because of
    // that reset.
    stack.fake.im.fail('sendMessage', { code: 6002, message: '请先登录 IM' })
    await textBox(stack).setValue('明天见')
    await tap(stack, '.chat-input__send')
    // Looked up anew on each call, since the row changes between the failed and the sent state.
    const last = () => page(stack).findAll('.chat-row').at(-1)!
    expect(last().find('.chat-text').text()).toBe('明天见')
    expect(last().find('.chat-row__failed').exists()).toBe(true)
    const failedID = last().attributes('data-message-id')
    stack.fake.im.fail('sendMessage', null)
    await last().find('.chat-row__failed').trigger('click')
    await flush()
    // Both sends carry the same ID: the retry reuses the message and does not build a new one,
    // which keeps it to a single row.
    expect(stack.fake.im.callsOf('sendMessage').map((call) => call.message.ID)).toEqual([failedID, failedID])
    expect(last().find('.chat-row__failed').exists()).toBe(false)
    expect(shownIDs(stack).filter((shown) => shown === failedID)).toHaveLength(1)
  })
})

describe('chat: the call and closing', () => {
  it('asks before dialling customer service, and dials on its own tag only', async () => {
    const stack = await chatPage()
    const host = mountDialogHost()
    await page(stack).find('.tvr-title-bar__button').trigger('click')
    await flush()
    expect(host.find('.tvr-dialog__tip').text()).toBe('确定拨打400-000-0000电话吗？')
    // Dialogs share the popupSure event and differ by its msg tag. An empty or foreign tag must
    // not dial, even while the chat's own dialog is open.
    events.emit(APP_EVENTS.popupSure, { msg: '' })
    events.emit(APP_EVENTS.popupSure, { msg: 'order' })
    expect(stack.fake.phone.dialled).toEqual([])
    await tapButton(host, '确定')
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
    expect(stack.fake.im.callsOf('setMessageRead')).toEqual([])
    host.unmount()
  })

  it('marks only the active conversation read when it closes, and nothing while hidden', async () => {
    const stack = await chatPage()
    const logged = captureLog()
    // Another page on top hides the chat without closing it, so nothing is marked yet; back(2)
    // then closes both.
    await stack.open(LOGIN)
    expect(stack.fake.im.callsOf('setMessageRead')).toEqual([])
    await stack.controller.back(2)
    await flush()
    expect(stack.fake.im.callsOf('setMessageRead').map((call) => call.conversationID)).toEqual([ID])
    expect(logged.lines()).toContain('[chat] 全部已读')
  })
})

describe('chat: pictures', () => {
  it('sends each picture of a pick as its own message, keyed by its index, as its upload ends', async () => {
    const media = createFakeMediaPicker()
    const uploader = createFakeUploader()
    media.queueImages([pickedFileOf('image/jpeg'), pickedFileOf('image/png'), pickedFileOf('image/jpeg')])
    const stack = await chatPage({ media, uploader })
    await tap(stack, '[aria-label="更多"]')
    await tap(stack, '.chat-more__tile')
    await flush()
    expect(media.calls).toEqual([{ kind: 'images', options: { source: ['album'] } }])
    const keys = stack.fake.im.sent.map((message) => message.payload as { data: string; description: string; extension: string })
    expect(keys).toHaveLength(3)
    // The last character of each key is the picture's index within the pick, and the rest is the
    // same for the whole pick. Cutting off one character works for indexes up to 9.
    expect(keys.map((payload) => payload.description.slice(-1))).toEqual(['0', '1', '2'])
    expect(keys.every((payload) => payload.data === 'images' && payload.extension === '')).toBe(true)
    expect(new Set(keys.map((payload) => payload.description.slice(0, -1))).size).toBe(1)
    expect(page(stack).findAll('.chat-row__picture').at(-1)!.attributes('src')).toBe(DOMAIN + keys[2].description)
    expect(page(stack).find('.chat__layer').classes()).not.toContain('chat__layer--open')
  })

  it('toasts "上传失败!" for a failed upload and sends the others', async () => {
    const media = createFakeMediaPicker()
    const uploader = createFakeUploader()
    // One answer per upload, in order, so the second picture times out.
    uploader.answer({ echoKey: true }, { transport: 'timeout' }, { echoKey: true })
    media.queueImages([pickedFileOf('image/jpeg'), pickedFileOf('image/jpeg'), pickedFileOf('image/jpeg')])
    const stack = await chatPage({ media, uploader })
    await tap(stack, '[aria-label="更多"]')
    await page(stack).findAll('.chat-more__tile')[1].trigger('click')
    await flush()
    expect(media.calls[0]).toEqual({ kind: 'images', options: { source: ['camera'] } })
    // The keys keep the index from the pick: a failure leaves a gap and the later picture is not
    // renumbered.
    expect(stack.fake.im.sent.map((message) => (message.payload as { description: string }).description.slice(-1))).toEqual(['0', '2'])
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '上传失败!', duration: 3000 })
  })
})

describe('chat: voice messages', () => {
  const WIDTH = 375
  // Pixels per layout unit, 375 / 750 = 0.5. A finger 100 units up is therefore 50 px higher.
  const UNIT = WIDTH / 750

  // y counts units above the starting point and belongs to move; ms belongs to wait. The steps
  // ending in 2 come from a second finger.
  type Step = { do: 'down' | 'move' | 'up' | 'cancel' | 'down2' | 'up2' | 'grant' | 'wait'; y?: number; ms?: number }

  // Plays the steps in order and flushes after each, so the page has reacted before the next one.
  // A press may span several calls, as nothing is released at the end.
  async function hold(stack: MountedPageStack, steps: Step[]) {
    const strip = () => page(stack).find('.chat-input__hold')
    for (const step of steps) {
      const pointer = (pointerId: number, clientY: number) => ({ pointerId, clientY })
      if (step.do === 'down') await strip().trigger('pointerdown', pointer(1, 600))
      if (step.do === 'down2') await strip().trigger('pointerdown', pointer(2, 600))
      // Measured from the start at 600 and not from the last move: y 100 gives clientY 550, and a
      // following y 99 gives 550.5.
      if (step.do === 'move') await strip().trigger('pointermove', pointer(1, 600 - (step.y ?? 0) * UNIT))
      if (step.do === 'up') await strip().trigger('pointerup', pointer(1, 600))
      if (step.do === 'up2') await strip().trigger('pointerup', pointer(2, 600))
      if (step.do === 'cancel') await strip().trigger('pointercancel', pointer(1, 600))
      if (step.do === 'grant') stack.fake.recorder.grant()
      if (step.do === 'wait') vi.advanceTimersByTime(step.ms ?? 0)
      await flush()
    }
  }

  // With manual set, the recorder does not start until the test grants it, which leaves room for a
  // lift before the start.
  async function voicePage(manual = false) {
    const uploader = createFakeUploader()
    const stack = await chatPage({ uploader, recorder: { manual } })
    // Intervals are faked as well but Date is not, so the seconds a recording reports come from
    // the timers advanced here and not from the wall clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(stack, '[aria-label="语音"]')
    return { stack, uploader }
  }

  const sentVoice = (stack: MountedPageStack) =>
    stack.fake.im.sent
      .filter((message) => (message.payload as { data?: string }).data === 'voice')
      .map((message) => message.payload as { extension: string; time: number; description: string })

  // The last column is the length sent, or null for nothing sent. The limit for discarding is 100
  // units, where 100 cancels and 99 sends. Seconds are rounded down, so 400 ms gives 0 and is
  // still sent.
  it.each<[string, Step[], number | null]>([
    ['held 3 s and lifted: sent', [{ do: 'down' }, { do: 'wait', ms: 3000 }, { do: 'up' }], 3],
    ['up 100 units and back down: sent', [{ do: 'down' }, { do: 'wait', ms: 2000 }, { do: 'move', y: 100 }, { do: 'move', y: 99 }, { do: 'up' }], 2],
    ['lifted while 100 units up: discarded', [{ do: 'down' }, { do: 'wait', ms: 2000 }, { do: 'move', y: 100 }, { do: 'up' }], null],
    ['cancelled by the system: discarded', [{ do: 'down' }, { do: 'wait', ms: 2000 }, { do: 'cancel' }], null],
    ['a second finger neither starts nor ends it', [{ do: 'down' }, { do: 'down2' }, { do: 'wait', ms: 1000 }, { do: 'up2' }, { do: 'wait', ms: 1000 }, { do: 'up' }], 2],
    ['shorter than a second: sent with length 0', [{ do: 'down' }, { do: 'wait', ms: 400 }, { do: 'up' }], 0],
    ['held past 60 s: stopped by the recorder and sent at 60', [{ do: 'down' }, { do: 'wait', ms: 61_000 }, { do: 'up' }], 60],
  ])('%s', async (_case, steps, seconds) => {
    const { stack } = await voicePage()
    await hold(stack, steps)
    // Runs the timers waiting at this point and no later ones, so a repeating interval cannot keep
    // the test going forever.
    await vi.runOnlyPendingTimersAsync()
    await flush()
    const sent = sentVoice(stack)
    if (seconds === null) expect(sent).toEqual([])
    else {
      // Exactly one, which matters for the 61 s case: the recorder has stopped and sent at 60, and
      // the lift after it must not send again.
      expect(sent).toHaveLength(1)
      // The length travels twice, as a string in extension and as a number in time.
      expect(sent[0]).toMatchObject({ extension: String(seconds), time: seconds })
      expect(sent[0].description).toMatch(/voice$/)
    }
    expect(stack.fake.recorder.starts).toEqual([{ format: 'mp3' }])
    expect(page(stack).find('.chat-input__hold').text()).toBe('按住 说话')
    expect(page(stack).find('.chat-record').exists()).toBe(false)
  })

  it('shows the overlay while recording and warns while the finger is up', async () => {
    const { stack } = await voicePage()
    await hold(stack, [{ do: 'down' }])
    expect(page(stack).find('.chat-input__hold').text()).toBe('松开 结束')
    expect(page(stack).find('.chat-record__text').text()).toBe('手指上滑 取消发送')
    // There is no new press: the finger from the first call is still down, and 120 units is past
    // the limit of 100.
    await hold(stack, [{ do: 'move', y: 120 }])
    expect(page(stack).find('.chat-record__text').text()).toBe('松开手指 取消发送')
    expect(page(stack).find('.chat-record__text').classes()).toContain('chat-record__text--warn')
  })

  it('stops and discards a recording whose start came after the finger lifted', async () => {
    const { stack } = await voicePage(true)
    const logged = captureLog()
    // The grant comes last, so the recorder starts with no finger on the strip. The page has to
    // stop it at once and drop the file that finish delivers.
    await hold(stack, [{ do: 'down' }, { do: 'up' }, { do: 'grant' }])
    expect(stack.fake.recorder.stops).toBe(1)
    stack.fake.recorder.finish()
    await flush()
    expect(sentVoice(stack)).toEqual([])
    expect(logged.lines()).toContain('[chat] 取消发送录音')
    expect(stack.fake.recorder.recorder.state()).toBe('idle')
  })

  // The length counts up to 60 at most: 6 gives 40 + 6 = 46 px, while 99 is shown as 60 and gives
  // 40 + 60 = 100 px. The icon stands before the length in a received bubble and after it in a
  // sent one.
  it('shows a voice bubble 40 + n px wide with its length, and plays it; a second tap only stops', async () => {
    const { stack } = await voicePage()
    useTimUserStore().pushCurrentMessageList([
      { ID: 'v1', conversationID: ID, flow: 'in', time: 1_800_000_000, type: 'TIMCustomElem', payload: { data: 'voice', description: 'a.wav', extension: '6', time: 6 } },
      { ID: 'v2', conversationID: ID, flow: 'out', time: 1_800_000_001, type: 'TIMCustomElem', payload: { data: 'voice', description: 'b.mp3', extension: '99', time: 99 } },
    ])
    await flush()
    const [received, sent] = page(stack).findAll('.chat-voice').slice(-2)
    expect([received.attributes('style'), received.text()]).toEqual(['width: 46px;', '\ue6776"'])
    expect([sent.attributes('style'), sent.text()]).toEqual(['width: 100px;', '60"\ue676'])
    await received.trigger('click')
    await flush()
    expect(stack.fake.audioPlayer.played).toEqual([`${DOMAIN}a.wav`])
    // The first voice is still playing, so a tap on another bubble stops it and starts nothing; it
    // takes the next tap to play b.mp3.
    await sent.trigger('click')
    await flush()
    expect(stack.fake.audioPlayer.played).toEqual([`${DOMAIN}a.wav`])
    await sent.trigger('click')
    await flush()
    expect(stack.fake.audioPlayer.played).toEqual([`${DOMAIN}a.wav`, `${DOMAIN}b.mp3`])
    // The sound ends by itself here, so the following tap plays at once and does not count as a
    // stop.
    stack.fake.audioPlayer.finish()
    await received.trigger('click')
    await flush()
    expect(stack.fake.audioPlayer.played).toHaveLength(3)
  })
})

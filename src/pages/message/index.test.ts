/*
 * Mounts the message tab on a fake page stack and checks its rows, cache, IM login requests,
 * "全部已读" and swipe buttons. Test data enters through the fake IM client, the fake storage and the
 * stores; results are read back from the rendered rows, the recorded IM calls, the log and the
 * page paths. The helper `messageTab` prepares user and IM state before it switches to the tab,
 * because the first showing already acts on both. Tests that need a failure arm it on the fake
 * after that first load, so they start with filled rows.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/keys'
import { events } from '@/platform'
import type { FakeImOptions } from '@/platform/im/fake'
import { useAppInfoStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import { useTimUserStore } from '@/store/modules/timUser'
import { useUserStore } from '@/store/modules/user'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { ImConversation } from '@/types/im'
import type { WorkerRecord } from '@/types/records'
import MessageTab from './index.vue'

const TAB = '/pages/message/index'
const CHAT = '/pages/message/chat'
const ORDERS = '/pages/order/index'
const LOGIN = '/pages/login/login'
const DOMAIN = 'https://media.example/'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // These stubs do nothing, so a session login or logout adds no entry to the fake client's
  // `login` calls. The logins counted further down are therefore requests that reached the client
  // another way.
  setImSession({ login: () => undefined, logout: async () => undefined })
})

function conversation(peer: string, nick: string, unreadCount: number, preview = '你好'): ImConversation {
  // `lastTime` is in whole seconds, not milliseconds, and lies one minute back: a clock at
  // 1700000000500 ms gives 1700000000 - 60 = 1699999940. The preview text sits both in
  // `messageForShow` and in the payload.
  return {
    conversationID: `C2C${peer}`,
    type: 'C2C',
    userProfile: { userID: peer, nick, avatar: `${peer}.png` },
    unreadCount,
    lastMessage: { lastTime: Math.floor(Date.now() / 1000) - 60, type: 'TIMTextElem', messageForShow: preview, payload: { text: preview } },
  }
}

/**
 * The two fixtures cover both badge states: 2 unread shows a badge, 0 shows none. Their order
 * matters, since tests address the rows by index, 0 for 王女士 and 1 for 陈先生.
 */
const WANG = conversation('tvr_c_101', '王女士', 2, '另外开工日期能定在下周一吗？')
const CHEN = conversation('tvr_c_102', '陈先生', 0)

/**
 * `im` replaces the default as a whole, so a test that passes it has to name its own
 * conversations. `storage` is in place before the tab mounts, which is how a cached list gets
 * there.
 */
interface Options {
  signedIn?: boolean
  im?: FakeImOptions
  storage?: Record<string, string>
  /** the IM client reports ready before the tab opens */
  ready?: boolean
}

async function messageTab({ signedIn = true, im = { conversations: [WANG, CHEN] }, storage, ready = true }: Options = {}) {
  const stack = await mountPageStack({ views: { [TAB]: MessageTab }, im, storage })
  // The domain is put in front of the relative avatar path, so `tvr_c_101.png` is expected as the
  // full URL in the row's `src`.
  useAppInfoStore().SET_DOMAIN(DOMAIN)
  if (signedIn) {
    const user = useUserStore()
    user.SET_HASLOGIN(true)
    // `imUserid` and `sign` come back as `userID` and `userSig` in the expected login calls;
    // changing them here means changing those expectations too.
    user.SET_USERINFO({ id: 1, imUserid: 'tvr_w_1', sign: 'sig-1', image: '' } as WorkerRecord)
  }
  if (ready) {
    // Readiness has two sides here, the client's event and the store's flag. Both are set before
    // the tab opens, so the first showing finds a client it can fetch from.
    stack.fake.im.emit('sdkReady')
    useTimUserStore().toggleIsSDKReady(true)
  }
  await stack.controller.switchTab(TAB)
  await flush()
  return stack
}

/**
 * The lookup is limited to the tab's own page element, so a chat or sign-in page on the stack
 * cannot supply the matches.
 */
const tab = (stack: MountedPageStack) => stack.wrapper.find(`.tvr-page[data-page="${TAB}"]`)
/**
 * A missing badge becomes null instead of an empty text, so a test can tell "no badge" from a
 * badge that shows something wrong.
 */
const rowTexts = (stack: MountedPageStack) =>
  tab(stack)
    .findAll('.conversation-row')
    .map((row) => ({
      nick: row.find('.conversation-row__nick').text(),
      preview: row.find('.conversation-row__preview').text(),
      badge: row.find('.conversation-row__badge').exists() ? row.find('.conversation-row__badge').text() : null,
    }))
const titleButton = (stack: MountedPageStack) => tab(stack).find('.tvr-title-bar__button')

describe('message tab: the rows', () => {
  it('shows each conversation with its picture, name, preview and badge, and no badge at 0', async () => {
    const stack = await messageTab()
    expect(rowTexts(stack)).toEqual([
      { nick: '王女士', preview: '另外开工日期能定在下周一吗？', badge: '2' },
      { nick: '陈先生', preview: '你好', badge: null },
    ])
    expect(tab(stack).find('.conversation-row__avatar img').attributes('src')).toBe(`${DOMAIN}tvr_c_101.png`)
  })

  it('shows a name and a preview with markup as text', async () => {
    // `text()` returns decoded text. If the preview were inserted as HTML, it would read `&` and a
    // `b` element would exist; getting the literal `<b>&amp;</b>` back shows that it was escaped.
    const stack = await messageTab({ im: { conversations: [{ ...conversation('c', '<i>x</i>', 1, '<b>&amp;</b>') }] } })
    expect(rowTexts(stack)[0]).toMatchObject({ nick: '<i>x</i>', preview: '<b>&amp;</b>' })
    expect(tab(stack).find('.conversation-row b').exists()).toBe(false)
  })

  it('says "暂无聊天记录" without conversations', async () => {
    const stack = await messageTab({ im: { conversations: [] } })
    expect(tab(stack).find('.message-tab__empty').text()).toBe('暂无聊天记录')
  })

  it("opens the chat on a row's tap with that conversation active and kept on the device", async () => {
    const stack = await messageTab()
    await tab(stack).find('.conversation-row__body').trigger('click')
    await flush()
    const timUser = useTimUserStore()
    expect(stack.paths()).toEqual([TAB, CHAT])
    // The conversation ID carries the `C2C` prefix while `toUserId` is the bare peer ID, so the
    // two must not be swapped.
    expect([timUser.conversationActive.conversationID, timUser.toUserId, timUser.toUserInfo.nick]).toEqual([WANG.conversationID, 'tvr_c_101', '王女士'])
    expect(JSON.parse(stack.fake.storage.getSync(STORAGE_KEYS.imConversationActive))).toEqual(WANG)
  })
})

describe('message tab: the list and its cache', () => {
  it('follows every list the store gets and writes each to the cache', async () => {
    const stack = await messageTab()
    // The list is pushed straight into the store, without a fetch, to show that the rows and the
    // cache follow the store itself and not one particular request.
    useTimUserStore().updateConversationList([CHEN])
    await flush()
    expect(rowTexts(stack).map((row) => row.nick)).toEqual(['陈先生'])
    expect(JSON.parse(stack.fake.storage.getSync(STORAGE_KEYS.imConversationList))).toEqual([CHEN])
  })

  it('shows the cache while the store has no list, and an empty answer changes nothing', async () => {
    const stack = await messageTab({ im: { conversations: [] }, storage: { [STORAGE_KEYS.imConversationList]: JSON.stringify([CHEN]) } })
    expect(rowTexts(stack).map((row) => row.nick)).toEqual(['陈先生'])
    // The store list stays empty while 陈先生 is on screen, so the cached rows are shown without
    // being written into the store.
    expect(useTimUserStore().conversationList).toEqual([])
  })

  // Both text that does not parse and JSON that parses to an object instead of an array must end
  // in the empty state, not in an error while rendering.
  it.each(['not JSON', '{"a":1}', ''])('leaves the rows empty for a cache of %j', async (cached) => {
    const stack = await messageTab({ im: { conversations: [] }, storage: { [STORAGE_KEYS.imConversationList]: cached } })
    expect(tab(stack).find('.message-tab__empty').exists()).toBe(true)
  })

  it('never lets a late cache read replace a list of the store', async () => {
    // Mounts by hand instead of through `messageTab`, because `storage.get` has to be replaced
    // between mounting and the first showing of the tab.
    const stack = await mountPageStack({ views: { [TAB]: MessageTab }, im: { conversations: [WANG] }, storage: { [STORAGE_KEYS.imConversationList]: JSON.stringify([CHEN]) } })
    const user = useUserStore()
    user.SET_HASLOGIN(true)
    // the cache answers only after the fetch
    const storage = stack.fake.storage
    // The original is bound and kept before the override; calling `storage.get` inside the
    // replacement would call the replacement again without end.
    const get = storage.get.bind(storage)
    let release = () => undefined as void
    // A promise runs its executor at once, so `release` already holds the resolver by the time a
    // read waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    storage.get = async (key) => {
      await held
      return get(key)
    }
    await stack.controller.switchTab(TAB)
    // This flush lets the fetch deliver 王女士 while the cache read is still waiting. Only then is
    // the read released, so a cache that overwrote the store's list would show 陈先生 instead.
    await flush()
    release()
    await flush()
    expect(rowTexts(stack).map((row) => row.nick)).toEqual(['王女士'])
  })

  it('asks for the IM login and keeps the rows when the fetch fails', async () => {
    const stack = await messageTab()
    const logged = captureLog()
    // Armed after the first load, so the rows are already filled; leaving the tab and coming back
    // triggers the fetch that fails.
    stack.fake.im.fail('getConversationList', { code: 6002, message: '请先登录 IM' })
    const logins = stack.fake.im.callsOf('login').length
    await stack.controller.switchTab(ORDERS)
    await stack.controller.switchTab(TAB)
    await flush()
    // Compared with the count taken before, so logins from the first showing do not matter. One
    // failed fetch leads to exactly one more login request.
    expect(stack.fake.im.callsOf('login').length).toBe(logins + 1)
    expect(stack.fake.im.callsOf('login').at(-1)!.options).toEqual({ userID: 'tvr_w_1', userSig: 'sig-1' })
    expect(logged.lines().filter((line) => line.startsWith('[message]'))).toEqual([
      '[message] 获取会话列表失败的相关信息: 请先登录 IM',
      '[message] getConversationList error: 请先登录 IM',
    ])
    expect(rowTexts(stack)).toHaveLength(2)
  })

  it('asks for the IM login while the client is not ready, and fetches again when it becomes ready', async () => {
    const stack = await messageTab({ ready: false })
    expect(stack.fake.im.callsOf('login').map((call) => call.options)).toEqual([{ userID: 'tvr_w_1', userSig: 'sig-1' }])
    // The baseline is taken before the flag flips, so the check proves one additional fetch and
    // not merely that some fetch took place.
    const fetches = stack.fake.im.callsOf('getConversationList').length
    useTimUserStore().toggleIsSDKReady(true)
    await flush()
    expect(stack.fake.im.callsOf('getConversationList').length).toBe(fetches + 1)
  })
})

describe('message tab: signed out', () => {
  it('shows the prompt, hides the title-bar button and opens the sign-in page once per visit', async () => {
    const stack = await messageTab({ signedIn: false })
    expect(tab(stack).find('.tvr-no-login__title').text()).toBe('登录后查看全部您的全部消息')
    expect(titleButton(stack).attributes('style')).toContain('width: 0px')
    expect(stack.paths()).toEqual([TAB, LOGIN])
    // Going back shows the tab again without a new sign-in page; otherwise a signed-out user could
    // never stay on it. Leaving for another tab starts a new visit, and the page opens again.
    await stack.controller.back()
    await flush()
    expect(stack.paths()).toEqual([TAB])
    await stack.controller.switchTab(ORDERS)
    await stack.controller.switchTab(TAB)
    await flush()
    expect(stack.paths()).toEqual([TAB, LOGIN])
  })

  it('answers "全部已读" with "请先登录"', async () => {
    const stack = await messageTab({ signedIn: false })
    // The sign-in page opened on top by itself, so it is closed first to bring the tab and its
    // title bar back to the front.
    await stack.controller.back()
    await flush()
    await titleButton(stack).trigger('click')
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '请先登录', duration: 3000 })
  })
})

describe('message tab: "全部已读"', () => {
  it('is 80px wide signed in; its dialog marks every conversation of the store read, one request each, and logs each', async () => {
    const stack = await messageTab()
    // The dialog is rendered by a separate host, so it has to be mounted before the tap for its
    // text and buttons to be found.
    const host = mountDialogHost()
    const logged = captureLog()
    expect(titleButton(stack).attributes('style')).toContain('width: 80px')
    await titleButton(stack).trigger('click')
    await flush()
    expect(host.find('.tvr-dialog__tip').text()).toBe('确定要全部设置已读消息吗？')
    stack.fake.im.fail('setMessageRead', null)
    await tapButton(host, '确定')
    await flush()
    // 陈先生 has nothing unread and still gets a request, so the unread count does not filter the
    // list.
    expect(stack.fake.im.callsOf('setMessageRead').map((call) => call.conversationID)).toEqual([WANG.conversationID, CHEN.conversationID])
    expect(logged.lines()).toEqual(['[message] 全部已读', '[message] 全部已读'])
    // the counts change with the next list of the IM service, not before
    expect(rowTexts(stack)[0].badge).toBe('2')
    host.unmount()
  })

  it('"取消" marks nothing read', async () => {
    const stack = await messageTab()
    const host = mountDialogHost()
    await titleButton(stack).trigger('click')
    await flush()
    await tapButton(host, '取消')
    await flush()
    expect(stack.fake.im.callsOf('setMessageRead')).toEqual([])
    host.unmount()
  })

  it('opens no dialog without rows', async () => {
    const stack = await messageTab({ im: { conversations: [] } })
    const host = mountDialogHost()
    await titleButton(stack).trigger('click')
    await flush()
    expect(host.find('.tvr-dialog').exists()).toBe(false)
    host.unmount()
  })

  it.each([
    ['a confirmation of another tag', { msg: 'chat' }, false],
    ['a confirmation with the empty tag while another page is on top', { msg: '' }, true],
  ])('marks nothing read on %s', async (_case, payload, covered) => {
    const stack = await messageTab()
    // The second case puts the chat above the tab before the event is sent, so the confirmation
    // arrives while the tab is covered.
    if (covered) await stack.open(CHAT)
    events.emit(APP_EVENTS.popupSure, payload)
    await flush()
    expect(stack.fake.im.callsOf('setMessageRead')).toEqual([])
  })

  it('still marks the list read, once, after the chat was opened and closed', async () => {
    const stack = await messageTab()
    const host = mountDialogHost()
    await stack.open(CHAT)
    await stack.controller.back()
    await flush()
    await titleButton(stack).trigger('click')
    await flush()
    await tapButton(host, '确定')
    await flush()
    // Two requests are one per conversation. A confirmation handler registered a second time on
    // return would make four.
    expect(stack.fake.im.callsOf('setMessageRead')).toHaveLength(2)
    host.unmount()
  })
})

describe('message tab: the swipe buttons', () => {
  // No swipe gesture is simulated: the buttons are looked up in the row by their exact text, and a
  // label that does not exist fails the test at the click.
  async function swipeAction(stack: MountedPageStack, index: number, text: string) {
    const row = tab(stack).findAll('.conversation-row')[index]
    await row
      .findAll('button')
      .find((button) => button.text() === text)!
      .trigger('click')
    await flush()
  }

  it('shows "取消", "标记为已读" and "删除" in that order', async () => {
    const stack = await messageTab()
    expect(
      tab(stack)
        .findAll('.conversation-row')[0]
        .findAll('.conversation-row__action')
        .map((button) => button.text()),
    ).toEqual(['取消', '标记为已读', '删除'])
  })

  // The columns are the button, the conversations marked read, those deleted, the badges
  // afterwards and the number of rows. Marking one row read clears its badge at once, from "2" to
  // none, unlike "全部已读", which waits for the next list. Deleting row 0 leaves only 陈先生, hence the
  // single null.
  it.each([
    ['取消', [], [], ['2', null], 2],
    ['标记为已读', [WANG.conversationID], [], [null, null], 2],
    ['删除', [], [WANG.conversationID], [null], 1],
  ])('"%s" acts on its own row', async (text, read, deleted, badges, rows) => {
    const stack = await messageTab()
    await swipeAction(stack, 0, text)
    expect(stack.fake.im.callsOf('setMessageRead').map((call) => call.conversationID)).toEqual(read)
    expect(stack.fake.im.callsOf('deleteConversation').map((call) => call.conversationID)).toEqual(deleted)
    expect(rowTexts(stack).map((row) => row.badge)).toEqual(badges)
    expect(rowTexts(stack)).toHaveLength(rows)
  })

  it('logs a failed delete and leaves the truth to the next list', async () => {
    const stack = await messageTab()
    const logged = captureLog()
    stack.fake.im.fail('deleteConversation', { code: 6003, message: '会话不存在' })
    await swipeAction(stack, 1, '删除')
    expect(logged.lines()).toEqual(['[message] deleteConversation error: 会话不存在'])
    // The next list still contains the conversation whose deletion failed, so both rows must show,
    // whatever the tab did with that row in the meantime.
    useTimUserStore().updateConversationList([WANG, CHEN])
    await flush()
    expect(rowTexts(stack)).toHaveLength(2)
  })
})

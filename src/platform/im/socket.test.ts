/*
 * Drives `createImSocket` through a scripted WebSocket, so no network is involved. Each test makes
 * a socket with `socketUnderTest`, starts a request (which is what makes it connect), and then
 * plays the server by hand: opening, sending frames or closing. Answers, events and closes travel
 * back through the listeners the socket registered on the fake. The fakes are recorded in one
 * static list that is emptied for each socket under test, so the tests can count connections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IM_CLIENT_ERROR } from './errors'
import type { ImEventFrame } from '@/types/im-wire'
import { createImSocket, imSocketUrl, type WebSocketLike } from './socket'
import { sleep } from '@/test-utils/flush'

// the socket's listeners take the event shapes of WebSocketLike; this fake hands each its own
type Listener = (event: never) => void

/** A WebSocket the test drives: it opens, answers and closes when told. */
class ScriptedSocket implements WebSocketLike {
  static made: ScriptedSocket[] = []
  /**
   * Follows the standard values: 0 connecting, 1 open, 3 closed. `request` refuses to send unless
   * this is 1.
   */
  readyState = 0
  sent: { id: number; op: string; params: unknown }[] = []
  private listeners = new Map<string, Listener[]>()
  constructor(readonly url: string) {
    ScriptedSocket.made.push(this)
  }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  send(data: string) {
    this.sent.push(JSON.parse(data))
  }
  /**
   * Fires the close event before returning. That works because the socket's `close()` sets
   * `closedByClient` before it closes the connection.
   */
  close(code = 1000, reason = '') {
    this.serverClose(code, reason)
  }
  open() {
    this.readyState = 1
    this.fire('open')
  }
  frame(frame: object) {
    this.fire('message', { data: JSON.stringify(frame) })
  }
  serverClose(code = 1006, reason = '') {
    // A WebSocket reports its close once, so a second close is dropped.
    if (this.readyState === 3) return
    this.readyState = 3
    this.fire('close', { code, reason })
  }
  private fire(type: string, event?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) (listener as (event: unknown) => void)(event)
  }
}

function socketUnderTest(timeoutMs = 1000) {
  // The list is static and would otherwise carry over connections from earlier tests, breaking the
  // `toHaveLength` checks.
  ScriptedSocket.made = []
  const socket = createImSocket({ url: () => 'ws://standin/im', WebSocket: ScriptedSocket, timeoutMs })
  // `ws` is a function because no connection exists until the first request, and after a reconnect
  // it has to give the newest one.
  return { socket, ws: () => ScriptedSocket.made.at(-1)! }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('imSocketUrl', () => {
  it.each([
    ['http://127.0.0.1:8100', 'ws://127.0.0.1:8100/im'],
    ['https://api.example.com', 'wss://api.example.com/im'],
    ['http://localhost:5173/', 'ws://localhost:5173/im'],
  ])('turns %s into %s', (base, url) => {
    expect(imSocketUrl(base)).toBe(url)
  })
})

describe('the IM socket', () => {
  it('connects on the first request and matches answers to requests by id, in any order', async () => {
    const { socket, ws } = socketUnderTest()
    const first = socket.request('getUserProfile', { userID: 'a' })
    const second = socket.request('getUserProfile', { userID: 'b' })
    expect(ScriptedSocket.made).toHaveLength(1)
    ws().open()
    // `request` goes on in a promise callback after the open event, so `sent` is still empty right
    // after `open()`.
    await sleep()
    expect(ws().sent.map((frame) => [frame.op, frame.params])).toEqual([
      ['getUserProfile', { userID: 'a' }],
      ['getUserProfile', { userID: 'b' }],
    ])
    const [a, b] = ws().sent
    ws().frame({ id: b.id, ok: false, error: { code: 70107, message: '用户 b 不存在' } })
    ws().frame({ id: a.id, ok: true, data: { userID: 'a', nick: 'A', avatar: '' } })
    await expect(first).resolves.toEqual({ userID: 'a', nick: 'A', avatar: '' })
    await expect(second).rejects.toEqual({ code: 70107, message: '用户 b 不存在' })
  })

  it('hands events to every listener and ignores frames it cannot read', async () => {
    const { socket, ws } = socketUnderTest()
    const heard: ImEventFrame[] = []
    socket.onEvent((frame) => heard.push(frame))
    const stop = socket.onEvent((frame) => heard.push(frame))
    stop()
    // Subscribing does not connect, so a request is needed to get a connection. It stays
    // unanswered, and the catch keeps its rejection from surfacing as unhandled.
    void socket.request('getConversationList', {}).catch(() => undefined)
    ws().open()
    ws().frame({ event: 'push', data: { kind: 'click', payload: { pagePath: '/pages/index/index' } } })
    // No request waits under id 999, so the frame is dropped.
    ws().frame({ id: 999, ok: true, data: null })
    ;(ws() as unknown as { fire(type: string, event: unknown): void }).fire('message', { data: 'not json' })
    expect(heard).toEqual([{ event: 'push', data: { kind: 'click', payload: { pagePath: '/pages/index/index' } } }])
  })

  it('fails a request that gets no answer in time', async () => {
    vi.useFakeTimers()
    const { socket, ws } = socketUnderTest(500)
    const request = socket.request('getConversationList', {})
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const failed = expect(request).rejects.toMatchObject({ code: IM_CLIENT_ERROR.TIMEOUT })
    ws().open()
    await vi.advanceTimersByTimeAsync(501)
    await failed
  })

  it('fails a connect that is refused', async () => {
    const { socket, ws } = socketUnderTest()
    const request = socket.request('login', { userID: 'a', userSig: 's' })
    ws().serverClose(1006)
    await expect(request).rejects.toMatchObject({ code: IM_CLIENT_ERROR.CONNECTION })
  })

  it('fails the waiting requests when the connection drops, reports it, and connects again for the next request', async () => {
    const { socket, ws } = socketUnderTest()
    const closes: unknown[] = []
    socket.onClose((close) => closes.push(close))
    const waiting = socket.request('getConversationList', {})
    ws().open()
    // Lets the request be sent and wait for its answer, so that the drop rejects it through
    // `failAll` and not through the `readyState` check.
    await sleep()
    ws().serverClose(1006, 'gone')
    await expect(waiting).rejects.toMatchObject({ code: IM_CLIENT_ERROR.CONNECTION })
    expect(closes).toEqual([{ code: 1006, reason: 'gone', byClient: false }])

    void socket.request('getConversationList', {}).catch(() => undefined)
    expect(ScriptedSocket.made).toHaveLength(2)
  })

  it('tells a close by the client apart from a drop', async () => {
    const { socket, ws } = socketUnderTest()
    const closes: { byClient: boolean }[] = []
    socket.onClose((close) => closes.push(close))
    void socket.request('getConversationList', {}).catch(() => undefined)
    ws().open()
    socket.close()
    expect(closes).toEqual([{ code: 1000, reason: 'logout', byClient: true }])
  })
})
